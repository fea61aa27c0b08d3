import { ReplyShapeError, rowsOf } from '@/api/read'
import type { ApiReply } from '@/api/types'
import { ask, type AskShows } from '@/common/ask'
import { pageCount } from '@/common/pager'

export interface EveryPageOptions<Row> {
  pageSize: number
  /** The masked indicator's text for each page. */
  loading?: string
  /** Reads one page's rows; undefined when a row is unusable, which ends the read as a failure. */
  take: (rows: unknown[]) => Row[] | undefined
  /** Each page's rows as they come, the earlier pages' included. */
  onPage?: (sofar: Row[]) => void
}

/**
 * Reads every page of a list whose first answer gives the row count in `msg`, one page after another,
 * so a record's lines are all known before any are sent back. Undefined when a page was refused or
 * failed (the user was shown why) or held rows that could not be read (rows that are not a list included).
 */
export async function readEveryPage<Row>(
  shows: AskShows,
  send: (page: number) => Promise<ApiReply>,
  o: EveryPageOptions<Row>,
): Promise<Row[] | undefined> {
  const rows: Row[] = []
  let pages = 1
  for (let page = 1; page <= pages; page++) {
    const outcome = await ask(shows, () => send(page), {
      loading: o.loading,
      read: (reply) => {
        const data = rowsOf(reply.data, (row) => row)
        const taken = o.take(data)
        if (!taken) throw new ReplyShapeError('rows of a record')
        return { count: data.length, taken }
      },
    })
    if (outcome.kind !== 'ok') return undefined
    const { count, taken } = outcome.value
    if (page === 1) pages = count ? Math.max(1, pageCount(outcome.reply.msg, o.pageSize)) : 0
    rows.push(...taken)
    o.onPage?.([...rows])
  }
  return rows
}
