/*
 * Backs the popups of a catalogue pick and the order lines that come out of them. Rows load page
 * by page for a keyword; tapping a row only toggles it in `chosen`, and confirming rebuilds
 * `entries` from the chosen rows. The running total is derived from `entries`, so it ignores ticks
 * that are not confirmed yet. The line editor fills its own fields from one entry and writes the
 * result back through `replaceLine`. A chosen row and its entry are tied by their key, so delete
 * and clear update both arrays.
 */
import { computed, reactive, ref } from 'vue'
import { isOk } from '@/api/reply'
import { Texts } from '@/common/texts'
import type { Services } from '@/framework/services'
import { rebuildLines, toggleChosen, type Chosen, type LineEntry } from './lines'
import { sumTotals } from './money'

/**
 * Goes out with each request and also turns the server's row count into pages, so both uses must
 * share one number.
 */
export const PAGE_SIZE = 10

export interface PagedState<Row> {
  rows: Row[]
  pageNum: number
  /** Number of pages, known after page 1. */
  total: number
  keyword: string
}

/**
 * A paged keyword list inside a popup: page 1 replaces the rows, later pages append. A load started
 * before a newer fresh load is dropped when it answers, so a slow page never mixes into a new search.
 */
export function usePagedRows<Row>(
  services: Pick<Services, '$api' | '$store' | '$toast' | '$loading' | 'hideLoading'>,
  opts: { moduleId: () => number; map: (raw: Record<string, unknown>) => Row; loading?: string },
) {
  const state = reactive({ rows: [], pageNum: 1, total: 0, keyword: '' }) as PagedState<Row>
  // Number of the current search. `fresh` and `reset` raise it; `more` does not, so a further page
  // of the same search is still accepted.
  let generation = 0

  async function load(): Promise<void> {
    const mine = generation
    // Kept from before the request: `pageNum` may have moved on when the answer arrives, and the
    // answer must be treated as the page that was asked for.
    const page = state.pageNum
    if (opts.loading) services.$loading(opts.loading)
    try {
      const reply = await services.$api.checkUhomelist(
        services.$store.state.phone as string,
        opts.moduleId(),
        PAGE_SIZE,
        page,
        state.keyword,
      )
      if (mine !== generation) return
      if (!isOk(reply)) {
        services.$toast(reply.msg)
        return
      }
      if (opts.loading) services.hideLoading()
      const data = Array.isArray(reply.data) ? reply.data : []
      if (!data.length) return
      const rows = data.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null).map(opts.map)
      if (page === 1) {
        // A successful reply carries the row count in `msg`: "23" gives ceil(2.3) = 3 pages. Text
        // that is not a number gives NaN, which becomes 0, and `more` then loads nothing.
        state.total = Math.ceil(Number(reply.msg) / PAGE_SIZE) || 0
        state.rows = rows
      } else state.rows = [...state.rows, ...rows]
    } catch {
      if (mine !== generation) return
      services.hideLoading()
      services.$toast(Texts.networkError)
    }
  }

  function fresh(): Promise<void> {
    generation++
    state.pageNum = 1
    state.rows = []
    return load()
  }

  return {
    state,
    fresh,
    search(text: string) {
      state.keyword = text
      return fresh()
    },
    /** End of the scroll area: the next page, until the last. */
    more(): Promise<void> {
      if (state.pageNum >= state.total) return Promise.resolve()
      state.pageNum += 1
      return load()
    },
    reset() {
      // Makes a load still under way drop its answer, so it cannot fill the list after the reset.
      generation++
      state.keyword = ''
      state.pageNum = 1
    },
  }
}

/**
 * The bookkeeping of a catalogue pick: rows chosen in the popup, lines rebuilt at "确定", the running
 * total, delete and clear behind their dialogs.
 */
export function useCataloguePick<Row, Line extends { totalAmount: number }>(
  services: Pick<Services, '$api' | '$store' | '$toast' | '$loading' | 'hideLoading' | 'confirm'>,
  opts: {
    moduleId: number
    map: (raw: Record<string, unknown>) => Row
    keyOf: (row: Row) => string
    make: (row: Row) => Line
    deleteText: string
    clearText: string
  },
) {
  const list = usePagedRows(services, { moduleId: () => opts.moduleId, map: opts.map })
  const pick = reactive({ chosen: [], entries: [] }) as { chosen: Chosen<Row>[]; entries: LineEntry<Line>[] }
  const totalpr = computed(() => sumTotals(pick.entries.map((e) => e.line)))

  return {
    list,
    pick,
    totalpr,
    isChosen: (row: Row) => pick.chosen.some((c) => c.key === opts.keyOf(row)),
    toggle(row: Row) {
      pick.chosen = toggleChosen(pick.chosen, opts.keyOf(row), row)
    },
    confirm() {
      pick.entries = rebuildLines(pick.chosen, pick.entries, opts.make)
    },
    replaceLine(index: number, line: Line) {
      const entry = pick.entries[index]
      // The key is carried over, because `remove` uses it to find the row in `chosen`.
      if (entry) pick.entries.splice(index, 1, { key: entry.key, line })
    },
    async remove(index: number): Promise<void> {
      if (!(await services.confirm({ title: Texts.confirmTitle, content: opts.deleteText }))) return
      // Looked up after the dialog closes, since the list may have changed meanwhile; an index
      // that no longer exists ends quietly.
      const entry = pick.entries[index]
      if (!entry) return
      pick.entries = pick.entries.filter((e) => e !== entry)
      // Without this the row would stay ticked and the next confirm would pass it to
      // `rebuildLines` again.
      pick.chosen = pick.chosen.filter((c) => c.key !== entry.key)
    },
    async clear(): Promise<void> {
      if (!(await services.confirm({ title: Texts.confirmTitle, content: opts.clearText }))) return
      pick.entries = []
      pick.chosen = []
    },
  }
}

/** The line editor popup of a pick screen: load a line, retotal on leaving a field, check and apply at "确定". */
export function useLineEditor<Line extends { totalAmount: number }, Edit extends { zongjia: number }>(
  cat: Pick<ReturnType<typeof useCataloguePick<unknown, Line>>, 'pick' | 'replaceLine'>,
  services: Pick<Services, '$toast'>,
  opts: { editOf: (line: Line) => Edit; apply: (line: Line, edit: Edit) => Line | string; total: (edit: Edit) => number },
) {
  // Index of the line being edited; -1 means the popup is closed.
  const editing = ref(-1)
  const edit = reactive({}) as Edit
  return {
    editing,
    edit,
    open: computed({
      get: () => editing.value >= 0,
      // Only closing is handled here: opening needs a line, so it goes through `openEdit`.
      set: (open: boolean) => {
        if (!open) editing.value = -1
      },
    }),
    openEdit(index: number) {
      const entry = cat.pick.entries[index]
      if (!entry) return
      // Filled in place, because callers hold this same reactive object.
      Object.assign(edit, opts.editOf(entry.line))
      editing.value = index
    },
    retotal() {
      edit.zongjia = opts.total(edit)
    },
    confirm() {
      const entry = cat.pick.entries[editing.value]
      if (!entry) return
      const result = opts.apply(entry.line, edit)
      // A string from `apply` is the reason for refusal: it is shown, the line stays as it was and
      // the popup stays open.
      if (typeof result === 'string') return services.$toast(result)
      cat.replaceLine(editing.value, result)
      edit.zongjia = 0
      editing.value = -1
    },
  }
}
