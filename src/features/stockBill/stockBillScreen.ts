/*
 * Types only: joins the shared core and the popup members that `useLinePopup` returns with the
 * actions a bill kind's composable supplies itself.
 */
import type { Ref } from 'vue'
import type { StaffRecord } from '@/api/types'
import type { AuditAction } from './audit'
import type { StockDraftLine } from './lineDraft'
import type { BillLinePopupState } from './linePopup'
import type { StockBillCore } from './stockBillCore'

/** What a stock bill screen's composable gives the shared editor frame (`StockBillEditor`). */
export interface StockBillScreen<Line extends StockDraftLine, Popup extends BillLinePopupState> {
  core: StockBillCore<Line>
  /**
   * Null while no line is being edited; `useLinePopup` keeps it set when a check refuses the
   * figures.
   */
  popup: Ref<Popup | null>
  busy: Ref<boolean>
  fetchNumber(): Promise<void>
  /**
   * Unlike the core's `addLines` it takes no snapshot, so the composable has to supply the header.
   */
  addLines(kind: 'scan' | 'pick'): Promise<void>
  editLine(index: number): void
  step(by: 1 | -1): void
  confirmPopup(): void
  popupClosed(): void
  pickHandler(row: Partial<StaffRecord>): void
  clearLines(): Promise<unknown>
  submit(): Promise<boolean>
  auditAction(action: AuditAction): Promise<void>
}
