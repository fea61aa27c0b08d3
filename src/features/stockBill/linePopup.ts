import { ref, type Ref } from 'vue'
import type { NumberLike } from '@/api/types'
import { useServices } from '@/framework/services'
import { stepQuantity, type LineDraft, type StockDraftLine } from './lineDraft'
import type { StockBillCore } from './stockBillCore'

/** What every bill kind's line popup holds: the line it edits, its name, quantity and price as typed. */
export interface BillLinePopupState {
  index: number
  title: string
  shu: NumberLike
  UnitPrice: NumberLike
}

/**
 * A stock bill's line popup: opened on a card, stepped by "-" and "+", and applied at "确定" by the bill
 * kind's own rules (`apply` gives the changed draft, or the message of the check that failed).
 */
export function useLinePopup<Line extends StockDraftLine, Popup extends BillLinePopupState>(
  core: StockBillCore<Line>,
  rules: {
    open: (draft: LineDraft<Line>, index: number) => Popup | undefined
    apply: (draft: LineDraft<Line>, popup: Popup) => LineDraft<Line> | string
  },
) {
  const { $toast } = useServices()
  // Deep: the popup's inputs write into it.
  const popup = ref(null) as Ref<Popup | null>

  function editLine(index: number): void {
    popup.value = rules.open(core.draft.value, index) ?? null
  }
  function step(by: 1 | -1): void {
    if (popup.value) popup.value = { ...popup.value, shu: stepQuantity(popup.value.shu, by) }
  }
  function confirmPopup(): void {
    if (!popup.value) return
    const next = rules.apply(core.draft.value, popup.value)
    if (typeof next === 'string') {
      $toast(next)
      return
    }
    core.shenHe.value = false
    core.setDraft(next)
    popup.value = null
  }
  return { popup, editLine, step, confirmPopup, popupClosed: () => void (popup.value = null) }
}
