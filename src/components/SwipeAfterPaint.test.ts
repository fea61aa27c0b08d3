// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant/es/swipe'
import SwipeAfterPaint from './SwipeAfterPaint.vue'

let w: VueWrapper | undefined
// Unmounting comes before the globals are restored, so teardown still meets the stubbed frame
// function.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.unstubAllGlobals()
})

/** Mounts three slides with the page's frames held: `frame()` runs the next one. */
function slides() {
  const frames: FrameRequestCallback[] = []
  // `push` returns the new length, so the first request gets 1 as its handle, a number as the real
  // function gives.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  w = mount(SwipeAfterPaint, {
    props: { items: ['订单', '库存', '客户'], itemKey: (item: unknown) => String(item) },
    slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'slide' }, String(item)) },
    attachTo: document.body,
  }) as VueWrapper
  const frame = async () => {
    // Runs only the oldest request; one made during the callback waits for the next `frame()`, and
    // an empty queue does nothing.
    frames.shift()?.(0)
    // The timer turn lets promise work begun by the callback settle; `nextTick` then waits for
    // Vue's DOM update.
    await new Promise((resolve) => setTimeout(resolve))
    await nextTick()
  }
  const still = () => w?.find('[data-test="swipe-still"]').exists()
  return { wrapper: w, frame, still }
}

describe('slides drawn before the swipe takes over', () => {
  it('draws the first slide alone in a plain track first, and every slide in the swipe once that frame has painted', async () => {
    const { wrapper, frame, still } = slides()
    expect(still()).toBe(true)
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    // The plain track bears the swipe's class names, so this selector matches while no `Swipe` is
    // mounted.
    expect(wrapper.findAll('.van-swipe__track > .van-swipe-item .slide').map((p) => p.text())).toEqual(['订单'])
    // No frame yet, no swipe, however long it takes.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(still()).toBe(true)
    await frame()
    expect(still()).toBe(false)
    expect(wrapper.findComponent(Swipe).exists()).toBe(true)
    expect(wrapper.findAll('.slide').map((p) => p.text())).toEqual(['订单', '库存', '客户'])
  })

  it('starts the swipe at the slide asked for before it took over', async () => {
    const { wrapper, frame } = slides()
    ;(wrapper.vm as unknown as { swipeTo(i: number): void }).swipeTo(2)
    await frame()
    // Indexes start at 0, so 2 is the last of the three slides, "客户".
    expect(wrapper.findComponent(Swipe).props('initialSwipe')).toBe(2)
  })
})
