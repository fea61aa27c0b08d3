// @vitest-environment happy-dom
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type Harness } from '@/test/harness'
import { mountInScreen, type ScreenMount } from '@/test/screenMount'
import { ok } from '@/test/fakeServer'
import {
  claimedRoutes,
  consumeDraft,
  DRAFT_EDITORS,
  useDraftClaim,
  type DraftEditor,
  type DraftEditorRoute,
} from './draftClaim'

/**
 * `Object.entries` types its keys as plain strings; the cast restores the routes and lets `draft`
 * and `text` be read on rows that lack them.
 */
const ROWS = Object.entries(DRAFT_EDITORS) as [DraftEditorRoute, DraftEditor][]
const ELSEWHERE = 'pageIndex/search/index'

let m: ScreenMount | Harness | undefined
afterEach(() => m?.unmount())

/** A screen holding a claim for `route`, with its restart spied on. */
async function holding(route: DraftEditorRoute) {
  const restart = vi.fn()
  // The claim needs a component's setup to register its show hook, so this object carries it out
  // to the test.
  const held: { claim?: ReturnType<typeof useDraftClaim> } = {}
  const s = await mountInScreen(
    defineComponent({
      setup() {
        held.claim = useDraftClaim(route, restart)
        return () => null
      },
    }),
  )
  m = s
  // Covers the screen, runs `between` while it is hidden, then goes back. The claim compares
  // counts only on show, so nothing is noticed before the return.
  const showAgain = async (between: () => void = () => undefined) => {
    s.nav.push(ELSEWHERE)
    await s.flush()
    between()
    s.nav.back()
    await s.flush()
  }
  return { s, restart, held, showAgain }
}

describe('a screen whose draft a save above it took', () => {
  it.each(ROWS)('on %s behaves as its row says', async (route, row) => {
    const { s, restart, held, showAgain } = await holding(route)
    // A row without a draft consumes nothing, so its screen must come back unchanged.
    await showAgain(() => row.draft && consumeDraft(s.services.$store, row.draft))
    expect(restart).toHaveBeenCalledTimes(row.after === 'fresh' ? 1 : 0)
    expect(held.claim?.lost()).toBe(row.after === 'tell')
    if (row.after === 'tell') expect(s.dialogs.lastToast()).toBe(row.text)
  })

  it.each(ROWS)('on %s is true to its row: a draft unless its own, a text when it tells', (_route, row) => {
    expect(row.draft === undefined).toBe(row.after === 'own')
    expect(row.text !== undefined).toBe(row.after === 'tell')
  })

  it('never takes the draft from a screen for its own save', async () => {
    const { restart, held, showAgain } = await holding('pageStock/sale/addoutbound')
    // `spend` raises the count from 0 to 1 and notes 1 as seen, so the next show finds no
    // difference and does not restart.
    held.claim?.spend()
    await showAgain()
    expect(restart).not.toHaveBeenCalled()
  })
})

describe('the editors of the table', () => {
  it.each(ROWS)('%s holds a claim on its draft exactly when its row names one', async (route, row) => {
    // Mounts the screen registered for the route, so the claim found below was made by its own
    // setup.
    const h = await mountApp(route, {}, { logged: true, handlers: { '*': () => ok([], 0) } })
    m = h
    await h.flush()
    expect(claimedRoutes(h.services.$store).has(route)).toBe(row.after !== 'own')
  })
})

describe('the table in the decisions', () => {
  it('lists every editor of the code table with the same draft and behaviour', () => {
    const text = readFileSync(resolve(import.meta.dirname, '../../docs/decisions.md'), 'utf8')
    // Keys each table line by its second cell: "| x | a/b | customer | fresh: ... |" gives "a/b"
    // with "customer" and "fresh". Lines whose fourth cell does not open with a word and a colon
    // are passed over.
    const documented = new Map(
      [...text.matchAll(/^\|[^|]+\|\s*(\S+)\s*\|\s*(\S+)\s*\|\s*(\w+):/gm)].map((m) => [m[1], [m[2], m[3]]]),
    )
    // The route stands on both sides so that a mismatch names it; an undocumented route yields
    // undefined and fails.
    for (const [route, row] of ROWS)
      expect([route, documented.get(route)]).toEqual([route, [row.draft ?? '-', row.after]])
  })
})
