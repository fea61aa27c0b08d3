import { shownFields, type FieldSpec, type ShownField } from './shownFields'

/** A list row's fields; `none` shows "无" when the value's text is empty. */
export type RowField = Omit<FieldSpec, 'full' | 'date'>

export type ShownPair = ShownField

/** A row's pairs as a list of named fields shows them: the first on a whole line, the rest two to a line. */
export function shownPairs(layout: readonly RowField[], row: Record<string, unknown>): ShownPair[] {
  return shownFields(
    row,
    layout.map((f, i) => ({ ...f, full: i === 0 })),
    'empty',
  )
}
