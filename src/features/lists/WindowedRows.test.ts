// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WindowedRows from './WindowedRows.vue'

/** A stand-in observer: the test says which blocks are near the view, each with its height. */
class FakeObserver {
  /**
   * The component builds its observer itself, so the constructor leaves the newest instance here
   * for the tests to drive. Another mount overwrites it.
   */
  static last: FakeObserver | null = null
  readonly targets = new Set<Element>()
  constructor(
    readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /** Reports the observed blocks: `near` ones intersect; every one measures `height` px. */
  show(near: readonly number[], height = 300) {
    // The targets are copied into an array first, so blocks observed or unobserved while `report`
    // runs do not change the batch being reported.
    this.report(
      [...this.targets].map((target) => {
        // `dataset` holds text, so "1" has to become 1 before `includes` can match it against the
        // numbers in `near`.
        const block = Number((target as HTMLElement).dataset.block)
        return {
          target,
          isIntersecting: near.includes(block),
          boundingClientRect: { height } as DOMRectReadOnly,
        } as IntersectionObserverEntry
      }),
    )
  }
}

let w: VueWrapper | undefined
function observer(): FakeObserver {
  if (!FakeObserver.last) throw new Error('no observer')
  return FakeObserver.last
}
beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
// Unmounting comes first, so the component's cleanup still meets the fake observer and the fake
// clock it was mounted with.
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})
/** Lets the blocks gone out of sight without a new page become spacers. */
async function later() {
  vi.advanceTimersByTime(400)
  await nextTick()
}

/**
 * Names count from `from`: `rowsOf(10, 20)` gives r20 to r29, which follows on from `rowsOf(20)`.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `r${from + i}` }))

function mountRows(rows: readonly { name: string }[]) {
  w = mount(WindowedRows, {
    props: { rows },
    slots: { row: ({ row }: { row: unknown }) => h('p', { class: 'row' }, (row as { name: string }).name) },
    attachTo: document.body,
  })
  return w
}
const shown = () => (w?.findAll('.row') ?? []).map((r) => r.text())
const spacers = () =>
  (w?.findAll('[data-test="rows-spacer"]') ?? []).map((s) => (s.element as HTMLElement).style.height)

describe('WindowedRows', () => {
  it('renders every row in blocks of a page while all are near the view', () => {
    mountRows(rowsOf(25))
    expect(shown()).toHaveLength(25)
    // 25 rows in pages of ten make blocks of 10, 10 and 5.
    expect(w?.findAll('[data-block]')).toHaveLength(3)
    expect(observer().options.rootMargin).toBe('200% 0px')
  })

  it('makes the blocks out of sight spacers of their height, and never the last block', async () => {
    mountRows(rowsOf(30))
    await nextTick()
    // Of blocks 0, 1 and 2, block 1 alone is near. Block 0 becomes a spacer of its measured 412
    // px; block 2 is out of sight too but stays as the last, so r10 to r29 remain.
    observer().show([1], 412)
    await later()
    expect(spacers()).toEqual(['412px'])
    expect(shown()).toEqual(rowsOf(20, 10).map((r) => r.name))
  })

  it('brings a block back when it nears the view', async () => {
    mountRows(rowsOf(30))
    await nextTick()
    observer().show([2])
    await later()
    expect(spacers()).toHaveLength(2)
    // Coming back needs no timer: after one tick block 0 has its rows again, and block 1 is the
    // one spacer left.
    observer().show([0, 2])
    await nextTick()
    expect(shown().slice(0, 10)).toEqual(rowsOf(10).map((r) => r.name))
    expect(spacers()).toEqual(['300px'])
  })

  it('renders an appended page as a new block, turning the blocks gone out of sight into spacers in the same render', async () => {
    const rows = rowsOf(20)
    mountRows(rows)
    await nextTick()
    observer().show([1])
    await nextTick()
    // Block 0 is out of sight but its delay has not run, so it still has its rows. The new page
    // then takes it out without the clock moving.
    expect(spacers()).toEqual([])
    expect(shown()).toHaveLength(20)
    await w?.setProps({ rows: [...rows, ...rowsOf(10, 20)] })
    expect(spacers()).toEqual(['300px'])
    expect(shown()).toEqual(rowsOf(20, 10).map((r) => r.name))
  })

  it('keeps a block that nears the view again before its turn to go', async () => {
    mountRows(rowsOf(30))
    await nextTick()
    observer().show([2])
    // Block 0 is near again before the 400 ms pass, so its removal is cancelled while block 1
    // still goes.
    observer().show([0, 2])
    await later()
    expect(spacers()).toEqual(['300px'])
    expect(shown().slice(0, 10)).toEqual(rowsOf(10).map((r) => r.name))
  })

  it('forgets the blocks waiting to go when a new first page comes', async () => {
    mountRows(rowsOf(30))
    await nextTick()
    observer().show([2])
    // Blocks 0 and 1 were waiting to go. A wait that outlived the new rows would turn blocks of
    // the new list into spacers.
    await w?.setProps({ rows: rowsOf(30, 100) })
    await later()
    expect(spacers()).toEqual([])
  })

  it('renders only the appended rows when a page comes in, not the rows of the block that was last', async () => {
    const rendered: string[] = []
    const rows = rowsOf(20)
    w = mount(WindowedRows, {
      props: { rows },
      slots: {
        row: ({ row }: { row: unknown }) => {
          rendered.push((row as { name: string }).name)
          return h('p', { class: 'row' }, (row as { name: string }).name)
        },
      },
      attachTo: document.body,
    })
    // Drops the names logged by the first render, so the list holds just what the appended page
    // causes.
    rendered.length = 0
    await w.setProps({ rows: [...rows, ...rowsOf(10, 20)] })
    expect(rendered).toEqual(rowsOf(10, 20).map((r) => r.name))
  })

  it('observes only the blocks and spacers in the list', async () => {
    mountRows(rowsOf(30))
    await nextTick()
    observer().show([2])
    await later()
    expect(spacers()).toHaveLength(2)
    expect([...observer().targets].every((el) => el.isConnected)).toBe(true)
    // Two spacers and the last block. Elements they replaced must have been unobserved, or the
    // count would be higher and some would be detached.
    expect(observer().targets.size).toBe(3)
  })

  it('starts afresh on a new first page: the old spacers go', async () => {
    mountRows(rowsOf(30))
    await nextTick()
    observer().show([2])
    await later()
    expect(spacers()).toHaveLength(2)
    await w?.setProps({ rows: rowsOf(10, 100) })
    expect(spacers()).toEqual([])
    expect(shown()).toEqual(rowsOf(10, 100).map((r) => r.name))
  })
})
