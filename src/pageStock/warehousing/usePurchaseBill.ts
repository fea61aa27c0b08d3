/*
 * Holds the state of one purchase bill while it is edited and saved, on top of a shared core that
 * keeps the draft lines and the mode. Opening the screen runs `load`, which fills the header from
 * the list row for an existing bill, or from the snapshot of a trip otherwise. Scans, the pickers
 * and the line popup then change the header or the lines. `submit` settles pending work, checks
 * the bill, builds one body and sends it to either the create or the change call. `core.open` has
 * to come first, because the mode it sets decides how the header is filled.
 */
import { reactive, ref } from 'vue'
import { DocumentNumberPrefix, ServerModuleId } from '@/api/modules'
import { Routes, type QueryOf } from '@/config/screens'
import type { StaffRecord, SupplierRecord, WarehouseRecord } from '@/api/types'
import { ask } from '@/common/ask'
import { sessionOf } from '@/common/session'
import { asText, fieldOf, isRecord, recordOf, rowsOf } from '@/common/values'
import { getDate } from '@/common/dates'
import { useSave } from '@/common/leaveAfterSave'
import { LoadingTexts, SavedTexts } from '@/common/texts'
import type { AuditAction } from '@/features/stockBill/audit'
import { pickFields, pickHandler, restoreTexts } from '@/features/stockBill/billHeader'
import { PurchaseContextSlots } from '@/features/stockBill/contextSlots'
import { PurchaseDraftSlots } from '@/features/stockBill/lineDraft'
import { useLinePopup } from '@/features/stockBill/linePopup'
import { useStockBillCore } from '@/features/stockBill/stockBillCore'
import { onLoad } from '@/framework/lifecycle'
import { routeWith } from '@/framework/query'
import { useServices } from '@/framework/services'
import type { ReadonlyDeep } from '@/store'
import {
  applyPopup,
  figuresOf,
  headerFromRow,
  isPurchaseLine,
  loadedDraft,
  materialLine,
  NEW_BILL_DEPARTMENT,
  openPopup,
  purchaseBody,
  PURCHASE_SNAPSHOT_TEXTS,
  PurchaseTexts,
  saveRefusal,
  type PurchaseDraftLine,
  type PurchaseForm,
  type PurchaseSnapshot,
} from './purchaseBill'

const SCAN_ROUTE = routeWith(Routes.BarcodeScan, { status: 'warehousing' })
const BILL_MODULE = String(ServerModuleId.PurchaseBillModule)
const LINE_MODULE = String(ServerModuleId.PurchaseBillLineModule)

/** A warehouse row of the popup: its code and name as text, the rest as the server gave it. */
function warehouseOf(value: unknown): WarehouseRecord {
  const raw = recordOf(value)
  // The spread comes first so that the two text values replace the raw ones; in the other order
  // the server's own types would win.
  return { ...raw, WarNo: asText(raw.WarNo), WarName: asText(raw.WarName) }
}

/** The purchase bill editor: header, lines from the scanner and the pick screen, line popup, save and audit. */
export function usePurchaseBill() {
  const services = useServices()
  const { $api, $store, clock } = services
  const core = useStockBillCore<PurchaseDraftLine>({
    route: Routes.PurchaseBill,
    slots: PurchaseDraftSlots,
    context: PurchaseContextSlots,
    isLine: isPurchaseLine,
    auditModule: BILL_MODULE,
    listModule: ServerModuleId.PurchaseBillModule,
    mark: 'keymark',
    scanRoute: SCAN_ROUTE,
    pickRoute: Routes.MaterialPick,
  })
  const today = () => getDate(undefined, clock.now())
  // Built anew on each call, so a bill started over after midnight gets the new day. `status` is
  // left out of the type, so starting over does not touch it.
  const blank = (): Omit<PurchaseForm, 'status'> => ({
    billNo: '',
    name: '',
    customerId: '',
    billUser: '',
    handlerId: '',
    index: NEW_BILL_DEPARTMENT,
    date: today(),
    id: '',
    disabled: false,
    disableds: false,
    jodisabled: false,
  })
  const header = reactive<PurchaseForm>({ ...blank(), status: true })
  // The header is changed in place, because the closures here and the returned object share this
  // one reactive object. The last argument overrides the `disableds: false` from `blank()`.
  core.onStartOver(() => Object.assign(header, blank(), { disableds: true }))
  core.onNumberKept((billNo) => Object.assign(header, { billNo, jodisabled: billNo !== '' }))
  const { popup, editLine, step, confirmPopup, popupClosed } = useLinePopup(core, {
    open: openPopup,
    apply: applyPopup,
  })
  const warehouses = ref<WarehouseRecord[]>([])
  // Read from the store on each call, not once at setup, so a request carries the session as it is
  // when it is sent.
  const business = () => sessionOf($store).businessId
  const staff = () => sessionOf($store).staffNumber
  const { busy, save } = useSave()

  function snapshot(): PurchaseSnapshot {
    const snap: PurchaseSnapshot = {
      ...pickFields(header, PURCHASE_SNAPSHOT_TEXTS),
      disabled: header.disabled,
      selectDeleteIds: [...core.selectDeleteIds.value],
    }
    // A bill being changed keeps its department and date across the trip; a new bill starts them afresh.
    if (core.mode.value !== 'new') Object.assign(snap, { index: header.index, date: header.date })
    return snap
  }

  // Used only when the bill is not opened from the list. `jodisabled` is not in the snapshot but
  // worked out again from the number, so the two cannot disagree.
  function restore(snap: ReadonlyDeep<PurchaseSnapshot>): void {
    restoreTexts(header, snap, PURCHASE_SNAPSHOT_TEXTS)
    header.disabled = snap.disabled === true
    core.selectDeleteIds.value = Array.isArray(snap.selectDeleteIds) ? [...snap.selectDeleteIds] : []
    header.jodisabled = header.billNo !== ''
    // The type checks matter because `snapshot` leaves both fields out for a new bill; without
    // them `undefined` could overwrite the values from `blank()`.
    if (core.mode.value === 'return') {
      if (typeof snap.index === 'number') header.index = snap.index
      if (typeof snap.date === 'string') header.date = snap.date
    }
  }

  // True means that the answer came, not that both numbers were in it, which is why `submit` runs
  // `saveRefusal` again afterwards. On failure both header fields stay as they were.
  async function loadCodes(id: string): Promise<boolean> {
    const outcome = await ask(services, () => $api.checkUhviewme(business(), BILL_MODULE, id))
    if (outcome.kind !== 'ok') return false
    header.customerId = asText(fieldOf(outcome.reply.data, 'buId'))
    header.handlerId = asText(fieldOf(outcome.reply.data, 'billUser'))
    return true
  }

  function load(query: QueryOf<typeof Routes.PurchaseBill>): void {
    const snap = core.open<PurchaseSnapshot>(query.id)
    if (core.mode.value === 'existing') {
      const row = headerFromRow(core.contextRow())
      // A bill opened from the list starts from its row: a header left by another bill's trip is not its own.
      Object.assign(header, {
        index: row.index,
        id: String(query.id ?? ''),
        billNo: row.billNo,
        name: row.name,
        billUser: row.billUser,
        date: row.date,
        disabled: true,
        disableds: false,
      })
      core.audit.value = row.audit
      // Lines and codes are requested side by side and neither is awaited, so the header shows at
      // once. `customerId` and `handlerId` are not set from the row; they arrive with `loadCodes`.
      const id = header.id
      void core.loadLines(LINE_MODULE, id, loadedDraft)
      void loadCodes(id)
    } else {
      header.disableds = true
      if (snap) restore(snap)
    }
    // A product id in the query is treated like a scanned code. It comes last, so the lookup
    // starts with the mode set and the header filled.
    if (query.proid) void scanned(query.proid)
  }

  function scanned(code: string): Promise<void> {
    return core.lookupCode(code, {
      moduleId: ServerModuleId.MaterialModule,
      notFound: PurchaseTexts.notFound,
      duplicate: PurchaseTexts.alreadyAdded,
      // Only the first match is taken; its receiving warehouse is chosen in the popup.
      offered: (rows) => {
        const first = rows[0]
        // An unusable first row ends in an empty offer, even if later rows would do.
        if (!isRecord(first) || typeof first.proId !== 'string') return []
        // `proId` is repeated after the spread because the check above narrows only that property;
        // the spread alone would still type it as unknown.
        const line = materialLine({ ...first, proId: first.proId, proName: asText(first.proName) }, '')
        return [{ key: line.proId, figures: figuresOf(line), line }]
      },
    })
  }

  async function fetchNumber(): Promise<void> {
    const number = await core.fetchNumber(BILL_MODULE, DocumentNumberPrefix.PurchaseBill)
    // Without a number the header stays untouched, so an earlier number and its `jodisabled` flag
    // survive a failed request.
    if (number === undefined) return
    header.billNo = number
    header.jodisabled = true
  }

  async function pickSupplier(row: Partial<SupplierRecord>): Promise<void> {
    header.name = row.SupName ?? ''
    // The list row holds no number; a failed lookup leaves the number unknown, so the save refuses it.
    header.customerId = ''
    const outcome = await ask(services, () =>
      $api.checkUhviewme(business(), ServerModuleId.SupplierModule, asText(row.id)),
    )
    if (outcome.kind === 'ok') header.customerId = asText(fieldOf(outcome.reply.data, 'SupNo'))
  }

  async function loadWarehouses(): Promise<void> {
    const outcome = await ask(services, () => $api.checkUhomelist(business(), ServerModuleId.WarehouseModule, 100, 1), {
      loading: LoadingTexts.loading,
      read: (reply) => rowsOf(reply.data, warehouseOf),
    })
    // A failed request keeps the list loaded before.
    if (outcome.kind === 'ok') warehouses.value = outcome.value
  }

  function chooseWarehouse(w: WarehouseRecord): void {
    if (!popup.value) return
    // Replaces the popup object instead of changing it, and sets name and number together so that
    // they always belong to the same warehouse.
    popup.value = { ...popup.value, warehList: w.WarName, warehouseId: w.WarNo }
  }

  async function submit(): Promise<boolean> {
    // Pending work has to settle before the check below, or the bill would be judged and sent
    // without its result. A save already running ends the call before anything is awaited.
    if (busy.value || !(await core.settlePending())) return false
    let refusal = saveRefusal(header, core.draft.value.lines)
    // A bill being changed has no supplier or handler pickers: a number still unknown is asked for again.
    const unknownNumber = refusal === PurchaseTexts.noSupplier || refusal === PurchaseTexts.noHandler
    // A new bill skips this and shows its refusal, since the user can still pick. For a changed
    // bill the codes are loaded again and the check is repeated; a failed reload stops the save.
    if (unknownNumber && core.mode.value !== 'new') {
      if (!(await core.recordAgain(loadCodes))) return false
      refusal = saveRefusal(header, core.draft.value.lines)
    }
    if (refusal) {
      services.$toast(refusal)
      return false
    }
    // Undefined when there is nothing to modify. This one value decides the shape of the body, the
    // call used and the success text, so the three stay in step.
    const change = core.modification()
    const body = purchaseBody({
      header,
      draft: core.draft.value,
      staffNumber: staff(),
      today: today(),
      modification: change && { loaded: change.loaded, deleted: core.selectDeleteIds.value },
    })
    return save({
      loading: LoadingTexts.submitting,
      send: () =>
        core.sendMarked(header.billNo, () =>
          change
            ? $api.checkUWarehouseId(business(), BILL_MODULE, LINE_MODULE, staff(), change.nowId, body)
            : $api.checkUWarehouse(business(), BILL_MODULE, LINE_MODULE, staff(), body),
        ),
      successText: change ? SavedTexts.modified : undefined,
      // Runs for a successful save, so a refused or failed one leaves the draft context in place
      // for another try.
      saved: () => {
        core.clearContext()
        $store.commit('SET_WAREHOUSE', [])
      },
      then: { replace: Routes.PurchaseList },
      // No second save in the 900 ms before the move to the list.
      busyUntilLeft: true,
    })
  }

  function auditAction(action: AuditAction): Promise<void> {
    return core.runAudit(action, header.id, staff())
  }

  onLoad(Routes.PurchaseBill, load)

  return {
    core,
    header,
    popup,
    warehouses,
    busy,
    scanned,
    fetchNumber,
    pickSupplier,
    pickHandler: (row: Partial<StaffRecord>) => pickHandler(header, row),
    editLine,
    loadWarehouses,
    chooseWarehouse,
    step,
    confirmPopup,
    popupClosed,
    // "清空" keeps the bill's number, as on a sales bill.
    clearLines: () => core.confirmClear(),
    submit,
    auditAction,
    // The snapshot is taken at the moment of leaving, so `restore` gets the header as last edited.
    addLines: (kind: 'scan' | 'pick') => core.addLines(kind, snapshot()),
  }
}
