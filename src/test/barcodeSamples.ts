/**
 * Readable code pictures drawn in memory, for tests: an EAN-13 and a QR code as grids of dark and
 * light cells, with their quiet zones. Test material: never imported by the app.
 */
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'
import type { PixelImage } from '@/platform/barcode'

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
const flip = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('')

/** The check digit that completes twelve digits into an EAN-13. */
export function ean13CheckDigit(twelve: string): number {
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
  return (10 - (sum % 10)) % 10
}

/** The 95 modules of an EAN-13 (guards included) for a thirteen-digit text. */
function ean13Modules(code: string): string {
  const d = [...code].map(Number)
  const left = d
    .slice(1, 7)
    .map((n, i) => (PARITY[d[0]][i] === 'L' ? L_CODES[n] : [...flip(L_CODES[n])].reverse().join('')))
  const right = d.slice(7).map((n) => flip(L_CODES[n]))
  return `101${left.join('')}01010${right.join('')}101`
}

/** A square grid of bars (true is dark) with ten light modules either side. */
export function ean13Grid(code: string): boolean[][] {
  const row = [...('0'.repeat(10) + ean13Modules(code) + '0'.repeat(10))].map((b) => b === '1')
  return Array.from({ length: row.length }, (_, y) => (y < 8 || y >= row.length - 8 ? row.map(() => false) : row))
}

/** A QR code of the text, one cell per module, with a quiet zone of four. */
export function qrGrid(text: string): boolean[][] {
  const hints = new Map([[EncodeHintType.MARGIN, 4]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints)
  return Array.from({ length: matrix.getHeight() }, (_, y) =>
    Array.from({ length: matrix.getWidth() }, (_, x) => matrix.get(x, y)),
  )
}

/** RGBA pixels of a grid, each cell `scale` pixels square. */
export function gridPixels(grid: boolean[][], scale = 3): PixelImage {
  const height = grid.length * scale
  const width = (grid[0]?.length ?? 0) * scale
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (grid[Math.floor(y / scale)][Math.floor(x / scale)]) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
  }
  return { width, height, data }
}
