import type { StaffRecord } from '@/api/types'
import { asText } from '@/common/values'

/** The header's fields named in `fields`, in that order: what its snapshot keeps of them. */
export function pickFields<H, K extends keyof H>(header: H, fields: readonly K[]): Pick<H, K> {
  const picked = {} as Pick<H, K>
  for (const key of fields) picked[key] = header[key]
  return picked
}

/** Copies each of the snapshot's `fields` into the header as text (a field it lacks empties the header's). */
export function restoreTexts<K extends string>(
  header: Record<K, string>,
  snap: Partial<Record<K, unknown>>,
  fields: readonly K[],
): void {
  for (const key of fields) header[key] = asText(snap[key])
}

/** The handler picked for a bill: the name shown, the staff number sent. */
export function pickHandler(header: { billUser: string; handlerId: string }, row: Partial<StaffRecord>): void {
  header.billUser = row.Staffs_Name ?? ''
  header.handlerId = row.Staffs_Number ?? ''
}
