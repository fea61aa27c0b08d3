// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabBar from './TabBar.vue'
import { tabBar } from '@/config/tabbar'
import { staticUrl } from '@/static'

/**
 * Kept outside the tests so `afterEach` can unmount the bar a test mounted, even when an
 * expectation failed.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

function bar(active: number) {
  w = mount(TabBar, { props: { active } }) as VueWrapper
  return w
}

describe('the tab bar', () => {
  it.each([0, 3])('marks tab %i alone as chosen, in its colour and with its chosen icon', (active) => {
    const tabs = bar(active).findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '管理', '开单', '统计', '我的'])
    // Checking every tab, not just the active one, is what proves that no second tab is marked.
    tabs.forEach((tab, i) => {
      const on = i === active
      const item = tabBar.items[i]
      expect(tab.attributes('aria-selected')).toBe(String(on))
      expect(tab.classes('van-tabbar-item--active')).toBe(on)
      expect(tab.find('img').attributes('src')).toBe(staticUrl(on ? item.selectedIcon : item.icon))
    })
    expect(tabs[active].attributes('style')).toContain(`color: ${tabBar.selectedColor}`)
    // The modulo keeps the neighbour within the five tabs: 0 checks tab 1, 3 checks tab 4.
    expect(tabs[(active + 1) % 5].attributes('style')).toContain(`color: ${tabBar.color}`)
  })

  it('asks for the route of another tab tapped, and for nothing when the chosen tab is tapped again', async () => {
    const wrapper = bar(0)
    await wrapper.find('[data-tab="pages/statistics/index"]').trigger('click')
    // `active` is still 0 here, as nothing feeds the first tap back into the prop, so this taps
    // the chosen tab.
    await wrapper.find('[data-tab="pages/index/index"]').trigger('click')
    // Holds one argument list per event, so an extra emission from the second tap would fail the
    // comparison.
    expect(wrapper.emitted('choose')).toEqual([['pages/statistics/index']])
  })
})
