import type { BusinessRecord, LoginReply } from '@/api/types'

import { asText, isBlank, isRecord } from '@/common/values'

/** The bound company as the store keeps it; null when the answer has no business id. */
export function businessOf(data: unknown): BusinessRecord | null {
  if (!isRecord(data) || isBlank(data.information_YongHuID)) return null
  return { ...data, information_YongHuID: asText(data.information_YongHuID) }
}

/** The staff login of an answer; null when it has no staff number. */
export function loginOf(data: unknown): LoginReply | null {
  if (!isRecord(data) || isBlank(data.Number)) return null
  return { Number: asText(data.Number), Name: asText(data.Name) }
}
