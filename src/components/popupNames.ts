import { unref, type Ref } from 'vue'
import type { OverlayProps, PopupInstance } from 'vant'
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

/** The box of a kit Popup held by a template ref: the element its layer makes modal. */
export function popupBox(popup: { readonly value: PopupInstance | null | undefined }): () => HTMLElement | undefined {
  // The kit hangs its ref on the instance as it is, though its type calls it unwrapped.
  return () => unref(popup.value?.popupRef as HTMLElement | Ref<HTMLElement> | undefined)
}
