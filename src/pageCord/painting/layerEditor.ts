/**
 * The layer editor's geometry and mode rules: plain functions over px rectangles, so the screen
 * and its canvas adapter only draw what these decide.
 */

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export interface Point {
  x: number
  y: number
}

export interface ImageLayer {
  src: string
  position: Rect
  isMove: boolean
}

export type EditMode = 'none' | 'img' | 'canvas'

export interface EditorSelection {
  imgActive: number
  editType: EditMode
}

/** The smallest side a resize may leave, in px. */
export const MIN_SIDE = 60
/** Touches above this client y do not set the box height. */
export const MIN_BOX_HEIGHT = 110

/** The px-per-rpx factor of a frame this wide. */
export function rpxFactor(frameWidth: number): number {
  return frameWidth / 750
}

export function rpxToPx(v: number, k: number): number {
  return Math.floor(v * k)
}

export function pxToRpx(v: number, k: number): number {
  return Math.floor(v / k)
}

/** Selecting a layer enters `img`; dropping the selection leaves `img` for none, but never leaves drawing. */
export function withActive(s: EditorSelection, imgActive: number): EditorSelection {
  if (imgActive >= 0) return { imgActive, editType: 'img' }
  return { imgActive: -1, editType: s.editType === 'canvas' ? 'canvas' : 'none' }
}

/** None and drawing both clear the selection; `img` keeps it. */
export function withMode(s: EditorSelection, editType: EditMode): EditorSelection {
  return editType === 'img' ? { ...s, editType } : { imgActive: -1, editType }
}

export type Tool = '图' | '画' | '导出' | '颜色' | '清空' | '确认' | '居中' | '铺满' | '置顶' | '置底'

/** The tool panel's two rows as the mode shows them. */
export function toolsOf(mode: EditMode): { first: Tool[]; second: Tool[] } {
  const first: Tool[] = mode === 'canvas' ? ['图', '画', '颜色', '清空', '确认'] : ['图', '画', '导出']
  return { first, second: mode === 'img' ? ['居中', '铺满', '置顶', '置底'] : [] }
}

/** Which edges a touch holds, with the opposite edge that stays put; no edge on both axes moves the layer. */
export interface Grab {
  across?: { edge: 'left' | 'right'; fixed: number }
  down?: { edge: 'top' | 'bottom'; fixed: number }
}

export function grabOf(p: Rect, t: Point): Grab {
  const grab: Grab = {}
  if (t.x < p.x + 30) grab.across = { edge: 'left', fixed: p.x + p.w }
  else if (t.x > p.x + p.w - 30 && t.x < p.x + p.w + 30) grab.across = { edge: 'right', fixed: p.x }
  // The top zone is narrower than the others so a layer can still be picked up near its top.
  if (t.y < p.y + 20) grab.down = { edge: 'top', fixed: p.y + p.h }
  else if (t.y > p.y + p.h - 30 && t.y < p.y + p.h + 30) grab.down = { edge: 'bottom', fixed: p.y }
  return grab
}

export function isMoveGrab(g: Grab): boolean {
  return !g.across && !g.down
}

function resizeAxis(
  start: number,
  size: number,
  edge: 'left' | 'right' | 'top' | 'bottom' | undefined,
  fixed: number,
  t: number,
): [number, number] {
  if (edge === 'left' || edge === 'top') return fixed - t < MIN_SIDE ? [start, size] : [t, fixed - t]
  if (edge === 'right' || edge === 'bottom') return t - fixed < MIN_SIDE ? [start, size] : [start, t - fixed]
  return [start, size]
}

/** The rectangle after a finger move on grabbed edges; a side never drops below MIN_SIDE. */
export function resized(p: Rect, g: Grab, t: Point): Rect {
  const [x, w] = resizeAxis(p.x, p.w, g.across?.edge, g.across?.fixed ?? 0, t.x)
  const [y, h] = resizeAxis(p.y, p.h, g.down?.edge, g.down?.fixed ?? 0, t.y)
  return { x, y, w, h }
}

/** The offset of the touch from the layer's corner, kept while the layer moves. */
export function grabOffset(p: Rect, t: Point): Point {
  return { x: t.x - p.x, y: t.y - p.y }
}

export function moved(p: Rect, offset: Point, t: Point): Rect {
  return { ...p, x: t.x - offset.x, y: t.y - offset.y }
}

export function centred(p: Rect, boxWidth: number): Rect {
  return { ...p, x: (boxWidth - p.w) / 2 }
}

/** Full box width at the layer's aspect, plus 120 px of height. */
export function filled(p: Rect, boxWidth: number): Rect {
  return { x: 0, y: 0, w: boxWidth, h: (boxWidth * p.h) / p.w + 120 }
}

/** The list with layer i on top, and its new index; undefined when it already is. */
export function toTop<T>(list: readonly T[], i: number): { list: T[]; index: number } | undefined {
  if (i < 0 || i >= list.length - 1) return undefined
  const rest = list.filter((_, j) => j !== i)
  return { list: [...rest, list[i] as T], index: list.length - 1 }
}

export function toBottom<T>(list: readonly T[], i: number): { list: T[]; index: number } | undefined {
  if (i <= 0 || i >= list.length) return undefined
  const rest = list.filter((_, j) => j !== i)
  return { list: [list[i] as T, ...rest], index: 0 }
}

/** The box height a drag on the size strip sets; never past `room`, the space above the tool panel. */
export function stripHeight(current: number, touchY: number, room = Infinity): number {
  return touchY < MIN_BOX_HEIGHT ? current : Math.min(touchY, Math.max(room, MIN_BOX_HEIGHT))
}

/** The box's height at open: 1000 rpx, or the space above the tool panel on a shorter screen. */
export function startHeight(k: number, room: number): number {
  return Math.max(MIN_BOX_HEIGHT, Math.min(rpxToPx(1000, k), Math.floor(room)))
}

export interface Segment {
  from: Point
  to: Point
}

/**
 * The region holding every stroke whole: both ends of every segment, padded by half the line width,
 * kept inside the canvas; undefined when nothing was drawn.
 */
export function cropBox(
  segments: readonly Segment[],
  lineWidth: number,
  canvas: { w: number; h: number },
): Rect | undefined {
  if (!segments.length) return undefined
  const points = segments.flatMap((s) => [s.from, s.to])
  const pad = lineWidth / 2
  const left = Math.max(0, Math.floor(Math.min(...points.map((p) => p.x)) - pad))
  const top = Math.max(0, Math.floor(Math.min(...points.map((p) => p.y)) - pad))
  const right = Math.min(canvas.w, Math.ceil(Math.max(...points.map((p) => p.x)) + pad))
  const bottom = Math.min(canvas.h, Math.ceil(Math.max(...points.map((p) => p.y)) + pad))
  if (right <= left || bottom <= top) return undefined
  return { x: left, y: top, w: right - left, h: bottom - top }
}

export interface ExportRecord extends Rect {
  src: string
}

/** The layers, bottom first, with their rectangles in rpx for the composition. */
export function exportRecordsOf(layers: readonly ImageLayer[], k: number): ExportRecord[] {
  return layers.map(({ src, position: p }) => ({
    src,
    x: pxToRpx(p.x, k),
    y: pxToRpx(p.y, k),
    w: pxToRpx(p.w, k),
    h: pxToRpx(p.h, k),
  }))
}

/** The composed picture's height in rpx: the box's height less the size strip's share. */
export function exportHeight(boxHeight: number, k: number): number {
  return pxToRpx(boxHeight, k) - 30
}

/** A chosen picture laid 200 px wide at (50, 50) at its own aspect. */
export function laidPicture(src: string, size: { width: number; height: number }): ImageLayer {
  return { src, position: { x: 50, y: 50, w: 200, h: (200 * size.height) / size.width }, isMove: false }
}
