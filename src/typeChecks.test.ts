import { describe, expect, it } from 'vitest'
import { Routes } from '@/config/screens'
import { routeWith } from '@/framework/query'
import type { Services } from '@/framework/services'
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

function routeMisuse({ nav, $global }: Pick<Services, 'nav' | '$global'>) {
  // @ts-expect-error: a misspelt route
  nav.push('pageCord/list/indx')
  // @ts-expect-error: a misspelt route with a query
  $global.navigateTo('/pageOther/other/stok?moduleId=131')
  // @ts-expect-error: a route constant that does not exist
  nav.replace(Routes.OrderLists)
  // @ts-expect-error: a route built from free text
  nav.relaunch(String('pages/login/index'))
  // What the moves take: a route as listed, with a "/" or a query, or built from a constant.
  nav.push('pageCord/list/index')
  nav.plainPush('/pageCord/list/index?plate=1')
  $global.navigateTo(routeWith(Routes.StockWarning, { moduleId: 131 }))
}

describe('what the type check refuses', () => {
  it.each([
    ['store misuse', storeMisuse],
    ['route misuse', routeMisuse],
  ])('holds the %s cases', (_, cases) => {
    expect(cases).toBeTypeOf('function')
  })
})
