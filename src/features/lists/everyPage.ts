import type { ApiReply } from '@/api/types'
import { ask, type AskShows } from '@/common/ask'
import { pageCount } from '@/common/pager'
import { Texts } from '@/common/texts'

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
 * failed (the user was shown why) or held a row that could not be read.
 */
export async function readEveryPage<Row>(
  shows: AskShows,
  send: (page: number) => Promise<ApiReply<unknown>>,
  o: EveryPageOptions<Row>,
): Promise<Row[] | undefined> {
  const rows: Row[] = []
  let pages = 1
  for (let page = 1; page <= pages; page++) {
    const outcome = await ask(shows, () => send(page), { loading: o.loading })
    if (outcome.kind !== 'ok') return undefined
    const data = Array.isArray(outcome.reply.data) ? (outcome.reply.data as unknown[]) : []
    if (page === 1) pages = data.length ? Math.max(1, pageCount(outcome.reply.msg, o.pageSize)) : 0
    const taken = o.take(data)
    if (!taken) {
      shows.$toast(Texts.networkError)
      return undefined
    }
    rows.push(...taken)
    o.onPage?.([...rows])
  }
  return rows
}
