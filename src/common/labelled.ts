import type { LabelledRecord } from '@/api/types'
import { getPartTime } from './dates'
import { orNone, type ShownField } from './shownFields'
import { asText, isRecord } from './values'

/** How one screen shows its labelled rows. */
export interface LabelledOptions {
  /** Labels shown on a whole line; the others share a line two by two. */
  fullLine?: readonly string[]
  /** Labels whose value is cut to its date by `getPartTime`. */
  partTime?: readonly string[]
  /** Labels never shown (besides `id`, which never is). */
  hidden?: readonly string[]
  /** Show "无" for an empty value. */
  none?: boolean
}

// A nested record or list is shown as its JSON text rather than as nothing.
function shown(value: unknown): string {
  return isRecord(value) || Array.isArray(value) ? JSON.stringify(value) : asText(value)
}

/** The row's pairs to show, in the server's order, as plain text. */
export function labelledFields(row: LabelledRecord | null | undefined, options: LabelledOptions = {}): ShownField[] {
  if (!isRecord(row)) return []
  const hidden = new Set(['id', ...(options.hidden ?? [])])
  const fields: ShownField[] = []
  for (const [label, raw] of Object.entries(row)) {
    if (hidden.has(label)) continue
    const text = options.partTime?.includes(label) ? getPartTime(raw) : shown(raw)
    const value = options.none ? orNone(text) : text
    fields.push({ label, value, full: options.fullLine?.includes(label) ?? false })
  }
  return fields
}

/** A label's value as text, for the few labels a screen reads by name ("单据编号", "车牌", "状态"). */
export function labelValue(row: LabelledRecord | null | undefined, label: string): string {
  return row && Object.hasOwn(row, label) ? shown(row[label]) : ''
}
