import { reactive, shallowRef } from 'vue'
import { isOk } from '@/api/reply'
import type { PagedListReply } from '@/api/types'
import type { Services } from '@/framework/services'
import { Texts } from './texts'
import { refusalText } from './refusal'
import { asNumber } from './values'

/** How a page's rows go into the list. */
export type RowMode = 'firstReplaces' | 'everyReplaces' | 'alwaysAppends'
/** What a refusal shows: the empty-list picture and the toast of `msg`, or the toast alone. */
export type RefusalMode = 'pictureAndToast' | 'toastOnly'

export interface PageRequest {
  pageNum: number
  pageSize: number
  keyword: string
}

export type PageRequester<Row> = (page: PageRequest) => Promise<PagedListReply<Row>>

/** Number of pages from a paged answer's `msg` (the total of records); 0 when it is not a number. */
export function pageCount(msg: unknown, pageSize: number): number {
  const n = asNumber(msg)
  return n > 0 && pageSize > 0 ? Math.ceil(n / pageSize) : 0
}

/** Chips after a search for `text`: kept when present, else added, the fourth replaced once four are held. */
export function withChip(chips: readonly string[], text: string, max = 4): string[] {
  if (chips.includes(text)) return [...chips]
  if (chips.length >= max) return [...chips.slice(0, max - 1), text]
  return [...chips, text]
}

export type PageOutcome<Row> =
  | { kind: 'stale' }
  | { kind: 'failed' }
  | { kind: 'refused' }
  | { kind: 'empty' }
  | { kind: 'rows'; rows: Row[]; msg: unknown }

type Shows = Pick<Services, '$toast' | '$loading' | 'hideLoading'>

/**
 * Asks for one page and shows what the user must see of its failure (toast of `msg` or the network
 * text); `isCurrent` tells whether the answer still belongs to the list (a newer load voids it).
 */
export async function askPage<Row>(
  shows: Shows,
  send: () => Promise<PagedListReply<Row>>,
  isCurrent: () => boolean,
  loadingText?: string | null,
): Promise<PageOutcome<Row>> {
  if (loadingText) shows.$loading(loadingText)
  let reply: PagedListReply<Row>
  try {
    reply = await send()
  } catch {
    if (!isCurrent()) return { kind: 'stale' }
    shows.hideLoading()
    shows.$toast(Texts.networkError)
    return { kind: 'failed' }
  }
  if (!isCurrent()) return { kind: 'stale' }
  if (loadingText) shows.hideLoading()
  if (!isOk(reply)) {
    shows.$toast(refusalText(reply))
    return { kind: 'refused' }
  }
  const rows = Array.isArray(reply.data) ? reply.data : []
  return rows.length ? { kind: 'rows', rows, msg: reply.msg } : { kind: 'empty' }
}

export interface PagerOptions<Row, Item> {
  request: PageRequester<Row>
  pageSize?: number
  rowMode?: RowMode
  /** Turns a page's rows into the list's items (the current items given, for merging with a draft). */
  mapRows?: (rows: Row[], context: { pageNum: number; listData: readonly Item[] }) => Item[]
  loadingText?: string | null
  refusal?: RefusalMode
  /** Take the page count from every non-empty page, not only from page 1. */
  totalFromEveryPage?: boolean
}

/**
 * The paging state and steps of a list, without screen hooks. Only the newest load's answers count:
 * a fresh load voids every answer still on its way, and an end of list while a page loads asks nothing.
 */
export function createPager<Row, Item = Row>(shows: Shows, options: PagerOptions<Row, Item>) {
  const { request, rowMode = 'firstReplaces', mapRows, loadingText = null, refusal = 'pictureAndToast' } = options
  const state = reactive({
    // Rows are kept as the server gave them (not deeply reactive): a new list is assigned on each page.
    listData: shallowRef<Item[]>([]),
    /** The last page shown (sent as `pageCurrent`); the next one asked is one more. */
    pageNum: 1,
    pageSize: options.pageSize ?? 10,
    /** Number of pages, null until page 1 has answered. */
    total: null as number | null,
    nostatus: true,
    datano: false,
    keyword: '',
    loading: false,
  })
  let generation = 0
  // The load whose masked indicator is open, 0 when none: an answer voided by reset() alone closes it.
  let indicatorOf = 0

  async function load(page: number): Promise<void> {
    const asked = ++generation
    state.loading = true
    if (loadingText) indicatorOf = asked
    const outcome = await askPage(
      shows,
      () => request({ pageNum: page, pageSize: state.pageSize, keyword: state.keyword }),
      () => asked === generation,
      loadingText,
    )
    if (indicatorOf === asked) {
      indicatorOf = 0
      if (outcome.kind === 'stale') shows.hideLoading()
    }
    if (outcome.kind === 'stale') return
    state.loading = false
    if (outcome.kind === 'failed') return
    // An empty or refused later page keeps the rows already shown; only page 1 gives way to the picture.
    if (outcome.kind === 'refused') {
      if (refusal === 'pictureAndToast' && page === 1) state.nostatus = false
      return
    }
    if (outcome.kind === 'empty') {
      if (page === 1) state.nostatus = false
      else state.datano = true
      return
    }
    state.nostatus = true
    state.pageNum = page
    if (page === 1 || options.totalFromEveryPage) state.total = pageCount(outcome.msg, state.pageSize)
    const items = mapRows
      ? mapRows(outcome.rows, { pageNum: page, listData: state.listData })
      : (outcome.rows as unknown as Item[])
    if (rowMode === 'everyReplaces' || (rowMode === 'firstReplaces' && page === 1)) state.listData = items
    else state.listData = [...state.listData, ...items]
  }

  /** Page 1 again, the list emptied and the end footer gone. */
  function fresh(): Promise<void> {
    state.pageNum = 1
    state.datano = false
    state.listData = []
    return load(1)
  }

  /** A new keyword: its page 1, as a fresh load. */
  function search(text: string): Promise<void> {
    state.keyword = text
    return fresh()
  }

  /** The user reached the end: the next page, or the footer when the last one is shown. Returns whether a page was asked. */
  function next(): boolean {
    if (state.loading || state.datano) return false
    if (state.pageNum >= (state.total ?? 0)) {
      state.datano = true
      return false
    }
    void load(state.pageNum + 1)
    return true
  }

  /** Voids whatever is on its way and empties the list (a picker closed or reset). */
  function reset(): void {
    generation++
    state.loading = false
    state.keyword = ''
    state.listData = []
    state.pageNum = 1
    state.datano = false
  }

  return { state, fresh, search, next, reset }
}

// A scroll area counts as ended this close to its bottom.
const SCROLL_END_PX = 50

/** A scroll handler for a list's own scroll area: calls `onEnd` once each time the bottom is reached. */
export function scrollEndHandler(onEnd: () => void): (event: Event) => void {
  let armed = true
  return (event) => {
    const el = event.target
    if (!(el instanceof HTMLElement)) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - SCROLL_END_PX
    if (near && armed) onEnd()
    armed = !near
  }
}

export type Pager<Row, Item = Row> = ReturnType<typeof createPager<Row, Item>>
