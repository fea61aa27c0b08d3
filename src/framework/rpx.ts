/** A design size in rpx (750 rpx = the frame's width) as a CSS length, for sizes that come from props or scripts. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** Turns every `Nrpx` of a style sheet into the same length `rpx(N)` gives. */
export function rpxToCalc(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
}
