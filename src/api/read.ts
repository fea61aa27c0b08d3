import type { ApiReply, NumberLike } from './types'

/**
 * Readers for answers whose shape nothing guarantees. An answer stays `unknown` until one of them makes
 * it a record; each is lenient where the server is (fields left out, numbers sent as text) and throws a
 * `ReplyShapeError` where the answer cannot be read at all, which fails the request like any failure.
 */

/** An answer that is not of the shape its reader reads; names the shape, never the answer's content. */
export class ReplyShapeError extends Error {
  constructor(expected: string) {
    super(`answer not readable: ${expected} expected`)
    this.name = 'ReplyShapeError'
  }
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a record; anything else is an answer of the wrong shape. */
export function recordOf(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new ReplyShapeError('a record')
  return value
}

/** One field of a record answer; undefined when the answer holds no record. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined
}

/** Absent, as the server sends an empty list or record: left out, null, or empty text. */
const isAbsent = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The rows of a list answer, each read by `row` (records by default): an absent list is no rows; a list
 * that is not one, or a row `row` cannot read, is an answer of the wrong shape.
 */
export function rowsOf(data: unknown): Record<string, unknown>[]
export function rowsOf<Row>(data: unknown, row: (value: unknown) => Row): Row[]
export function rowsOf(data: unknown, row: (value: unknown) => unknown = recordOf): unknown[] {
  if (isAbsent(data)) return []
  if (!Array.isArray(data)) throw new ReplyShapeError('a list')
  const rows: unknown[] = data
  return rows.map(row)
}

/** A number or a number text as the server sent it; anything else is left out. */
export function numberLikeOf(value: unknown): NumberLike | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/**
 * The envelope of an `.ashx` answer: `status` and `msg` as sent (a number or a text), `data` unread.
 * An answer that is not a record is of the wrong shape.
 */
export function replyOf(body: unknown): ApiReply {
  const { status, data, msg } = recordOf(body)
  return { status: numberLikeOf(status) ?? '', data, msg: numberLikeOf(msg) }
}
