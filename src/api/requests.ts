import { encodeComponent, toText } from './encode'
import {
  operationTable,
  type FieldBodyOperation,
  type FieldSpec,
  type KeyedValues,
  type OperationName,
  type OperationSpec,
} from './catalogue'
import { isRecord } from './read'

/*
 * The wire form of an operation of the table: its path with the query, and its form body, from the
 * caller's arguments by position or by name.
 */

/** A field list's values as a record in the list's order; a value not given takes its fallback, or is left out. */
export function keyedRecord<F extends readonly FieldSpec[]>(
  fields: F,
  values: KeyedValues<F>,
): Record<string, unknown> {
  const given: Record<string, unknown> = values
  const record: Record<string, unknown> = {}
  for (const field of fields) record[fieldKey(field)] = valueOf(field, given[fieldKey(field)])
  return record
}

export interface BuiltRequest {
  method: 'GET' | 'POST'
  /** Path and query, relative to the API host. */
  path: string
  /** The form body of a POST, in field order; absent for a GET and for an empty POST. */
  body?: Record<string, unknown>
}

export function fieldKey(field: FieldSpec): string {
  return typeof field === 'string' ? field : field[0]
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null
}

function valueOf(field: FieldSpec, arg: unknown): unknown {
  if (given(arg)) return arg
  return typeof field === 'string' ? '' : field[1]
}

/** The query values' argument positions: in order, except the keys that come after the body fields. */
function queryPositions(spec: OperationSpec): number[] {
  const bodyArgs = Array.isArray(spec.body) ? spec.body.length : 0
  const after = spec.queryAfterBody ?? 0
  const before = spec.query.length - after
  return spec.query.map((_, index) => (index < before ? index : index + bodyArgs))
}

/** The positional arguments of a keyed call, so it goes over the same road as the positional one. */
export function keyedArgs(name: FieldBodyOperation, values: Record<string, unknown>): unknown[] {
  const spec: OperationSpec = operationTable[name]
  const args: unknown[] = []
  const positions = queryPositions(spec)
  spec.query.forEach((field, index) => {
    args[positions[index]] = values[fieldKey(field)]
  })
  if (typeof spec.body !== 'string') {
    const bodyStart = spec.query.length - (spec.queryAfterBody ?? 0)
    spec.body.forEach((field, index) => {
      args[bodyStart + index] = values[fieldKey(field)]
    })
  }
  return args
}

/** Builds the wire form of one operation from its positional arguments. */
export function buildRequest(name: OperationName, args: readonly unknown[]): BuiltRequest {
  return requestFor(operationTable[name], args)
}

/** The request of one operation's entry with the caller's arguments. */
export function requestFor(spec: OperationSpec, args: readonly unknown[]): BuiltRequest {
  const positions = queryPositions(spec)
  const pairs = spec.query.map(
    (field, index) => `${fieldKey(field)}=${encodeComponent(toText(valueOf(field, args[positions[index]])))}`,
  )
  const path = pairs.length === 0 ? spec.path : `${spec.path}?${pairs.join('&')}`
  const bodyStart = spec.query.length - (spec.queryAfterBody ?? 0)

  if (spec.body === 'none' || spec.body === 'empty') return { method: spec.method, path }
  if (spec.body === 'record') {
    const record = args[spec.query.length]
    return isRecord(record) ? { method: spec.method, path, body: record } : { method: spec.method, path }
  }
  const body: Record<string, unknown> = {}
  spec.body.forEach((field, index) => {
    body[fieldKey(field)] = valueOf(field, args[bodyStart + index])
  })
  return { method: spec.method, path, body }
}
