import { ServerModuleId } from '@/api/modules'

/** The tabs of a customer's card records: the operation and module of each. */
export const RecordTabs = [
  { label: '会员卡充值', operation: 'checkUhomelistmember', moduleId: ServerModuleId.MemberCardTopUpModule },
  { label: '次卡充值', operation: 'checkUhomelistmember', moduleId: ServerModuleId.CountCardTopUpModule },
  { label: '次卡项目', operation: 'checkUhomelist2', moduleId: ServerModuleId.CountCardItemModule },
] as const

export const RECORD_LAYOUT = {
  fullLine: ['单据编号', '单据日期', '对应单号', '服务代码'],
  partTime: ['添加时间'],
} as const

export const RECORD_TAB_LABELS = RecordTabs.map((t) => t.label)
