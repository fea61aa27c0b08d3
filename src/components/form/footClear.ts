const FIELD = 'input, textarea, select, [contenteditable="true"]'

/**
 * Scrolls `page` so that a focused field inside it, with its row, ends above the fixed `bar`
 * (`gap` px between them); nothing happens for another element or a field already clear.
 */
export function clearOfFoot(page: HTMLElement, bar: HTMLElement, focused: Element | null, gap = 8): void {
  if (!(focused instanceof HTMLElement) || !page.contains(focused) || !focused.matches(FIELD)) return
  const row = focused.closest('.van-cell, .field-row') ?? focused
  const over = row.getBoundingClientRect().bottom + gap - bar.getBoundingClientRect().top
  if (over > 0) page.scrollTop += over
}
