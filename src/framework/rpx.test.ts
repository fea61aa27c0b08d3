/*
 * Feeds small style sheets to rpxToCalc and compares the whole output: plain lengths become a calc
 * on --rpx, font sizes also get the 12 px floor, and px lengths stay as written.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc, textRpx } from './rpx'

describe('rpxToCalc', () => {
  it.each([
    ['a{width:20rpx}', 'a{width:calc(20 * var(--rpx))}'],
    ['a{margin:-8rpx 0 .5rpx}', 'a{margin:calc(-8 * var(--rpx)) 0 calc(0.5 * var(--rpx))}'],
    ['a{font-size: 22rpx; line-height: 30rpx}', `a{font-size: ${textRpx(22)}; line-height: calc(30 * var(--rpx))}`],
    ['a{font: bold 24rpx/1.5 sans}', `a{font: bold ${textRpx(24)}/1.5 sans}`],
    ['a{font-size:40rpx}', 'a{font-size:max(12px, calc(40 * var(--rpx)))}'],
    ['a{width:20px}', 'a{width:20px}'],
  ])('turns %s into %s', (css, out) => {
    expect(rpxToCalc(css)).toBe(out)
  })
})
