// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Routes } from '@/config/screens'
import { mountApp, type Harness } from '@/test/harness'
import { ok, type SentRequest } from '@/test/fakeServer'

/**
 * Each test stores its mounted app here so that the hook below can unmount it; the optional call
 * covers a test that failed before mounting.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

/**
 * Card n carries a balance of n * 10, so card(1) is "V1" with 10 and card(2) is "V2" with 20.
 * There is no CardPassword unless a test adds one.
 */
const card = (n: number) => ({ id: n, CusNo: `C${n}`, CusName: `客户${n}`, CardNumber: `V${n}`, CardBalance: n * 10 })

it('asks for the page shown again when the card list is shown again, so a change sends the new balance', async () => {
  let balance = 10
  // Page p answers the ten cards from (p - 1) * 10 + 1, so page 2 gives V11 to V20. The first row
  // takes `balance` as it stands when the request is answered, so a later change shows only in
  // later answers.
  const cards = (r: SentRequest) => {
    const page = Number(r.params.pageCurrent)
    const rows = Array.from({ length: 10 }, (_, i) => card((page - 1) * 10 + i + 1))
    rows[0].CardBalance = balance
    return { ...ok(rows), msg: 25 }
  }
  const t = await mountApp(Routes.MemberCardList, {}, { logged: true, handlers: { 'list.ashx': cards } })
  h = t
  await t.waitFor(() => expect(t.texts('[data-test="member-card"]')).toHaveLength(10))
  // The reach-bottom hooks are called directly because happy-dom lays nothing out and no real
  // scroll can reach the end.
  for (const fn of t.nav.top()?.hooks.reachBottom ?? []) fn()
  await t.waitFor(() => expect(t.server.sent('list.ashx')).toHaveLength(2))
  t.tap(t.all('[data-test="card-top-up"]')[0])
  await t.waitForScreen(Routes.CardTopUp)
  // The balance changes only on the fake server while the top-up screen is open, so 1010 can reach
  // the list through a new request alone.
  balance = 1010
  t.nav.back()
  await t.waitForScreen(Routes.MemberCardList)
  await t.waitFor(() => expect(t.server.sent('list.ashx')).toHaveLength(3))
  // The third request must ask for page 2, the page shown before leaving, and neither start over
  // at 1 nor go on to 3.
  expect(t.server.sent('list.ashx')[2].params).toMatchObject({ moduleId: '7005', pageCurrent: '2' })
  // Waiting for the new row matters: the popup copies its balance from the listed row, so opening
  // it sooner would copy the old 10.
  await t.waitFor(() => expect(t.texts('[data-test="member-card"]')[0]).toContain('余额:1010'))
  t.tap(t.all('[data-test="card-change"]')[0])
  await t.waitFor(() => expect(t.byTest('change-balance')).toBeTruthy())
  expect((t.byTest('change-balance')?.querySelector('input') as HTMLInputElement).value).toBe('1010')
})

it('shows each next page from its top, and keeps the place when the page shown is asked again', async () => {
  const cards = (r: SentRequest) => {
    const page = Number(r.params.pageCurrent)
    // Pages 1 and 2 are full and page 3 holds cards 21 to 25, which adds up to the 25 in `msg`.
    return { ...ok(Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => card((page - 1) * 10 + i + 1))), msg: 25 }
  }
  const t = await mountApp(Routes.MemberCardList, {}, { logged: true, handlers: { 'list.ashx': cards } })
  h = t
  const screen = t.nav.top()
  if (!screen) throw new Error('no screen')
  await t.waitFor(() => expect(t.texts('[data-test="member-card"]')).toHaveLength(10))
  const scrolls = () => screen.scrollRequest?.seq ?? 0
  // The count is taken after the first page is shown, so a scroll asked for during the first load
  // does not disturb the sums below.
  const before = scrolls()
  // For n = 2 the first row becomes V11 and seq is before + 1; for n = 3 it is V21 and before + 2.
  for (const n of [2, 3]) {
    screen.hooks.reachBottom.forEach((fn) => fn())
    await t.waitFor(() => expect(t.texts('[data-test="member-card"]')[0]).toContain(`V${(n - 1) * 10 + 1}`))
    expect(screen.scrollRequest).toMatchObject({ top: 0, seq: before + n - 1 })
  }
  t.nav.push(Routes.CardRecords, { id: 'C21' })
  await t.waitForScreen(Routes.CardRecords)
  t.nav.back()
  // Three pages were asked for on the way down; the fourth request is the return to the list.
  await t.waitFor(() => expect(t.server.sent('list.ashx')).toHaveLength(4))
  // Still two scrolls: the repeated request for page 3 must not move the user back to the top.
  expect(scrolls()).toBe(before + 2)
})

describe('a card change', () => {
  // One listed card, number V2 and id 2, whose password is the argument; calling without one
  // leaves the row's password undefined.
  async function openChange(CardPassword?: string) {
    const listed = { ...card(2), CardPassword, ActivationDate: '2024-05-18', CardRemark: '' }
    const t = await mountApp(
      Routes.MemberCardList,
      {},
      { logged: true, handlers: { 'list.ashx': () => ok([listed], 1), 'add.ashx': () => ok(null, '修改成功！') } },
    )
    h = t
    await t.waitFor(() => expect(t.texts('[data-test="member-card"]')).toHaveLength(1))
    await t.tap(t.all('[data-test="card-change"]')[0])
    return t
  }

  it('holds the listed password hidden and sends it back untouched', async () => {
    const t = await openChange('654321')
    const password = t.inputOf('change-card-password')
    expect([password.type, password.value]).toEqual(['password', '654321'])
    expect(t.texts('[data-test="member-card"]')[0]).not.toContain('654321')
    await t.type('change-card-number', 'V2000')
    await t.tap('change-confirm')
    // `nowId` is the listed card's id as text. Only the number was typed, so the password in the
    // request can come only from the row.
    const [sent] = t.server.sent('add.ashx')
    expect(sent.params).toMatchObject({ nowId: '2', CardNumber: 'V2000', CardPassword: '654321' })
  })

  // An empty `typed` clears a listed password, while undefined skips typing, so the field keeps
  // what the row gave. The card number V2 is filled in both cases, so the number check passes and
  // the password check decides.
  it.each([
    ['emptied', '654321', ''],
    ['listed without one', undefined, undefined],
  ])('refuses a password %s with "密码不能为空！" and sends nothing', async (_what, listedPassword, typed) => {
    const t = await openChange(listedPassword)
    if (typed !== undefined) await t.type('change-card-password', typed)
    await t.tap('change-confirm')
    expect(t.lastToast()).toBe('密码不能为空！')
    expect(t.server.sent('add.ashx')).toHaveLength(0)
    // The popup stays open after the refusal, so the user can correct the password without
    // starting again.
    expect(t.byTest('change-popup')).toBeTruthy()
  })
})
