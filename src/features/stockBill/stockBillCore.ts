import { computed, ref, shallowRef } from 'vue'
import type { NumberLike } from '@/api/types'
import { onShow } from '@/framework/lifecycle'
import { useServices } from '@/framework/services'
import type { RouteTarget } from '@/config/screens'
import type { ReadonlyDeep } from '@/store'
import { readSnapshot, writeSnapshot } from '@/store/snapshot'
import { ask } from '@/common/ask'
import { useDraftClaim, type DraftEditorRoute } from '@/common/draftClaim'
import { sessionOf } from '@/common/session'
import { LoadingTexts, Texts } from '@/common/texts'
import { asText, isRecord, rowsOf } from '@/common/values'
import { AUDIT_SETTLE_MS, AUDITED, AuditActionTexts, allowedAudits, auditStateOf, type AuditAction } from './audit'
import { clearBillContext, type BillContextSlots } from './contextSlots'
import { draftMark, type DraftMarkKey } from './draftMark'
import {
  appendLine,
  draftTotals,
  editorMode,
  emptyDraft,
  modificationId,
  readDraft,
  removeAt,
  writeDraft,
  type DraftKey,
  type DraftSlots,
  type EditorMode,
  type LineDraft,
  type LineFigures,
  type StockDraftLine,
} from './lineDraft'
import { PendingTexts, StockBillTexts } from './texts'

/** The parts of a stock bill editor that purchase and sales bills share. */
export interface StockBillConfig<Line> {
  /** The editor's own route, which marks its snapshot and names its row of the draft editors. */
  route: DraftEditorRoute
  slots: DraftSlots
  context: BillContextSlots
  isLine: (v: unknown) => v is Line
  /** Module sent with the audit actions. */
  auditModule: string
  /** The bill list's module, read by a bill's number to learn whether an unanswered save reached the server. */
  listModule: number
  /** Where the draft's `DraftMark` is stored. */
  mark: DraftMarkKey
  scanRoute: RouteTarget
  pickRoute: RouteTarget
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
export function useStockBillCore<Line extends StockDraftLine>(cfg: StockBillConfig<Line>) {
  const services = useServices()
  const { $store, $api } = services
  const draft = shallowRef<LineDraft<Line>>(emptyDraft())
  const totals = computed(() => draftTotals(draft.value))
  const mode = ref<EditorMode>('new')
  const audit = ref('')
  /** `shenHe`: the footer offers the audit actions (an existing bill opened and not edited yet). */
  const shenHe = ref(false)
  const selectDeleteIds = ref<NumberLike[]>([])
  const startedOver: (() => void)[] = []
  const numberKept: ((billNo: string) => void)[] = []
  const marks = draftMark(services.storage, cfg.mark)
  // A save above this editor (the one the scanner or pick screen opened in its place) took its draft.
  const claim = useDraftClaim(cfg.route, startOver)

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
   * while it may not be sent (asked now, or the list could not tell). A bill being changed is on the list
   * whether its change arrived or not, so the list tells nothing of it: its change goes again as it stands.
   */
  async function settlePending(): Promise<boolean> {
    const mark = marks.read()
    if (!mark?.pending || mark.bill !== 0) return true
    const outcome = await ask(
      services,
      () => $api.checkUhomelist(sessionOf($store).businessId, cfg.listModule, 10, 1, mark.billNo),
      // An answer it cannot read says nothing of the bill: the mark stays, as after a failed request.
      { loading: LoadingTexts.loading, read: (reply) => rowsOf(reply.data) },
    )
    if (outcome.kind !== 'ok') return false
    if (mark.billNo !== '' && outcome.value.some((r) => asText(r.billNo) === mark.billNo)) {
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

  const isAudited = () => audit.value === AUDITED
  /** Audited or void: the lines stay as they are. */
  const isLocked = () => auditStateOf(audit.value) !== 'open'
  const audits = computed(() => allowedAudits(audit.value))

  /** "扫码添加商品" and "选择已有商品": refused on an audited bill, else the header waits in the store. */
  async function addLines(kind: 'scan' | 'pick', snapshot: object): Promise<void> {
    if (mode.value === 'existing' && contextOn() && isAudited()) {
      await services.$modal(Texts.confirmTitle, StockBillTexts.auditedNoAdd)
      return
    }
    writeSnapshot($store, cfg.route, snapshot)
    services.nav.push(kind === 'scan' ? cfg.scanRoute : cfg.pickRoute)
  }

  /** Deletes the tapped card's line; a saved line's id is kept for the save. */
  async function removeLine(index: number): Promise<void> {
    if (!(await services.confirm({ title: Texts.confirmTitle, content: StockBillTexts.deleteLine }))) return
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
    if (!(await services.confirm({ title: Texts.confirmTitle, content: StockBillTexts.clearLines }))) return false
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
      { loading: LoadingTexts.fetchingData, read: (reply) => rowsOf(reply.data) },
    )
    if (outcome.kind !== 'ok') return
    const rows = outcome.value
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
      // Rows that are not a list fail the load; a row `toDraft` cannot read it leaves out itself.
      { loading: LoadingTexts.loading, read: (reply) => rowsOf(reply.data, (row): unknown => row) },
    )
    if (outcome.kind !== 'ok') return
    const rows = outcome.value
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
   * Audits, cancels the audit or voids; the footer offers what the new state allows. One action per tap: the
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
      audit.value = AuditActionTexts[action]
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
