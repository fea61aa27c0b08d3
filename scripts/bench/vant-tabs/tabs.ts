/**
 * Pairs route paths with titles and Vant icon names; paths and titles repeat router.ts, so change
 * both together.
 */
export interface Tab {
  path: string
  title: string
  icon: string
}

export const tabs: Tab[] = [
  { path: '/home', title: '首页', icon: 'home-o' },
  { path: '/orders', title: '工单', icon: 'orders-o' },
  { path: '/tasks', title: '任务', icon: 'todo-list-o' },
  { path: '/messages', title: '消息', icon: 'chat-o' },
  { path: '/me', title: '我的', icon: 'user-o' },
]
