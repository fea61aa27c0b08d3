import type { ApiReply, PagedListReply, WorkNotice } from '@/api/types'

/** `type` of `checkUgetNotes` for the list (1 is the dashboard's count). */
export const NOTICE_LIST_TYPE = 2
export const UNFINISHED = '未完成'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The answer as a page of rows: `data` that is not a list counts as no rows. */
export function asNoticePage(reply: ApiReply<unknown>): PagedListReply<unknown> {
  return { ...reply, data: Array.isArray(reply.data) ? (reply.data as unknown[]) : [] }
}

/** The unfinished notices of a page, with the four fields the list shows and passes on. */
export function unfinishedNotices(rows: readonly unknown[]): WorkNotice[] {
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .filter((r) => r.NoticeStatus === UNFINISHED)
    .map((r) => ({
      NoticeStatus: UNFINISHED,
      LicensePlate: text(r.LicensePlate),
      AddTime: text(r.AddTime),
      toid: text(r.toid),
    }))
}
