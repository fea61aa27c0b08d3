import type { InjectionKey } from 'vue'

/** A scrolled box counts as at its end this close to its bottom. */
export const END_ZONE_PX = 50

/** What the end of a list is read from: a scrolled box (an element, or a stand-in in tests). */
export interface ScrollBox {
  readonly scrollTop: number
  readonly clientHeight: number
  readonly scrollHeight: number
}

/** The end of `box` is in sight: its bottom is within the end zone, as it is when its content does not fill it. */
export function endInSight(box: ScrollBox): boolean {
  return box.clientHeight > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - END_ZONE_PX
}

/**
 * Calls `onEnd` when a scroll brings the end of a box into sight, once per arrival: again after the box has
 * left its end, or after `rearm()` (a page came in, so the end moved even if no scroll left it).
 */
export function createEndDetector(onEnd: () => void) {
  let armed = true
  return {
    scrolled(box: ScrollBox): void {
      const near = endInSight(box)
      if (near && armed) {
        armed = false
        onEnd()
      } else if (!near) armed = true
    },
    rearm(): void {
      armed = true
    },
  }
}

export type EndDetector = ReturnType<typeof createEndDetector>

/** The page host's scroller and its end detector, for the lists that scroll with the page. */
export interface PageEnd {
  area(): HTMLElement | null
  rearm(): void
}
export const PageEndKey: InjectionKey<PageEnd> = Symbol('page end')
