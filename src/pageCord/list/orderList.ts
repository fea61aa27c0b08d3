import type { LabelledOptions } from '@/common/labelled'
import { requiredText } from '@/common/texts'

export const OrderStates = { waiting: '等待派工', repairing: '维修中', finished: '完工' } as const

export type TransitionKind = 'dispatch' | 'complete' | 'reopen' | 'handOver'

/** The number each move sends as `state`. */
export const TransitionState: Record<TransitionKind, number> = { dispatch: 1, complete: 4, reopen: 2, handOver: 3 }

export const ListTexts = {
  responsibleRequired: requiredText('派单负责人'),
  collectorRequired: requiredText('提车人'),
} as const

export const WashOptions = ['是', '否'] as const
export const OldPartOptions = ['废弃', '客户带走', '部分客户带走'] as const

/** What a screen reader calls each action icon. */
export const TransitionNames: Record<TransitionKind, string> = {
  dispatch: '派工',
  complete: '完工',
  reopen: '返工',
  handOver: '交车',
}

/** The action icons a row offers for its state, in their order. */
export function transitionsOf(state: unknown): { kind: TransitionKind; icon: string }[] {
  if (state === OrderStates.waiting) return [{ kind: 'dispatch', icon: 'static/guide-pai.svg' }]
  if (state === OrderStates.repairing) return [{ kind: 'complete', icon: 'static/guide-wan.svg' }]
  if (state === OrderStates.finished)
    return [
      { kind: 'reopen', icon: 'static/guide-fan.svg' },
      { kind: 'handOver', icon: 'static/guide-ti.svg' },
    ]
  return []
}

export function badgeOf(state: unknown): string {
  if (state === OrderStates.finished) return 'static/wan.svg'
  if (state === OrderStates.waiting) return 'static/pai.svg'
  return 'static/xiu.svg'
}

/** How a row of the list shows its labels: which take a whole line, which dates are cut to the day. */
export const OrderRowLayout = {
  fullLine: ['单据编号', '商品代码', '检查图片', '订单状态'],
  partTime: ['预计完工时间', '销售日期', '接车时间', '提车时间', '保养提醒', '送修时间'],
} as const satisfies LabelledOptions
