import type { NumberLike } from '@/api/types'
import type { LineFigures, StockDraftLine, Store } from '@/store'
import { roundCents, sumQuantities } from '@/common/money'
import { parseNumber, readNumber, type NumberSpec } from '@/common/numberEntry'
import { asNumber, asText, fieldOf, isRecord } from '@/common/values'

export type { LineFigures, StockDraftLine }

/** A saved line's row as the server gave it, its material code as text when it came as a number. */
export function withTextCode(row: unknown): unknown {
  return isRecord(row) && typeof row.proId === 'number' ? { ...row, proId: asText(row.proId) } : row
}

/** A line's key in a stock bill draft: a material code (purchase) or a stock row id (sales). */
export type DraftKey = string | number

/** A stock bill's unsaved lines: three parallel lists, position i describing the same line. */
export interface LineDraft<Line> {
  keys: DraftKey[]
  figures: LineFigures[]
  lines: Line[]
}

/** Where a draft lives in the store: its three fields, their mutations and the one that empties them. */
export interface DraftSlots {
  keys: 'keyindex' | 'cenindex'
  figures: 'keynum' | 'cennum'
  lines: 'keycom' | 'cencom'
  setKeys: 'SALE_KEYINDEX' | 'SALE_CENINDEX'
  setFigures: 'SALE_KEYNUM' | 'SALE_CENNUM'
  setLines: 'SALE_KEYCOM' | 'SALE_CENCOM'
  empty: 'EMPTY_KEY' | 'EMPTY_CEN'
}

export const PurchaseDraftSlots: DraftSlots = {
  keys: 'keyindex',
  figures: 'keynum',
  lines: 'keycom',
  setKeys: 'SALE_KEYINDEX',
  setFigures: 'SALE_KEYNUM',
  setLines: 'SALE_KEYCOM',
  empty: 'EMPTY_KEY',
}

export const SalesDraftSlots: DraftSlots = {
  keys: 'cenindex',
  figures: 'cennum',
  lines: 'cencom',
  setKeys: 'SALE_CENINDEX',
  setFigures: 'SALE_CENNUM',
  setLines: 'SALE_CENCOM',
  empty: 'EMPTY_CEN',
}

export function emptyDraft<Line>(): LineDraft<Line> {
  return { keys: [], figures: [], lines: [] }
}

const isKey = (v: unknown): v is DraftKey => (typeof v === 'string' && v !== '') || typeof v === 'number'

function asFigures(v: unknown): LineFigures | undefined {
  if (!isRecord(v)) return undefined
  const f = v
  const price = typeof f.UnitPrice === 'number' || typeof f.UnitPrice === 'string' ? f.UnitPrice : 0
  const text = (x: unknown) => (typeof x === 'string' ? x : undefined)
  const figures: LineFigures = { shu: asNumber(f.shu), UnitPrice: price, totalAmount: asNumber(f.totalAmount) }
  if (text(f.warehList) !== undefined) figures.warehList = text(f.warehList)
  if (text(f.warehName) !== undefined) figures.warehName = text(f.warehName)
  if (text(f.proId) !== undefined) figures.proId = text(f.proId)
  return figures
}

/**
 * The draft from three stored values. A position is kept only when all three lists hold a usable
 * entry there, so a draft written by another build, or cut short, never misaligns the lines.
 */
export function parseDraft<Line>(
  keys: unknown,
  figures: unknown,
  lines: unknown,
  isLine: (v: unknown) => v is Line,
): LineDraft<Line> {
  const draft = emptyDraft<Line>()
  if (!Array.isArray(keys) || !Array.isArray(figures) || !Array.isArray(lines)) return draft
  const seen = new Set<string>()
  keys.forEach((key, i) => {
    const f = asFigures(figures[i])
    const line: unknown = lines[i]
    if (!isKey(key) || !f || !isLine(line) || seen.has(String(key))) return
    seen.add(String(key))
    draft.keys.push(key)
    draft.figures.push(f)
    draft.lines.push(line)
  })
  return draft
}

export function readDraft<Line>(store: Store, slots: DraftSlots, isLine: (v: unknown) => v is Line): LineDraft<Line> {
  const s = store.state
  return parseDraft(s[slots.keys], s[slots.figures], s[slots.lines], isLine)
}

/** Writes the three lists together (copies, so the screen's later edits never reach the store unasked). */
export function writeDraft<Line extends StockDraftLine>(store: Store, slots: DraftSlots, draft: LineDraft<Line>): void {
  store.commit(slots.setKeys, [...draft.keys])
  store.commit(
    slots.setFigures,
    draft.figures.map((f) => ({ ...f })),
  )
  store.commit(
    slots.setLines,
    draft.lines.map((l) => ({ ...l })),
  )
}

export function keyIndex(draft: LineDraft<unknown>, key: DraftKey): number {
  return draft.keys.findIndex((k) => String(k) === String(key))
}

/** The draft with one more line at the end, or the same draft when its key is already there. */
export function appendLine<Line>(
  draft: LineDraft<Line>,
  key: DraftKey,
  figures: LineFigures,
  line: Line,
): LineDraft<Line> {
  if (keyIndex(draft, key) >= 0) return draft
  return { keys: [...draft.keys, key], figures: [...draft.figures, figures], lines: [...draft.lines, line] }
}

/** The draft without the line at `index` (the card the user tapped, whatever its key). */
export function removeAt<Line>(draft: LineDraft<Line>, index: number): LineDraft<Line> {
  const keep = <T>(list: T[]) => list.filter((_, i) => i !== index)
  return { keys: keep(draft.keys), figures: keep(draft.figures), lines: keep(draft.lines) }
}

export function replaceAt<Line>(
  draft: LineDraft<Line>,
  index: number,
  figures: LineFigures,
  line: Line,
): LineDraft<Line> {
  if (index < 0 || index >= draft.keys.length) return draft
  const put = <T>(list: T[], value: T) => list.map((v, i) => (i === index ? value : v))
  return { keys: [...draft.keys], figures: put(draft.figures, figures), lines: put(draft.lines, line) }
}

/** A pick screen's tap: a key on the draft goes with its line, any other joins at the end. */
export function toggleLine<Line>(
  draft: LineDraft<Line>,
  key: DraftKey,
  figures: LineFigures,
  line: Line,
): LineDraft<Line> {
  const at = keyIndex(draft, key)
  return at >= 0 ? removeAt(draft, at) : appendLine(draft, key, figures, line)
}

/** `num` (total quantity) and `nums` (total amount, in cents) of a draft's figures. */
export function draftTotals(draft: LineDraft<unknown>): { num: number; nums: number } {
  return {
    num: sumQuantities(draft.figures.map((f) => f.shu)),
    nums: roundCents(draft.figures.reduce((s, f) => s + asNumber(f.totalAmount), 0)),
  }
}

/** A stock bill line popup's numbers: price and quantity, decimals of up to 8 characters. */
export const BillLineNumbers = {
  UnitPrice: { name: '单价', kind: 'decimal', maxLength: 8 },
  shu: { name: '数量', kind: 'decimal', maxLength: 8 },
} as const satisfies Record<string, NumberSpec>

/** A line popup's quantity, then its price, read by the bill kind's specs; or the refusal of the first that fails. */
export function readPopupFigures(
  popup: { shu: NumberLike; UnitPrice: NumberLike },
  specs: { shu: NumberSpec; UnitPrice: NumberSpec },
): { qty: number; price: number } | string {
  const qty = readNumber(popup.shu, specs.shu)
  if (!qty.ok) return qty.message
  const price = readNumber(popup.UnitPrice, specs.UnitPrice)
  if (!price.ok) return price.message
  return { qty: qty.value, price: price.value }
}

/**
 * A line's figures as its record holds them: its quantity, its price and its own total, which is what
 * the server sent for a saved line (a discounted line's total is not its quantity × price).
 */
export function recordFigures(line: Pick<StockDraftLine, 'OderQty' | 'UnitPrice' | 'totalAmount'>): LineFigures {
  return {
    shu: asNumber(line.OderQty),
    UnitPrice: asNumber(line.UnitPrice),
    totalAmount: roundCents(asNumber(line.totalAmount)),
  }
}

/**
 * The ids of the saved lines that a modification removes: those recorded at each deletion, and every
 * loaded line's id that no sent line carries any more (lines toggled off in a pick screen, or cleared).
 */
export function removedLineIds(
  recorded: readonly NumberLike[],
  loaded: readonly { id?: unknown }[],
  sent: readonly { id?: unknown }[],
): NumberLike[] {
  const saved = (id: unknown): id is NumberLike =>
    (typeof id === 'number' || typeof id === 'string') && id !== '' && Number(id) !== 0
  const kept = new Set(
    sent
      .map((l) => l.id)
      .filter(saved)
      .map(String),
  )
  const out: NumberLike[] = []
  const add = (id: NumberLike) => {
    if (!kept.has(String(id)) && !out.some((o) => String(o) === String(id))) out.push(id)
  }
  recorded.filter(saved).forEach(add)
  loaded
    .map((l) => l.id)
    .filter(saved)
    .forEach(add)
  return out
}

/** A modification is only ever sent for a bill the list named with a positive record id. */
export function modificationId(contextOn: boolean, row: unknown): number | undefined {
  if (!contextOn) return undefined
  const id = Number(fieldOf(row, 'id'))
  return Number.isInteger(id) && id > 0 ? id : undefined
}

export type EditorMode = 'new' | 'existing' | 'return'

/**
 * How a stock bill editor opens. `id` in the query names a bill only together with the context the
 * list set for that same bill (a code from the scanner can never open one); without `id` the editor is
 * a return trip only when it finds the snapshot it wrote itself. A 'new' editor clears any context left.
 */
export function editorMode(opts: {
  queryId: string | undefined
  contextOn: boolean
  contextRow: unknown
  ownSnapshot: boolean
}): EditorMode {
  const named = modificationId(opts.contextOn, opts.contextRow)
  if (opts.queryId !== undefined && opts.queryId !== '')
    return named !== undefined && String(named) === opts.queryId.trim() ? 'existing' : 'new'
  return opts.ownSnapshot && named !== undefined ? 'return' : 'new'
}

/**
 * A line popup's "-" lowers the quantity by one, never below 1; "+" raises it by one (an empty field
 * counts as 0). A text that is no number is left as it is, for the check to refuse.
 */
export function stepQuantity(shu: NumberLike, step: 1 | -1): NumberLike {
  const p = parseNumber(shu, 'decimal', Infinity)
  if (!p.ok) return shu
  if (step < 0) return p.value <= 1 ? shu : Number((p.value - 1).toPrecision(12))
  return Number((p.value + 1).toPrecision(12))
}
