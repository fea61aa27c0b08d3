import { getPartTime } from './dates'
import { UiTexts } from './texts'
import { asText } from './values'

/** When a value counts as empty: its text is `''` (`empty`), or holds blanks only (`blank`). */
export type Emptiness = 'empty' | 'blank'

/** A value as text, or "无" when it is empty by the rule. */
export function orNone(value: unknown, rule: Emptiness = 'empty'): string {
  return isEmptyBy(value, rule) ? UiTexts.none : asText(value)
}

function isEmptyBy(value: unknown, rule: Emptiness): boolean {
  const text = asText(value)
  return (rule === 'blank' ? text.trim() : text) === ''
}

/** One shown pair: its label as written (its own colon included), its value as text, and whether it takes a whole line. */
export interface ShownField {
  label: string
  value: string
  full: boolean
}

/**
 * A pair read from a row's field: `none` shows "无" for an empty value, `full` takes the whole line, `date`
 * cuts the value to its date.
 */
export interface FieldSpec {
  label: string
  key: string
  none?: boolean
  full?: boolean
  date?: boolean
}

/** The pairs of a row by its specs; `rule` says when a `none` field's value counts as empty. */
export function shownFields(row: Record<string, unknown>, specs: readonly FieldSpec[], rule: Emptiness): ShownField[] {
  return specs.map(({ label, key, none = false, full = false, date = false }) => {
    const raw = row[key]
    const value = none && isEmptyBy(raw, rule) ? UiTexts.none : date ? getPartTime(raw) : asText(raw)
    return { label, value, full }
  })
}
