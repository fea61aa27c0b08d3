import type { ApiReply, WorkNotice } from '@/api/types'
import { asText, isRecord } from '@/common/values'

/** `type` of `checkUgetNotes` for the list (1 is the dashboard's count). */
export const NOTICE_LIST_TYPE = 2
export const UNFINISHED = '未完成'

/** The answer as a page of rows: `data` that is not a list counts as no rows. */
export function asNoticePage(reply: ApiReply): ApiReply {
  return { ...reply, data: Array.isArray(reply.data) ? reply.data : [] }
}

/** The unfinished notices of a page, with the four fields the list shows and passes on. */
export function unfinishedNotices(rows: readonly unknown[]): WorkNotice[] {
  return rows
    .filter(isRecord)
    .filter((r) => r.NoticeStatus === UNFINISHED)
    .map((r) => ({
      NoticeStatus: UNFINISHED,
      LicensePlate: asText(r.LicensePlate),
      AddTime: asText(r.AddTime),
      toid: asText(r.toid),
    }))
}
