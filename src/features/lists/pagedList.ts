import { computed, reactive, shallowRef, toRefs, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePage } from '@/framework/lifecycle'
import { useServices, type Services } from '@/framework/services'
import {
  createPageLoader,
  createPager,
  followListEnd,
  followPager,
  pageCount,
  withChip,
  type PageCounter,
  type PagerOptions,
  type RefusalMode,
  type ServerRows,
} from '@/common/pager'

// A list's request is usually one module's list operation.
export { moduleRequest } from '@/common/pagedRows'
export { pageCount, serverRows, withChip, type PageRequest, type RowMode, type RefusalMode } from '@/common/pager'

/** The page-scroll screens stop their pull-down indicator this long after a reload starts. */
export const PULL_DOWN_STOP_MS = 900

/** Stops the screen's pull-down indicator 900 ms from each call, whether or not the answer has come. */
function pullDownStopper(services: Pick<Services, 'clock'>, page: ReturnType<typeof usePage>): () => void {
  return () => void services.clock.setTimeout(() => page.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
}

/** What a list needs of its search box (`uu-search`, bound with `ref`). */
export interface SearchBoxHandle {
  gnment(): void
  show(text: string): void
}

/** Where the end of the list is: the page's own end, or a scroll area of the window's height. */
export type EndOfList = 'page' | 'scrollArea'

export interface PagedListOptions<Item> extends PagerOptions<Item> {
  /** Default "scrollArea": call `onScroll` from the area's scroll event. "page": the screen's end of page and pull-down. */
  endOf?: EndOfList
  /** Fresh load on every show instead of once at load. */
  reloadOnShow?: boolean
  /** Load page 1 when the screen opens (default true); false leaves the first load to the screen. */
  start?: boolean
  /** The screen's `uu-search`, cleared when the chip of the current keyword is deleted. */
  searchBox?: Ref<SearchBoxHandle | null>
  /**
   * The rows' scroll area (with `endOf` "scrollArea"), when the screen holds it; else bind `list.area` as its
   * `ref`. While the rows shown do not fill it, the next page is asked, as no scroll could reach its end.
   */
  scrollArea?: Ref<HTMLElement | null>
}

/**
 * A searchable list loaded a page at a time, with its keyword chips. Bind in the template:
 * `<uu-search ref="search" slotsta="add" v-bind="list.searchBind">`, `<history v-bind="list.chipsBind">`,
 * the rows `list.listData` while `list.nostatus`, the footer while `list.datano`, else `<EmptyListPicture>`.
 */
export function usePagedList<Item>(options: PagedListOptions<Item>) {
  const services = useServices()
  const page = usePage()
  const { endOf = 'scrollArea', reloadOnShow = false, start = true, searchBox, scrollArea } = options
  const pager = createPager<Item>(services, options)
  const { state } = pager
  const chips = reactive({ keyData: [] as string[] })

  const stopLater = pullDownStopper(services, page)

  function next(): void {
    const asked = pager.next()
    if (endOf !== 'page') return
    if (asked) stopLater()
    else page.stopPullDownRefresh()
  }

  function search(text: string): void {
    void pager.search(text)
    chips.keyData = withChip(chips.keyData, text)
  }

  function deleteChip(index: number): void {
    if (index < 0 || index >= chips.keyData.length) return
    if (chips.keyData[index] === state.keyword) {
      state.keyword = ''
      searchBox?.value?.gnment()
      void pager.fresh()
    }
    chips.keyData = chips.keyData.filter((_, i) => i !== index)
  }

  // A chip is searched whenever it is not the current keyword, even when it was the last one chosen.
  function chooseChip(index: number): void {
    const text = chips.keyData[index]
    if (text === undefined || text === state.keyword) return
    searchBox?.value?.show(text)
    search(text)
  }

  // The end of the list, in its own area or in the page: asked ahead while the rows do not fill it.
  const ownArea = shallowRef<HTMLElement | null>(null)
  const { rowMode = 'firstReplaces' } = options
  const end = followPager(pager, {
    area: endOf === 'page' ? page.scroller : () => scrollArea?.value ?? ownArea.value,
    rearm: endOf === 'page' ? page.rearmBottom : undefined,
    replaces: rowMode === 'everyReplaces' || rowMode === 'oneAtATime',
  })

  const firstLoad = () => void Promise.resolve().then(pager.fresh)
  if (start) {
    // After the screen's own load hooks, so a request that reads the query finds it.
    if (reloadOnShow) onShow(firstLoad)
    else onLoad(firstLoad)
  }
  if (endOf === 'page') {
    onReachBottom(next)
    onPullDownRefresh(() => {
      void pager.fresh()
      stopLater()
    })
  }

  const list = reactive({
    ...toRefs(state),
    keyData: computed(() => chips.keyData),
    /** The list's top margin below the chips. */
    hisstop: computed(() => (chips.keyData.length ? (endOf === 'scrollArea' ? '38px' : '55px') : '0px')),
    searchBind: { onKeywords: search },
    chipsBind: computed(() => ({ keyData: chips.keyData, onChangKeys: chooseChip, onChangKey: deleteChip })),
    fresh: pager.fresh,
    reload: pager.reload,
    next,
    search,
    deleteChip,
    chooseChip,
    onScroll: end.onScroll,
    /** The scroll area's `ref`, for a screen that does not hold it itself. */
    area: (el: unknown) => void (ownArea.value = el instanceof HTMLElement ? el : null),
    /** The room, in px, a list of replaced pages leaves below rows that do not fill the screen (`ListBody`'s `room`). */
    room: end.room,
  })
  return list
}

/** One tab's page counter. */
export type TabPage = PageCounter

export interface TabbedPagedListOptions {
  /** How many tabs, or each tab's page size. */
  tabs: number | readonly number[]
  request: (tab: number, page: { pageNum: number; pageSize: number }) => Promise<ApiReply>
  /** The indicator's text, or each tab's. */
  loadingText?: string | null | readonly (string | null)[]
  /** What a refusal shows, or what it shows in each tab. */
  refusal?: RefusalMode | readonly RefusalMode[]
  start?: boolean
  /** The tab shown starts again at page 1 on every show, not only at load. */
  reloadOnShow?: boolean
}

function perTab<T>(value: T | readonly T[] | undefined, tab: number): T | undefined {
  return Array.isArray(value) ? (value as readonly T[])[tab] : (value as T | undefined)
}

/**
 * A list under tabs, each tab paged on its own; rows of the tab shown are appended to `msgTabs`.
 * The screen's end of page and pull-down drive it; a tab tap is `comprehensive(index)`.
 */
export function useTabbedPagedList(options: TabbedPagedListOptions) {
  const services = useServices()
  const page = usePage()
  const sizes = typeof options.tabs === 'number' ? Array.from({ length: options.tabs }, () => 10) : [...options.tabs]
  const state = reactive({
    activeIndex: 0,
    pageTabs: sizes.map((pageSize): TabPage => ({ pageNum: 1, pageSize, total: null })),
    msgTabs: shallowRef<ServerRows>([]),
    nostatus: true,
    datano: false,
    loading: false,
  })
  // One loader per tab, each with its own indicator and refusal; a load voids the other tabs' answers.
  const loaders = sizes.map((_, tab) =>
    createPageLoader(services, state, {
      loadingText: perTab(options.loadingText, tab),
      refusal: perTab(options.refusal, tab),
    }),
  )
  const stopLater = pullDownStopper(services, page)

  function load(pageNum: number): Promise<void> {
    const tab = state.activeIndex
    const counter = state.pageTabs[tab]
    loaders.forEach((other, i) => i !== tab && other.voidAnswers())
    return loaders[tab].load(
      pageNum,
      () => options.request(tab, { pageNum, pageSize: counter.pageSize }),
      (rows, msg) => {
        counter.pageNum = pageNum
        if (pageNum === 1) counter.total = pageCount(msg, counter.pageSize)
        state.msgTabs = [...state.msgTabs, ...rows]
      },
    )
  }

  function restart(): Promise<void> {
    state.pageTabs[state.activeIndex].pageNum = 1
    state.msgTabs = []
    state.datano = false
    return load(1)
  }

  function comprehensive(index: number): void {
    if (index === state.activeIndex || index < 0 || index >= state.pageTabs.length) return
    page.pageScrollTo(0, 300)
    state.activeIndex = index
    void restart()
  }

  /** The next page of the tab shown, or its footer; whether a page was asked. */
  function ask(): boolean {
    if (state.loading || state.datano) return false
    return loaders[state.activeIndex].next(state.pageTabs[state.activeIndex], (p) => void load(p))
  }

  function next(): void {
    if (ask()) stopLater()
    else page.stopPullDownRefresh()
  }

  // The tab's rows scroll with the page: asked ahead while they do not fill it.
  followListEnd({
    area: page.scroller,
    rows: () => state.msgTabs,
    shown: () => state.nostatus && state.msgTabs.length > 0 && state.pageTabs[state.activeIndex].total !== null,
    next: () => void ask(),
    rearm: page.rearmBottom,
  })

  if (options.start ?? true) {
    const first = () => void Promise.resolve().then(restart)
    if (options.reloadOnShow) onShow(first)
    else onLoad(first)
  }
  onReachBottom(next)
  onPullDownRefresh(() => {
    void restart()
    stopLater()
  })

  return reactive({ ...toRefs(state), comprehensive, next, restart })
}
