/*
 * Follows registered blobs from key to address to release, with spies in place of the browser's
 * URL functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLocalPictures } from './pictures'

describe('local pictures', () => {
  it('keeps each blob under its own path-like key and shows it through one address', () => {
    const create = vi.fn(() => 'blob:1')
    const revoke = vi.fn()
    const pictures = createLocalPictures({ create, revoke })
    const blob = new Blob(['x'], { type: 'image/jpeg' })
    const a = pictures.register(blob)
    const b = pictures.register(blob, '../check in 1.png')
    expect(a).toBe('local/pictures/1/picture.jpg')
    // The slash and blanks become underscores, giving `.._check_in_1.png`, and then the leading
    // dots and underscore are stripped.
    expect(b).toBe('local/pictures/2/check_in_1.png')
    expect(pictures.get(a)).toBe(blob)
    expect(pictures.urlOf(a)).toBe('blob:1')
    expect(pictures.urlOf(a)).toBe('blob:1')
    // The second `urlOf` reuses the cached address.
    expect(create).toHaveBeenCalledTimes(1)
    pictures.revoke(a)
    expect(revoke).toHaveBeenCalledWith('blob:1')
    expect(pictures.get(a)).toBeUndefined()
    expect(pictures.urlOf(a)).toBeUndefined()
  })
})
