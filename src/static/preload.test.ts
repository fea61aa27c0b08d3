// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadPictures, staticUrl } from './index'

afterEach(() => vi.unstubAllGlobals())

describe('preloadPictures', () => {
  it('loads each picture only once the page is idle, and hands them to the screen to keep', () => {
    let idle: (() => void) | undefined
    // The stub keeps the callback instead of running it, so the test decides when the page is
    // idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => void (idle = run))
    const kept = preloadPictures(['static/shen.svg', 'static/wei.svg'])
    expect(kept).toEqual([])
    idle?.()
    expect(kept.map((p) => p.getAttribute('src'))).toEqual([staticUrl('static/shen.svg'), staticUrl('static/wei.svg')])
    // Unknown names would give empty text on both sides above, so equality alone does not prove
    // they were found.
    expect(kept.every((p) => p.getAttribute('src'))).toBe(true)
  })
})
