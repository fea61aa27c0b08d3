/*
 * Exercises the draft of a stock bill, held as three parallel lists (keys, figures, lines) in
 * which one position describes one line. A draft is read from stored values, changed by appending,
 * removing or toggling a line, and summed from its figures. The other cases cover what surrounds
 * it: stepping a quantity, finding the saved lines that were removed, and deciding whether the
 * editor starts a new bill, opens an existing one or returns to one.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from '@/store'
import { memoryStorage } from '@/platform/storage'
import { stockLine } from '@/test/records'
import {
  appendLine,
  draftTotals,
  editorMode,
  modificationId,
  parseDraft,
  PurchaseDraftSlots,
  readDraft,
  removeAt,
  removedLineIds,
  toggleLine,
  recordFigures,
  stepQuantity,
  writeDraft,
  type LineDraft,
} from './lineDraft'

type Line = { proId: string }
const isLine = (v: unknown): v is Line => typeof v === 'object' && v !== null && 'proId' in v
const fig = (shu: number, totalAmount: number) => ({ shu, UnitPrice: 0, totalAmount })
/**
 * Position i gets quantity i + 1 and total (i + 1) × 10, so the figures differ by position and a
 * list that slipped out of step would show.
 */
const draftOf = (...codes: string[]): LineDraft<Line> => ({
  keys: codes,
  figures: codes.map((_, i) => fig(i + 1, (i + 1) * 10)),
  lines: codes.map((proId) => ({ proId })),
})

describe('a line draft', () => {
  it('keeps only the positions where all three stored lists hold a usable entry', () => {
    const draft = parseDraft(
      ['A', '', 'C', 'A', 'D'],
      [fig(1, 1), fig(2, 2), fig(3, 3), fig(4, 4)],
      [{ proId: 'A' }, { proId: 'B' }, 'not a line', { proId: 'A' }, { proId: 'D' }],
      isLine,
    )
    // Only the first of five positions survives: the second has an empty key, the third a line
    // that is plain text, the fourth repeats key A, and the fifth has no figures.
    expect(draft).toEqual({ keys: ['A'], figures: [fig(1, 1)], lines: [{ proId: 'A' }] })
  })

  it.each([['text'], [null], [{}]])('reads a stored value %j that is not a list as an empty draft', (bad) => {
    expect(parseDraft(bad, [], [], isLine)).toEqual({ keys: [], figures: [], lines: [] })
  })

  it('survives a restart through storage, and emptying removes the keys', () => {
    const storage = memoryStorage()
    const draft = { ...draftOf('P1', 'P2'), lines: [stockLine({ proId: 'P1' }), stockLine({ proId: 'P2' })] }
    writeDraft(createStore(storage), PurchaseDraftSlots, draft)
    // A second store on the same storage plays the restart: the draft can reach it only through
    // what was written.
    const again = createStore(storage)
    expect(readDraft(again, PurchaseDraftSlots, isLine)).toEqual(draft)
    again.commit('EMPTY_KEY')
    expect(storage.getItem('keycom')).toBeNull()
    expect(readDraft(createStore(storage), PurchaseDraftSlots, isLine).lines).toEqual([])
  })

  it('appends a key only once', () => {
    const once = appendLine(draftOf('A'), 'B', fig(0, 0), { proId: 'B' })
    // A repeated key returns the very same draft object, so the figures of 9 are dropped and do
    // not replace the first ones.
    expect(appendLine(once, 'B', fig(9, 9), { proId: 'B' })).toBe(once)
    expect(once.keys).toEqual(['A', 'B'])
  })

  it('removes the tapped position, not the first line of the same key', () => {
    const draft = draftOf('A', 'B', 'C')
    expect(removeAt(draft, 2)).toEqual({
      keys: ['A', 'B'],
      figures: draft.figures.slice(0, 2),
      lines: draft.lines.slice(0, 2),
    })
  })

  it('toggles a key off and back on at the end', () => {
    const off = toggleLine(draftOf('A', 'B'), 'A', fig(0, 0), { proId: 'A' })
    expect(off.keys).toEqual(['B'])
    expect(toggleLine(off, 'A', fig(0, 0), { proId: 'A' }).keys).toEqual(['B', 'A'])
  })

  it('totals quantities and amounts in cents', () => {
    const draft = { keys: ['a', 'b', 'c'], figures: [fig(0.1, 0.1), fig(0.2, 0.2), fig(1, 1.005)], lines: [] }
    // The amounts add up to 1.305 and must come out as 1.31.
    expect(draftTotals(draft)).toEqual({ num: 1.3, nums: 1.31 })
  })
})

describe("a line record's figures", () => {
  it('take the total the server sent, so a discounted line counts at its own total', () => {
    const discounted = { OderQty: 2, UnitPrice: 10, totalAmount: 18 }
    const plain = { OderQty: '3', UnitPrice: '10', totalAmount: '30' }
    const draft = { keys: ['a', 'b'], figures: [recordFigures(discounted), recordFigures(plain)], lines: [] }
    expect(draft.figures[0]).toEqual({ shu: 2, UnitPrice: 10, totalAmount: 18 })
    // The own totals give 18 + 30 = 48; quantity × price would give 20 + 30 = 50.
    expect(draftTotals(draft)).toEqual({ num: 5, nums: 48 })
  })
})

describe('the quantity steppers', () => {
  it.each([
    ['3', -1, 2],
    [1, -1, 1],
    ['0.5', -1, '0.5'],
    ['', 1, 1],
    [1.1, 1, 2.1],
    ['abc', 1, 'abc'],
    ['-5', -1, '-5'],
    ['1e3', 1, '1e3'],
  ] as const)('step %j by %j to %j, leaving a text that is no number as it is', (shu, by, expected) => {
    // Stepping down stops at 1, and 0.5, already below that, stays the text it was. An empty
    // quantity counts as 0, so one step up gives 1.
    expect(stepQuantity(shu, by)).toEqual(expected)
  })
})

describe('removed saved lines', () => {
  it('are the recorded ids and every loaded id no sent line carries', () => {
    const loaded = [{ id: 11 }, { id: '12' }, { id: 13 }]
    // The recorded 12 and the loaded '12' are one id, 11 is still sent, and 13 is missing from the
    // sent lines. The sent id 0 matches no loaded line.
    expect(removedLineIds([12], loaded, [{ id: 11 }, { id: 0 }])).toEqual([12, 13])
  })

  it('leave out ids 0 and empty, and name each id once', () => {
    // Of '7' and 7 the form met first is kept, here the text.
    expect(removedLineIds([0, '', '7', 7], [{ id: 7 }, { id: 0 }], [])).toEqual(['7'])
  })
})

describe('the editor mode', () => {
  const context = { contextOn: true, contextRow: { id: 5, billNo: 'CGRK000002' } }

  it.each([
    ['the list named the bill', { queryId: '5', ...context, ownSnapshot: false }, 'existing'],
    ['a code from elsewhere names another id', { queryId: '9', ...context, ownSnapshot: false }, 'new'],
    ['an id comes without a context', { queryId: '5', contextOn: false, contextRow: [], ownSnapshot: false }, 'new'],
    ['a bill comes back from the scanner', { queryId: undefined, ...context, ownSnapshot: true }, 'return'],
    ['a stale context has no snapshot of this editor', { queryId: undefined, ...context, ownSnapshot: false }, 'new'],
    ['a new bill comes back', { queryId: undefined, contextOn: false, contextRow: [], ownSnapshot: true }, 'new'],
    [
      'the context names no positive id',
      { queryId: undefined, contextOn: true, contextRow: { id: 0 }, ownSnapshot: true },
      'new',
    ],
  ])('is %s → %s', (_case, opts, mode) => {
    // The query id '5' matches the row's number 5. Without a query id, a return needs the context
    // on, a positive row id and the editor's own snapshot together.
    expect(editorMode(opts)).toBe(mode)
  })

  it.each([
    [true, { id: '12' }, 12],
    [true, { id: 0 }, undefined],
    [true, { id: -3 }, undefined],
    [true, { id: 'x' }, undefined],
    [true, [], undefined],
    [false, { id: 12 }, undefined],
  ])('a modification with context %s and row %j goes with nowId %s', (on, row, id) => {
    // A text id comes out as a number, and with the context off even a valid id is ignored.
    expect(modificationId(on, row)).toBe(id)
  })
})
