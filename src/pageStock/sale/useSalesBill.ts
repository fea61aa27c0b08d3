/*
 * Holds the header and the actions of one sales bill editor, on top of a shared core that keeps
 * the draft lines, the audit text and the ids of removed lines. Opening settles whether the bill
 * is new or existing, then fills the header from the list's row or from the snapshot left before a
 * trip to the scanner or the stock pick. Submitting checks header and lines, builds one body and
 * sends it either as a change or as a new bill. The two end differently: a change gives way to the
 * list, while a new bill empties the screen for the next one.
 */
import { reactive } from 'vue'
import { DocumentNumberPrefix, ServerModuleId } from '@/api/modules'
import { Routes, type QueryOf } from '@/config/screens'
import type { CustomerRecord, StaffRecord } from '@/api/types'
import { ask } from '@/common/ask'
import { getDate, getPartTime } from '@/common/dates'
import { useSave } from '@/common/leaveAfterSave'
import { sessionOf } from '@/common/session'
import { LoadingTexts, SavedTexts } from '@/common/texts'
import { asText, fieldOf } from '@/common/values'
import type { AuditAction } from '@/features/stockBill/audit'
import { pickFields, pickHandler, restoreTexts } from '@/features/stockBill/billHeader'
import { SalesContextSlots } from '@/features/stockBill/contextSlots'
import { SalesDraftSlots } from '@/features/stockBill/lineDraft'
import { useLinePopup } from '@/features/stockBill/linePopup'
import { useStockBillCore } from '@/features/stockBill/stockBillCore'
import { onLoad } from '@/framework/lifecycle'
import { routeWith } from '@/framework/query'
import { useServices } from '@/framework/services'
import type { ReadonlyDeep } from '@/store'
import {
  applyPopup,
  isSalesLine,
  loadedDraft,
  openPopup,
  salesBody,
  SalesTexts,
  SALES_SNAPSHOT_TEXTS,
  saveRefusal,
  scannedLines,
  type SalesDraftLine,
  type SalesForm,
  type SalesSnapshot,
} from './salesBill'

const SCAN_ROUTE = routeWith(Routes.BarcodeScan, { status: 'sale' })
/**
 * Saves and audits go out under this module, whereas the bill's record is read under
 * SalesBillModule. The two are not interchangeable.
 */
const BILL_MODULE = String(ServerModuleId.RepairOrderModule)
const LINE_MODULE = String(ServerModuleId.OrderPartLineModule)
// Sales bill numbers are drawn under the purchase module with their own prefix.
const NUMBER_MODULE = String(ServerModuleId.PurchaseBillModule)

/** The sales bill editor: header, lines from stock (scanner and pick), line popup, save and audit. */
export function useSalesBill() {
  const services = useServices()
  const { $api, $store, clock } = services
  const core = useStockBillCore<SalesDraftLine>({
    route: Routes.SalesBill,
    slots: SalesDraftSlots,
    context: SalesContextSlots,
    isLine: isSalesLine,
    auditModule: BILL_MODULE,
    listModule: ServerModuleId.SalesBillModule,
    mark: 'cenmark',
    scanRoute: SCAN_ROUTE,
    pickRoute: Routes.StockPick,
  })
  // A function rather than a value, so a screen left open past midnight resets and saves with the
  // current day.
  const today = () => getDate(undefined, clock.now())
  // The two display switches are left out on purpose: assigning a blank header must not fold the
  // block or turn a new bill into a change.
  const blank = (): Omit<SalesForm, 'disableds' | 'status'> => ({
    id: '',
    billNo: '',
    LicensePlate: '',
    CusID: '',
    CarBrand: '',
    customerId: '',
    billUser: '',
    handlerId: '',
    date: today(),
  })
  const header = reactive<SalesForm>({ ...blank(), disableds: false, status: true })
  // Starting over always leads to a new bill, so the pickers are switched on along with the blank
  // fields.
  core.onStartOver(() => Object.assign(header, blank(), { disableds: true }))
  core.onNumberKept((billNo) => (header.billNo = billNo))
  const { popup, editLine, step, confirmPopup, popupClosed } = useLinePopup(core, {
    open: openPopup,
    apply: applyPopup,
  })
  const business = () => sessionOf($store).businessId
  const staff = () => sessionOf($store).staffNumber
  const { busy, save } = useSave()

  // Copies the ids into a fresh array, so that later deletions in the editor do not alter what was
  // stored.
  function snapshot(): SalesSnapshot {
    return {
      ...pickFields(header, SALES_SNAPSHOT_TEXTS),
      audit: core.audit.value,
      selectDeleteIds: [...core.selectDeleteIds.value],
    }
  }

  function restore(snap: ReadonlyDeep<SalesSnapshot>): void {
    // Read before restoreTexts runs, since date is among the texts it restores.
    const { date } = header
    restoreTexts(header, snap, SALES_SNAPSHOT_TEXTS)
    // A snapshot without a date of its own leaves the header's.
    header.date = typeof snap.date === 'string' ? snap.date : date
    core.audit.value = asText(snap.audit)
    core.selectDeleteIds.value = Array.isArray(snap.selectDeleteIds) ? [...snap.selectDeleteIds] : []
  }

  // The list row names the handler; the bill's record gives the number a change sends again.
  async function loadHandler(id: string): Promise<boolean> {
    const outcome = await ask(services, () => $api.checkUhviewme(business(), ServerModuleId.SalesBillModule, id))
    // A failed request leaves handlerId as it was. A record without a handler still returns true
    // with an empty number, and the save's own check then refuses it.
    if (outcome.kind !== 'ok') return false
    header.handlerId = asText(fieldOf(outcome.reply.data, 'billUser'))
    return true
  }

  function load(query: QueryOf<typeof Routes.SalesBill>): void {
    // This has to come first, because the mode tested next is settled by opening the bill.
    const snap = core.open<SalesSnapshot>(query.id)
    if (core.mode.value === 'existing') {
      const row = core.contextRow()
      // The row supplies the handler's name but not the number, and customerId stays unset because
      // a change neither checks nor sends it.
      Object.assign(header, {
        id: String(query.id ?? ''),
        billNo: asText(row.billNo),
        CusID: asText(row.CusID),
        LicensePlate: asText(row.LicensePlate),
        CarBrand: asText(row.CarBrand),
        date: getPartTime(row.addtime),
        billUser: asText(row.billUser),
      })
      core.audit.value = asText(row.audit)
      // Neither request is awaited, so the header shows at once. A save tapped before the handler
      // number has come in is dealt with in submit.
      void core.loadLines(LINE_MODULE, header.id, loadedDraft)
      void loadHandler(header.id)
    } else if (snap) restore(snap)
    // Only a new bill chooses its customer, handler and date; a bill being changed keeps its own.
    header.disableds = core.mode.value === 'new'
    // A code in the query is looked up last, once the header and the mode are in place.
    if (query.proid) void scanned(query.proid)
  }

  function scanned(code: string): Promise<void> {
    return core.lookupCode(code, {
      moduleId: ServerModuleId.StockModule,
      notFound: SalesTexts.notFound,
      offered: scannedLines,
    })
  }

  async function fetchNumber(): Promise<void> {
    const number = await core.fetchNumber(NUMBER_MODULE, DocumentNumberPrefix.SalesBill)
    // Without a new number the header keeps the one it had.
    if (number !== undefined) header.billNo = number
  }

  function pickCustomer(row: Partial<CustomerRecord>): void {
    header.customerId = asText(row.CusNo)
    // The shown name falls back to the customer's number; the save sends customerId in either
    // case.
    header.CusID = asText(row.CusName) || header.customerId
  }

  /** After a new bill is saved the screen starts the next one: nothing of the last stays, seen or unseen. */
  function emptied(): void {
    // The store is emptied before the draft is reloaded, so that the lines taken up again are
    // none. The removed ids and the header live outside that draft and are cleared separately.
    $store.commit('SET_PRODUCT', [])
    $store.commit('EMPTY_CEN')
    core.endBill()
    core.reloadDraft()
    core.selectDeleteIds.value = []
    Object.assign(header, blank())
  }

  async function submit(): Promise<boolean> {
    // An earlier save that went unanswered must be settled before another one may start.
    if (busy.value || !(await core.settlePending())) return false
    const change = core.modification()
    let refusal = saveRefusal(header, core.draft.value.lines, change !== undefined)
    // A bill being changed has no handler picker: a handler number still unknown is asked for again.
    if (refusal === SalesTexts.noHandler && change) {
      // If the record cannot be read the save ends here. Otherwise the whole check runs again,
      // since the number may still be empty and the line quantities come after it in the order.
      if (!(await core.recordAgain(loadHandler))) return false
      refusal = saveRefusal(header, core.draft.value.lines, true)
    }
    if (refusal) {
      services.$toast(refusal)
      return false
    }
    // Built only after the checks, so the body holds the handler number that was just fetched.
    const body = salesBody({
      header,
      draft: core.draft.value,
      staffNumber: staff(),
      today: today(),
      change: change && { audit: core.audit.value, loaded: change.loaded, deleted: core.selectDeleteIds.value },
    })
    if (change)
      return save({
        loading: LoadingTexts.submitting,
        // The send is wrapped together with the bill number, so that a reload in the middle can
        // tell a save without an answer from a finished one.
        send: () =>
          core.sendMarked(header.billNo, () =>
            $api.checkUWarehouseId(business(), BILL_MODULE, LINE_MODULE, staff(), change.nowId, body),
          ),
        successText: SavedTexts.modified,
        // Runs on success only, so a failed change keeps its context and can be submitted again.
        saved: () => {
          core.clearContext()
          $store.commit('SET_XWAREHOUSE', [])
        },
        then: { replace: Routes.SalesList },
        busyUntilLeft: true,
      })
    return save({
      loading: LoadingTexts.submitting,
      // Takes no record id, unlike the change above, which passes change.nowId.
      send: () =>
        core.sendMarked(header.billNo, () => $api.checkUWarehouse(business(), BILL_MODULE, LINE_MODULE, staff(), body)),
      saved: emptied,
      // The emptied screen takes no save while the success toast shows: it could only be refused.
      then: { stay: true },
      busyUntilLeft: true,
    })
  }

  onLoad(Routes.SalesBill, load)

  return {
    core,
    header,
    popup,
    busy,
    scanned,
    fetchNumber,
    pickCustomer,
    pickHandler: (row: Partial<StaffRecord>) => pickHandler(header, row),
    editLine,
    step,
    confirmPopup,
    popupClosed,
    submit,
    clearLines: () => core.confirmClear(),
    auditAction: (action: AuditAction) => core.runAudit(action, header.id, staff()),
    // The snapshot is taken at the moment of leaving, so it holds the header as last edited.
    addLines: (kind: 'scan' | 'pick') => core.addLines(kind, snapshot()),
  }
}
