// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CatalogueRow from './CatalogueRow.vue'

type RowProps = InstanceType<typeof CatalogueRow>['$props']

/**
 * `props` is spread after `look`, so a case may replace the default 'card'.
 */
function row(props: Partial<RowProps>) {
  return mount(CatalogueRow, {
    props: { look: 'card', ...props },
    slots: { default: '<span>商品代码：P1</span>' },
  })
}

describe('CatalogueRow', () => {
  // The last two columns are the tick mark found (null for none) and `aria-pressed` (undefined
  // when the attribute is absent). A disabled row draws no mark but still reports 'false'.
  it.each([
    ['a ticked row', { tick: 'ticked' }, 'ticked', 'true'],
    ['an unticked row', { tick: 'unticked' }, 'unticked', 'false'],
    ['a disabled row, which cannot be picked', { tick: 'unticked', disabled: true }, null, 'false'],
    ['a row without a tick', {}, null, undefined],
  ] as const)('shows %s', (_, props, shown, pressed) => {
    const w = row(props)
    const tick = w.find('[data-test="ticked"], [data-test="unticked"]')
    expect(tick.exists() ? tick.attributes('data-test') : null).toBe(shown)
    expect(w.attributes('aria-pressed')).toBe(pressed)
  })

  it('reports a tap, and none from a disabled row', async () => {
    const live = row({ tick: 'unticked', title: '机油' })
    await live.trigger('click')
    expect(live.emitted('tap')).toHaveLength(1)
    // The title comes before the slot content, with no space between the two texts.
    expect(live.text()).toBe('机油商品代码：P1')
    const spent = row({ tick: 'unticked', disabled: true })
    await spent.trigger('click')
    // `emitted` gives undefined, not an empty array, for an event that never fired.
    expect(spent.emitted('tap')).toBeUndefined()
  })

  it('is a plain block, neither a button nor listening, when it takes no tap', async () => {
    const w = row({ tappable: false })
    expect(w.element.tagName).toBe('DIV')
    // Only a button would carry `type`, so its absence goes with the DIV tag.
    expect(w.attributes('type')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
  })
})
