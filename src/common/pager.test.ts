import { describe, expect, it } from 'vitest'
import { pageCount, withChip } from './pager'

describe('keyword chips', () => {
  it.each([
    ['adds a new text at the end', ['A'], 'B', ['A', 'B']],
    ['replaces the fourth chip once four are held', ['A', 'B', 'C', 'D'], 'E', ['A', 'B', 'C', 'E']],
    ['keeps the chips when the text is one of them', ['A', 'B', 'C', 'D'], 'B', ['A', 'B', 'C', 'D']],
    ['adds an empty chip for an empty search', ['A'], '', ['A', '']],
  ])('%s', (_name, chips, text, expected) => {
    expect(withChip(chips, text)).toEqual(expected)
  })
})

describe('page count', () => {
  it.each([
    [10, 10, 1],
    [23, 10, 3],
    ['23', 10, 3],
    [0, 10, 0],
    ['', 10, 0],
    ['很多', 10, 0],
    [undefined, 10, 0],
    [12, 6, 2],
  ])('msg %j at page size %i gives %i pages', (msg, size, expected) => {
    expect(pageCount(msg, size)).toBe(expected)
  })
})
