import { computed, reactive, ref, shallowReactive, type ComputedRef, type Ref, type WritableComputedRef } from 'vue'
import type { Pager } from '@/common/pager'
import { usePagedRows } from '@/common/pagedRows'
import { Texts } from '@/common/texts'
import { useServices } from '@/framework/services'
import type { NumberLike } from '@/api/types'
import { sumTotals } from '@/common/money'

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

/** The bookkeeping of a catalogue pick, as a pick screen and `PickShell` hold it. */
export interface CataloguePick<Row, Line extends PricedLine> {
  /** The catalogue popup's rows. */
  list: Pick<Pager<Row>, 'state' | 'fresh' | 'next' | 'search'>
  pick: { chosen: Chosen<Row>[]; entries: LineEntry<Line>[] }
  /** The running total of the lines, in cents. */
  totalpr: ComputedRef<number>
  isChosen(row: Row): boolean
  toggle(row: Row): void
  /** "确定" of the catalogue popup: the lines rebuilt from the chosen rows. */
  confirm(): void
  replaceLine(index: number, line: Line): void
  remove(index: number): Promise<void>
  clear(): Promise<void>
}

/** A line of a pick: anything with a total (a number once worked out here, or as the server gave it). */
export interface PricedLine {
  totalAmount: NumberLike
}

/**
 * The bookkeeping of a catalogue pick: rows chosen in the popup, lines rebuilt at "确定", the running
 * total, delete and clear behind their dialogs. `Row` is the popup's row, read by `map` from the module's
 * server row (a record), `Line` the line a chosen row becomes (`make`).
 */
export function useCataloguePick<Row, Line extends PricedLine>(opts: {
  moduleId: number
  map: (raw: Record<string, unknown>) => Row
  keyOf: (row: Row) => string
  make: (row: Row) => Line
  deleteText: string
  /** The question of the clear icon; without it there is nothing to clear. */
  clearText?: string
  /** The masked indicator's text while a page of the popup loads; none by default. */
  loading?: string
}): CataloguePick<Row, Line> {
  const services = useServices()
  const list = usePagedRows({ moduleId: () => opts.moduleId, map: opts.map, loading: opts.loading })
  // Shallow: rows and lines are replaced whole, never changed in place, and keep their own types.
  const pick = shallowReactive<CataloguePick<Row, Line>['pick']>({ chosen: [], entries: [] })
  const totalpr = computed(() => sumTotals(pick.entries.map((e) => e.line)))

  return {
    list,
    pick,
    totalpr,
    isChosen: (row) => pick.chosen.some((c) => c.key === opts.keyOf(row)),
    toggle(row) {
      pick.chosen = toggleChosen(pick.chosen, opts.keyOf(row), row)
    },
    confirm() {
      pick.entries = rebuildLines(pick.chosen, pick.entries, opts.make)
    },
    replaceLine(index, line) {
      const entry = pick.entries[index]
      if (entry) pick.entries = pick.entries.map((e, i) => (i === index ? { key: entry.key, line } : e))
    },
    async remove(index) {
      if (!(await services.confirm({ title: Texts.confirmTitle, content: opts.deleteText }))) return
      const entry = pick.entries[index]
      if (!entry) return
      pick.entries = pick.entries.filter((e) => e !== entry)
      pick.chosen = pick.chosen.filter((c) => c.key !== entry.key)
    },
    async clear() {
      if (!opts.clearText) return
      if (!(await services.confirm({ title: Texts.confirmTitle, content: opts.clearText }))) return
      pick.entries = []
      pick.chosen = []
    },
  }
}

/** What a line editor holds while it is open: its title and the running total of the edited line. */
export interface EditedLine {
  title: string
  zongjia: number
}

/** The line editor popup of a pick screen, as `PickShell` drives it. */
export interface LineEditor<Edit extends EditedLine> {
  /** The position of the line being edited, -1 when closed. */
  editing: Ref<number>
  edit: Edit
  open: WritableComputedRef<boolean>
  openEdit(index: number): void
  retotal(): void
  confirm(): void
}

/** The line editor popup of a pick screen: load a line, retotal on leaving a field, check and apply at "确定". */
export function useLineEditor<Line extends PricedLine, Edit extends EditedLine>(
  /** The lines the editor edits by index: a pick's lines, or more (an order's own lines first). */
  cat: {
    readonly pick: { readonly entries: readonly LineEntry<Line>[] }
    replaceLine(index: number, line: Line): void
  },
  opts: {
    editOf: (line: Line) => Edit
    /** The edited line, or the message of the first failed check. */
    apply: (line: Line, edit: Edit) => Line | string
    total: (edit: Edit) => number
  },
): LineEditor<Edit> {
  const services = useServices()
  const editing = ref(-1)
  // Filled from a line at each opening; nothing reads it while the editor is closed.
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
    openEdit(index) {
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
