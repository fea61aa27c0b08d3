/** What both stock bill editors say. */
export const StockBillTexts = {
  noBillNo: '请获取编号！',
  noHandler: '请选择经手人!',
  notFound: '没查到该条码数据！',
  auditedNoAdd: '产品在审核状态下不可以添加新的产品！',
  deleteLine: '确定删除商品吗？',
  clearLines: '确定清空所添加的所有商品吗？',
} as const

/** What the editor says of a bill whose save was sent and never answered, once the list told. */
export const PendingTexts = {
  reached: '该单据已保存，请在列表中查看！',
  notReached: '该单据未保存，请重新提交！',
} as const
