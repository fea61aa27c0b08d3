import { orNone } from '@/common/shownFields'
import type { NumberLike } from '@/api/types'
import type { EditedLine } from './cataloguePick'
import type { NumberSpec } from '@/common/numberEntry'
import {
  PartEditNumbers,
  ServiceEditNumbers,
  type PartEdit,
  type PartLine,
  type ServiceEdit,
  type ServiceLine,
} from './orderLines'
import { asText } from '@/common/values'
import type { PickerKind } from '@/components/pickerKinds'

/** One field of a line's card: its label and how the line shows it. */
export interface CardField<Line> {
  label: string
  value: (line: Line) => string
  test?: string
}

/** The edit fields that take typed text. */
type TextKey<Edit> = { [K in keyof Edit]-?: Edit[K] extends NumberLike ? K : never }[keyof Edit] & string

/** One input of the line editor. */
export interface EditField<Edit> {
  key: TextKey<Edit>
  label: string
  /** A number (the shared number entry, by its rule) that retotals the line when left; else the line's name. */
  number?: NumberSpec
  test: string
}

/** How a pick frame shows and edits one kind of an order's lines. */
export interface OrderLineKind<Line, Edit extends EditedLine, K extends PickerKind> {
  totalLabel: string
  /** The catalogue popup's name for a screen reader: the pick screen's title. */
  catalogueName: string
  title: (line: Line) => string
  card: CardField<Line>[]
  fields: EditField<Edit>[]
  /** The editor's picked field (warehouse or builder): the picker it opens and what it shows. */
  picker: { kind: K; label: string; shown: (edit: Edit) => string; test: string }
}

const shown =
  <Line>(key: keyof Line) =>
  (line: Line) =>
    asText(line[key])

export const PartLines: OrderLineKind<PartLine, PartEdit, 'warehouse'> = {
  totalLabel: '配件总价格:',
  catalogueName: '产品选择',
  title: (line) => line.proName,
  card: [
    { label: '配件代码：', value: shown('proId') },
    { label: '配件分类：', value: shown('proClass') },
    { label: '单位：', value: shown('Unit') },
    { label: '仓库：', value: (line) => orNone(line.Warehouse, 'blank'), test: 'line-warehouse' },
    { label: '单价：', value: shown('UnitPrice'), test: 'line-price' },
    { label: '数量：', value: shown('OderQty') },
    { label: '总价：￥', value: shown('totalAmount'), test: 'line-total' },
    { label: '折扣额：', value: shown('disAmount') },
    { label: '折扣率：', value: shown('disRate') },
  ],
  fields: [
    { key: 'UnitPrice', label: '单价：', number: PartEditNumbers.UnitPrice, test: 'edit-price' },
    { key: 'OderQty', label: '数量：', number: PartEditNumbers.OderQty, test: 'edit-qty' },
    { key: 'proName', label: '配件名称：', test: 'edit-name' },
  ],
  picker: {
    kind: 'warehouse',
    label: '仓库：',
    shown: (edit) => orNone(edit.Warehouse, 'blank'),
    test: 'edit-warehouse',
  },
}

export const ServiceLines: OrderLineKind<ServiceLine, ServiceEdit, 'operator'> = {
  totalLabel: '服务总价格:',
  catalogueName: '服务选择',
  title: (line) => line.ServiceName,
  card: [
    { label: '服务代码：', value: shown('ServiceId') },
    { label: '服务分类：', value: shown('SerClass') },
    { label: '施工人员：', value: shown('SerBuilder'), test: 'line-builder' },
    { label: '工时：', value: shown('SerManHour') },
    { label: '单价：', value: shown('UnitPrice'), test: 'line-price' },
    { label: '总价：￥', value: shown('totalAmount'), test: 'line-total' },
    { label: '含税单价：￥', value: shown('TaxUnitPrice') },
    { label: '折扣额：', value: shown('disAmount') },
    { label: '折扣率：', value: shown('disRate') },
  ],
  fields: [
    { key: 'UnitPrice', label: '单价：', number: ServiceEditNumbers.UnitPrice, test: 'edit-price' },
    { key: 'SerManHour', label: '工时：', number: ServiceEditNumbers.SerManHour, test: 'edit-hours' },
    { key: 'ServiceName', label: '服务名称：', test: 'edit-name' },
  ],
  picker: { kind: 'operator', label: '施工人员：', shown: (edit) => edit.SerBuilder, test: 'edit-builder' },
}
