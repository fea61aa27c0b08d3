/**
 * Readers for values whose shape nothing guarantees: the server's answers, stored JSON, typed input.
 * Each answers for every value, so a caller never casts.
 */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A value as text: texts as they are, numbers and booleans in decimal, anything else (absent, a record, a list) as empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** A number, or a text holding one; anything else (blank, unreadable, infinite) gives the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** Nothing to show or send: absent, or a text of blanks only (a number, even 0, is not blank). */
export function isBlank(value: unknown): boolean {
  return asText(value).trim() === ''
}
