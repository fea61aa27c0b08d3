import type { Ref } from 'vue'
import { useServices } from '@/framework/services'
import { grabOf, grabOffset, isMoveGrab, moved, resized, type Grab, type ImageLayer, type Point } from './layerEditor'

/** Holding still on an edge this long picks the layer up instead of resizing it. */
const LONG_PRESS_MS = 350

/**
 * One finger on the board's pictures: a touch selects the layer under it; a drag inside it moves it, a drag on
 * an edge or corner resizes it, and a hold on an edge picks it up to move. Points are in the board's coordinates.
 */
export function useLayerGestures(o: {
  layers: Ref<ImageLayer[]>
  active: () => number
  select: (index: number) => void
  pointOf: (e: PointerEvent) => Point
}) {
  const { clock } = useServices()
  // One finger on one layer at a time: what it grabbed and where it holds the layer.
  let touch: { index: number; grab: Grab; offset?: Point; press?: number } | undefined

  function down(e: PointerEvent, index: number) {
    const layer = o.layers.value[index]
    if (!layer) return
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    if (index !== o.active()) o.select(index)
    const p = o.pointOf(e)
    const grab = grabOf(layer.position, p)
    touch = { index, grab }
    if (isMoveGrab(grab)) {
      touch.offset = grabOffset(layer.position, p)
      layer.isMove = true
    } else {
      touch.press = clock.setTimeout(() => {
        if (!touch) return
        touch.offset = grabOffset(layer.position, p)
        layer.isMove = true
      }, LONG_PRESS_MS)
    }
  }

  function move(e: PointerEvent) {
    const layer = touch && o.layers.value[touch.index]
    if (!touch || !layer) return
    const p = o.pointOf(e)
    if (layer.isMove && touch.offset) layer.position = moved(layer.position, touch.offset, p)
    else {
      if (touch.press !== undefined) clock.clearTimeout(touch.press)
      touch.press = undefined
      layer.position = resized(layer.position, touch.grab, p)
    }
  }

  function up() {
    if (touch?.press !== undefined) clock.clearTimeout(touch.press)
    const layer = touch && o.layers.value[touch.index]
    if (layer) layer.isMove = false
    touch = undefined
  }

  return { down, move, up }
}
