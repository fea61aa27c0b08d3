// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Routes } from '@/config/screens'
import { mountApp, type Harness, type HarnessOptions } from '@/test/harness'
import { ok, refuse, type Handler, type SentRequest } from '@/test/fakeServer'

const PACKAGE = { PackageNO: 'CZ000001', PackageName: '充500', PackageTotalAmount: 500 }
const ACCOUNT = { accNo: 'ZH01', accName: '现金账户', Note: '' }
/**
 * List rows by the `moduleId` of the request: 2017 answers packages, 2004 accounts, and any other
 * module an empty list.
 */
const rows: Record<string, unknown[]> = { 2017: [PACKAGE], 2004: [ACCOUNT] }
const BASE: Record<string, Handler> = {
  'GetNo.ashx': () => ok('HK000009'),
  'category.ashx': () => ok([{ title: '微信' }, { title: '现金' }]),
  'list.ashx': (r: SentRequest) => ok(rows[r.params.moduleId] ?? [], 1),
  'add.ashx': () => ok(null, '充值成功！'),
}

let h: Harness
afterEach(() => h?.unmount())

/**
 * Handlers passed in replace those of BASE with the same name. State "1" selects the member-card
 * form, and the route's id "7" is what the save later sends as `toid`. Waiting for both load
 * requests keeps them out of the steps that follow.
 */
async function open(handlers: HarnessOptions['handlers'] = {}) {
  const query = { state: '1', name: '陈先生', id: '7', CusNo: 'C000001' }
  h = await mountApp(Routes.CardTopUp, query, { logged: true, handlers: { ...BASE, ...handlers } })
  await h.waitFor(() => h.server.sent('category.ashx').length === 1 && h.server.sent('GetNo.ashx').length === 1)
}
const value = (test: string) => h.inputOf(test).value

/**
 * The rows come from a request made after the tap, so the first one is tapped only once it is
 * there.
 */
async function pickFirst(picker: 'pick-package' | 'pick-account') {
  await h.tap(picker)
  await h.waitFor(() => h.allByTest('pick-row').length > 0)
  await h.tap(h.allByTest('pick-row')[0])
}

describe('the top-up pickers', () => {
  it.each([
    ['is refused', () => refuse('无权限')],
    ['fails', () => Promise.reject(new Error('down'))],
  ])(
    'never offer the account rows as packages when the package list %s, and the form keeps what it holds',
    async (_what, packages) => {
      // Only the package list goes wrong; the account list still answers from BASE.
      const list = (r: SentRequest) => (r.params.moduleId === '2017' ? packages() : BASE['list.ashx'](r))
      await open({ 'list.ashx': list })
      // Accounts are loaded first so that rows exist which a shared list would wrongly show in the
      // package picker.
      await pickFirst('pick-account')
      await h.type('top-up-amount', '450')

      await h.tap('pick-package')
      await h.waitFor(() => h.server.sent('list.ashx').length === 2)
      expect(h.allByTest('pick-row')).toHaveLength(0)
      // A failed package list must not touch the form: the typed 450 and the picked account stay,
      // and the package stays empty.
      expect([value('top-up-amount'), value('top-up-account'), value('top-up-package')]).toEqual([
        '450',
        '现金账户',
        '',
      ])
    },
  )

  it('keeps each picker its own last rows, and a late answer of the other picker changes nothing shown', async () => {
    await open()
    await pickFirst('pick-package')
    // Picking the package also writes its total, 500, into the amount field.
    expect([value('top-up-package'), value('top-up-amount')]).toEqual(['充500', '500'])

    // With answers held, the account picker has no rows of its own yet, so it must show none
    // rather than the package row loaded before.
    h.server.holdAnswers()
    await h.tap('pick-account')
    expect(h.allByTest('pick-row')).toHaveLength(0)
    await h.tap('pick-cancel')
    await h.tap('pick-package')
    // The package row is shown from the first answer, although the answers to the later requests
    // are still held.
    expect(h.texts('[data-test="pick-row"]')).toEqual(['套餐编号:CZ000001名称:充500金额:500'])
    // The held account answer now arrives while the package picker is open, and the package row
    // must remain the only one.
    h.server.release()
    await h.waitFor(() => h.server.sent('list.ashx').length === 3)
    expect(h.texts('[data-test="pick-row"]')).toEqual(['套餐编号:CZ000001名称:充500金额:500'])
  })
})

describe('the payment styles', () => {
  // The status counts as success both as a number and as the text "200". A refusal falls back to
  // 现金 alone.
  it.each([
    ['status 200', ok([{ title: '微信' }, { title: '现金' }]), ['微信', '现金']],
    ['status "200"', { status: '200', data: [{ title: '微信' }, { title: '现金' }], msg: '' }, ['微信', '现金']],
    ['a refusal', refuse('无'), ['现金']],
  ])('with %s offer their titles without a word', async (_what, reply, titles) => {
    await open({ 'category.ashx': () => reply })
    expect(h.server.sent('category.ashx')[0].params).toMatchObject({ ParentId: '40' })
    await h.tap('option-field')
    expect(h.texts('.van-picker-column__item')).toEqual(titles)
    // No toast even for the refusal, because the option list accepts any status and falls back
    // silently.
    expect(h.toasts()).toEqual([])
  })

  it('keep 现金 and say so when the request fails, and the save sends it', async () => {
    // A rejected request never reaches the code that replaces the styles, so the form keeps its
    // initial 现金.
    await open({ 'category.ashx': () => Promise.reject(new Error('down')) })
    expect(h.lastToast()).toBe('网络错误！请检查网络...')
    await h.type('top-up-amount', '80')
    await h.tap('top-up-submit')
    // The record number from BASE and the typed 80 let the save pass its checks. The amount is
    // sent as the typed text.
    expect(h.server.sent('add.ashx')[0].params).toMatchObject({ payStyle: '现金', Amount: '80', toid: '7' })
  })
})
