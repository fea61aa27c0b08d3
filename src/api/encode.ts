/** Wire encoding shared by the operation catalogue and the HTTP client. */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * Percent-encodes a query value as UTF-8, leaving only letters, digits and "-_.~" as they are.
 * A broken surrogate (pasted half an emoji) becomes U+FFFD instead of throwing.
 */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

/** A value the server cannot read (NaN, an infinite number): the call fails before anything is sent. */
export class UnsendableValue extends Error {
  constructor(value: number) {
    super(`a number the server cannot read: ${value}`)
    this.name = 'UnsendableValue'
  }
}

/**
 * A number as plain decimal digits, never in exponent form (1e21 as "1000000000000000000000",
 * 1e-7 as "0.0000001"), with the digits of the shortest text that reads back as the same number.
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new UnsendableValue(n)
  const text = String(n === 0 ? 0 : n)
  const e = text.indexOf('e')
  if (e < 0) return text
  const sign = n < 0 ? '-' : ''
  const [whole, fraction = ''] = text.slice(sign.length, e).split('.')
  const digits = whole + fraction
  const point = whole.length + Number(text.slice(e + 1))
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** A value as the server reads it: numbers as decimal text, absent and null as empty text. */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return decimalText(value)
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

function appendField(params: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined) return
  if (Array.isArray(value)) {
    value.forEach((item, index) => appendField(params, `${key}[${index}]`, item))
  } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [name, item] of Object.entries(value)) appendField(params, `${key}.${name}`, item)
  } else {
    params.append(key, value instanceof Date ? value.toISOString() : toText(value))
  }
}

/**
 * A form body in the record's field order: absent fields left out, null as an empty value,
 * lists by index in brackets and nested records with their names joined by a point.
 */
export function encodeForm(record: Record<string, unknown> | undefined): URLSearchParams {
  const params = new URLSearchParams()
  if (record) for (const [key, value] of Object.entries(record)) appendField(params, key, value)
  return params
}
