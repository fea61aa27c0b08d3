import { reactive } from 'vue'
import { useServices } from '@/framework/services'

/** The window's size in px, kept under the names the screens use (they are the window's, not the status bar's). */
export interface WindowSizedLayout {
  statusBarWidth: number
  statusBarHidth: number
}

/** Reads the window's width and height once, when the screen is set up; scroll areas and popups size from them. */
export function useWindowSize(): WindowSizedLayout {
  const { platform } = useServices()
  const { width, height } = platform.runtime.windowSize()
  return reactive({ statusBarWidth: width, statusBarHidth: height })
}

/** The search box over a list: its rows get the rest of the window until the screen has been laid out. */
export const SearchBoxHeight = 56
/** The search box with its row of chips (38 px) under it, once a search left a chip. */
export const SearchWithChipsHeight = SearchBoxHeight + 38
/** The catalogue popup's search box above its rows and its "取消"/"确定" bar below them. */
export const CatalogueChromeHeight = 94
/**
 * What a window-high picker's rows leave of its height besides the title bar's (`HEADER_H`): its search row
 * (33 px) above them and 35 px kept under the last row.
 */
export const PickerChromeHeight = 33 + 35
/** A stock bill's folded header (the bill number and the fold row): the lines take the rest of the window. */
export const FoldedBillHeadHeight = 190
/** A purchase bill's open header: its fields above the lines. */
export const PurchaseHeadHeight = 420
/** A sales bill's open header: its fields above the lines. */
export const SalesHeadHeight = 470
/** A window taller than this gives the package form's fields and footer their roomier sizes. */
export const TallWindowHeight = 700

/** What the package form's fields above its lines and its footer below take of a window `height` px tall. */
export const packageFormChrome = (height: number) => (height > TallWindowHeight ? 200 : 160)
