/*
 * Runs npm run dev as a real process and signals npm itself, to prove that both servers go down
 * with it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { afterEach, expect, it } from 'vitest'

let dev: ChildProcess | undefined
afterEach(() => {
  // Whatever the test left, its own process group goes with it.
  if (dev?.pid) {
    try {
      // A negative id signals the whole process group, which exists because the child was spawned
      // detached.
      process.kill(-dev.pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }
})

const answers = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  )

it.each(['SIGTERM', 'SIGINT'] as const)(
  'stopping npm run dev by its process id with %s stops the stand-in and the app server',
  async (signal) => {
    dev = spawn('npm', ['run', 'dev'], {
      env: { ...process.env, DEVHOST_API_PORT: '0', DEVHOST_WEB_PORT: '0', APP_PORT: '0' },
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    const started = new Promise<void>((resolve) =>
      dev?.stdout?.on('data', (chunk: Buffer) => {
        // Output may arrive split anywhere, so it is gathered before matching. The staff lines are
        // printed after the addresses, so seeing one means both addresses are there to parse.
        out += chunk.toString()
        if (/staff/.test(out)) resolve()
      }),
    )
    await started
    const app = /app\s+(\S+)/.exec(out)?.[1] ?? ''
    const api = /API host\s+(\S+)/.exec(out)?.[1] ?? ''
    expect([await answers(app), await answers(`${api}__log`)]).toEqual([true, true])

    const exited = once(dev, 'exit')
    process.kill(dev.pid ?? 0, signal)
    await exited
    // Polling allows for connections that close slightly after npm has exited.
    await expect
      .poll(() => Promise.all([answers(app), answers(`${api}__log`)]), { timeout: 5000 })
      .toEqual([false, false])
  },
  30000,
)
