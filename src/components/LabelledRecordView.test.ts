// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountInScreen, type ScreenMount } from '@/test/screenMount'
import LabelledRecordView from './LabelledRecordView.vue'
import EmptyListPicture from './EmptyListPicture.vue'
import MyHeader from './MyHeader.vue'

/**
 * Set only by the test that mounts inside a screen; the optional call in afterEach skips it for
 * the tests before that one, which use a plain mount.
 */
let m: ScreenMount | undefined
afterEach(() => m?.unmount())

describe('labelled record view', () => {
  it('shows label and value with the full-width colon, full lines spanning the row, never the id', () => {
    const w = mount(LabelledRecordView, {
      props: {
        record: { id: 1, 车牌: '粤B1', 时间: '2020/5/6 12:30:00', 备注: '<b>x</b>', 空: null },
        fullLine: ['备注'],
        partTime: ['时间'],
        hidden: ['空'],
      },
    })
    // Five entries leave three fields: the id is dropped without being named in a prop, 空 because
    // hidden lists it. The time loses its clock part because partTime names it.
    const fields = w.findAll('[data-test="labelled-field"]')
    expect(fields.map((f) => f.text())).toEqual(['车牌：粤B1', '时间：2020/5/6', '备注：<b>x</b>'])
    expect(fields.map((f) => f.classes().includes('full'))).toEqual([false, false, true])
    // The markup in 备注 has to appear as characters; a b element here would mean the value was
    // rendered as HTML.
    expect(w.find('b').exists()).toBe(false)
  })

  it('lets the screen show the values it names its own way, keeping their label and place', () => {
    const w = mount(LabelledRecordView, {
      props: { record: { 单号: 'X1', 状态: '完工', 图片: '' }, custom: ['状态', '图片'] },
      slots: {
        // The brackets tell the slot's output from the default display. 图片 holds '' and still
        // gives [图片=], so the slot is also used for an empty value.
        value: ({ field }: { field: { label: string; value: string } }) => h('b', `[${field.label}=${field.value}]`),
      },
    })
    expect(w.findAll('[data-test="labelled-field"]').map((f) => f.text())).toEqual([
      '单号：X1',
      '状态：[状态=完工]',
      '图片：[图片=]',
    ])
    // Only 单号 keeps a .value element: for the custom fields the slot stands in its place, not
    // inside it.
    expect(w.findAll('.value').map((v) => v.text())).toEqual(['X1'])
  })

  it('shows "无" for empty values when asked', () => {
    const w = mount(LabelledRecordView, { props: { record: { 状态: '' }, none: true } })
    expect(w.text()).toBe('状态：无')
  })
})

describe('empty list picture and title bar', () => {
  it('shows our own picture for an empty list', () => {
    const img = mount(EmptyListPicture).find('img')
    expect(img.attributes('src')).toMatch(/empty/)
  })

  it('stands HEADER_H high with the title at its size, on the picture when imgBg is set', async () => {
    const Holder = defineComponent({ setup: () => () => h(MyHeader, { title: '我的', imgBg: true, size: 40 }) })
    m = await mountInScreen(Holder)
    const bar = m.wrapper.find('[data-test="my-header"]')
    // The height is read from the inline style because the test DOM does no layout and measures
    // nothing.
    expect((bar.element as HTMLElement).style.height).toBe('64px')
    const title = m.wrapper.find('[data-test="my-header-title"]')
    expect(title.text()).toBe('我的')
    // A size from a prop is the same length the style sheets' rpx becomes.
    expect((title.element as HTMLElement).style.getPropertyValue('--title-size')).toBe('calc(40 * var(--rpx))')
    expect((m.wrapper.find('img.bg').element as HTMLElement).style.height).toBe('164px')
  })
})
