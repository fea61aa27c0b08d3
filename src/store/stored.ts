import type { KeyValueStorage } from '@/platform/storage'

/** What counts as nothing stored: a field never written, or written empty. */
export function isEmptyStored(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === false
}

/** One stored field as the store keeps it: JSON, or plain text written by another build. */
export function readStored(storage: KeyValueStorage, key: string): unknown {
  let raw: string | null
  try {
    raw = storage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // A value written by another build as plain text still counts.
    return raw
  }
}

export type LoginState = 'none' | 'bound' | 'loggedIn'

/** Bound = a company and its business id are stored; logged in = a staff number too. */
export function loginStateOf(fields: { user: unknown; phone: unknown; information: unknown }): LoginState {
  if (isEmptyStored(fields.user) || isEmptyStored(fields.phone)) return 'none'
  return isEmptyStored(fields.information) ? 'bound' : 'loggedIn'
}
