/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_FAQ_HOST?: string
  readonly VITE_SUPPORT_CHAT_NUMBER?: string
  readonly VITE_PACKAGE_HOST?: string
}
declare const __E2E__: boolean
/** What a test build reads from, and leaves on, the page for the end-to-end test (never set in production). */
interface Window {
  /** The settings the test gives the app in place of the build's own. */
  __E2E_SETTINGS__?: Record<string, string>
  /** The addresses the app dialled, in order. */
  __E2E_CALLS__?: string[]
  /** What the scripted camera-bound facilities answer. */
  __E2E_SCRIPT__?: Record<string, unknown>
}
