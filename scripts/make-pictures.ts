/**
 * Draws the app's own pictures (tab icons, splash, empty list) as PNG files under src/static/.
 * Run with `npx tsx scripts/make-pictures.ts`; the output is committed.
 */
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'

type Rgba = [number, number, number, number]
type Shape = (x: number, y: number) => boolean

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const c = Buffer.alloc(4)
  c.writeUInt32BE(crc(td))
  return Buffer.concat([len, td, c])
}
function png(w: number, h: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const p = pixel(x, y)
      raw.set(p, y * (w * 4 + 1) + 1 + x * 4)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
function hex(c: string, a = 255): Rgba {
  return [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16), a]
}
const CLEAR: Rgba = [0, 0, 0, 0]
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const ring = (cx: number, cy: number, r0: number, r1: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d >= r0 && d <= r1
}
const union = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)
const roof: Shape = (x, y) => y >= 6 && y <= 22 && Math.abs(x - 24) <= (y - 6) * 1.2 && Math.abs(x - 24) >= (y - 6) * 1.2 - 4

const icons: Record<string, Shape> = {
  index: union(roof, minus(rect(12, 20, 36, 42), rect(20, 28, 28, 42))),
  admin: union(rect(8, 8, 21, 21), rect(27, 8, 40, 21), rect(8, 27, 21, 40), rect(27, 27, 40, 40)),
  plate: union(minus(rect(4, 14, 44, 34), rect(8, 18, 40, 30)), rect(12, 22, 36, 26)),
  statis: union(minus(ring(24, 24, 0, 18), (x, y) => x > 24 && y < 24), minus(ring(27, 21, 0, 16), (x, y) => !(x > 27 && y < 21))),
  home: union(ring(24, 16, 0, 9), (x, y) => y >= 28 && y <= 42 && Math.hypot((x - 24) / 16, (y - 42) / 14) <= 1),
}
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(`src/static/${name}_icon.png`, png(48, 48, (x, y) => (shape(x, y) ? hex('#A8AFBE') : CLEAR)))
  writeFileSync(`src/static/${name}.png`, png(48, 48, (x, y) => (shape(x, y) ? hex('#3F8EFF') : CLEAR)))
}
// The empty-list picture: a light tray.
const tray = union(minus(rect(40, 60, 160, 130), rect(48, 60, 152, 122)), rect(70, 90, 130, 96), ring(100, 45, 10, 14))
writeFileSync('src/static/empty.png', png(200, 160, (x, y) => (tray(x, y) ? hex('#C8CEDD') : CLEAR)))
// The splash picture: the brand colour with a white wheel.
const wheel = union(ring(150, 230, 60, 72), ring(150, 230, 0, 16), (x, y) => {
  const d = Math.hypot(x - 150, y - 230)
  const a = Math.atan2(y - 230, x - 150)
  return d < 62 && Math.abs(Math.sin(a * 3)) < 0.12
})
writeFileSync('src/static/guide.png', png(300, 460, (x, y) => (wheel(x, y) ? hex('#FFFFFF') : hex('#7B92FF'))))
console.log('pictures written')
