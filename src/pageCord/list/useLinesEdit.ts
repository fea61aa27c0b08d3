import { computed, reactive, ref, shallowRef } from 'vue'
import { ServerModuleId } from '@/api/modules'
import type { FormRecord, NumberLike } from '@/api/types'
import { ask } from '@/common/ask'
import { fieldOf, rowsOf } from '@/common/values'
import { readEveryPage } from '@/features/lists/everyPage'
import { sessionOf } from '@/common/session'
import { useCataloguePick, useLineEditor, type EditedLine, type LineEntry } from '@/features/orderLines/cataloguePick'
import { useSave } from '@/common/leaveAfterSave'
import { roundCents, sumTotals } from '@/common/money'
import { LoadingTexts, SavedTexts, Texts } from '@/common/texts'
import { onLoad } from '@/framework/lifecycle'
import { useServices } from '@/framework/services'
import { EXISTING_PAGE_SIZE, type LineChanges } from './lineModification'
import { Routes } from '@/config/screens'

const isValue = (v: unknown): v is NumberLike => typeof v === 'string' || typeof v === 'number'

/** A listed row's text and number values, under the server's own keys. */
export function valuesOf<T>(raw: object): T {
  // The keys are the server's; what is not text or a number is not a value a line holds.
  return Object.fromEntries(Object.entries(raw).filter(([, v]) => isValue(v))) as T
}

/** A listed line, or undefined when it has no id to be sent back with. */
function listedLine<Line extends { id?: NumberLike }>(raw: unknown): Line | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  const line = valuesOf<Line>(raw)
  return line.id !== undefined && line.id !== '' ? line : undefined
}

/** Where the order's own lines are: read page by page; only all of them may be sent back. */
type ReadState = 'loading' | 'done' | 'failed'

export interface LinesEditOptions<Row, Line extends { totalAmount: NumberLike; id?: NumberLike }, Edit> {
  /** The module of the screen's lines (3002, 3006), unless the query names one. */
  moduleId: number
  pick: {
    moduleId: number
    map: (raw: Record<string, unknown>) => Row
    keyOf: (row: Row) => string
    make: (row: Row) => Line
    loading?: string
  }
  deleteText: string
  editOf: (line: Line) => Edit
  apply: (line: Line, edit: Edit) => Line | string
  total: (edit: Edit) => number
  build: (changes: LineChanges<Line>) => FormRecord
}

/**
 * An editor of one kind of an order's lines: the order's own lines (all pages) and its main record,
 * new lines picked in a popup, one editor popup for both, delete behind its dialog, and "提交" as one
 * modification followed by the relaunch of the order list.
 */
export function useLinesEdit<Row, Line extends { totalAmount: NumberLike; id?: NumberLike }, Edit extends EditedLine>(
  o: LinesEditOptions<Row, Line, Edit>,
) {
  const s = useServices()
  const order = reactive({ billNo: '', moduleId: o.moduleId })
  // Replaced whole on each change, never changed in place.
  const existing = shallowRef<Line[]>([])
  const removed = ref<NumberLike[]>([])
  const read = ref<ReadState>('loading')
  const mainId = ref<NumberLike | undefined>(undefined)

  const cat = useCataloguePick<Row, Line>({ ...o.pick, deleteText: o.deleteText })
  const cards = computed<LineEntry<Line>[]>(() => [
    ...existing.value.map((line) => ({ key: `e:${String(line.id)}`, line })),
    ...cat.pick.entries,
  ])
  const total = computed(() => roundCents(sumTotals(existing.value) + cat.totalpr.value))
  const ready = computed(() => read.value === 'done' && mainId.value !== undefined)

  const editor = useLineEditor<Line, Edit>(
    {
      pick: {
        get entries() {
          return cards.value
        },
      },
      replaceLine(index, line) {
        const n = existing.value.length
        if (index < n) existing.value = existing.value.map((l, i) => (i === index ? line : l))
        else cat.replaceLine(index - n, line)
      },
    },
    { editOf: o.editOf, apply: o.apply, total: o.total },
  )

  async function remove(index: number): Promise<void> {
    const n = existing.value.length
    if (index >= n) return cat.remove(index - n)
    const line = existing.value[index]
    if (!line || !(await s.confirm({ title: Texts.confirmTitle, content: o.deleteText }))) return
    existing.value = existing.value.filter((l) => l !== line)
    if (line.id !== undefined) removed.value = [...removed.value, line.id]
  }

  /** Every page of the order's lines, one after another; a refusal or failure leaves the editor unable to send. */
  async function readExisting(): Promise<void> {
    const lines = await readEveryPage(
      s,
      (page) =>
        s.$api.checkUhomelist(sessionOf(s.$store).businessId, order.moduleId, EXISTING_PAGE_SIZE, page, order.billNo),
      {
        pageSize: EXISTING_PAGE_SIZE,
        take: (rows) => {
          const parsed = rows.map((r) => listedLine<Line>(r))
          return parsed.every((l) => l !== undefined) ? parsed : undefined
        },
        // Shown as they come, so the user sees the order's lines while the rest load.
        onPage: (sofar) => (existing.value = sofar),
      },
    )
    read.value = lines ? 'done' : 'failed'
  }

  async function readMainRecord(): Promise<void> {
    const outcome = await ask(
      s,
      () => s.$api.checkLiBillno(sessionOf(s.$store).businessId, order.moduleId, order.billNo),
      { read: (reply) => fieldOf(rowsOf(reply.data)[0], 'id') },
    )
    if (outcome.kind !== 'ok') return
    const id = outcome.value
    if (isValue(id) && id !== '') mainId.value = id
  }

  onLoad([Routes.PartLinesEdit, Routes.ServiceLinesEdit], (query) => {
    order.billNo = query.keyword ?? ''
    const moduleId = Number(query.moduleId)
    if (Number.isInteger(moduleId) && moduleId > 0) order.moduleId = moduleId
    void readExisting()
    void readMainRecord()
  })

  const saving = useSave()
  async function submit(): Promise<void> {
    const toid = mainId.value
    if (!ready.value || toid === undefined) return
    const body = o.build({
      existing: existing.value,
      added: cat.pick.entries.map((e) => e.line),
      removed: removed.value,
    })
    await saving.save({
      loading: LoadingTexts.submitting,
      send: () =>
        s.$api.checkLimodify(sessionOf(s.$store).businessId, ServerModuleId.RepairOrderModule, Number(toid), body),
      successText: SavedTexts.modified,
      then: { relaunch: Routes.OrderList },
      busyUntilLeft: true,
    })
  }

  return { order, existing, removed, read, mainId, cat, cards, total, ready, editor, remove, submit, busy: saving.busy }
}

export type LinesEdit<
  Row,
  Line extends { totalAmount: NumberLike; id?: NumberLike },
  Edit extends EditedLine,
> = ReturnType<typeof useLinesEdit<Row, Line, Edit>>
