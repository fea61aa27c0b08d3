import { Routes } from '@/config/screens'
import { onShow } from '@/framework/lifecycle'
import { useServices } from '@/framework/services'
import type { Store } from '@/store'

/**
 * The drafts that live in the store or go from one screen to the next. Every screen that holds one of
 * them holds the same draft, so a save by any of them takes it from all.
 */
export type DraftName =
  'repairOrder' | 'cardConsume' | 'customer' | 'material' | 'countCardPackage' | 'purchaseBill' | 'salesBill'

/**
 * What a screen does when it shows again after a save above it took its draft: `fresh` starts again as a
 * new screen; `tell` keeps what it shows but says so and sends nothing; `reads` holds nothing of its own
 * (it shows or sends what the store holds, which the save emptied); `own` holds a draft no other screen
 * shares (its lines are read from the server, or it saves in place), so no save above it can take it.
 */
export type AfterConsumed = 'fresh' | 'tell' | 'reads' | 'own'

export interface DraftEditor {
  draft?: DraftName
  after: AfterConsumed
  /** What a `tell` screen shows, on its return and at each tap on its save. */
  text?: string
}

export const DraftTexts = {
  packageSaved: '套餐已保存，请从列表重新打开！',
} as const

/** Every editor whose draft lives in the store or is handed between screens, and how it comes back. */
export const DRAFT_EDITORS = {
  [Routes.RepairOrder]: { draft: 'repairOrder', after: 'fresh' },
  [Routes.ServicePick]: { draft: 'repairOrder', after: 'fresh' },
  [Routes.PartPick]: { draft: 'repairOrder', after: 'reads' },
  [Routes.PartLinesEdit]: { after: 'own' },
  [Routes.ServiceLinesEdit]: { after: 'own' },
  [Routes.CardConsume]: { draft: 'cardConsume', after: 'fresh' },
  [Routes.CardItemPick]: { draft: 'cardConsume', after: 'reads' },
  [Routes.CustomerAdd]: { draft: 'customer', after: 'fresh' },
  [Routes.MaterialAdd]: { draft: 'material', after: 'fresh' },
  [Routes.CardTopUp]: { after: 'own' },
  [Routes.RechargePackageList]: { after: 'own' },
  [Routes.CountCardPackageAdd]: { draft: 'countCardPackage', after: 'fresh' },
  [Routes.CountCardPackageEdit]: { draft: 'countCardPackage', after: 'tell', text: DraftTexts.packageSaved },
  [Routes.PackageItemPick]: { draft: 'countCardPackage', after: 'reads' },
  [Routes.PurchaseBill]: { draft: 'purchaseBill', after: 'fresh' },
  [Routes.MaterialPick]: { draft: 'purchaseBill', after: 'reads' },
  [Routes.SalesBill]: { draft: 'salesBill', after: 'fresh' },
  [Routes.StockPick]: { draft: 'salesBill', after: 'reads' },
} as const satisfies Partial<Record<string, DraftEditor>>

export type DraftEditorRoute = keyof typeof DRAFT_EDITORS

// How many times each draft was taken by a save, per store: a screen compares it with what it saw.
const takenCounts = new WeakMap<Store, Map<DraftName, number>>()
// The editors that took a claim, per store: what the table promises can be checked against the screens.
const holders = new WeakMap<Store, Set<DraftEditorRoute>>()

/** The routes of the screens that hold a claim on their draft in this store. */
export function claimedRoutes(store: Store): ReadonlySet<DraftEditorRoute> {
  return holders.get(store) ?? new Set()
}

function taken(store: Store, name: DraftName): number {
  return takenCounts.get(store)?.get(name) ?? 0
}

/** A save took the draft: every screen that held it finds it gone when it shows again. */
export function consumeDraft(store: Store, name: DraftName): void {
  const counts = takenCounts.get(store) ?? new Map<DraftName, number>()
  counts.set(name, taken(store, name) + 1)
  takenCounts.set(store, counts)
}

/**
 * A screen's hold on its draft, configured by its row of `DRAFT_EDITORS`. `restart` makes a `fresh`
 * screen new again. `spend()` is the screen's own save taking the draft (the screen itself stays current);
 * `lost()` is true, and says so, while a `tell` screen shows a draft a save above it took.
 */
export function useDraftClaim(route: DraftEditorRoute, restart?: () => void) {
  const { $store, $toast } = useServices()
  const entry: DraftEditor = DRAFT_EDITORS[route]
  const name = entry.draft
  let seen = name ? taken($store, name) : 0
  let gone = false
  const held = holders.get($store) ?? new Set<DraftEditorRoute>()
  holders.set($store, held.add(route))

  function lost(): boolean {
    if (gone && entry.text) $toast(entry.text)
    return gone
  }

  onShow(() => {
    if (!name || seen === taken($store, name)) return
    seen = taken($store, name)
    if (entry.after === 'fresh') restart?.()
    else if (entry.after === 'tell') {
      gone = true
      lost()
    }
  })

  return {
    lost,
    spend(): void {
      if (!name) return
      consumeDraft($store, name)
      seen = taken($store, name)
    },
    /** The screen was made new by hand (a new bill on the same screen): it holds a draft again. */
    renew(): void {
      gone = false
      if (name) seen = taken($store, name)
    },
  }
}

export type DraftClaim = ReturnType<typeof useDraftClaim>
