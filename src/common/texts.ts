import { CONFIRM_TITLE } from '@/framework/dialogs'

/** Texts the system shows in more than one place. */
export const Texts = {
  networkError: '网络错误！请检查网络...',
  noMoreData: '没有数据了...',
  confirmTitle: CONFIRM_TITLE,
} as const

/** The masked loading indicator's titles. */
export const LoadingTexts = {
  loading: '加载中...',
  submitting: '提交中...',
  fetching: '获取中...',
  fetchingData: '数据获取中...',
  loggingIn: '登录中...',
  dispatching: '派单中...',
  modifying: '修改中...',
  callingWeChat: '调取微信中...',
} as const

/** Texts of the shared search box, chips, pickers and record displays. */
export const UiTexts = {
  searchPlaceholder: '请输入关键字查询',
  customerSearchPlaceholder: '请输入客户关键字查询',
  search: '搜索',
  cancel: '取消',
  /** Shown for an empty value where a display asks for it. */
  none: '无',
  labelColon: '：',
  systemPromptTitle: '系统提示',
} as const

/** What a screen reader calls the icon buttons and a popup's backdrop. */
export const ControlNames = {
  add: '添加',
  clear: '清空',
  edit: '编辑',
  remove: '删除',
  close: '关闭',
  preview: '查看图片',
} as const

/** Fixed texts of a save that succeeded, where the server's own `msg` is not shown. */
export const SavedTexts = {
  added: '添加成功！',
  modified: '修改成功！',
  loggedIn: '登录成功！',
  bound: '绑定成功！',
} as const

/** The message of a required field left empty: "车牌" gives "车牌不能为空！". */
export function requiredText(field: string): string {
  return `${field}不能为空！`
}

/** The six period chips of the search box, in the order whose index the server receives. */
export const PeriodChips = ['全部', '最近一天', '最近三天', '本周', '本月', '本季度'] as const
