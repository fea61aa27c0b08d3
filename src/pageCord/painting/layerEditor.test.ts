/*
 * Checks the layer editor's geometry and mode rules on plain rectangles, without a DOM or a
 * canvas. The grab and resize cases follow a finger's path: `grabOf` decides once what the touch
 * holds, then `resized` or `moved` turns later points into a new rectangle. The remaining groups
 * cover the selected layer, the switching of modes, the box height with its px and rpx
 * conversions, and the crop region. Expected values are written out as numbers, so a changed
 * threshold or rounding shows up as a failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  centred,
  cropBox,
  exportHeight,
  exportRecordsOf,
  filled,
  grabOf,
  grabOffset,
  isMoveGrab,
  laidPicture,
  moved,
  pxToRpx,
  resized,
  rpxFactor,
  rpxToPx,
  startHeight,
  stripHeight,
  toBottom,
  toolsOf,
  toTop,
  withActive,
  withMode,
  type EditMode,
  type Rect,
} from './layerEditor'

/**
 * Spans x 100 to 300 and y 100 to 200. Sharing it between cases works because the tested functions
 * return rectangles and leave their input unchanged.
 */
const layer: Rect = { x: 100, y: 100, w: 200, h: 100 }

describe('grab zones', () => {
  // For this layer the left zone is x < 130, the right one 270 < x < 330, the top one y < 120 and
  // the bottom one 170 < y < 230. The comparisons are strict, so x = 330 already grabs nothing.
  // The axes are judged apart, which is how a corner holds two edges.
  it.each([
    ['left edge near x', { x: 120, y: 150 }, 'left', undefined],
    ['right edge inside', { x: 290, y: 150 }, 'right', undefined],
    ['right edge just outside', { x: 320, y: 150 }, 'right', undefined],
    ['nothing past the right zone', { x: 330, y: 150 }, undefined, undefined],
    ['top zone is 20 px', { x: 200, y: 115 }, undefined, 'top'],
    ['25 px below the top grabs nothing', { x: 200, y: 125 }, undefined, undefined],
    ['25 px above the bottom grabs the bottom', { x: 200, y: 175 }, undefined, 'bottom'],
    ['a corner grabs both', { x: 110, y: 195 }, 'left', 'bottom'],
  ])('%s', (_name, touch, across, down) => {
    const g = grabOf(layer, touch)
    expect(g.across?.edge).toBe(across)
    expect(g.down?.edge).toBe(down)
  })

  it('a touch in the middle moves the layer by its offset', () => {
    const g = grabOf(layer, { x: 200, y: 150 })
    expect(isMoveGrab(g)).toBe(true)
    // The offset is (100, 50), so a finger at (260, 170) puts the corner at (160, 120).
    const offset = grabOffset(layer, { x: 200, y: 150 })
    expect(moved(layer, offset, { x: 260, y: 170 })).toEqual({ x: 160, y: 120, w: 200, h: 100 })
  })
})

describe('resizing keeps every side at 60 px or more', () => {
  // Each grab keeps the opposite edge fixed. Dragging right to 159 would leave 159 - 100 = 59, so
  // the old width stays, while 160 leaves exactly 60. Dragging left to 50 gives 300 - 50 = 250 and
  // moves x too. In the last row the width becomes 300, but a height of 130 - 100 = 30 is refused
  // on its own.
  it.each([
    ['right edge wider', { x: 290, y: 150 }, { x: 350, y: 150 }, { x: 100, y: 100, w: 250, h: 100 }],
    ['right edge to 59 px is ignored', { x: 290, y: 150 }, { x: 159, y: 150 }, layer],
    ['right edge to exactly 60 px', { x: 290, y: 150 }, { x: 160, y: 150 }, { x: 100, y: 100, w: 60, h: 100 }],
    ['left edge moves x and width', { x: 110, y: 150 }, { x: 50, y: 150 }, { x: 50, y: 100, w: 250, h: 100 }],
    ['left edge past the floor is ignored', { x: 110, y: 150 }, { x: 250, y: 150 }, layer],
    ['top edge', { x: 200, y: 105 }, { x: 200, y: 80 }, { x: 100, y: 80, w: 200, h: 120 }],
    ['bottom edge past the floor keeps the height', { x: 200, y: 195 }, { x: 200, y: 150 }, layer],
    ['each axis on its own', { x: 290, y: 195 }, { x: 400, y: 130 }, { x: 100, y: 100, w: 300, h: 100 }],
  ])('%s', (_name, start, to, expected) => {
    expect(resized(layer, grabOf(layer, start), to)).toEqual(expected)
  })

  it('a drag that dips under the floor leaves the last width of 60 or more', () => {
    const g = grabOf(layer, { x: 290, y: 150 })
    let p = layer
    // The widths run 150, 80, 65, then 59 and 20 are ignored. The result is the last accepted
    // width, not a clamp to 60. One grab serves all the moves, as its fixed edge does not change
    // during a drag.
    for (const x of [250, 180, 165, 159, 120]) p = resized(p, g, { x, y: 150 })
    expect(p.w).toBe(65)
  })
})

describe('operations of the selected layer', () => {
  it('centres across the box and keeps y', () => {
    expect(centred(layer, 350)).toEqual({ x: 75, y: 100, w: 200, h: 100 })
  })

  it('"铺满" spreads over the width at the aspect plus 120 px', () => {
    // The height is 350 × 100 / 200 + 120 = 295.
    expect(filled(layer, 350)).toEqual({ x: 0, y: 0, w: 350, h: 295 })
  })

  // The last entry of the list is the top layer. The returned index follows the moved layer so
  // that it can stay selected, and undefined means there was nothing to move.
  it.each([
    ['top of a middle layer', toTop(['a', 'b', 'c'], 0), { list: ['b', 'c', 'a'], index: 2 }],
    ['top of the top layer', toTop(['a', 'b', 'c'], 2), undefined],
    ['bottom of a middle layer', toBottom(['a', 'b', 'c'], 2), { list: ['c', 'a', 'b'], index: 0 }],
    ['bottom of the bottom layer', toBottom(['a', 'b', 'c'], 0), undefined],
  ])('%s', (_name, result, expected) => {
    expect(result).toEqual(expected)
  })
})

describe('mode rules', () => {
  const at = (imgActive: number, editType: EditMode) => ({ imgActive, editType })
  // Index -1 stands for no selection. Dropping a selection must not end drawing, while entering
  // drawing or none has to drop it, or a layer would stay active outside `img`.
  it.each([
    ['selecting enters img', withActive(at(-1, 'none'), 2), at(2, 'img')],
    ['dropping the selection leaves img', withActive(at(1, 'img'), -1), at(-1, 'none')],
    ['dropping the selection keeps drawing', withActive(at(-1, 'canvas'), -1), at(-1, 'canvas')],
    ['drawing clears the selection', withMode(at(1, 'img'), 'canvas'), at(-1, 'canvas')],
    ['none clears the selection', withMode(at(1, 'img'), 'none'), at(-1, 'none')],
  ])('%s', (_name, result, expected) => {
    expect(result).toEqual(expected)
  })

  it.each([
    ['none', ['图', '画', '导出'], []],
    ['img', ['图', '画', '导出'], ['居中', '铺满', '置顶', '置底']],
    ['canvas', ['图', '画', '颜色', '清空', '确认'], []],
  ] as const)('the panel in mode %s', (mode, first, second) => {
    expect(toolsOf(mode)).toEqual({ first, second })
  })
})

describe('box height and units', () => {
  // Touches above y 110 are ignored and return the current 500 unchanged; they are not raised to
  // 110.
  it.each([
    [80, 500],
    [109, 500],
    [110, 110],
    [400, 400],
  ])('a strip drag to y %d gives height %d', (y, h) => {
    expect(stripHeight(500, y)).toBe(h)
  })

  // The room caps 400 at 300 but leaves 200 alone. At y 80 the touch is ignored before the room is
  // considered, so the current 500 comes back.
  it.each([
    [400, 300, 300],
    [200, 300, 200],
    [80, 300, 500],
  ])('a strip drag to y %d stops at the %d px above the tool panel, giving %d', (y, room, h) => {
    expect(stripHeight(500, y, room)).toBe(h)
  })

  // At width 375 the factor is 0.5 and 1000 rpx are 500 px. At 320 they would be 426 px, cut to
  // the 330 available; a room of 60 is lifted to the minimum of 110.
  it.each([
    [375, 1000, 500],
    [320, 330, 330],
    [320, 60, 110],
  ])('at width %d with %d px above the tool panel the box opens %d px high', (width, room, h) => {
    expect(startHeight(rpxFactor(width), room)).toBe(h)
  })

  it.each([
    [375, 720, 360, 1000, 500],
    [414, 720, 397, 1000, 552],
    [320, 15, 6, 32, 13],
  ])('at width %d, %d rpx is %d px and %d rpx is %d px', (width, a, pa, b, pb) => {
    const k = rpxFactor(width)
    expect([rpxToPx(a, k), rpxToPx(b, k)]).toEqual([pa, pb])
  })

  it('turns px back to rpx each value on its own, rounding down', () => {
    const k = rpxFactor(414)
    // The factor is 0.552, and 397 / 0.552 is about 719.2. So 720 rpx become 397 px and come back
    // as 719: a round trip can lose a unit.
    expect([pxToRpx(50, k), pxToRpx(200, k), pxToRpx(397, k)]).toEqual([90, 362, 719])
  })

  it('builds export records bottom first and the height less the strip', () => {
    const k = rpxFactor(375)
    const records = exportRecordsOf([laidPicture('a.png', { width: 400, height: 300 })], k)
    // The picture is laid at (50, 50) and 200 × 150 px; dividing by 0.5 doubles every value. The
    // box gives 500 / 0.5 - 30 = 970.
    expect(records).toEqual([{ src: 'a.png', x: 100, y: 100, w: 400, h: 300 }])
    expect(exportHeight(500, k)).toBe(970)
  })

  it('lays a 400 × 300 photo 200 × 150 at (50, 50)', () => {
    expect(laidPicture('p', { width: 400, height: 300 }).position).toEqual({ x: 50, y: 50, w: 200, h: 150 })
  })
})

describe('crop box', () => {
  const canvas = { w: 360, h: 500 }
  // A line width of 2 pads each side by 1. For one segment, x runs from 10 - 1 = 9 to 40 + 1 = 41,
  // a width of 32. Fractions round outwards so no stroke is cut: 10.4 - 1 floors to 9 and 12.2 + 1
  // rises to 14, a width of 5. The full-canvas row would reach -1 and 361 without the clamp.
  it.each([
    ['nothing drawn', [], undefined],
    ['one segment, both ends kept', [{ from: { x: 10, y: 20 }, to: { x: 40, y: 60 } }], { x: 9, y: 19, w: 32, h: 42 }],
    [
      'the last segment end is inside',
      [
        { from: { x: 100, y: 100 }, to: { x: 120, y: 110 } },
        { from: { x: 120, y: 110 }, to: { x: 200, y: 90 } },
      ],
      { x: 99, y: 89, w: 102, h: 22 },
    ],
    ['kept inside the canvas', [{ from: { x: 0, y: 0 }, to: { x: 360, y: 500 } }], { x: 0, y: 0, w: 360, h: 500 }],
    [
      'fractional touches round outwards',
      [{ from: { x: 10.4, y: 10.6 }, to: { x: 12.2, y: 12.5 } }],
      { x: 9, y: 9, w: 5, h: 5 },
    ],
  ])('%s', (_name, segments, expected) => {
    expect(cropBox(segments, 2, canvas)).toEqual(expected)
  })
})
