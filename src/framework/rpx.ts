/** The smallest text the app draws, in CSS px: a 320 px phone's design sizes never go below it. */
export const MIN_TEXT_PX = 12

/** A design size in rpx (750 rpx = the frame's width) as a CSS length, for sizes that come from props or scripts. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** A font size in rpx, never below the smallest text. */
export function textRpx(n: number): string {
  return `max(${MIN_TEXT_PX}px, ${rpx(n)})`
}

/**
 * Turns every `Nrpx` of a style sheet into the same length `rpx(N)` gives; a font size, also in
 * the `font` shorthand, into `textRpx(N)`, so a small design size stays readable on a narrow phone.
 */
export function rpxToCalc(css: string): string {
  return css
    .replace(
      /(font(?:-size)?\s*:[^;}]*?)(-?\d*\.?\d+)rpx\b/g,
      (_m, head: string, n: string) => head + textRpx(Number(n)),
    )
    .replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
}
