import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A PNG file of raw scanlines (each led by its filter byte): colour type 0 greyscale, 6 RGBA; 8 bits. */
export function pngFile(width: number, height: number, colourType: 0 | 6, raw: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = colourType
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A greyscale PNG from a grid of dark (true) and light cells, each `scale` pixels wide. */
export function gridPng(grid: boolean[][], scale: number): Buffer {
  const size = grid.length * scale
  const raw = Buffer.alloc((size + 1) * size, 255)
  for (let y = 0; y < size; y++) {
    raw[y * (size + 1)] = 0 // filter: none
    for (let x = 0; x < size; x++)
      if (grid[Math.floor(y / scale)][Math.floor(x / scale)]) raw[y * (size + 1) + 1 + x] = 0
  }
  return pngFile(size, size, 0, raw)
}

/**
 * A QR-looking picture of the text: the three finder squares and cells drawn from the text's hash.
 * It is a stand-in picture, not a readable code.
 */
export function codePicture(text: string): Buffer {
  const n = 25
  const bits = createHash('sha256').update(text).digest()
  const grid = Array.from({ length: n + 2 }, () => Array.from({ length: n + 2 }, () => false))
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) grid[y + 1][x + 1] = ((bits[(y * n + x) % bits.length] >> ((x + y) % 8)) & 1) === 1
  for (const [oy, ox] of [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ]) {
    for (let y = 0; y < 7; y++) {
      for (let x = 0; x < 7; x++) {
        const ring = y === 0 || y === 6 || x === 0 || x === 6
        const core = y >= 2 && y <= 4 && x >= 2 && x <= 4
        grid[oy + y + 1][ox + x + 1] = ring || core
      }
    }
  }
  return gridPng(grid, 8)
}
