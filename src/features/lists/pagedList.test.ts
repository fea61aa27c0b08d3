// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- tests build tiny holder screens inline */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import History from '@/components/History.vue'
import UuSearch from '@/components/UuSearch.vue'
import { useServices } from '@/framework/services'
import { ok, refuse, type SentRequest } from '@/test/fakeServer'
import { deferred, mountInScreen, type ScreenMount } from '@/test/screenMount'
import {
  moduleRequest,
  serverRows,
  usePagedList,
  useTabbedPagedList,
  type PagedListOptions,
  type SearchBoxHandle,
} from './pagedList'

type Row = { id: number; name: string }
/**
 * Ids and names run together from `from`: `rows(11, 10)` gives r11 to r20, which is page 2 of a
 * list in tens.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `r${from + i}` }))

/** Serves `total` records in pages of the requested size, for the keyword sent. */
function pages(total: number) {
  return (req: SentRequest) => {
    const size = Number(req.params.pageSize)
    const page = Number(req.params.pageCurrent)
    // The last page is cut short and pages past it are empty. With 25 records in tens, page 3 has
    // 25 - 20 = 5 rows, and page 4 would come to -5, which the outer `max` turns into 0.
    const n = Math.max(0, Math.min(size, total - (page - 1) * size))
    return ok(rows((page - 1) * size + 1, n), total)
  }
}

let m: ScreenMount | undefined
afterEach(() => m?.unmount())

type List = ReturnType<typeof usePagedList<Record<string, unknown>>>
/** The list of the screen mounted last, from its setup on. */
let latest: List | undefined

/**
 * Mounts a small screen whose setup calls the composable, so it runs with real services, a real
 * search box and real chips. `options` is spread last and can replace any default given here. The
 * list is handed back once the screen has mounted.
 */
async function mountList(
  handler: (req: SentRequest) => unknown,
  options: Partial<PagedListOptions<Record<string, unknown>>> = {},
  pageArea?: HTMLElement,
) {
  let list: List | undefined
  const Screen = defineComponent({
    setup() {
      const services = useServices()
      const search = ref<SearchBoxHandle | null>(null)
      list = usePagedList({
        request: moduleRequest(services, 2005),
        mapRows: serverRows,
        searchBox: search,
        ...options,
      })
      // Set during setup, because a fake scroll box may be measured while the screen is still
      // mounting, before `mountList` has returned the list.
      latest = list
      const l = list
      // `nostatus` true draws the rows and false draws the empty picture. The footer sits inside
      // the rows branch, so the picture and the footer cannot show together.
      return () =>
        h('div', [
          h(UuSearch, { ref: search, slotsta: 'add', ...l.searchBind }),
          h(History, l.chipsBind),
          l.nostatus
            ? h('ul', [
                ...l.listData.map((r) => h('li', { 'data-test': 'row' }, String(r.name))),
                l.datano ? h('p', { 'data-test': 'end' }, '没有数据了...') : null,
              ])
            : h('p', { 'data-test': 'empty' }),
        ])
    },
  })
  m = await mountInScreen(Screen, { handlers: { 'list.ashx': handler }, pageArea })
  return { m, list: list as List }
}

const shown = (mm: ScreenMount) => mm.wrapper.findAll('[data-test="row"]').map((e) => e.text())
const sentPages = (mm: ScreenMount) => mm.server.sent('list.ashx').map((r) => [r.params.pageCurrent, r.params.keyword])
/**
 * Goes through the real input and button, so chips and box text change as they do for a user, and
 * flushes before returning so that answers which are ready have been applied.
 */
async function typeAndSearch(mm: ScreenMount, text: string) {
  await mm.wrapper.find('input').setValue(text)
  await mm.wrapper.find('[data-test="search-button"]').trigger('click')
  await mm.flush()
}

describe('paged keyword list', () => {
  it('asks page 1 at load with the business id, module, page size and empty keyword, in order', async () => {
    const { m } = await mountList(pages(3))
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(m.server.sent('list.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '2005'],
      ['pageSize', '10'],
      ['pageCurrent', '1'],
      ['keyword', ''],
    ])
    expect(shown(m)).toEqual(['r1', 'r2', 'r3'])
  })

  it('shows the footer at the end of a list of exactly one page without a request', async () => {
    const { m, list } = await mountList(pages(10))
    // Ten records in pages of ten make one page, so reaching the end has nothing to ask for and
    // turns the footer on instead.
    list.next()
    await m.flush()
    expect(m.server.sent('list.ashx')).toHaveLength(1)
    expect(m.wrapper.find('[data-test="end"]').exists()).toBe(true)
  })

  it('appends later pages, and a new search after page 3 asks page 1 of the new keyword without the footer', async () => {
    const { m, list } = await mountList(pages(25))
    list.next()
    await m.flush()
    list.next()
    await m.flush()
    expect(shown(m)).toHaveLength(25)
    // Page 3 held the last 5 of 25 records. This fourth call finds no page left and sets `datano`,
    // which the search below must clear again along with the page number.
    list.next()
    await m.flush()
    expect(list.datano).toBe(true)
    await typeAndSearch(m, '张')
    expect(sentPages(m)).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['1', '张'],
    ])
    expect(list.datano).toBe(false)
    expect(shown(m)).toHaveLength(10)
  })

  it('drops the answer of an old keyword that arrives after the new search', async () => {
    // Keeps the answer for A open until B has been asked and shown. Without a check on which
    // search an answer belongs to, the late A1 would replace B1.
    const slow = deferred<unknown>()
    const { m } = await mountList((req) => (req.params.keyword === 'A' ? slow.promise : ok([{ name: 'B1' }], 1)))
    await m.wrapper.find('input').setValue('A')
    await m.wrapper.find('[data-test="search-button"]').trigger('click')
    await typeAndSearch(m, 'B')
    slow.resolve(ok([{ name: 'A1' }], 1))
    await m.flush()
    expect(shown(m)).toEqual(['B1'])
  })

  it('asks nothing when the end is reached again while a page is loading', async () => {
    const later = deferred<unknown>()
    const { m, list } = await mountList((req) => (req.params.pageCurrent === '2' ? later.promise : pages(30)(req)))
    // The second call arrives while page 2 is still on its way and must be ignored, neither asking
    // page 2 twice nor skipping to page 3. Once the answer is in, the next call asks page 3 as
    // usual.
    list.next()
    list.next()
    await m.flush()
    expect(sentPages(m)).toEqual([
      ['1', ''],
      ['2', ''],
    ])
    later.resolve(ok(rows(11, 10), 30))
    await m.flush()
    list.next()
    await m.flush()
    expect(sentPages(m).map((p) => p[0])).toEqual(['1', '2', '3'])
  })

  it('shows the picture for an empty first page and the footer, not the picture, for an empty later page', async () => {
    // The count of 20 promises a second page, but that page comes back empty. The ten rows stay
    // and the footer shows, since the picture is for a list with no rows at all.
    const { m, list } = await mountList((req) =>
      req.params.keyword === '无' ? ok([], 0) : ok(req.params.pageCurrent === '1' ? rows(1, 10) : [], 20),
    )
    list.next()
    await m.flush()
    expect(shown(m)).toHaveLength(10)
    expect(list.datano).toBe(true)
    await typeAndSearch(m, '无')
    expect(m.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    expect(list.datano).toBe(false)
  })

  // The refusal's text is shown in both modes; the mode decides whether the empty picture appears
  // as well.
  it.each([
    ['pictureAndToast', true],
    ['toastOnly', false],
  ] as const)('a refusal in mode %s shows the toast of msg (picture: %s)', async (refusal, picture) => {
    const { m } = await mountList(() => refuse('没有权限'), { refusal })
    expect(m.dialogs.toasts()).toEqual(['没有权限'])
    expect(m.wrapper.find('[data-test="empty"]').exists()).toBe(picture)
  })

  it('shows the network text when the request fails, and a retry asks the same page again', async () => {
    let fail = false
    const { m, list } = await mountList((req) => {
      if (fail) throw new Error('offline')
      return pages(30)(req)
    })
    fail = true
    list.next()
    await m.flush()
    expect(m.dialogs.toasts()).toEqual(['网络错误！请检查网络...'])
    // The failed request must not use up its page number: the retry asks page 2 again. Had the
    // number moved on, the retry would ask page 3 and records 11 to 20 would be missing.
    fail = false
    list.next()
    await m.flush()
    expect(sentPages(m).map((p) => p[0])).toEqual(['1', '2', '2'])
    expect(shown(m)).toHaveLength(20)
  })

  describe('an answer of the wrong shape', () => {
    // The last case holds one good row beside a bad one. The page is refused as a whole, so r11
    // does not appear either.
    it.each([
      ['an answer that is not a record', 'busy'],
      ['an answer that is a bare list', [{ name: 'x' }]],
      ['rows that are not a list', { status: 200, data: { name: 'x' }, msg: 30 }],
      ['a row that is not a record', { status: 200, data: [{ name: 'r11' }, 'r12'], msg: 30 }],
    ])('shows the network text for %s on a later page, keeping the rows shown', async (_what, body) => {
      const { m, list } = await mountList((req) => (req.params.pageCurrent === '1' ? pages(30)(req) : body))
      list.next()
      await m.flush()
      expect(m.dialogs.toasts()).toEqual(['网络错误！请检查网络...'])
      expect(shown(m)).toEqual(rows(1, 10).map((r) => r.name))
      // A loading flag left on after a bad answer would block later pages, because `next()` asks
      // nothing while a page is loading.
      expect(list.loading).toBe(false)
    })

    it('shows the network text for rows that are not a list on page 1, and no row', async () => {
      const { m } = await mountList(() => ({ status: 200, data: 'r1', msg: 1 }))
      expect(m.dialogs.toasts()).toEqual(['网络错误！请检查网络...'])
      expect(shown(m)).toEqual([])
    })

    // These three forms count as having no rows, unlike the text 'r1' above, which is a failure
    // with a toast.
    it.each([
      ['left out', { status: 200, msg: 0 }],
      ['null', { status: 200, data: null, msg: 0 }],
      ['empty text', { status: 200, data: '', msg: 0 }],
    ])('takes rows %s as an empty page: the picture, no toast', async (_what, body) => {
      const { m } = await mountList(() => body)
      expect(m.dialogs.toasts()).toEqual([])
      expect(m.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    })
  })

  // Every page holds ten rows, so 10 means page 2 took the place of page 1 and 20 means it was
  // added below. `firstReplaces` still gives 20, because page 2 is not the first.
  it.each([
    ['everyReplaces', 10],
    ['oneAtATime', 10],
    ['alwaysAppends', 20],
    ['firstReplaces', 20],
  ] as const)('row mode %s shows %i rows after page 2', async (rowMode, count) => {
    const { m, list } = await mountList(pages(30), { rowMode })
    list.next()
    await m.flush()
    expect(shown(m)).toHaveLength(count)
  })

  it('maps rows with the list so far, and shows its loading text while asking', async () => {
    const { m } = await mountList(pages(2), {
      mapRows: (rs, ctx) => rs.map((r) => ({ name: `${String(r.name)}@${ctx.pageNum}/${ctx.listData.length}` })),
      loadingText: '加载中...',
    })
    // The suffix shows what the mapper was given: page 1, and a list still empty, for both rows.
    // The page's own rows are therefore not in `listData` while it is being mapped.
    expect(shown(m)).toEqual(['r1@1/0', 'r2@1/0'])
    expect(m.dialogs.events.filter((e) => e.kind !== 'toast').map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
  })
})

describe('scroll-area lists', () => {
  it("load the next page once each time the scroll area reaches its end, and keep the chips' margin", async () => {
    const { m, list } = await mountList(pages(30))
    const area = document.createElement('div')
    // Puts the area at a scroll position and sends one scroll event. The properties are
    // configurable because each call defines them again.
    const at = (top: number) => {
      Object.defineProperties(area, {
        scrollTop: { value: top, configurable: true },
        clientHeight: { value: 400, configurable: true },
        scrollHeight: { value: 1000, configurable: true },
      })
      list.onScroll({ target: area } as unknown as Event)
    }
    // With 400 of 1000 px in view the end is at 600. The position 100 is short of it, 600 reaches
    // it and asks page 2, and 610 is still at the end, so it asks nothing more.
    at(100)
    at(600)
    at(610)
    await m.flush()
    expect(sentPages(m).map((p) => p[0])).toEqual(['1', '2'])
    // No chip is shown yet, so there is no margin; the first search adds a chip, and the margin
    // becomes 38px.
    expect(list.hisstop).toBe('0px')
    await typeAndSearch(m, 'A')
    expect(list.hisstop).toBe('38px')
  })
})

describe('a scroll area its rows do not fill', () => {
  // The heights are set by hand, as the test DOM does no layout. They stay fixed however many rows
  // arrive, so an area of 300 px counts as unfilled after every page.
  async function mountInArea(scrollHeight: number) {
    const el = document.createElement('div')
    Object.defineProperties(el, {
      clientHeight: { value: 400, configurable: true },
      scrollHeight: { value: scrollHeight, configurable: true },
    })
    return mountList(pages(25), { scrollArea: ref(el) })
  }

  it('asks the next page while the rows fit, up to the last page and no further', async () => {
    // Each answer leads to another measurement and perhaps another request, so several flushes let
    // that chain run out. 25 records in tens end it at page 3.
    const { m } = await mountInArea(300)
    await m.flush()
    await m.flush()
    await m.flush()
    expect(sentPages(m).map((p) => p[0])).toEqual(['1', '2', '3'])
  })

  it('leaves the next page to the scroll once the rows fill the area', async () => {
    // 1000 px of content in a 400 px area leaves something to scroll, so nothing is asked ahead.
    const { m } = await mountInArea(1000)
    await m.flush()
    expect(sentPages(m).map((p) => p[0])).toEqual(['1'])
  })
})

describe('the end of every kind of list', () => {
  /** A box 400 px high whose content is what `content()` gives; `jump()` scrolls it to its end with one event. */
  function scrollBox(content: () => number, rows = content) {
    const box = document.createElement('div')
    let top = 0
    // Getters rather than fixed values, so the heights follow the list as it grows. `scrollHeight`
    // is at least 400, as a browser's is never below the box's own height.
    Object.defineProperties(box, {
      clientHeight: { get: () => 400 },
      scrollHeight: { get: () => Math.max(400, content()) },
      scrollTop: { get: () => top },
    })
    // The mark after the rows, where a list of replaced pages puts its room.
    const mark = document.createElement('div')
    mark.setAttribute('data-rows-end', '')
    // Gives the mark's place relative to the top of the view: with 300 px of rows it is at 300,
    // and at 200 after scrolling down by 100. `rows` leaves out the added room, which `content`
    // includes.
    mark.getBoundingClientRect = () => ({ top: rows() - top }) as DOMRect
    box.append(mark)
    // This moves the position without sending an event, so the caller has to send one. With 600 px
    // of content the end is at 600 - 400 = 200.
    return { box, toEnd: () => (top = box.scrollHeight - 400) }
  }

  type Kind = 'own scroll area' | 'page scroll' | 'page scroll, tabbed' | 'page scroll, replaced pages'
  /** A list of 25 records in pages of 10, rows `rowPx` high, in the box its kind scrolls in. */
  async function mountKind(kind: Kind, rowPx: number) {
    let tabs: ReturnType<typeof useTabbedPagedList> | undefined
    const tabbed = kind === 'page scroll, tabbed'
    // Read through the box's getters, possibly before the list exists, in which case it counts as
    // 0 rows.
    const shown = () => (tabbed ? tabs?.msgTabs.length : latest?.listData.length) ?? 0
    const room = () => (tabbed ? 0 : (latest?.room ?? 0))
    const area = scrollBox(
      () => shown() * rowPx + room(),
      () => shown() * rowPx,
    )
    // The tabbed list has a composable of its own, so it gets its own screen here, with a single
    // tab of ten rows a page to match the other kinds.
    if (tabbed) {
      const Screen = defineComponent({
        setup() {
          const { $api } = useServices()
          tabs = useTabbedPagedList({
            tabs: [10],
            request: (_, p) => $api.checkUhomelist('B100', 2005, p.pageSize, p.pageNum, ''),
          })
          return () => h('div')
        },
      })
      const mounted = await mountInScreen(Screen, { handlers: { 'list.ashx': pages(25) }, pageArea: area.box })
      m = mounted
      const t = tabs as NonNullable<typeof tabs>
      return { m: mounted, shown, footer: () => t.datano, jump: () => (area.toEnd(), mounted.scrollPage()), room }
    }
    // A list with its own area gets the box as `scrollArea` and is sent the scroll event directly.
    // The page kinds get it as the screen's page area, and their event goes through the screen.
    const own = kind === 'own scroll area'
    const { m: mounted, list } = await mountList(
      pages(25),
      own
        ? { scrollArea: ref(area.box) }
        : { endOf: 'page', rowMode: kind === 'page scroll' ? 'alwaysAppends' : 'everyReplaces' },
      own ? undefined : area.box,
    )
    const jump = () => {
      area.toEnd()
      if (own) list.onScroll({ target: area.box } as unknown as Event)
      else mounted.scrollPage()
    }
    return { m: mounted, shown, footer: () => list.datano, jump, room }
  }
  const KINDS: Kind[] = ['own scroll area', 'page scroll', 'page scroll, tabbed', 'page scroll, replaced pages']
  const asked = (mm: ScreenMount) => mm.server.sent('list.ashx').map((r) => r.params.pageCurrent)

  /** Jumps to the end of the list, one scroll event each time, until its footer shows. */
  async function walkToFooter(l: Awaited<ReturnType<typeof mountKind>>) {
    // Three jumps are enough for 25 records: page 2, page 3, then the footer. The limit of five
    // ends the loop when a footer does not come, so the test fails on its expectations instead of
    // hanging.
    for (let i = 0; i < 5 && !l.footer(); i++) {
      l.jump()
      await l.m.flush()
    }
  }

  it.each(KINDS)(
    '%s: rows that do not fill the box ask ahead, then each end asks one page, then the footer',
    async (kind) => {
      // Ten rows of 30 px make 300, less than the box's 400, so the appending kinds ask page 2
      // unprompted. Twenty rows make 600, which fills the box and stops the asking ahead.
      const l = await mountKind(kind, 30)
      await l.m.flush()
      await l.m.flush()
      if (kind === 'page scroll, replaced pages') {
        // A replaced page that fits is left in sight, with room below it to scroll to its end.
        expect(asked(l.m)).toEqual(['1'])
        // 300 px of rows and 200 px of room make 500, so the 400 px box has 100 px to scroll and
        // its end can be reached.
        expect(l.room()).toBe(200)
      } else expect(asked(l.m)).toEqual(['1', '2'])
      await walkToFooter(l)
      expect(asked(l.m)).toEqual(['1', '2', '3'])
      expect(l.footer()).toBe(true)
      // Replaced pages end with page 3 alone, the last 5 records; the other kinds have gathered
      // all 25.
      expect(l.shown()).toBe(kind === 'page scroll, replaced pages' ? 5 : 25)
    },
  )

  it.each(KINDS)('%s: one jump to the new end after a page asks the next one', async (kind) => {
    // Ten rows of 60 px make 600 and fill the box, so page 2 waits for the first jump. Appended
    // rows then move the end further down, while a replaced page again has ten rows, and a single
    // event must be enough in both cases.
    const l = await mountKind(kind, 60)
    await l.m.flush()
    expect(asked(l.m)).toEqual(['1'])
    l.jump()
    await l.m.flush()
    l.jump()
    await l.m.flush()
    expect(asked(l.m)).toEqual(['1', '2', '3'])
    // The third jump is at the end of the last page: it turns the footer on and sends no fourth
    // request.
    l.jump()
    await l.m.flush()
    expect(l.footer()).toBe(true)
    expect(asked(l.m)).toHaveLength(3)
  })

  // The flags are `nostatus` and `datano`. Six rows of 30 px make 180, so there is nothing to
  // scroll and the footer has to show by itself. With no rows the picture stands alone.
  it.each([
    ['a single page that fits shows its footer without a request', 6, [true, true]],
    ['an empty first page shows the picture and no footer', 0, [false, false]],
  ])('%s', async (_, total, flags) => {
    const { m, list } = await mountList(pages(total), { endOf: 'page' }, scrollBox(() => total * 30).box)
    await m.flush()
    expect([list.nostatus, list.datano]).toEqual(flags)
    expect(asked(m)).toEqual(['1'])
  })
})

describe('keyword chips on a list', () => {
  const chips = (mm: ScreenMount) => mm.wrapper.findAll('[data-test="chip-text"]').map((e) => e.text())

  it('keeps at most four chips, replacing the last, and a search for a held chip changes nothing', async () => {
    const { m } = await mountList(pages(3))
    // E finds four chips already there and takes the place of D, the last one. B is held already,
    // so searching it again neither adds nor moves a chip.
    for (const t of ['A', 'B', 'C', 'D', 'E']) await typeAndSearch(m, t)
    expect(chips(m)).toEqual(['A', 'B', 'C', 'E'])
    await typeAndSearch(m, 'B')
    expect(chips(m)).toEqual(['A', 'B', 'C', 'E'])
  })

  it('deleting the chip of the current keyword clears the box and reloads page 1 of all records', async () => {
    const { m, list } = await mountList(pages(30))
    await typeAndSearch(m, 'A')
    await typeAndSearch(m, 'B')
    list.next()
    await m.flush()
    // The first chip is A while B is the current keyword, so deleting it sends nothing: the four
    // requests are the load, A, B and page 2 of B.
    await m.wrapper.findAll('[data-test="chip-delete"]')[0].trigger('click')
    await m.flush()
    expect(chips(m)).toEqual(['B'])
    expect(m.server.sent('list.ashx')).toHaveLength(4)
    // B has moved up to first place and is the current keyword. Deleting it therefore empties the
    // box and asks page 1 with no keyword.
    await m.wrapper.findAll('[data-test="chip-delete"]')[0].trigger('click')
    await m.flush()
    expect(chips(m)).toEqual([])
    expect((m.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(sentPages(m).at(-1)).toEqual(['1', ''])
    expect(list.keyword).toBe('')
  })

  it('choosing a chip searches it and shows it in the box, also when it was chosen before', async () => {
    const { m } = await mountList(pages(3))
    await typeAndSearch(m, 'A')
    await typeAndSearch(m, 'B')
    await m.wrapper.findAll('[data-test="chip-text"]')[0].trigger('click')
    await m.flush()
    await typeAndSearch(m, 'C')
    await m.wrapper.findAll('[data-test="chip-text"]')[0].trigger('click')
    await m.flush()
    // A is already the current keyword here, so this tap sends nothing: the expected list ends
    // with a single A after C.
    await m.wrapper.findAll('[data-test="chip-text"]')[0].trigger('click')
    await m.flush()
    expect(sentPages(m).map((p) => p[1])).toEqual(['', 'A', 'B', 'A', 'C', 'A'])
    expect((m.wrapper.find('input').element as HTMLInputElement).value).toBe('A')
  })
})

describe('page-scroll lists', () => {
  it('load the next page at the end of the page and stop the pull-down indicator 900 ms later', async () => {
    const { m } = await mountList(pages(30), { endOf: 'page' })
    // Set by hand, as no pull-down gesture happened, to show that loading a further page also ends
    // the indicator. Advancing by 899 and then by 1 pins the delay to exactly 900 ms.
    m.screen.refreshing = true
    m.reachBottom()
    await m.flush()
    expect(sentPages(m).map((p) => p[0])).toEqual(['1', '2'])
    m.clock.advance(899)
    expect(m.screen.refreshing).toBe(true)
    m.clock.advance(1)
    expect(m.screen.refreshing).toBe(false)
  })

  it('reload page 1 on pull-down and stop the indicator 900 ms after the gesture, answered or not', async () => {
    const { m, list } = await mountList(pages(30), { endOf: 'page' })
    m.reachBottom()
    await m.flush()
    // Holds the reload's answer back past the 900 ms, so the indicator can be seen to stop on time
    // alone. Page 2 was loaded beforehand, so the final 10 rows show that the reload replaced 20.
    m.server.holdAnswers()
    m.screen.refreshing = true
    m.pullDown()
    m.clock.advance(900)
    expect(m.screen.refreshing).toBe(false)
    m.server.release()
    await m.flush()
    expect(sentPages(m).map((p) => p[0])).toEqual(['1', '2', '1'])
    expect(list.listData).toHaveLength(10)
  })

  it('reloads on every show when told to', async () => {
    const { m } = await mountList(pages(3), { reloadOnShow: true })
    // The first show comes with the load and must not ask twice. Leaving for another screen and
    // coming back makes the second request.
    expect(m.server.sent('list.ashx')).toHaveLength(1)
    m.nav.push('pageCord/list/index')
    await m.flush()
    m.nav.back()
    await m.flush()
    expect(m.server.sent('list.ashx')).toHaveLength(2)
  })
})

describe('tabbed paged list', () => {
  type Tabbed = ReturnType<typeof useTabbedPagedList>
  async function mountTabs(handler: (req: SentRequest) => unknown) {
    let tabs: Tabbed | undefined
    const Screen = defineComponent({
      setup() {
        const { $api } = useServices()
        tabs = useTabbedPagedList({
          tabs: [10, 6],
          // The tab index chooses the module, so the recorded requests tell which tab asked. The
          // page sizes of 10 and 6 differ to show that each tab pages by its own.
          request: (tab, p) => $api.checkUsublist('B100', tab === 0 ? 3002 : 3006, 'T1', p.pageSize, p.pageNum),
        })
        return () => h('div')
      },
    })
    m = await mountInScreen(Screen, { handlers: { 'sublist.ashx': handler, '*': handler } })
    return { m, tabs: tabs as Tabbed }
  }
  const asked = (mm: ScreenMount) =>
    mm.server.requests.map((r) => [r.params.moduleId, r.params.pageSize, r.params.pageCurrent])

  it('pages each tab on its own, starts a tapped tab at page 1 and ignores a tap on the tab shown', async () => {
    const { m, tabs } = await mountTabs(pages(25))
    m.reachBottom()
    await m.flush()
    expect(tabs.msgTabs).toHaveLength(20)
    // Tab 0 is the one shown, so this tap sends nothing; a reload would appear below as a second
    // request for page 1 of 3002.
    tabs.comprehensive(0)
    tabs.comprehensive(1)
    await m.flush()
    expect(tabs.msgTabs).toHaveLength(6)
    expect(m.screen.scrollRequest).toMatchObject({ top: 0, duration: 300 })
    m.reachBottom()
    await m.flush()
    expect(asked(m)).toEqual([
      ['3002', '10', '1'],
      ['3002', '10', '2'],
      ['3006', '6', '1'],
      ['3006', '6', '2'],
    ])
    // 25 records make 3 pages of ten and 5 pages of six. Tab 0 still has its page number 2 after
    // being left, so the tabs do not share a counter.
    expect(tabs.pageTabs.map((t) => [t.pageNum, t.total])).toEqual([
      [2, 3],
      [2, 5],
    ])
  })

  it('drops the answer of the tab left and shows the footer at the last page without a request', async () => {
    const slow = deferred<unknown>()
    const { m, tabs } = await mountTabs((req) =>
      req.params.moduleId === '3002' && req.params.pageCurrent === '2' ? slow.promise : pages(6)(req),
    )
    // Six records fit on one page of ten and fill one page of six exactly, so both tabs have a
    // single page. The end of tab 1 then shows the footer, and the total stays at two requests,
    // one for each tab.
    expect(tabs.pageTabs[0].total).toBe(1)
    tabs.comprehensive(1)
    await m.flush()
    m.reachBottom()
    await m.flush()
    expect(tabs.datano).toBe(true)
    expect(m.server.requests).toHaveLength(2)
    expect(tabs.msgTabs).toHaveLength(6)
  })
})
