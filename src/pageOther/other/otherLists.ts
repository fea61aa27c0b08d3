import { ServerModuleId } from '@/api/modules'
import type { CardTable } from '@/features/lists/recordLists'

/** Titles of the stock rows screen by `state`. */
export const StockTitles: Readonly<Record<number, string>> = {
  1: '出库明细',
  2: '退货明细',
  3: '入货明细',
  4: '退货明细',
  5: '库存预警',
}

/** The stock warning card (state 5). */
export const StockWarningCard: CardTable = [
  { label: '商品代码：', key: 'proId', full: true },
  { label: '单位:', key: 'Unit' },
  { label: '条形号码:', key: 'Barcode' },
  { label: '商品名称:', key: 'proName' },
  { label: '规格型号:', key: 'Specifications' },
  { label: '分类:', key: 'sysClass' },
  { label: '商品别名:', key: 'ProAlias' },
  { label: '入库数量:', key: 'sumNumIn' },
  { label: '出库数量:', key: 'sumNumOut' },
  { label: '剩余数量:', key: 'sumNum' },
  { label: '最低预警:', key: 'warning' },
]

/** Titles of the record list by `state`. */
export const RecordTitles: Readonly<Record<number, string>> = {
  1: '收款管理',
  2: '付款管理',
  5: '次卡服务明细',
  6: '服务销售记录',
}

/** Titles of the top-up records by `state`. */
export const RechargeTitles: Readonly<Record<number, string>> = {
  3: '会员卡充值记录',
  4: '次卡充值记录',
}

/** Labels the record lists show on a whole line. */
export const RecordLayout = {
  fullLine: ['单据编号', '套餐', '添加时间', '单据日期', '对应单号', '服务代码', '客户编号'],
} as const

/** The two tabs of receivables and payables: six rows a page; only receivables show the indicator and keep their rows on a refusal. */
export const BalanceTabs = [
  { label: '应收账款', moduleId: ServerModuleId.ReceivableModule },
  { label: '应付账款', moduleId: ServerModuleId.PayableModule },
] as const

/** The balance card: the label read from the row, shown as. */
export const BalanceCard: CardTable = [
  { label: '单据类型：', key: '单据类型', full: true },
  { label: '供应商：', key: '对象', full: true },
  { label: '往来单位：', key: '往来单位', full: true },
  { label: '尾款：', key: '尾款', full: true },
]
