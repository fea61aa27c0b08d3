import type { KeyValueStorage } from '@/platform/storage'
import { isRecord } from '@/common/values'

/**
 * Whose a stored stock `LineDraft` is, kept beside it under its own storage key: the bill it was made for
 * (its record id; 0 for a new bill), that bill's number, and whether a save of it was sent and not answered.
 * It counts only while its draft holds lines.
 */
export interface DraftMark {
  bill: number
  billNo: string
  pending: boolean
}

/** The storage keys of the purchase and the sales draft's marks. */
export type DraftMarkKey = 'keymark' | 'cenmark'

export function parseMark(raw: string | null): DraftMark | undefined {
  if (raw === null) return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!isRecord(value) || typeof value.bill !== 'number' || typeof value.billNo !== 'string') return undefined
  return { bill: value.bill, billNo: value.billNo, pending: value.pending === true }
}

/** The mark of one draft in storage; a storage that refuses is taken as holding none. */
export function draftMark(storage: KeyValueStorage, key: DraftMarkKey) {
  return {
    read(): DraftMark | undefined {
      try {
        return parseMark(storage.getItem(key))
      } catch {
        return undefined
      }
    },
    write(mark: DraftMark): void {
      try {
        storage.setItem(key, JSON.stringify(mark))
      } catch {
        // Without storage the mark lives no longer than the draft's own copy in memory.
      }
    },
    clear(): void {
      try {
        storage.removeItem(key)
      } catch {
        // As above.
      }
    },
  }
}
