import type { OverlayProps } from 'vant'
import { ControlNames } from '@/common/texts'

/**
 * The names a popup carries, for `v-bind` on the kit's Popup: its title, and its backdrop (a
 * button that closes it) "关闭". The backdrop passes attributes it does not know to its element.
 */
export function popupNames(title: string): {
  'aria-label': string
  overlayProps: Partial<OverlayProps> & { 'aria-label': string }
} {
  return { 'aria-label': title, overlayProps: { 'aria-label': ControlNames.close } }
}
