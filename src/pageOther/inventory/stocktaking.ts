import type { CardTable } from '@/features/lists/recordLists'

/** A stocktaking document's card; its audit stamp stands beside it. */
export const StocktakingCard: CardTable = [
  { label: '单据编号：', key: 'billNo', full: true },
  { label: '部门:', key: 'Order_BuMen' },
  { label: '经手人:', key: 'billUser' },
  { label: '录入人:', key: 'userName' },
  { label: '单据日期:', key: 'billDate', date: true },
  { label: '录入时间:', key: 'addtime', date: true, full: true },
]

/** The lines' labels shown on a whole line. */
export const StocktakingLineLayout = { fullLine: ['对应单号', '商品代码'] } as const
