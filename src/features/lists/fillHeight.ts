import { onBeforeUnmount, onMounted, onUpdated, ref, type Ref } from 'vue'

/**
 * The height, in px, that fills what the screen's own space has left below `el` (under the title bar,
 * the search box and the chips), so a scroll area ends at the bottom of the screen and the page itself
 * never scrolls. Measured again on every update of the calling component and when the space resizes;
 * `fallback` (the window-sized value) stands until the screen has been laid out.
 */
export function useFillHeight(el: Ref<HTMLElement | null>, fallback: () => number): Ref<number> {
  const height = ref(fallback())
  let observer: ResizeObserver | undefined
  let observed: Element | null = null
  const measure = () => {
    const box = el.value
    const page = box?.closest('[data-page]')
    if (!box || !page || !page.clientHeight) return
    if (page !== observed && typeof ResizeObserver !== 'undefined') {
      observer?.disconnect()
      observer = new ResizeObserver(measure)
      observer.observe(page)
      observed = page
    }
    const top = box.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop
    height.value = Math.max(0, Math.floor(page.clientHeight - top))
  }
  onMounted(measure)
  onUpdated(measure)
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
