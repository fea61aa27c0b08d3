// @vitest-environment happy-dom
import { defineComponent } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { Routes, type QueryOf } from '@/config/screens'
import { mountInScreen, type ScreenMount } from '@/test/screenMount'
import { onLoad } from './lifecycle'
import { routeWith } from './query'

let m: ScreenMount | undefined
// Runs after each test; the optional call covers a test that ends with no screen mounted.
afterEach(() => m?.unmount())

/** A screen content whose load step names the record lists' routes and keeps what it receives. */
function recordListContent(seen: QueryOf<typeof Routes.RecordList>[]) {
  return defineComponent({
    setup() {
      // Either route passes the check in onLoad, and the query stays typed by its keys.
      onLoad([Routes.RecordList, Routes.RechargeRecords], (query) => void seen.push(query))
      return () => null
    },
  })
}

describe('a load step named by its routes', () => {
  it.each([
    ['the receipts', Routes.RecordList],
    ['the top-ups', Routes.RechargeRecords],
  ])('receives the query %s screen was opened with, as text', async (_, route) => {
    const seen: QueryOf<typeof Routes.RecordList>[] = []
    // The number becomes text and "&" is encoded, so the route ends in
    // "?moduleId=131&state=a%26b". Splitting at "&" then yields two pairs, and decoding restores
    // "a&b".
    m = await mountInScreen(recordListContent(seen), { route: routeWith(route, { moduleId: 131, state: 'a&b' }) })
    expect(seen).toEqual([{ moduleId: '131', state: 'a&b' }])
  })

  it('throws in the screen of a route it does not name, before anything reads a query', async () => {
    const seen: QueryOf<typeof Routes.RecordList>[] = []
    // The route check runs during setup and throws before the load hook is added, so the mount
    // itself rejects.
    await expect(mountInScreen(recordListContent(seen), { route: Routes.OrderList })).rejects.toThrow(
      /onLoad for pageOther\/other\/administration, pageOther\/other\/administration2 in the screen pageCord\/list\/index/,
    )
    // No hook was registered, so nothing could receive a query.
    expect(seen).toEqual([])
  })
})
