import { nextTick, onScopeDispose, reactive, shallowRef, watch, type WatchSource } from 'vue'
import { rowsOf } from '@/api/read'
import type { ApiReply } from '@/api/types'
import { createEndDetector, END_ZONE_PX, endInSight } from '@/framework/listEnd'
import { ask, type AskShows } from './ask'
import { asNumber } from './values'

/**
 * How a page's rows go into the list. `oneAtATime` shows each page alone: the rows are emptied while it
 * is asked, so an empty or refused page of any number gives way to the picture, as page 1 does.
 */
export type RowMode = 'firstReplaces' | 'everyReplaces' | 'alwaysAppends' | 'oneAtATime'
/** What a refusal shows: the empty-list picture and the toast of `msg`, or the toast alone. */
export type RefusalMode = 'pictureAndToast' | 'toastOnly'

export interface PageRequest {
  pageNum: number
  pageSize: number
  keyword: string
}

/** Asks for one page: `data` the page's rows, `msg` the total of records over all pages. */
export type PageRequester = (page: PageRequest) => Promise<ApiReply>

/** A page's rows, each a record, read where they arrive (the answer is failed when they are not). */
export type ServerRows = Record<string, unknown>[]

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

type Shows = AskShows

/** A list's rows as the server gave them, for a list that shows its records as they are. */
export const serverRows = (rows: ServerRows): ServerRows => rows

export interface PagerOptions<Item> {
  request: PageRequester
  pageSize?: number
  rowMode?: RowMode
  /**
   * The list's row reader: turns a page's rows into the list's items (the current items given, for merging
   * with a draft); `serverRows` keeps them as they are.
   */
  mapRows: (rows: ServerRows, context: { pageNum: number; listData: readonly Item[] }) => Item[]
  loadingText?: string | null
  refusal?: RefusalMode
  /** Take the page count from every non-empty page, not only from page 1. */
  totalFromEveryPage?: boolean
}

/** What a page's answer changes besides the rows. */
export interface PageFlags {
  /** False: the empty-list picture stands in place of the list. */
  nostatus: boolean
  /** The footer "没有数据了..." under the list. */
  datano: boolean
  loading: boolean
}

/** The page counter of a list or of one tab. */
export interface PageCounter {
  pageNum: number
  pageSize: number
  /** Number of pages, null until page 1 has answered. */
  total: number | null
}

/**
 * What every paged list does with a page's answer. Only the newest load's answers count: a new load
 * voids every answer still on its way. An empty or refused later page keeps the rows already shown;
 * only page 1 gives way to the picture.
 */
export function createPageLoader(
  shows: Shows,
  flags: PageFlags,
  options: { loadingText?: string | null; refusal?: RefusalMode; pictureOnEveryPage?: boolean } = {},
) {
  const { loadingText = null, refusal = 'pictureAndToast', pictureOnEveryPage = false } = options
  let generation = 0
  // The load whose masked indicator is open, 0 when none: an answer voided by voidAnswers() alone closes it.
  let indicatorOf = 0

  /** Asks for `page`; `take` gets the rows of an answer that has some. */
  async function load(
    page: number,
    send: () => Promise<ApiReply>,
    take: (rows: ServerRows, msg: unknown) => void,
  ): Promise<void> {
    const asked = ++generation
    flags.loading = true
    if (loadingText) indicatorOf = asked
    const outcome = await ask(shows, send, {
      loading: loadingText,
      isCurrent: () => asked === generation,
      read: (reply) => rowsOf(reply.data),
    })
    if (indicatorOf === asked) {
      indicatorOf = 0
      if (outcome.kind === 'stale') shows.hideLoading()
    }
    if (outcome.kind === 'stale') return
    flags.loading = false
    if (outcome.kind === 'failed') return
    const alone = page === 1 || pictureOnEveryPage
    if (outcome.kind === 'refused') {
      if (refusal === 'pictureAndToast' && alone) flags.nostatus = false
      return
    }
    const rows = outcome.value
    if (!rows.length) {
      if (alone) flags.nostatus = false
      else flags.datano = true
      return
    }
    flags.nostatus = true
    take(rows, outcome.reply.msg)
  }

  /** Voids whatever is on its way. */
  function voidAnswers(): void {
    generation++
    flags.loading = false
  }

  /** The user reached the end: the next page, or the footer when the last one is shown. Returns whether a page was asked. */
  function next(counter: PageCounter, loadNext: (page: number) => void): boolean {
    if (flags.loading || flags.datano) return false
    if (counter.pageNum >= (counter.total ?? 0)) {
      flags.datano = true
      return false
    }
    loadNext(counter.pageNum + 1)
    return true
  }

  return { load, voidAnswers, next }
}

/**
 * The paging state and steps of a list, without screen hooks. Only the newest load's answers count:
 * a fresh load voids every answer still on its way, and an end of list while a page loads asks nothing.
 */
export function createPager<Item>(shows: Shows, options: PagerOptions<Item>) {
  const { request, rowMode = 'firstReplaces', mapRows } = options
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
  const oneAtATime = rowMode === 'oneAtATime'
  const loader = createPageLoader(shows, state, { ...options, pictureOnEveryPage: oneAtATime })

  function load(page: number): Promise<void> {
    if (oneAtATime) state.listData = []
    return loader.load(
      page,
      () => request({ pageNum: page, pageSize: state.pageSize, keyword: state.keyword }),
      (rows, msg) => {
        state.pageNum = page
        if (page === 1 || options.totalFromEveryPage) state.total = pageCount(msg, state.pageSize)
        const items = mapRows(rows, { pageNum: page, listData: state.listData })
        if (rowMode === 'everyReplaces' || oneAtATime || (rowMode === 'firstReplaces' && page === 1))
          state.listData = items
        else state.listData = [...state.listData, ...items]
      },
    )
  }

  /** Page 1 again, the list emptied and the end footer gone. */
  function fresh(): Promise<void> {
    state.pageNum = 1
    state.datano = false
    state.listData = []
    return load(1)
  }

  /** The page shown, asked again (after a change elsewhere): its answer replaces it as any page would. */
  function reload(): Promise<void> {
    return load(state.pageNum)
  }

  /** A new keyword: its page 1, as a fresh load. */
  function search(text: string): Promise<void> {
    state.keyword = text
    return fresh()
  }

  /** The user reached the end: the next page, or the footer when the last one is shown. Returns whether a page was asked. */
  function next(): boolean {
    return loader.next(state, (page) => void load(page))
  }

  /** Voids whatever is on its way and empties the list (a picker closed or reset). */
  function reset(): void {
    loader.voidAnswers()
    state.keyword = ''
    state.listData = []
    state.pageNum = 1
    state.datano = false
  }

  return { state, fresh, reload, search, next, reset }
}

/** The mark a list places right after its rows (`ListBody` does), where the room of replaced pages begins. */
export const ROWS_END = '[data-rows-end]'

export interface ListEndOptions {
  /** The box the rows scroll in: their own area, or the page. */
  area: () => HTMLElement | null
  /** Changes with every page shown (and with every fresh start). */
  rows: WatchSource<unknown>
  /** Rows are shown and the number of pages is known, so the end of the list means something. */
  shown: () => boolean
  /** The end of the list was reached: the next page, or the footer once the last one is in. */
  next: () => void
  /** Lets the list's end detector count the end again, though no scroll has left it. */
  rearm: () => void
  /**
   * Each page takes the place of the rows shown: a page that does not fill the box gets room below it, so
   * the end is reached by a scroll and the page is seen, rather than replaced at once. `more` says that
   * pages remain.
   */
  replaces?: { more: () => boolean }
}

/**
 * The end of a list, for every kind of list: after each page the end detector re-arms, and while the end of
 * the list is in sight without a scroll (the rows do not fill their box) the next page is asked, or the
 * footer shown after the last one. Size changes of the box (or of its rows, while they do not fill it)
 * look again. `room` is the height, in px, a list of replaced pages leaves below its rows.
 */
export function followListEnd(o: ListEndOptions) {
  const room = shallowRef(0)
  const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => check())

  function check(): void {
    const el = o.area()
    if (!el || !o.shown() || !endInSight(el)) return
    if (o.replaces?.more()) {
      // The box is at least its own height, so the rows' end is read from the mark that follows them.
      const mark = el.querySelector(ROWS_END)
      const rows = mark ? mark.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0
      room.value = Math.max(0, Math.ceil(el.clientHeight + 2 * END_ZONE_PX - rows))
      return
    }
    o.next()
  }

  watch(o.rows, async () => {
    room.value = 0
    await nextTick()
    o.rearm()
    const el = o.area()
    sizes?.disconnect()
    if (el && sizes) {
      sizes.observe(el)
      // Rows settle after their first layout (styles, pictures): while they do not fill the box, watch them too.
      if (endInSight(el)) for (const row of el.children) sizes.observe(row)
    }
    check()
  })
  onScopeDispose(() => sizes?.disconnect())
  return { room, check }
}

/** What `followPager` reads of a pager. */
interface PagerEnd {
  state: { listData: readonly unknown[]; nostatus: boolean; total: number | null; pageNum: number }
  next: () => unknown
}

/**
 * The end of a pager's list in its own scroll area (`area`) or in the page (`area` the page's scroller and
 * `rearm` the page's detector): the handler for the area's scroll event and the room below replaced pages.
 */
export function followPager(
  pager: PagerEnd,
  opts: { area: () => HTMLElement | null; rearm?: () => void; replaces?: boolean },
) {
  const { state } = pager
  const detector = createEndDetector(() => void pager.next())
  const end = followListEnd({
    area: opts.area,
    rows: () => state.listData,
    shown: () => state.nostatus && state.listData.length > 0 && state.total !== null,
    next: () => void pager.next(),
    rearm: opts.rearm ?? detector.rearm,
    replaces: opts.replaces ? { more: () => state.pageNum < (state.total ?? 0) } : undefined,
  })
  function onScroll(event: Event): void {
    if (event.target instanceof HTMLElement) detector.scrolled(event.target)
  }
  return { onScroll, room: end.room }
}

export type Pager<Item> = ReturnType<typeof createPager<Item>>
