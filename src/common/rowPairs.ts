import { UiTexts } from './texts'
import { asText } from './values'

/** One label and the row field it shows; the first stands on a line of its own. */
export interface RowField {
  label: string
  field: string
  /** Shows "无" when the value is empty. */
  noneForEmpty?: boolean
}

export interface ShownPair {
  label: string
  value: string
  full: boolean
}

/** A row's pairs as a list of named fields shows them: the first on a whole line, the rest two to a line. */
export function shownPairs(layout: readonly RowField[], row: Record<string, unknown>): ShownPair[] {
  return layout.map((f, i) => {
    const value = asText(row[f.field])
    return { label: f.label, value: value === '' && f.noneForEmpty ? UiTexts.none : value, full: i === 0 }
  })
}
