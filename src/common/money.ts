import { asNumber } from '@/common/values'

/** Rounds to cents, half up (away from zero), so 0.1 × 3 is 0.3 and 1.005 is 1.01. */
export function roundCents(value: number): number {
  if (!Number.isFinite(value)) return 0
  // toPrecision drops the binary noise (1.005 * 100 = 100.49999…) before the halves are rounded.
  const cents = Math.round(Math.abs(Number((value * 100).toPrecision(15))))
  const rounded = cents / 100
  return value < 0 && rounded !== 0 ? -rounded : rounded
}

/** price × quantity in cents; a price or quantity that is not a number counts as 0. */
export function lineTotal(price: unknown, quantity: unknown): number {
  return roundCents(asNumber(price) * asNumber(quantity))
}

/** The sum of the lines' `totalAmount`, each taken as a number, in cents. */
export function sumTotals(lines: readonly { totalAmount?: unknown }[]): number {
  return roundCents(lines.reduce((sum, l) => sum + asNumber(l.totalAmount), 0))
}

/** A sum of quantities without the float noise of repeated additions. */
export function sumQuantities(values: readonly unknown[]): number {
  return Number(values.reduce<number>((sum, v) => sum + asNumber(v), 0).toPrecision(12))
}
