import type { LabelledRecord } from '@/api/types'
import { getPartTime } from './dates'
import { labelledFields, labelValue, type LabelledOptions } from './labelled'
import { UiTexts } from './texts'
import { asText, isBlank, isRecord } from './values'

/** One line of a read-only record card, its label written as shown (its own colon included). */
export interface ShownField {
  label: string
  value: string
  full: boolean
}

/**
 * A card line read from a row's field: `none` shows "无" for an empty value, `full` takes the whole
 * line, `date` cuts the value to its date.
 */
export interface CardLineSpec {
  label: string
  key: string
  none?: boolean
  full?: boolean
  date?: boolean
}

/** A card as data: its lines in order. */
export type CardTable = readonly CardLineSpec[]

/** The card of a row: each line's label and the value of its field. */
export function cardFields(row: unknown, table: CardTable): ShownField[] {
  const source = isRecord(row) ? row : {}
  return table.map(({ label, key, none = false, full = false, date = false }) => {
    const raw = source[key]
    const value = isBlank(raw) && none ? UiTexts.none : date ? getPartTime(raw) : asText(raw)
    return { label, value, full }
  })
}

/** A labelled row as card lines: every label but `id`, in the server's order, then "：" and its value. */
export function labelledLines(row: LabelledRecord | null | undefined, layout: LabelledOptions = {}): ShownField[] {
  return labelledFields(row, layout).map((f) => ({ ...f, label: `${f.label}${UiTexts.labelColon}` }))
}

/** A screen's title by the `state` of its query; empty for a state it does not know. */
export function titleOf(titles: Readonly<Record<number, string>>, state: unknown): string {
  const n = Number(asText(state))
  return Number.isInteger(n) ? (titles[n] ?? '') : ''
}

/** A stamp beside a card: its picture and what it says. */
export interface Stamp {
  picture: string
  text: string
}

/** The stamp of a stocktaking document's audit text: audited, not audited, or else void. */
export function auditStamp(audit: unknown): Stamp {
  const text = asText(audit)
  if (text === '审核') return { picture: 'static/shen.svg', text }
  if (text === '未审核') return { picture: 'static/wei.svg', text }
  return { picture: 'static/zuo.svg', text: '作废' }
}

export const SURPLUS_LABEL = '盘盈盘亏'

/** A stocktaking line's surplus or shortage stamp; none when the line has no such label. */
export function surplusStamp(row: LabelledRecord | null | undefined): Stamp | null {
  if (!isRecord(row) || !Object.hasOwn(row, SURPLUS_LABEL)) return null
  return labelValue(row, SURPLUS_LABEL) === '盘盈'
    ? { picture: 'static/ying.svg', text: '盘盈' }
    : { picture: 'static/kui.svg', text: '盘亏' }
}
