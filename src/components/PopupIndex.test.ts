// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- tests build tiny holder screens inline */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createTestServices, mountWithServices } from '@/test/harness'
import PopupIndex from './PopupIndex.vue'

let w: VueWrapper | undefined
// The mask is looked up in the whole document, so a popup left mounted could be found by a later
// test.
afterEach(() => w?.unmount())

type Handle = { open(): void; close(): void }

/**
 * Mounts the popup around a button and records what happens: builds rises once per mount of the
 * content, changes collects the show flag of each change event in order. ctl reads the ref when
 * called, because it is filled only once Holder is mounted.
 */
function holder(type: 'center' | 'top' | 'right' = 'center') {
  const builds = ref(0)
  const changes: boolean[] = []
  const popup = ref<Handle | null>(null)
  const Inner = defineComponent({
    setup() {
      onMounted(() => builds.value++)
      return () => h('button', { 'data-test': 'inner' }, '内容')
    },
  })
  const Holder = defineComponent({
    setup: () => () =>
      h(
        PopupIndex,
        { ref: popup, type, zIndexs: 999, name: '面板', onChange: (s: { show: boolean }) => changes.push(s.show) },
        () => h(Inner),
      ),
  })
  const t = createTestServices()
  w = mountWithServices(Holder, t)
  const ctl = () => popup.value as Handle
  return { w, builds, changes, ctl, layers: t.services.layers }
}

describe('popupindex', () => {
  it('lays out nothing while closed and builds its content anew at each opening', async () => {
    const { w, builds, changes, ctl } = holder()
    expect(w.find('[data-test="inner"]').exists()).toBe(false)
    ctl().open()
    await flushPromises()
    expect(w.find('[data-test="inner"]').exists()).toBe(true)
    ctl().close()
    await flushPromises()
    ctl().open()
    await flushPromises()
    // Two openings must give two mounts; content merely hidden in between would leave this at 1.
    expect(builds.value).toBe(2)
    expect(changes).toEqual([true, false, true])
  })

  it('stays open on a tap inside the panel and closes on a tap on the mask, reporting show false', async () => {
    const { w, changes, ctl } = holder('right')
    ctl().open()
    await flushPromises()
    await w.find('[data-test="inner"]').trigger('click')
    expect(changes).toEqual([true])
    // The overlay is sought from the document, so the lookup does not depend on where in the page
    // the popup places it.
    const mask = document.querySelector('.van-overlay') as HTMLElement
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.4)')
    mask.click()
    await flushPromises()
    expect(changes).toEqual([true, false])
    expect(w.find('[data-test="inner"]').exists()).toBe(false)
  })

  it('reports nothing for an open on an open overlay', async () => {
    const { changes, ctl } = holder('top')
    // Nothing is awaited between the four calls, so a repeated open or close has to be recognised
    // at once, before any rendering. Two reports remain.
    ctl().open()
    ctl().open()
    ctl().close()
    ctl().close()
    expect(changes).toEqual([true, false])
  })

  it('is closed by the back key while open, and leaves the back key alone once closed', async () => {
    const { w, changes, ctl, layers } = holder()
    ctl().open()
    await flushPromises()
    expect(layers.closeTop()).toBe(true)
    await flushPromises()
    expect(changes).toEqual([true, false])
    expect(w.find('[data-test="inner"]').exists()).toBe(false)
    // A popup that left its layer registered after closing would still answer true here and
    // swallow the next back key.
    expect(layers.closeTop()).toBe(false)
  })
})
