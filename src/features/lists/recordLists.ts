import type { LabelledRecord } from '@/api/types'
import { labelledFields, labelValue, type LabelledOptions } from '@/common/labelled'
import { UiTexts } from '@/common/texts'
import { shownFields, type FieldSpec, type ShownField } from '@/common/shownFields'
import { asText, isRecord } from '@/common/values'

/** A card as data: its lines in order. */
export type CardTable = readonly FieldSpec[]

/** The card of a row: each line's label and the value of its field; a `none` line shows "无" for a blank value. */
export function cardFields(row: unknown, table: CardTable): ShownField[] {
  return shownFields(isRecord(row) ? row : {}, table, 'blank')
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

export const SURPLUS_LABEL = '盘盈盘亏'

/** A stocktaking line's surplus or shortage stamp; none when the line has no such label. */
export function surplusStamp(row: LabelledRecord | null | undefined): Stamp | null {
  if (!isRecord(row) || !Object.hasOwn(row, SURPLUS_LABEL)) return null
  return labelValue(row, SURPLUS_LABEL) === '盘盈'
    ? { picture: 'static/ying.svg', text: '盘盈' }
    : { picture: 'static/kui.svg', text: '盘亏' }
}
