import { nextTick, reactive } from 'vue'
import { ServerModuleId } from '@/api/modules'
import type { IncomeByPaymentKind, LabelledRecord } from '@/api/types'
import { anyStatus, ask } from '@/common/ask'
import { sessionOf } from '@/common/session'
import { Texts } from '@/common/texts'
import { asNumber, asText, isRecord } from '@/common/values'
import type { ChartSeriesItem } from '@/components/chartOptions'
import { useServices } from '@/framework/services'
import { useWindowSize } from '@/common/windowSize'

/** The period sent with the income request. */
export type IncomePeriod = 1 | 2 | 3 | 4

export const IncomePeriods: readonly { value: IncomePeriod; text: string }[] = [
  { value: 1, text: '日' },
  { value: 2, text: '周' },
  { value: 3, text: '月' },
  { value: 4, text: '年' },
]

export const ORDER_LABELS = ['总产值', '收款', '欠款', '总额'] as const
const TOTAL_LABEL = ORDER_LABELS[0]
/** The slices of a period without income. */
const EMPTY_INCOME_KINDS = ['现金', '支付宝', '微信'] as const

export const RING = { canvasId: 'analine', width: 480, height: 308 } as const
export const PIE = { canvasId: 'canvasringt', width: 700, height: 500 } as const

type ColourOf = (name: string) => string | undefined

export interface Chart {
  /** Changes whenever a new chart is made, so the old one is removed and a new one drawn. */
  key: number
  kind: 'ring' | 'pie'
  series: ChartSeriesItem[]
}

export interface LegendItem {
  name: string
  color?: string
  text: string
}

// A figure as the server sends it, a number or numeric text; anything else counts as 0.
function item(name: string, amount: unknown, colourOf: ColourOf): ChartSeriesItem {
  const color = colourOf(name)
  return { name, data: asNumber(amount), ...(color ? { color } : {}) }
}

/** The ring's four slices, in a fixed order; a label the record lacks is charted as 0. */
export function orderSeries(record: LabelledRecord, colourOf: ColourOf): ChartSeriesItem[] {
  return ORDER_LABELS.map((label) => item(label, record[label], colourOf))
}

/** The pie's slices in the server's order; no rows give three zero slices. */
export function incomeSeries(rows: readonly IncomeByPaymentKind[], colourOf: ColourOf): ChartSeriesItem[] {
  if (!rows.length) return EMPTY_INCOME_KINDS.map((name) => item(name, 0, colourOf))
  return rows.map((r) => item(r.payStyle, r.amout, colourOf))
}

export function legendOf(series: readonly ChartSeriesItem[]): LegendItem[] {
  return series.map((s) => ({ name: s.name, color: s.color, text: `${s.name}：${s.data}` }))
}

/** The income rows of a `checkUStatistics` answer; null unless it is a list of records. */
export function incomeRowsOf(data: unknown): IncomeByPaymentKind[] | null {
  if (!Array.isArray(data)) return null
  const rows: unknown[] = data
  if (!rows.every(isRecord)) return null
  return rows.map((r) => ({ payStyle: asText(r.payStyle), amout: asNumber(r.amout) }))
}

/** The chart size in px: rpx over the frame's width (750 rpx). */
export function rpxToPx(rpx: number, frameWidth: number): number {
  return Math.round((rpx * frameWidth) / 750)
}

export function useStatistics() {
  const services = useServices()
  const win = useWindowSize()
  const { $api, $store, $global, $toast } = services
  const colourOf: ColourOf = (name) => $global.getAlarmQuantityColor(name)
  const state = reactive({
    curru: 4 as IncomePeriod,
    line: [] as Chart[],
    lines: [] as Chart[],
    listDatas: [] as LegendItem[],
    listData: [] as LegendItem[],
    totalYield: '' as string | number,
    ring: { width: 0, height: 0 },
    pie: { width: 0, height: 0 },
  })
  let nextKey = 1
  // Only the answer of the latest period tap draws the pie: an earlier, slower answer is dropped.
  let incomeAsked = 0

  async function loadIncome(period: IncomePeriod) {
    const asked = ++incomeAsked
    state.curru = period
    state.lines = []
    state.listData = []
    const outcome = await ask(
      services,
      () => $api.checkUStatistics(sessionOf($store).businessId, ServerModuleId.CountCardBillModule, period),
      {
        accepted: anyStatus,
        isCurrent: () => asked === incomeAsked,
      },
    )
    if (outcome.kind !== 'ok') return
    const rows = incomeRowsOf(outcome.reply?.data)
    if (!rows) return $toast(Texts.networkError)
    const series = incomeSeries(rows, colourOf)
    await nextTick()
    if (asked !== incomeAsked) return
    state.lines = [{ key: nextKey++, kind: 'pie', series }]
    state.listData = legendOf(series)
  }

  async function loadOrders() {
    const outcome = await ask(
      services,
      () => $api.checkUStatisti1(sessionOf($store).businessId, ServerModuleId.RepairOrderModule),
      {
        accepted: anyStatus,
      },
    )
    if (outcome.kind !== 'ok') return
    const record = outcome.reply?.data
    if (!isRecord(record)) return $toast(Texts.networkError)
    const series = orderSeries(record, colourOf)
    await nextTick()
    state.line = [{ key: nextKey++, kind: 'ring', series }]
    state.totalYield = series[0]?.data ?? 0
    state.listDatas = legendOf(series.filter((s) => s.name !== TOTAL_LABEL))
  }

  function build() {
    void loadIncome(4)
    void loadOrders()
    const width = win.statusBarWidth
    state.ring = { width: rpxToPx(RING.width, width), height: rpxToPx(RING.height, width) }
    state.pie = { width: rpxToPx(PIE.width, width), height: rpxToPx(PIE.height, width) }
  }

  return { state, build, choosePeriod: (p: IncomePeriod) => void loadIncome(p) }
}
