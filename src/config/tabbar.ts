/*
 * Holds the tab bar's colours and its five tabs in order, each with a label, a route and icons for
 * the two states. Items are checked against TabItem where they are written.
 */
import { BrandColours } from './brand'
import { Routes } from './screens'

export interface TabItem {
  text: string
  /**
   * Must be the route of a tab screen: the navigator's switchTab throws on others.
   */
  route: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#A8AFBE',
  selectedColor: BrandColours.accent,
  backgroundColor: '#fff',
  borderStyle: 'white',
  items: [
    { text: '首页', route: Routes.Dashboard, icon: 'static/index_icon.png', selectedIcon: 'static/index.png' },
    { text: '管理', route: Routes.Management, icon: 'static/admin_icon.png', selectedIcon: 'static/admin.png' },
    { text: '开单', route: Routes.OrderTab, icon: 'static/plate_icon.png', selectedIcon: 'static/plate.png' },
    { text: '统计', route: Routes.Statistics, icon: 'static/statis_icon.png', selectedIcon: 'static/statis.png' },
    { text: '我的', route: Routes.Mine, icon: 'static/home_icon.png', selectedIcon: 'static/home.png' },
  ] satisfies TabItem[],
} as const
