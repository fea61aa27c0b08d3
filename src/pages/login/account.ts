import type { BusinessRecord, LoginReply } from '@/api/types'

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

function recordOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** The bound company as the store keeps it; null when the answer has no business id. */
export function businessOf(data: unknown): BusinessRecord | null {
  const r = recordOf(data)
  return r && filled(r.information_YongHuID) ? (r as BusinessRecord) : null
}

/** The staff login of an answer; null when it has no staff number. */
export function loginOf(data: unknown): LoginReply | null {
  const r = recordOf(data)
  return r && filled(r.Number) ? (r as unknown as LoginReply) : null
}

/** The stored company's business id, as every operation sends it first. */
export function businessIdOf(user: unknown): string {
  const id = recordOf(user)?.information_YongHuID
  return filled(id) ? String(id) : ''
}
