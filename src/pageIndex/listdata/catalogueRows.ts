import type { RowField } from '@/common/rowPairs'

// The first label ends in a full-width colon, the rest in an ASCII one, as the shop's lists write them.
export const MATERIAL_ROW: readonly RowField[] = [
  { label: '物料编码：', key: 'proId' },
  { label: '物料名称:', key: 'proName' },
  { label: '规格型号:', key: 'Specifications', none: true },
  { label: '分类:', key: 'sysClass' },
  { label: '仓库:', key: 'Warehouse' },
  { label: '剩余数量:', key: 'sumNum' },
  { label: '仓库代码:', key: 'WarNo' },
]

export const SERVICE_ROW: readonly RowField[] = [
  { label: '服务编号：', key: 'ServiceId' },
  { label: '服务分类:', key: 'sysClass' },
  { label: '服务名称:', key: 'ServiceName' },
  { label: '单价:', key: 'ServicePrice' },
  { label: '成本:', key: 'ServiceCost' },
  { label: '默认工时:', key: 'ServiceManHour' },
  { label: '关联产品:', key: 'RelatedProducts' },
]
