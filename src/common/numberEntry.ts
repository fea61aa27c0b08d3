import type { NumberLike } from '@/api/types'

/**
 * The one rule for every amount, price, quantity, count and hours the app takes: a `decimal` field
 * takes digits and one point, a `whole` field digits only. Whatever else arrives (a minus, a second
 * point, a letter, an exponent, a pasted text, more characters than the field takes) is never read
 * as some other number: it is refused, and the field shows it as it came.
 */
export type NumberKind = 'decimal' | 'whole'

/** How one field reads what it holds. */
export interface NumberSpec {
  /** The field's name in a refusal: "单价" gives "请输入正确的单价！". */
  name: string
  kind: NumberKind
  /** The most characters a typed value may have. */
  maxLength: number
  /** The refusal of an empty field; without it an empty field reads as 0. */
  empty?: string
  /** The refusal of 0 ("0", "0.00", the number 0, and an empty field without `empty`); without it 0 is a value. */
  zero?: string
  /** The refusal of a number below 0, where the form has its own; else it is refused as no number. */
  negative?: string
}

/** What a field holds, read by its kind and length alone. */
export type Parsed =
  { ok: true; value: number; blank: boolean } | { ok: false; why: 'notNumber' | 'fraction' | 'tooLong' }

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/
const WHOLE = /^\d+$/
// Digits and one point: in a whole field a fraction, refused as such rather than as text.
const FRACTION = /^(\d+\.\d*|\.\d+)$/

/** Reads a typed text (outer blanks aside) or a number the server gave; "" is a blank 0. */
export function parseNumber(input: unknown, kind: NumberKind, maxLength: number): Parsed {
  if (typeof input === 'number') {
    if (!Number.isFinite(input) || input < 0) return { ok: false, why: 'notNumber' }
    if (kind === 'whole' && !Number.isInteger(input)) return { ok: false, why: 'fraction' }
    return { ok: true, value: input, blank: false }
  }
  if (input === undefined || input === null) return { ok: true, value: 0, blank: true }
  if (typeof input !== 'string') return { ok: false, why: 'notNumber' }
  const text = input.trim()
  if (text === '') return { ok: true, value: 0, blank: true }
  if ([...text].length > maxLength) return { ok: false, why: 'tooLong' }
  if (kind === 'whole' && FRACTION.test(text)) return { ok: false, why: 'fraction' }
  if (!(kind === 'whole' ? WHOLE : DECIMAL).test(text)) return { ok: false, why: 'notNumber' }
  return { ok: true, value: Number(text), blank: false }
}

/** The refusal of a value that is no number of its field. */
export function badNumberText(
  spec: Pick<NumberSpec, 'name' | 'maxLength'>,
  why: 'notNumber' | 'fraction' | 'tooLong',
): string {
  if (why === 'fraction') return `${spec.name}只能填写整数！`
  if (why === 'tooLong') return `${spec.name}最多${spec.maxLength}位！`
  return `请输入正确的${spec.name}！`
}

/** "-" before what would be a number of the field. */
function isNegative(input: unknown, spec: NumberSpec): boolean {
  if (typeof input === 'number') return input < 0
  const text = typeof input === 'string' ? input.trim() : ''
  return text.startsWith('-') && parseNumber(text.slice(1), spec.kind, spec.maxLength).ok && text.length > 1
}

/** A field's value, or the message that refuses it. */
export type NumberReading = { ok: true; value: number; blank: boolean } | { ok: false; message: string }

/** Reads a field by its spec: its kind and length, then its own refusals of an empty field and of 0. */
export function readNumber(input: unknown, spec: NumberSpec): NumberReading {
  const p = parseNumber(input, spec.kind, spec.maxLength)
  if (!p.ok && spec.negative !== undefined && isNegative(input, spec)) return { ok: false, message: spec.negative }
  if (!p.ok) return { ok: false, message: badNumberText(spec, p.why) }
  if (p.blank && spec.empty !== undefined) return { ok: false, message: spec.empty }
  if (p.value === 0 && spec.zero !== undefined) return { ok: false, message: spec.zero }
  return p
}

/** The first refusal among fields read in their order, or nothing when every one is a value. */
export function numberRefusal(fields: readonly (readonly [input: unknown, spec: NumberSpec])[]): string | undefined {
  for (const [input, spec] of fields) {
    const r = readNumber(input, spec)
    if (!r.ok) return r.message
  }
  return undefined
}

/** Whether a field's text is a number of its kind and length (what the field marks while it is not). */
export function isNumberText(input: NumberLike | undefined, kind: NumberKind, maxLength: number): boolean {
  return parseNumber(input, kind, maxLength).ok
}

/** A field's value for a preview (a line's total while it is edited): what is no number counts as 0. */
export function enteredNumber(input: unknown, spec: Pick<NumberSpec, 'kind' | 'maxLength'>): number {
  const p = parseNumber(input, spec.kind, spec.maxLength)
  return p.ok ? p.value : 0
}
