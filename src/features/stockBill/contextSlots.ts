import type { Store } from '@/store'
import { clearSnapshot } from '@/store/snapshot'
import type { DraftSlots } from './lineDraft'

/** Where the list leaves the bill being changed: the flag, the list row, and the bill's lines as loaded. */
export interface BillContextSlots {
  on: 'stashow' | 'xstashow'
  row: 'warehouse' | 'xwarehouse'
  loaded: 'warehous' | 'warehouse'
  setOn: 'SET_STASHOW' | 'SET_XSTASHOW'
  setRow: 'SET_WAREHOUSE' | 'SET_XWAREHOUSE'
  setLoaded: 'SET_WAREHOUSING' | 'SET_WAREHOUSE'
  /** Empties the loaded lines (the purchase side also drops their stored copy). */
  clearLoaded: (store: Store) => void
}

export const PurchaseContextSlots: BillContextSlots = {
  on: 'stashow',
  row: 'warehouse',
  loaded: 'warehous',
  setOn: 'SET_STASHOW',
  setRow: 'SET_WAREHOUSE',
  setLoaded: 'SET_WAREHOUSING',
  clearLoaded: (store) => store.commit('EMPTY_WAREHOUSING'),
}

export const SalesContextSlots: BillContextSlots = {
  on: 'xstashow',
  row: 'xwarehouse',
  loaded: 'warehouse',
  setOn: 'SET_XSTASHOW',
  setRow: 'SET_XWAREHOUSE',
  setLoaded: 'SET_WAREHOUSE',
  clearLoaded: (store) => store.commit('SET_WAREHOUSE', []),
}

/** Ends the change of a bill: context, snapshot and line draft go. */
export function clearBillContext(store: Store, context: BillContextSlots, slots: DraftSlots): void {
  store.commit(context.setOn, false)
  context.clearLoaded(store)
  clearSnapshot(store)
  store.commit(slots.empty)
}
