/** Texts the system shows in more than one place. */
export const Texts = {
  networkError: '网络错误！请检查网络...',
  noMoreData: '没有数据了...',
  confirmTitle: '提示',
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
