import { computed, ref, shallowRef, type Ref } from 'vue'
import type { NumberLike, StaffRecord } from '@/api/types'
import { onShow } from '@/framework/lifecycle'
import type { Services } from '@/framework/services'
import type { RouteTarget } from '@/config/screens'
import type { ReadonlyDeep, Store } from '@/store'
import { clearSnapshot, readSnapshot, writeSnapshot } from '@/store/snapshot'
import { ask } from './ask'
import { useDraftClaim, type DraftEditorRoute } from './draftClaim'
import { draftMark, type DraftMarkKey } from './draftMark'
import {
  appendLine,
  draftTotals,
  editorMode,
  emptyDraft,
  modificationId,
  readDraft,
  removeAt,
  stepQuantity,
  writeDraft,
  type DraftKey,
  type DraftSlots,
  type EditorMode,
  type LineDraft,
  type LineFigures,
  type StockDraftLine,
} from './lineDraft'
import { sessionOf } from './session'
import { LoadingTexts, Texts } from './texts'
import { asText, isRecord } from './values'

/** The audit text of an audited bill; any other text counts as not audited. */
export const AUDITED = '审核'
/** The audit text of a bill that was voided: nothing may be done to it any more. */
export const VOIDED = '作废'

/** `AuditAction`: 1 audits, 0 reverses the audit, 2 voids. */
export type AuditAction = 0 | 1 | 2

/** Where a bill's audit text puts it: audited, open (never audited, or reversed), or void (any other text). */
export type AuditState = 'audited' | 'open' | 'void'

export function auditStateOf(text: unknown): AuditState {
  if (text === AUDITED) return 'audited'
  return text === '未审核' || text === '反审核' || text === '' ? 'open' : 'void'
}

/** The audit actions a bill's state allows, in the footer's order: "作废", then "审核" or "反审核". */
export function allowedAudits(text: unknown): AuditAction[] {
  const state = auditStateOf(text)
  if (state === 'void') return []
  return state === 'audited' ? [2, 0] : [2, 1]
}

/** The audit text an accepted action leaves. */
const AUDIT_AFTER: Record<AuditAction, string> = { 0: '反审核', 1: AUDITED, 2: VOIDED }

/**
 * After an audit's answer its buttons stay off this long, so a second tap of the same gesture lands on the
 * new state shown instead of acting on it ("审核" then "反审核").
 */
export const AUDIT_SETTLE_MS = 1000

/** A bill list's stamp by the audit text: audited, waiting, or anything else as void. */
export function stampOf(audit: unknown): string {
  if (audit === AUDITED) return 'static/shen.svg'
  if (audit === '未审核') return 'static/wei.svg'
  return 'static/zuo.svg'
}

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

/** What the editor says of a bill whose save was sent and never answered, once the list told. */
export const PendingTexts = {
  reached: '该单据已保存，请在列表中查看！',
  notReached: '该单据未保存，请重新提交！',
} as const

/** The parts of a stock bill editor that purchase and sales bills share. */
export interface StockBillConfig<Line> {
  /** The editor's own route, which marks its snapshot and names its row of the draft editors. */
  route: DraftEditorRoute
  slots: DraftSlots
  context: BillContextSlots
  isLine: (v: unknown) => v is Line
  /** The audit text that locks a bill ("审核"). */
  audited: string
  /** Module sent with the audit actions. */
  auditModule: string
  /** The bill list's module, read by a bill's number to learn whether an unanswered save reached the server. */
  listModule: number
  /** Where the draft's `DraftMark` is stored. */
  mark: DraftMarkKey
  scanRoute: RouteTarget
  pickRoute: RouteTarget
  texts: { auditedNoAdd: string; deleteLine: string; clearLines: string }
}

/** One line a lookup offers to the draft. */
export interface OfferedLine<Line> {
  key: DraftKey
  figures: LineFigures
  line: Line
}

/**
 * The editor core: the line draft kept in step with the store, the bill's mode and editing context,
 * the add, delete and clear actions, the barcode lookup and the audit actions.
 */
export function useStockBillCore<Line extends StockDraftLine>(services: Services, cfg: StockBillConfig<Line>) {
  const { $store, $api } = services
  const draft = shallowRef<LineDraft<Line>>(emptyDraft())
  const totals = computed(() => draftTotals(draft.value))
  const mode = ref<EditorMode>('new')
  const audit = ref('')
  /** The footer offers the audit actions (an existing bill opened and not edited yet). */
  const shenHe = ref(false)
  const selectDeleteIds = ref<NumberLike[]>([])
  const startedOver: (() => void)[] = []
  const numberKept: ((billNo: string) => void)[] = []
  const marks = draftMark(services.storage, cfg.mark)
  // A save above this editor (the one the scanner or pick screen opened in its place) took its draft.
  const claim = useDraftClaim(services, cfg.route, startOver)

  const contextOn = () => $store.state[cfg.context.on] === true
  const contextRow = (): Readonly<Record<string, unknown>> => {
    const row: unknown = $store.state[cfg.context.row]
    return isRecord(row) ? row : {}
  }
  const loadedLines = (): readonly unknown[] => {
    const loaded: unknown = $store.state[cfg.context.loaded]
    return Array.isArray(loaded) ? loaded : []
  }

  function reloadDraft(): void {
    draft.value = readDraft($store, cfg.slots, cfg.isLine)
  }
  function setDraft(next: LineDraft<Line>): void {
    draft.value = next
    writeDraft($store, cfg.slots, next)
  }

  /** Decides how the editor opens; a new bill leaves no stale context behind. Gives the own snapshot, if any. */
  function open<Snap extends object>(queryId: string | undefined): ReadonlyDeep<Snap> | undefined {
    const snapshot = readSnapshot<Snap>($store, cfg.route)
    mode.value = editorMode({
      queryId,
      contextOn: contextOn(),
      contextRow: contextRow(),
      ownSnapshot: snapshot !== undefined,
    })
    if (mode.value === 'new' && contextOn()) {
      $store.commit(cfg.context.setOn, false)
      cfg.context.clearLoaded($store)
    }
    if (mode.value === 'existing') {
      // The bill's own lines come from the server; a draft or lines left by another bill are not its own.
      cfg.context.clearLoaded($store)
      $store.commit(cfg.slots.empty)
      draft.value = emptyDraft()
      marks.write({
        bill: modificationId(true, contextRow()) ?? 0,
        billNo: asText(contextRow().billNo),
        pending: false,
      })
    } else {
      if (mode.value === 'new') takeOwnDraft()
      reloadDraft()
    }
    shenHe.value = mode.value === 'existing'
    return snapshot
  }

  /**
   * A new bill takes only a draft made for a new bill: the lines of a bill that was being changed (its
   * context gone with a reload or a new login) are dropped. A draft whose save went unanswered is checked.
   */
  function takeOwnDraft(): void {
    const mark = marks.read()
    if (!mark) return
    if (readDraft($store, cfg.slots, cfg.isLine).lines.length === 0) return marks.clear()
    if (mark.bill !== 0) {
      $store.commit(cfg.slots.empty)
      marks.clear()
    } else if (mark.pending) void settlePending()
  }

  /**
   * Before a draft whose save was sent and not answered may go again, the list is read by its number: a
   * bill there was saved (the draft is done, as after a save), else the user may send it again. False
   * while it may not be sent (asked now, or the list could not tell).
   */
  async function settlePending(): Promise<boolean> {
    const mark = marks.read()
    if (!mark?.pending) return true
    const outcome = await ask(
      services,
      () => $api.checkUhomelist(sessionOf($store).businessId, cfg.listModule, 10, 1, mark.billNo),
      { loading: LoadingTexts.loading },
    )
    if (outcome.kind !== 'ok') return false
    const rows: unknown[] = Array.isArray(outcome.reply.data) ? outcome.reply.data : []
    if (mark.billNo !== '' && rows.some((r) => isRecord(r) && asText(r.billNo) === mark.billNo)) {
      services.$toast(PendingTexts.reached)
      $store.commit(cfg.slots.empty)
      endBill()
      startOver()
      return false
    }
    marks.write({ ...mark, pending: false })
    services.$toast(PendingTexts.notReached)
    for (const fn of numberKept) fn(mark.billNo)
    return false
  }

  /** Sends a save with the draft marked as sent until an answer comes (a reload meanwhile keeps the mark). */
  async function sendMarked<R>(billNo: string, send: () => Promise<R>): Promise<R> {
    marks.write({ bill: modification()?.nowId ?? 0, billNo, pending: true })
    const reply = await send()
    const mark = marks.read()
    if (mark) marks.write({ ...mark, pending: false })
    return reply
  }

  /** A save was accepted: the bill is done, here and in every editor it was handed on from. */
  function endBill(): void {
    marks.clear()
    claim.spend()
  }

  /** Shown again after its bill was saved above it: a new bill, whose header each editor empties (`onStartOver`). */
  function startOver(): void {
    mode.value = 'new'
    audit.value = ''
    shenHe.value = false
    selectDeleteIds.value = []
    reloadDraft()
    for (const fn of startedOver) fn()
  }

  /** The record id and loaded lines of the bill being changed, or nothing for a new bill. */
  function modification(): { nowId: number; loaded: readonly unknown[] } | undefined {
    if (mode.value === 'new') return undefined
    const nowId = modificationId(contextOn(), contextRow())
    return nowId === undefined ? undefined : { nowId, loaded: loadedLines() }
  }

  const isAudited = () => audit.value === cfg.audited
  /** Audited or void: the lines stay as they are. */
  const isLocked = () => auditStateOf(audit.value) !== 'open'
  const audits = computed(() => allowedAudits(audit.value))

  /** "扫码添加商品" and "选择已有商品": refused on an audited bill, else the header waits in the store. */
  async function addLines(kind: 'scan' | 'pick', snapshot: object): Promise<void> {
    if (mode.value === 'existing' && contextOn() && isAudited()) {
      await services.$modal(Texts.confirmTitle, cfg.texts.auditedNoAdd)
      return
    }
    writeSnapshot($store, cfg.route, snapshot)
    services.nav.push(kind === 'scan' ? cfg.scanRoute : cfg.pickRoute)
  }

  /** Deletes the tapped card's line; a saved line's id is kept for the save. */
  async function removeLine(index: number): Promise<void> {
    if (!(await services.confirm({ title: Texts.confirmTitle, content: cfg.texts.deleteLine }))) return
    const line = draft.value.lines[index]
    if (!line) return
    const id = line.id
    if ((typeof id === 'number' || typeof id === 'string') && id !== '' && Number(id) !== 0)
      selectDeleteIds.value = [...selectDeleteIds.value, id]
    setDraft(removeAt(draft.value, index))
    shenHe.value = false
  }

  /**
   * "清空": the lines shown go; the bill keeps its number. A bill being changed forgets its loaded lines too,
   * so its save removes only the lines deleted one by one, never every line it no longer shows.
   */
  async function confirmClear(): Promise<boolean> {
    if (!(await services.confirm({ title: Texts.confirmTitle, content: cfg.texts.clearLines }))) return false
    draft.value = emptyDraft()
    $store.commit(cfg.slots.empty)
    if (mode.value !== 'new') cfg.context.clearLoaded($store)
    return true
  }

  /**
   * Looks a scanned code up and appends what it offers. `offered` turns the answer's rows into lines;
   * `duplicate` is shown when none of them was new (none: the lines already there are skipped silently).
   */
  async function lookupCode(
    code: string,
    opts: { moduleId: number; offered: (rows: unknown[]) => OfferedLine<Line>[]; notFound: string; duplicate?: string },
  ): Promise<void> {
    const outcome = await ask(
      services,
      () => $api.checkUhomelist(sessionOf($store).businessId, opts.moduleId, 10, 1, code),
      {
        loading: LoadingTexts.fetchingData,
      },
    )
    if (outcome.kind !== 'ok') return
    const rows = Array.isArray(outcome.reply.data) ? outcome.reply.data : []
    if (rows.length === 0) {
      services.$toast(opts.notFound)
      return
    }
    let next = draft.value
    for (const o of opts.offered(rows)) next = appendLine(next, o.key, o.figures, o.line)
    if (next === draft.value && opts.duplicate) services.$toast(opts.duplicate)
    setDraft(next)
  }

  /** An existing bill's lines: with rows, they replace the draft and are kept as the bill's loaded lines. */
  async function loadLines(lineModule: string, id: string, toDraft: (rows: unknown[]) => LineDraft<Line>) {
    const outcome = await ask(
      services,
      () => $api.checkUsublist(sessionOf($store).businessId, lineModule, id, 1000, 1),
      {
        loading: LoadingTexts.loading,
      },
    )
    if (outcome.kind !== 'ok') return
    const rows = Array.isArray(outcome.reply.data) ? outcome.reply.data : []
    if (rows.length === 0) return
    const next = toDraft(rows)
    // Only the lines the bill shows count as loaded: a row it cannot read is neither shown nor deleted.
    $store.commit(
      cfg.context.setLoaded,
      next.lines.map((l) => ({ ...l })),
    )
    setDraft(next)
  }

  let askingRecord = false
  /**
   * Asks the record of the bill being changed again (`lookUp` with its id), for the numbers its save
   * needs and its screen cannot pick. False when there is no such bill, one is asked already, or it failed.
   */
  async function recordAgain(lookUp: (id: string) => Promise<boolean>): Promise<boolean> {
    const change = modification()
    if (!change || askingRecord) return false
    askingRecord = true
    try {
      return await lookUp(String(change.nowId))
    } finally {
      askingRecord = false
    }
  }

  /** "点击获取": a new bill number, or nothing when none came. */
  async function fetchNumber(moduleId: string, prefix: string): Promise<string | undefined> {
    const outcome = await ask(services, () => $api.checkUmber(sessionOf($store).businessId, moduleId, prefix), {
      loading: LoadingTexts.fetching,
    })
    return outcome.kind === 'ok' ? asText(outcome.reply.data) : undefined
  }

  const busyAudit = ref(false)
  /**
   * 1 audits, 0 reverses, 2 voids; the footer offers what the new state allows. One action per tap: the
   * buttons are off from the tap until `AUDIT_SETTLE_MS` after the answer, the new state shown meanwhile.
   */
  async function runAudit(action: AuditAction, id: string, staffNumber: string): Promise<void> {
    if (busyAudit.value || !audits.value.includes(action)) return
    busyAudit.value = true
    try {
      const outcome = await ask(
        services,
        () => $api.checkUaudit(sessionOf($store).businessId, cfg.auditModule, action, id, staffNumber),
        { loading: LoadingTexts.submitting },
      )
      if (outcome.kind !== 'ok') return
      audit.value = AUDIT_AFTER[action]
      services.$toast(outcome.reply.msg)
    } finally {
      services.clock.setTimeout(() => (busyAudit.value = false), AUDIT_SETTLE_MS)
    }
  }

  // An editor left below a scanner's or pick screen's new editor shows the draft as the store now holds it.
  let shown = false
  onShow(() => {
    if (!shown) shown = true
    else reloadDraft()
  })

  return {
    draft,
    totals,
    mode,
    audit,
    shenHe,
    selectDeleteIds,
    busyAudit,
    isAudited,
    isLocked,
    audits,
    contextRow,
    open,
    modification,
    reloadDraft,
    setDraft,
    addLines,
    removeLine,
    confirmClear,
    lookupCode,
    loadLines,
    fetchNumber,
    runAudit,
    recordAgain,
    endBill,
    settlePending,
    sendMarked,
    onStartOver: (fn: () => void) => void startedOver.push(fn),
    /** A draft's unanswered save did not reach the server: the screen shows the number it was sent with. */
    onNumberKept: (fn: (billNo: string) => void) => void numberKept.push(fn),
    /** After an accepted save: the bill is done, its context, snapshot and draft gone. */
    clearContext: () => {
      endBill()
      clearBillContext($store, cfg.context, cfg.slots)
    },
  }
}

export type StockBillCore<Line extends StockDraftLine> = ReturnType<typeof useStockBillCore<Line>>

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
  services: Services,
  core: StockBillCore<Line>,
  rules: {
    open: (draft: LineDraft<Line>, index: number) => Popup | undefined
    apply: (draft: LineDraft<Line>, popup: Popup) => LineDraft<Line> | string
  },
) {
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
      services.$toast(next)
      return
    }
    core.shenHe.value = false
    core.setDraft(next)
    popup.value = null
  }
  return { popup, editLine, step, confirmPopup, popupClosed: () => void (popup.value = null) }
}

/** What a stock bill screen's composable gives the shared editor frame (`StockBillEditor`). */
export interface StockBillScreen<Line extends StockDraftLine, Popup extends BillLinePopupState> {
  core: StockBillCore<Line>
  popup: Ref<Popup | null>
  busy: Ref<boolean>
  fetchNumber(): Promise<void>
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

/** The handler picked for a bill: the name shown, the staff number sent. */
export function pickHandler(header: { billUser: string; handlerId: string }, row: Partial<StaffRecord>): void {
  header.billUser = row.Staffs_Name ?? ''
  header.handlerId = row.Staffs_Number ?? ''
}
