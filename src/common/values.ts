/**
 * Readers for values whose shape nothing guarantees: the server's answers, stored JSON, typed input.
 * Each answers for every value, so a caller never casts.
 */

// The shape readers of an answer (a record, a list of rows), here too so every reader is imported from one place.
export { fieldOf, isRecord, numberLikeOf, recordOf, ReplyShapeError, rowsOf } from '@/api/read'

/** A value as text: texts as they are, numbers and booleans in decimal, anything else (absent, a record, a list) as empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** A text field as the server may send it: a text, or a number as its decimal text; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : undefined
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
