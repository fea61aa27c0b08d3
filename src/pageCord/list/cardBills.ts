import type { LabelledRecord } from '@/api/types'
import { isRecord } from '@/common/values'

/** A count-card bill's row on the list. */
export const CardBillRowLayout = {
  hidden: ['id'],
  fullLine: ['单据编号', '商品代码'],
  partTime: ['预计完工时间', '销售日期', '接车时间', '提车时间', '保养提醒'],
} as const

/** A line of a count-card bill's details: an empty value or 0 reads "无". */
export const CardBillLineLayout = {
  hidden: ['id'],
  fullLine: ['单据编号', '单据日期', '对应单号', '服务代码', '客户编码', '配件代码'],
  none: true,
} as const

export const CardBillTabs = ['次卡出库明细', '次卡服务明细'] as const

/** A zero shown as empty, so the record view reads it "无" like an empty value. */
export function zeroAsEmpty(row: LabelledRecord): LabelledRecord {
  return Object.fromEntries(
    Object.entries(row).map(([k, v]) => [
      k,
      v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0) ? '' : v,
    ]),
  )
}

/** The details' answer: part lines, then service lines; anything else counts as no rows. */
export function cardBillLinesOf(data: unknown): [LabelledRecord[], LabelledRecord[]] {
  const lists = Array.isArray(data) ? data : []
  const rows = (i: number) => (Array.isArray(lists[i]) ? (lists[i] as unknown[]).filter(isRecord).map(zeroAsEmpty) : [])
  return [rows(0), rows(1)]
}
