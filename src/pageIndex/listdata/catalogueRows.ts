import { UiTexts } from '@/common/texts'
import { asText } from '@/common/values'

/** One label and the row field it shows; the first stands on a line of its own. */
export interface RowField {
  label: string
  field: string
  /** Shows "无" when the value is empty. */
  noneForEmpty?: boolean
}

export interface ShownPair {
  label: string
  value: string
  full: boolean
}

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

export function shownPairs(layout: readonly RowField[], row: Record<string, unknown>): ShownPair[] {
  return layout.map((f, i) => {
    const value = asText(row[f.field])
    return { label: f.label, value: value === '' && f.noneForEmpty ? UiTexts.none : value, full: i === 0 }
  })
}
