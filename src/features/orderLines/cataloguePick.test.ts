/*
 * Exercises the pure functions behind a catalogue pick on string rows and lines, without the
 * composable or its dialogs.
 */
import { describe, expect, it } from 'vitest'
import { kept, rebuildLines, toggleChosen, type Chosen } from './cataloguePick'

const chosen = (...keys: string[]): Chosen<string>[] => keys.map((key) => ({ key, row: `row ${key}` }))

describe('the pick bookkeeping', () => {
  it.each([
    ['appends a row not chosen yet', ['a'], 'b', ['a', 'b']],
    ['removes a chosen row', ['a', 'b'], 'a', ['b']],
    ['chooses the first row', [], 'a', ['a']],
  ])('%s', (_, before, key, after) => {
    expect(toggleChosen(chosen(...before), key, `row ${key}`).map((c) => c.key)).toEqual(after)
  })

  // Chosen rows drive the result, so the entry `gone` drops out and `b` comes first.
  it('rebuilds one line per chosen row in the order chosen, keeping the lines already made', () => {
    const edited = { key: 'a', line: 'edited a' }
    const lines = rebuildLines(chosen('b', 'a'), [edited, { key: 'gone', line: 'gone' }], (row) => `new ${row}`)
    expect(lines).toEqual([{ key: 'b', line: 'new row b' }, edited])
    // `toEqual` would accept a copy; `toBe` requires the very same entry, which carries the user's
    // edits.
    expect(lines[1]).toBe(edited)
  })

  // Comparison is by text, with undefined read as '': 2 against '2' returns the number 2, and
  // `toBe` would reject '2'.
  it.each([
    ['a number left as it was stays a number', 2, '2', 2],
    ['an absent value left empty stays absent', undefined, '', undefined],
    ['a changed value takes the typed text', 2, '3', '3'],
    ['an absent value typed in takes the text', undefined, '5', '5'],
  ])('%s', (_, before, typed, after) => {
    expect(kept(before, typed)).toBe(after)
  })
})
