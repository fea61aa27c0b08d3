import { ServerModuleId } from '@/api/modules'
import { OrderStates } from './orderList'
import { Routes } from '@/config/screens'

/** The two tabs of an order's details, in their order, and the editor each opens. */
export const DetailTabs = [
  { label: '配件出库明细', moduleId: ServerModuleId.OrderPartLineModule, editor: Routes.PartLinesEdit },
  { label: '服务销售记录', moduleId: ServerModuleId.OrderServiceLineModule, editor: Routes.ServiceLinesEdit },
] as const

export const DETAIL_FULL_LINE = ['单据编号', '单据日期', '对应单号', '服务代码', '配件名称'] as const
export const DETAIL_PART_TIME = ['添加时间'] as const

/** A finished order's lines are no longer edited; any other state, or none, offers "操作". */
export function offersEdit(state: string | undefined): boolean {
  return state !== OrderStates.finished
}
