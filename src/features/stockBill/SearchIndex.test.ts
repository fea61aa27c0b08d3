// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInScreen, type ScreenMount } from '@/test/screenMount'
import SearchIndex from './SearchIndex.vue'

let m: ScreenMount
// The optional call covers a first mount that failed and left nothing to unmount.
afterEach(() => m?.unmount())

/**
 * The holder supplies the panel's props, and the server answers the list request with a single
 * member, so the first picker row is known.
 */
async function mountPanel() {
  const Holder = defineComponent(
    () => () =>
      h(SearchIndex, {
        checkedData: [{ name: '销售' }, { name: '售后' }],
        checkedDlist: [{ name: '会员' }, { name: '供应商' }],
        statusBarWidth: 375,
        statusBarHidth: 700,
      }),
  )
  m = await mountInScreen(Holder, {
    handlers: { 'list.ashx': () => ({ status: 200, data: [{ id: 1, CusNo: 'C000001', CusName: '陈先生' }], msg: 1 }) },
  })
  return m
}
/**
 * Gives the state of every matching chip in page order, so one comparison shows which chip is on
 * and that the other is off. Attributes are read as text, hence 'true' and not true.
 */
const pressed = (test: string) => m.wrapper.findAll(`[data-test="${test}"]`).map((b) => b.attributes('aria-pressed'))

describe('the filter panel', () => {
  it('highlights the tapped department chip alone and sends nothing', async () => {
    await mountPanel()
    await m.wrapper.findAll('[data-test="department-chip"]')[0].trigger('click')
    await m.wrapper.findAll('[data-test="department-chip"]')[1].trigger('click')
    expect(pressed('department-chip')).toEqual(['false', 'true'])
    expect(m.server.requests).toHaveLength(0)
  })

  it('lists the members behind the first party chip and shows the one picked', async () => {
    await mountPanel()
    await m.wrapper.findAll('[data-test="party-chip"]')[0].trigger('click')
    await m.flush()
    expect(m.server.sent('list.ashx')[0].params).toMatchObject({ moduleId: '2005' })
    // The rows are looked up in the whole document, since a wrapper finds only what lies within
    // its own tree, and waited for because they may appear after the answer.
    await m.waitFor(() => expect(document.querySelector('[data-test="picker-row"]')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-test="picker-row"]')?.click()
    await m.flush()
    expect(m.wrapper.find('[data-test="picked-party"]').text()).toBe('会员：陈先生')
  })

  it('offers dates from 2015-01-01 to 2025-01-01 only', async () => {
    await mountPanel()
    await m.wrapper.find('[data-test="date-field"]').trigger('click')
    await m.flush()
    const picker = m.wrapper.findComponent({ name: 'van-date-picker' })
    // Months count from 0 in a Date, so (2015, 0, 1) is 1 January in local time.
    expect([picker.props('minDate'), picker.props('maxDate')]).toEqual([new Date(2015, 0, 1), new Date(2025, 0, 1)])
  })
})
