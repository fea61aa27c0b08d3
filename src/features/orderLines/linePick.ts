import type { CataloguePick, EditedLine, LineEditor, LineEntry, PricedLine } from './cataloguePick'

/** What a pick screen hands its frame (`PickShell`, `OrderLinePick`). */
export interface LinePickProps<Row, Line extends PricedLine, Edit extends EditedLine> {
  cat: CataloguePick<Row, Line>
  /** The line editor (`useLineEditor`). */
  editor: LineEditor<Edit>
  /** The cards shown, when more than the picked lines (an order's own lines first). */
  lines?: readonly LineEntry<Line>[]
  /** The header total, when more than the picked lines'. */
  total?: number
  /** Delete of the card at an index of `lines`; the picked line's delete by default. */
  remove?: (index: number) => void
  /** Offer the clear icon. */
  clearable?: boolean
}
