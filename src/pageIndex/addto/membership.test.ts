// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { Routes } from '@/config/screens'
import { mountApp, type Harness } from '@/test/harness'
import { ok, type SentRequest } from '@/test/fakeServer'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

const card = (n: number) => ({ id: n, CusNo: `C${n}`, CusName: `客户${n}`, CardNumber: `V${n}`, CardBalance: n * 10 })

it('asks for the page shown again when the card list is shown again, so a change sends the new balance', async () => {
  let balance = 10
  const cards = (r: SentRequest) => {
    const page = Number(r.params.pageCurrent)
    const rows = Array.from({ length: 10 }, (_, i) => card((page - 1) * 10 + i + 1))
    rows[0].CardBalance = balance
    return { ...ok(rows), msg: 25 }
  }
  const t = await mountApp(Routes.MemberCardList, {}, { logged: true, handlers: { 'list.ashx': cards } })
  h = t
  await t.waitFor(() => expect(t.texts('[data-test="member-card"]')).toHaveLength(10))
  for (const fn of t.nav.top()?.hooks.reachBottom ?? []) fn()
  await t.waitFor(() => expect(t.server.sent('list.ashx')).toHaveLength(2))
  t.tap(t.all('[data-test="card-top-up"]')[0])
  await t.waitForScreen(Routes.CardTopUp)
  balance = 1010
  t.nav.back()
  await t.waitForScreen(Routes.MemberCardList)
  await t.waitFor(() => expect(t.server.sent('list.ashx')).toHaveLength(3))
  expect(t.server.sent('list.ashx')[2].params).toMatchObject({ moduleId: '7005', pageCurrent: '2' })
  await t.waitFor(() => expect(t.texts('[data-test="member-card"]')[0]).toContain('余额:1010'))
  t.tap(t.all('[data-test="card-change"]')[0])
  await t.waitFor(() => expect(t.byTest('change-balance')).toBeTruthy())
  expect((t.byTest('change-balance')?.querySelector('input') as HTMLInputElement).value).toBe('1010')
})
