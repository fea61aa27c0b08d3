/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Each setting is optional, so reading one gives `string | undefined` and the caller has to handle
 * an unset value.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_FAQ_HOST?: string
  readonly VITE_SUPPORT_CHAT_NUMBER?: string
  readonly VITE_PACKAGE_HOST?: string
}
declare const __E2E__: boolean
