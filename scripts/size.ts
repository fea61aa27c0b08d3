/**
 * Prints the gzip size of the entry (JS + CSS) and of each route group's chunks from dist/, and fails
 * when the entry is over its budget: the first screen must stay quick on a phone.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_BUDGET = 100 * 1024
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entryFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

// The entry's styles and its start script (with the early read) sit in the page itself.
const inline = [...html.matchAll(/<(style|script)>([\s\S]*?)<\/\1>/g)].reduce(
  (sum, m) => sum + gzipSync(m[2]).length,
  0,
)
const entry = entryFiles.reduce((sum, f) => sum + gz(f), inline)
console.log(`entry (JS + CSS): ${kb(entry)} gzip (budget ${kb(ENTRY_BUDGET)})`)

// Vite names each lazy chunk after its file (index, binding, ...); the manifest-free way is the
// chunk's import list, so group by the route folder names that appear in the chunk file name.
const groups: Record<string, number> = {}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  { file: string; css?: string[]; isEntry?: boolean }
>
for (const [src, chunk] of Object.entries(manifest)) {
  const group = src.match(/^src\/(pages|pageIndex|pageCord|pageOther|pageStock)\//)?.[1]
  if (!group || chunk.isEntry) continue
  groups[group] = (groups[group] ?? 0) + gz(chunk.file) + (chunk.css ?? []).reduce((s, c) => s + gz(c), 0)
}
for (const [group, size] of Object.entries(groups)) console.log(`group ${group}: ${kb(size)} gzip`)
const jsCount = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length
console.log(`chunks: ${jsCount}`)
if (entry > ENTRY_BUDGET) {
  console.error('the entry is over its budget')
  process.exit(1)
}
