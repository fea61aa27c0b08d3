import type { LabelledOptions } from '@/common/labelled'

export const EXPIRED_TEXT = '时间已到期'
const DAYS_LEFT_LABELS = new Set(['保养剩余时间', '年审剩余时间', '保险剩余时间'])

/** How a customer's vehicles show their labelled pairs. */
export const VEHICLE_LAYOUT: LabelledOptions = {
  fullLine: ['客户编号', '车架号VIN码', '最后维修时间'],
  partTime: ['下次保险时间', '下次年审时间', '保养提醒', '最后维修时间', '下次保养时间'],
}

/** How a plate's repair orders show theirs. */
export const REPAIR_RECORD_LAYOUT: LabelledOptions = {
  fullLine: ['单据编号'],
  partTime: ['销售日期', '保养提醒', '接车时间', '预计完工时间'],
  // The check-in pictures are addresses, not something to read.
  hidden: ['接车检查图片', '检查图片'],
}

export function isDaysLeftLabel(label: string): boolean {
  return DAYS_LEFT_LABELS.has(label)
}

/**
 * A days-left value: a positive number (or a text reading as one) is shown; empty text and the
 * number 0 show nothing; anything else (negative, the text "0", null) has run out.
 */
export function daysLeftText(value: unknown): string {
  if (value === '' || value === 0) return ''
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return n > 0 ? String(value) : EXPIRED_TEXT
}

export type OrderStamp = 'wan' | 'pai'

/** The stamp after 状态: finished orders get the "完工" stamp, every other state the other one. */
export function stampOf(state: unknown): OrderStamp {
  return state === '完工' ? 'wan' : 'pai'
}
