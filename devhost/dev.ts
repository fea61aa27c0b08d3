/**
 * `npm run dev`: the stand-in hosts on fixed loopback ports and Vite's dev server pointed at them.
 * Ports: DEVHOST_API_PORT (8787), DEVHOST_WEB_PORT (8788), APP_PORT (5173); 0 takes a free port.
 */
import { createServer } from 'vite'
import { company, staff } from './seed/company'
import { startDevHost } from './server'

const HOST = '127.0.0.1'

function port(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback)
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} is not a port: ${process.env[name]}`)
  return value
}

const devHost = await startDevHost({
  host: HOST,
  port: port('DEVHOST_API_PORT', 8787),
  webPort: port('DEVHOST_WEB_PORT', 8788),
})
// Vite reads VITE_* from the environment when the server is created.
process.env.VITE_API_HOST = devHost.apiHost
process.env.VITE_WEB_HOST = devHost.webHost

const vite = await createServer({ server: { host: HOST, port: port('APP_PORT', 5173) } })
await vite.listen()
const appUrl = vite.resolvedUrls?.local[0] ?? `http://${HOST}:${vite.config.server.port}/`

console.log(`\n  app        ${appUrl}`)
console.log(`  API host   ${devHost.apiHost}`)
console.log(`  web host   ${devHost.webHost}`)
console.log(`  company ID ${company.information_YongHuID} (${company.title})`)
for (const s of staff) {
  console.log(
    `  staff      ${s.record.Staffs_Number} / ${s.password}  ${s.record.Staffs_Name}${s.rights === 'all' ? ' (all rights)' : ''}`,
  )
}
console.log('')

// The script runs as npm's own child (exec, no shell between), so npm's SIGINT or SIGTERM reaches it;
// both servers close with it, and a close that hangs does not keep the ports.
const stop = async () => {
  setTimeout(() => process.exit(1), 3000).unref()
  await Promise.allSettled([vite.close(), devHost.close()])
  process.exit(0)
}
process.once('SIGINT', () => void stop())
process.once('SIGTERM', () => void stop())
