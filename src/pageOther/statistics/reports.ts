/*
 * Holds the titles and card layouts of the statistics reports as plain data, both looked up by the
 * same state number. The two goods reports share their common lines through a helper and append
 * their own total, while the others are written out in full.
 */
import type { CardTable } from '@/features/lists/recordLists'

/** Report titles by `state`. */
export const ReportTitles: Readonly<Record<number, string>> = {
  1: '产品销售报表',
  2: '客户销售报表',
  3: '员工销售报表',
  4: '采购汇总',
  5: '供应商采购报表',
}

/**
 * The first pair is the label and key of the line before the unit, the second pair those of the
 * line after it. Report 4 thus shows 采购退, 单位, 采购入, and then its total as the ninth line. A key
 * must match the row's field name exactly, even where the label differs, as 规格编号 does from 商品规格型号.
 */
const goods = (a: string, b: string, c: string, d: string): CardTable => [
  { label: '商品代码：', key: '商品代码', full: true },
  { label: '商品名称:', key: '商品名称', none: true },
  { label: '条形码:', key: '条形码', none: true },
  { label: '规格编号:', key: '商品规格型号', none: true },
  { label: '仓库名:', key: '仓库' },
  { label: a, key: b },
  { label: '单位:', key: '单位' },
  { label: c, key: d },
]

/** Each report's card, line by line. */
export const ReportCards: Readonly<Record<number, CardTable>> = {
  1: [...goods('销售出:', '销售出', '销售退:', '销售退'), { label: '总数:', key: '销售总数' }],
  2: [
    { label: '客户编号：', key: '客户编号', none: true, full: true },
    { label: '客户:', key: '客户' },
    { label: '总价:', key: '总价' },
    { label: '税额:', key: '税额' },
    { label: '折扣额:', key: '折扣额' },
    { label: '销售出:', key: '销售出', full: true },
    { label: '销售退:', key: '销售退' },
    { label: '总数:', key: '销售总数' },
  ],
  3: [
    { label: '员工编号：', key: '员工编号', none: true, full: true },
    { label: '员工:', key: '员工' },
    { label: '总价:', key: '总价' },
    { label: '销售退:', key: '销售退' },
    { label: '总数:', key: '销售总数' },
  ],
  4: [...goods('采购退:', '采购退', '采购入:', '采购入'), { label: '采购总数:', key: '采购总数' }],
  5: [
    { label: '供应商编号：', key: '供应商编号', none: true, full: true },
    { label: '供应商：', key: '供应商', none: true, full: true },
    { label: '税额:', key: '税额' },
    { label: '总额:', key: '总价' },
    { label: '采购退:', key: '采购退' },
    { label: '折扣额:', key: '折扣额' },
    { label: '采购入:', key: '采购入' },
    { label: '采购总数:', key: '采购总数' },
  ],
}
