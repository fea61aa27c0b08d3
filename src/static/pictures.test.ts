/*
 * Checks image files by their header bytes, without decoding them, and checks how the picture
 * table resolves names. One PNG size reader serves both the splash picture and the icon, whose PNG
 * is first located inside its container.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

/** Width and height from a PNG's header. */
function pngSize(file: Buffer): [number, number] {
  expect(file.subarray(1, 4).toString('ascii')).toBe('PNG')
  // Width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte type, hence
  // 16.
  return [file.readUInt32BE(16), file.readUInt32BE(20)]
}

describe('pictures the first load shows', () => {
  it('ships the splash picture at twice a 375 x 812 phone at least, so it is never blown up', () => {
    const [w, h] = pngSize(readFileSync('src/static/guide.png'))
    expect(w).toBeGreaterThanOrEqual(750)
    expect(h).toBeGreaterThanOrEqual(1624)
  })

  it('gives the browser an icon file holding a PNG', () => {
    const icon = readFileSync('public/favicon.ico')
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2), icon.readUInt16LE(4)]).toEqual([0, 1, 1])
    // The 6-byte header is followed by the image's directory entry, whose offset field starts 12
    // bytes in: 6 + 12 = 18.
    const offset = icon.readUInt32LE(18)
    expect(pngSize(icon.subarray(offset))).toEqual([48, 48])
  })
})

describe('the picture table', () => {
  it('gives the first tab its icons inline and every other picture as a file', async () => {
    const { staticUrl } = await import('./index')
    const { tabBar } = await import('@/config/tabbar')
    const { DASHBOARD_TILES } = await import('@/pages/index/dashboard')
    const firstFrame = [...tabBar.items.flatMap((t) => [t.icon, t.selectedIcon]), ...DASHBOARD_TILES.map((t) => t.url)]
    for (const name of firstFrame) expect(staticUrl(name), name).toMatch(/^data:image\/png;base64,/)
    for (const name of ['static/guide.png', 'static/administration/icon10.png', 'static/empty.png'])
      expect(staticUrl(name), name).not.toMatch(/^data:/)
    // An unknown name gives empty text, which would also pass the check above.
    expect(staticUrl('static/administration/icon10.png')).not.toBe('')
  })
})
