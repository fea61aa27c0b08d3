import type { Services } from '@/framework/services'

/** The app's launch step: runs once, before the entry screen is drawn. */
export function onLaunch(services: Services): void {
  services.platform.runtime.lockPortrait()
}
