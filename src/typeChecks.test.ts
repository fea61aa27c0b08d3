import { describe, expect, it } from 'vitest'
import type { Store } from '@/store'

// These functions are never run: each `@ts-expect-error` fails `npm run typecheck` the day the line
// it marks compiles, so a loosened type shows up as a failed check.

function storeMisuse(store: Store) {
  // @ts-expect-error: no such mutation
  store.commit('SET_PHONES', 'B1')
  // @ts-expect-error: the business id is a text
  store.commit('SET_PHONE', { id: 'B1' })
  // @ts-expect-error: the drawings are a list of paths
  store.commit('SET_IMGDATA', 'a.png')
  // @ts-expect-error: a mutation that empties takes no value
  store.commit('EMPTY_KEY', [])
  // @ts-expect-error: a mutation that sets needs its value
  store.commit('SET_STASHOW')
  // The staff login is emptied by committing nothing.
  store.commit('INFORMATION')
}

describe('what the type check refuses', () => {
  it.each([['store misuse', storeMisuse]])('holds the %s cases', (_, cases) => {
    expect(cases).toBeTypeOf('function')
  })
})
