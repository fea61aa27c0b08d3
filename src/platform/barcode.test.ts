/*
 * Runs the real decoder on codes drawn in memory, so neither a camera nor an image file is needed.
 * Sample grids become RGBA pixels that go straight to `decodePixels`, or through the scripted
 * scanner's `scanPicture`, which also catches pictures that fail to load.
 */
import { describe, expect, it } from 'vitest'
import { decodePixels, scriptedBarcodeScanner } from './barcode'
import { ean13CheckDigit, ean13Grid, gridPixels, qrGrid } from '@/test/barcodeSamples'

const picture = (grid: boolean[][]) => ({ name: 'album.png', pixels: async () => gridPixels(grid) })

describe('barcode decoding', () => {
  it('computes the EAN-13 check digit', () => {
    // Digits weigh 1 and 3 in turn: 26 + 3 × 34 = 128, and 2 more reach 130.
    expect(ean13CheckDigit('690123456789')).toBe(2)
    expect(ean13CheckDigit('400638133393')).toBe(1)
  })

  it.each([
    ['an EAN-13', ean13Grid('6901234567892'), 'EAN13', '6901234567892'],
    ['a QR code', qrGrid('P-0001&x=1 粤B'), 'QR', 'P-0001&x=1 粤B'],
  ])('reads %s drawn in memory with the real decoder', async (_name, grid, kind, text) => {
    expect(await decodePixels(gridPixels(grid))).toEqual({ kind, text })
  })

  it('finds nothing in a blank picture or in a kind it was not asked for', async () => {
    expect(
      await decodePixels(
        gridPixels(
          [
            [false, false],
            [false, false],
          ],
          40,
        ),
      ),
    ).toBeNull()
    // The QR code is readable, but the format hint limits the decoder to EAN-13.
    expect(await decodePixels(gridPixels(qrGrid('abc')), ['EAN13'])).toBeNull()
  })

  it('treats a picture that cannot be read as one without a code', async () => {
    const scanner = scriptedBarcodeScanner({ pick: async () => null })
    // Here `pixels()` itself rejects, before any decoding starts.
    const broken = { name: 'x', pixels: () => Promise.reject(new Error('not a picture')) }
    expect(await scanner.scanPicture(broken, ['QR'])).toBeNull()
    expect(await scanner.scanPicture(picture(ean13Grid('4006381333931')), ['EAN13'])).toEqual({
      kind: 'EAN13',
      text: '4006381333931',
    })
  })
})
