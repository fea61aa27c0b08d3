/** Turns `Nrpx` into `calc(N * var(--rpx))`, so styles keep the design's sizes. */
export function rpxToCalc(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
