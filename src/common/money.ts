/** A value the screens hold as a number or as typed text, taken as a number; anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Rounds to cents, half up (away from zero), so 0.1 × 3 is 0.3 and 1.005 is 1.01. */
export function roundCents(value: number): number {
  if (!Number.isFinite(value)) return 0
  // toPrecision drops the binary noise (1.005 * 100 = 100.49999…) before the halves are rounded.
  const cents = Math.round(Math.abs(Number((value * 100).toPrecision(15))))
  const rounded = cents / 100
  return value < 0 && rounded !== 0 ? -rounded : rounded
}

/** price × quantity in cents. */
export function lineTotal(price: unknown, quantity: unknown): number {
  return roundCents(toNumber(price) * toNumber(quantity))
}

/** The sum of the lines' `totalAmount`, each taken as a number, in cents. */
export function sumTotals(lines: readonly { totalAmount?: unknown }[]): number {
  return roundCents(lines.reduce((sum, l) => sum + toNumber(l.totalAmount), 0))
}

/** A sum of quantities without the float noise of repeated additions. */
export function sumQuantities(values: readonly unknown[]): number {
  return Number(values.reduce<number>((sum, v) => sum + toNumber(v), 0).toPrecision(12))
}

/** Empty as a required field means it: nothing, or only blanks. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}
