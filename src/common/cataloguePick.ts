import { computed, reactive, ref } from 'vue'
import { moduleRequest } from '@/common/pagedList'
import { createPager } from '@/common/pager'
import { Texts } from '@/common/texts'
import type { Services } from '@/framework/services'
import type { NumberLike } from '@/api/types'
import { sumTotals } from './money'

type RawRow = Record<string, unknown>
const isRow = (r: unknown): r is RawRow => typeof r === 'object' && r !== null

/** A line tied to the catalogue row it was made from. */
export interface LineEntry<Line> {
  key: string
  line: Line
}

export interface Chosen<Row> {
  key: string
  row: Row
}

/** A tap on a catalogue row: not chosen yet is appended, chosen is removed. */
export function toggleChosen<Row>(chosen: readonly Chosen<Row>[], key: string, row: Row): Chosen<Row>[] {
  return chosen.some((c) => c.key === key) ? chosen.filter((c) => c.key !== key) : [...chosen, { key, row }]
}

/** "确定": one line per chosen row in the order chosen; a row that has a line keeps it, edits included. */
export function rebuildLines<Row, Line>(
  chosen: readonly Chosen<Row>[],
  entries: readonly LineEntry<Line>[],
  make: (row: Row) => Line,
): LineEntry<Line>[] {
  const existing = new Map(entries.map((e) => [e.key, e]))
  return chosen.map((c) => existing.get(c.key) ?? { key: c.key, line: make(c.row) })
}

/**
 * An input hands back text: a value it did not change keeps what it had (a catalogue number stays a
 * number, an absent value stays absent).
 */
export function kept<T extends NumberLike | undefined>(before: T, after: NumberLike): T | NumberLike {
  return String(before ?? '') === String(after) ? before : after
}

/**
 * A paged keyword list of one module inside a popup (page 1 replaces the rows, later pages append,
 * a refusal only toasts); the module is read at each request, so one list serves several kinds.
 */
export function usePagedRows<Row>(
  services: Pick<Services, '$api' | '$store' | '$toast' | '$loading' | 'hideLoading'>,
  opts: { moduleId: () => number; map: (raw: RawRow) => Row; loading?: string },
) {
  return createPager<RawRow, Row>(services, {
    request: moduleRequest(services, opts.moduleId),
    mapRows: (rows) => rows.filter(isRow).map(opts.map),
    loadingText: opts.loading ?? null,
    refusal: 'toastOnly',
  })
}

/**
 * The bookkeeping of a catalogue pick: rows chosen in the popup, lines rebuilt at "确定", the running
 * total, delete and clear behind their dialogs.
 */
export function useCataloguePick<Row, Line extends { totalAmount: NumberLike }>(
  services: Pick<Services, '$api' | '$store' | '$toast' | '$loading' | 'hideLoading' | 'confirm'>,
  opts: {
    moduleId: number
    map: (raw: Record<string, unknown>) => Row
    keyOf: (row: Row) => string
    make: (row: Row) => Line
    deleteText: string
    clearText?: string
    /** The masked indicator's text while a page of the popup loads; none by default. */
    loading?: string
  },
) {
  const list = usePagedRows(services, { moduleId: () => opts.moduleId, map: opts.map, loading: opts.loading })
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
      if (entry) pick.entries.splice(index, 1, { key: entry.key, line })
    },
    async remove(index: number): Promise<void> {
      if (!(await services.confirm({ title: Texts.confirmTitle, content: opts.deleteText }))) return
      const entry = pick.entries[index]
      if (!entry) return
      pick.entries = pick.entries.filter((e) => e !== entry)
      pick.chosen = pick.chosen.filter((c) => c.key !== entry.key)
    },
    async clear(): Promise<void> {
      if (!opts.clearText) return
      if (!(await services.confirm({ title: Texts.confirmTitle, content: opts.clearText }))) return
      pick.entries = []
      pick.chosen = []
    },
  }
}

/** The line editor popup of a pick screen: load a line, retotal on leaving a field, check and apply at "确定". */
export function useLineEditor<Line extends { totalAmount: NumberLike }, Edit extends { zongjia: number }>(
  /** The lines the editor edits by index: a pick's lines, or more (an order's own lines first). */
  cat: {
    readonly pick: { readonly entries: readonly LineEntry<Line>[] }
    replaceLine(index: number, line: Line): void
  },
  services: Pick<Services, '$toast'>,
  opts: {
    editOf: (line: Line) => Edit
    apply: (line: Line, edit: Edit) => Line | string
    total: (edit: Edit) => number
  },
) {
  const editing = ref(-1)
  const edit = reactive({}) as Edit
  return {
    editing,
    edit,
    open: computed({
      get: () => editing.value >= 0,
      set: (open: boolean) => {
        if (!open) editing.value = -1
      },
    }),
    openEdit(index: number) {
      const entry = cat.pick.entries[index]
      if (!entry) return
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
      if (typeof result === 'string') return services.$toast(result)
      cat.replaceLine(editing.value, result)
      edit.zongjia = 0
      editing.value = -1
    },
  }
}
