import type { RowField } from '@/common/rowPairs'

// The first label ends in a full-width colon, the rest in an ASCII one, as the shop's lists write them.
export const MATERIAL_ROW: readonly RowField[] = [
  { label: '物料编码：', field: 'proId' },
  { label: '物料名称:', field: 'proName' },
  { label: '规格型号:', field: 'Specifications', noneForEmpty: true },
  { label: '分类:', field: 'sysClass' },
  { label: '仓库:', field: 'Warehouse' },
  { label: '剩余数量:', field: 'sumNum' },
  { label: '仓库代码:', field: 'WarNo' },
]

export const SERVICE_ROW: readonly RowField[] = [
  { label: '服务编号：', field: 'ServiceId' },
  { label: '服务分类:', field: 'sysClass' },
  { label: '服务名称:', field: 'ServiceName' },
  { label: '单价:', field: 'ServicePrice' },
  { label: '成本:', field: 'ServiceCost' },
  { label: '默认工时:', field: 'ServiceManHour' },
  { label: '关联产品:', field: 'RelatedProducts' },
]
