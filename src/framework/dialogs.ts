import { BrandColours } from '@/config/brand'

/** The app-wide toast, loading indicator and dialogs, one layer above every screen. */
export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  showCancel?: boolean
}

export interface Dialogs {
  toast(text: string, icon: ToastIcon, duration: number): void
  /** Masked: touches on the screen below are blocked while it shows. */
  loading(title: string): void
  hideLoading(): void
  /** Resolves true for confirm, false for cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
}

export const MODAL_CONFIRM_COLOR = BrandColours.accent
/** The two-button dialog's title unless told otherwise; the screens' own dialogs take it too. */
export const CONFIRM_TITLE = '提示'

/** A text that is not a text is shown as its JSON form, so a numeric `msg` shows its digits. */
export function toastText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined) return ''
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
