import { reactive, ref } from 'vue'
import type { HomeSummary, NumberLike } from '@/api/types'
import { PermissionWord, ServerModuleId } from '@/api/modules'
import { menuTile as tile, type MenuTile } from '@/common/permission'
import { anyStatus, ask } from '@/common/ask'
import { sessionOf } from '@/common/session'
import { Texts } from '@/common/texts'
import { isRecord } from '@/common/values'
import { Routes } from '@/config/screens'
import { useServices } from '@/framework/services'
import { useOpening } from '@/framework/lifecycle'
import { opening } from './index.opening'

export interface Figure {
  label: string
  field: keyof HomeSummary
  value: NumberLike
}

/** One card of the swiper: two large figures, then three small ones. */
export interface SummaryCard {
  title: string
  volume: Figure
  yesterday: Figure
  total: Figure
  deal: Figure
  invalid: Figure
}

type Layout = [title: string, figures: [label: string, field: keyof HomeSummary][]]

const CARD_LAYOUT: Layout[] = [
  [
    '订单',
    [
      ['总产值(本月)', 'totalYield'],
      ['总数量(本月)', 'countNum'],
      ['今日订单量', 'countToday'],
      ['服务中', 'service'],
      ['完结', 'finish'],
    ],
  ],
  [
    '库存',
    [
      ['总成本', 'totalCost'],
      ['总数量', 'number'],
      ['今日销售额', 'salesToday'],
      ['今日产品销售量', 'salesNum'],
      ['今日产品采购量', 'purchase'],
    ],
  ],
  [
    '客户',
    [
      ['客户总数', 'peopleNumber'],
      ['新增客户(今日)', 'newNumber'],
      ['保养到期数', 'maintain'],
      ['年审到期数', 'annual'],
      ['保险到期数', 'insurance'],
    ],
  ],
]

export function emptyCards(): SummaryCard[] {
  return CARD_LAYOUT.map(([title, figures]) => {
    const [volume, yesterday, total, deal, invalid] = figures.map(([label, field]): Figure => ({
      label,
      field,
      value: 0,
    }))
    return { title, volume, yesterday, total, deal, invalid }
  })
}

export const smallFigures = (card: SummaryCard) => [card.total, card.deal, card.invalid]

const SUMMARY_FIELDS = CARD_LAYOUT.flatMap(([, figures]) => figures.map(([, field]) => field))

/**
 * The counters of a `checkUhome` answer, as the server gives them (a number or a text); null when the
 * answer holds no record. A counter that is neither is left out.
 */
export function homeSummaryOf(data: unknown): HomeSummary | null {
  if (!isRecord(data)) return null
  const summary: HomeSummary = {}
  for (const field of SUMMARY_FIELDS) {
    const value = data[field]
    if (typeof value === 'number' || typeof value === 'string') summary[field] = value
  }
  return summary
}

/** Copies the counters into the cards; a counter the summary leaves out stays as it was. */
export function fillCards(cards: SummaryCard[], summary: HomeSummary): void {
  for (const card of cards) {
    for (const figure of [card.volume, card.yesterday, ...smallFigures(card)]) {
      figure.value = summary[figure.field] ?? figure.value
    }
  }
}

/** The notice count of a `checkUgetNotes` answer; null when it has none. */
export function noticeCountOf(data: unknown): NumberLike | null {
  const count = isRecord(data) ? data.count : undefined
  return typeof count === 'number' || typeof count === 'string' ? count : null
}

/** The figures that open the expiry lists, with the list's `sta`. */
export const EXPIRY_KIND: Readonly<Record<string, number>> = { 保养到期数: 1, 年审到期数: 2, 保险到期数: 3 }

const { View } = PermissionWord

export const DASHBOARD_TILES: readonly MenuTile[] = [
  tile('任务查询', '/static/index/icon8.png', Routes.TaskList),
  tile('客户查询', '/static/index/icon1.png', Routes.CustomerList, View, ServerModuleId.CustomerModule),
  tile('客户添加', '/static/index/icon2.png', Routes.CustomerAdd),
  tile('维修开单', '/static/index/icon3.png', Routes.RepairOrder),
  // These three ask with an empty module id; the server decides them by its own rule.
  tile('订单管理', '/static/administration/icon4.png', Routes.OrderList, View),
  tile('服务查询', '/static/index/icon5.png', Routes.ServiceList, View),
  tile('物料查询', '/static/index/icon6.png', Routes.MaterialList, View),
  tile('产品添加', '/static/index/icon4.png', Routes.MaterialAdd),
  tile('服务添加', '/static/administration/icon9.png', Routes.ServiceAdd),
]

/** The tile that carries the notice badge. */
export const BADGE_TILE = '任务查询'

export const NOTICE_POLL_MS = 300000

/** The counters, read once per life of the dashboard. */
export function useHomeSummary() {
  const services = useServices()
  const cards = reactive(emptyCards())
  const opened = useOpening<typeof opening>()

  async function load(): Promise<void> {
    const outcome = await ask(services, () => opened() ?? opening(services))
    if (outcome.kind !== 'ok') return
    const summary = homeSummaryOf(outcome.reply.data)
    if (summary) fillCards(cards, summary)
    // A success without counters is as good as no answer.
    else services.$toast(Texts.networkError)
  }
  return { cards, load }
}

/**
 * The notice badge: asked at once on each show, then 300000 ms after each answer. One repetition
 * per living dashboard: a new show takes the place of the running one, closing ends it.
 */
export function useNoticeBadge() {
  const services = useServices()
  const { $api, $store, clock } = services
  const count = ref<NumberLike>(0)
  let round = 0
  let timer: number | undefined

  const stop = () => {
    round++
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
  }

  async function poll(mine: number): Promise<void> {
    const { businessId, staffNumber } = sessionOf($store)
    const outcome = await ask(
      services,
      () => $api.checkUgetNotes(businessId, ServerModuleId.NoticeModule, 1, staffNumber, 10, 0),
      { accepted: anyStatus, isCurrent: () => mine === round },
    )
    if (outcome.kind !== 'ok') return
    const value = noticeCountOf(outcome.reply?.data)
    // An answer without a count is as good as no answer, and ends the repetition as a failure does.
    if (value === null) return services.$toast(Texts.networkError)
    count.value = value
    timer = clock.setTimeout(() => void poll(mine), NOTICE_POLL_MS)
  }

  function start(): void {
    stop()
    void poll(round)
  }

  return { count, start, stop }
}
