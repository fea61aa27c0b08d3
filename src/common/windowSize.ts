import { reactive } from 'vue'
import { useServices } from '@/framework/services'

/** The window's size in px, kept under the names the screens use (they are the window's, not the status bar's). */
export interface WindowSizedLayout {
  statusBarWidth: number
  statusBarHidth: number
}

/** Reads the window's width and height once, when the screen is set up; scroll areas and popups size from them. */
export function useWindowSize(): WindowSizedLayout {
  const { platform } = useServices()
  const { width, height } = platform.runtime.windowSize()
  return reactive({ statusBarWidth: width, statusBarHidth: height })
}
