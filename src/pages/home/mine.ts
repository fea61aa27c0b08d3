import { BrandColours } from '@/config/brand'
import { Texts } from '@/common/texts'
import { Routes, type RouteTarget } from '@/config/screens'
import type { Services } from '@/framework/services'
import { commitLogout } from '@/store'

const CHAT_LINK_PREFIX = 'mqqwpa://im/chat?chat_type=crm&uin='
const NO_CHAT_APP = '本机没有安装QQ，无法启动'
const LEAVE_COLOR = BrandColours.accent

export interface MineCell {
  name: string
  icon: string
  /** A screen pushed with the default animation; none for the support chat. */
  route?: RouteTarget
}

export const mineCells: readonly MineCell[] = [
  { name: '常见问题', icon: 'static/icon.svg', route: Routes.Faq },
  { name: '关于我们', icon: 'static/icon1.svg', route: Routes.About },
  { name: '修改密码', icon: 'static/icon3.svg', route: Routes.ChangePassword },
  { name: '联系我们', icon: 'static/icon2.svg' },
]

/** The support chat, opened outside the app; the alert says why when the phone cannot open it. */
export async function openSupportChat(services: Services): Promise<void> {
  const link = CHAT_LINK_PREFIX + encodeURIComponent(services.settings.SupportChatNumber)
  const opened = await services.platform.runtime.openUrl(link).catch(() => false)
  if (!opened) await services.$modal('', NO_CHAT_APP)
}

const leaving = {
  deregister: {
    title: Texts.confirmTitle,
    content: '注销后将无法保存商家的信息！',
    route: Routes.Bind,
    done: '注销成功！',
  },
  logout: { title: '系统提示', content: '退出登录后将无法保留登录信息！', route: Routes.Login, done: '退出成功！' },
} as const

/** Deregistering and log-out both end the staff login and keep the binding; no server call. */
export async function leave(services: Services, how: keyof typeof leaving): Promise<void> {
  const l = leaving[how]
  const yes = await services.confirm({
    title: l.title,
    content: l.content,
    confirmText: '退出',
    confirmColor: LEAVE_COLOR,
  })
  if (!yes) return
  commitLogout(services.$store)
  services.nav.relaunch(l.route)
  services.$toast(l.done)
}
