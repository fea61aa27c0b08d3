// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UuSearch from './UuSearch.vue'
import History from './History.vue'

/**
 * Mounts the box in the mode that has an input; props come last so that a test can override it.
 * emitted gives the first argument of each keywords event, and an empty list when there was none,
 * since w.emitted then returns undefined.
 */
function box(props: Record<string, unknown> = {}) {
  const w = mount(UuSearch, {
    props: { slotsta: 'add', ...props },
    slots: { default: '<button data-test="add">+</button>' },
  })
  const type = (t: string) => w.find('input').setValue(t)
  const tap = () => w.find('[data-test="search-button"]').trigger('click')
  const emitted = () => (w.emitted('keywords') ?? []).map((e) => e[0])
  return { w, type, tap, emitted }
}

describe('uu-search', () => {
  it("shows the placeholder, the 搜索 button and the holder's slot", () => {
    const { w } = box()
    expect(w.find('input').attributes('placeholder')).toBe('请输入关键字查询')
    expect(w.find('[data-test="search-button"]').text()).toBe('搜索')
    expect(w.find('[data-test="add"]').exists()).toBe(true)
  })

  it('emits nothing for an empty box before any search, and a text once however often 搜索 is tapped', async () => {
    const { type, tap, emitted } = box()
    // The box is empty and nothing has been searched, so this tap is silent. Of the two taps after
    // typing, the second repeats the text last emitted and is silent too.
    await tap()
    await type('粤B')
    await tap()
    await tap()
    expect(emitted()).toEqual(['粤B'])
  })

  it('emits the empty text, untrimmed texts as typed, and the same text again after gnment', async () => {
    const { w, type, tap, emitted } = box()
    await type(' 张 ')
    await tap()
    // Here the empty text does go out, because ' 张 ' was searched before it and the two differ.
    await type('')
    await tap()
    await type('李')
    await tap()
    ;(w.vm as unknown as { gnment(): void }).gnment()
    // gnment empties the box and forgets the last searched text, which is why 李 is emitted a
    // second time below. The input shows the change only after the next tick.
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    await type('李')
    await tap()
    expect(emitted()).toEqual([' 张 ', '', '李', '李'])
  })

  it('searches a new rbneCent at once, even when the box shows it, and not the same or an empty one again', async () => {
    const { w, type, tap, emitted } = box()
    await type('A')
    await tap()
    // The box has already emitted A, yet the new prop value searches it again. Setting A once more
    // is no change, '' is ignored, and B both searches and fills the box.
    await w.setProps({ rbneCent: 'A' })
    await w.setProps({ rbneCent: 'A' })
    await w.setProps({ rbneCent: '' })
    await w.setProps({ rbneCent: 'B' })
    expect(emitted()).toEqual(['A', 'A', 'B'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('B')
  })

  it('in mode adds taps period chips: the active one emits nothing, 本月 emits 4, numpage 0 returns to the first', async () => {
    const w = mount(UuSearch, { props: { slotsta: 'adds', numpage: 0 } })
    expect(w.find('input').exists()).toBe(false)
    expect(w.findAll('[data-test^="period-"]').map((e) => e.text())).toEqual([
      '全部',
      '最近一天',
      '最近三天',
      '本周',
      '本月',
      '本季度',
    ])
    // Chip 0 is active from the start, so this tap emits nothing; the second tap on chip 4 is
    // silent for the same reason, which leaves a single event.
    await w.find('[data-test="period-0"]').trigger('click')
    await w.find('[data-test="period-4"]').trigger('click')
    await w.find('[data-test="period-4"]').trigger('click')
    expect(w.emitted('changIndex')).toEqual([[4]])
    expect(w.find('[data-test="period-4"]').classes()).toContain('active')
    // numpage was mounted as 0, so it has to move away first: setting 0 again would be no change.
    // The return to the first chip emits no changIndex.
    await w.setProps({ numpage: 1 })
    await w.setProps({ numpage: 0 })
    expect(w.find('[data-test="period-0"]').classes()).toContain('active')
    expect(w.emitted('changIndex')).toEqual([[4]])
  })
})

describe('history', () => {
  it('shows one chip per keyword and reports the chosen and the deleted index without changing them', async () => {
    const w = mount(History, { props: { keyData: ['A', 'B', 'C', 'D'] } })
    expect(w.findAll('[data-test="chip-text"]').map((e) => e.text())).toEqual(['A', 'B', 'C', 'D'])
    await w.findAll('[data-test="chip-text"]')[2].trigger('click')
    await w.findAll('[data-test="chip-delete"]')[2].trigger('click')
    expect(w.emitted('changKeys')).toEqual([[2]])
    expect(w.emitted('changKey')).toEqual([[2]])
    // Deleting only reports the index, so all four chips stay until the holder passes a shorter
    // keyData.
    expect(w.findAll('[data-test="chip"]')).toHaveLength(4)
  })

  it('shows nothing without keywords', () => {
    // keyData is left out altogether here and must count as an empty list.
    expect(mount(History).find('[data-test="chips"]').exists()).toBe(false)
  })
})
