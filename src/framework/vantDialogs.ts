import { nextTick } from 'vue'
import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
// The styles these need, without Vant's icon font: it would double the first screen's download, and
// the toasts here show text or the spinner only.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { CONFIRM_TITLE, MODAL_CONFIRM_COLOR, type Dialogs } from './dialogs'
import type { Layers } from './layers'

/**
 * The kit draws a toast as an unnamed dialog; it is a status message, read out when it changes.
 * The kit never rewrites these attributes, as its own stay the same.
 */
async function asStatus() {
  await nextTick()
  for (const el of document.querySelectorAll('.van-toast')) {
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
  }
}
/** The message box on screen (the kit keeps one, hidden between uses). */
const shownDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => getComputedStyle(el).display !== 'none')

/**
 * Vant keeps one toast instance, so a toast replaces the loading indicator as the app expects.
 * hideLoading closes only a loading indicator, never a toast shown after it. A dialog is an open
 * layer: the back key closes it as a cancel.
 */
export function createVantDialogs(layers: Layers): Dialogs {
  let showing: 'toast' | 'loading' | null = null
  return {
    toast(text, icon, duration) {
      showing = 'toast'
      showToast({
        message: text,
        type: icon === 'loading' ? 'loading' : 'text',
        duration,
        forbidClick: false,
        onClose: () => {
          if (showing === 'toast') showing = null
        },
      })
      void asStatus()
    },
    loading(title) {
      showing = 'loading'
      showLoadingToast({ message: title, forbidClick: true, duration: 0, loadingType: 'spinner' })
      void asStatus()
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      closeToast()
    },
    async confirm(o) {
      const options = {
        title: o.title ?? CONFIRM_TITLE,
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? MODAL_CONFIRM_COLOR,
        cancelButtonColor: o.cancelColor,
        allowHtml: false,
        // The back key is handled by the layers; the kit's own closing would leave the answer pending.
        closeOnPopstate: false,
      }
      let answer: (yes: boolean) => void = () => undefined
      const answered = new Promise<boolean>((resolve) => (answer = resolve))
      // The kit names a message box by an id that is its title's text; its layer names it by the title.
      const closed = layers.open(
        () => {
          closeDialog()
          answer(false)
        },
        { element: shownDialog, name: () => options.title || o.content },
      )
      ;(o.showCancel === false ? showDialog(options) : showConfirmDialog(options)).then(
        () => answer(true),
        () => answer(false),
      )
      const yes = await answered
      closed()
      return yes
    },
  }
}
