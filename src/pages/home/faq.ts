export const FAQ_PATH = '/api/inventory/question'

export interface FaqEntry {
  q: string
  a: string
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The entries of the FAQ answer, in the server's order; anything that is not an entry is left out. */
export function faqEntries(body: unknown): FaqEntry[] {
  const data = body !== null && typeof body === 'object' && 'data' in body ? body.data : undefined
  if (!Array.isArray(data)) return []
  return data.flatMap((e: unknown) =>
    e !== null && typeof e === 'object' ? [{ q: asText((e as FaqEntry).q), a: asText((e as FaqEntry).a) }] : [],
  )
}
