import { asText, isRecord } from '@/common/values'

export const FAQ_PATH = '/api/inventory/question'

export interface FaqEntry {
  q: string
  a: string
}

/** The entries of the FAQ answer, in the server's order; anything that is not an entry is left out. */
export function faqEntries(body: unknown): FaqEntry[] {
  const data: unknown = isRecord(body) ? body.data : undefined
  if (!Array.isArray(data)) return []
  const entries: unknown[] = data
  return entries.filter(isRecord).map((e) => ({ q: asText(e.q), a: asText(e.a) }))
}
