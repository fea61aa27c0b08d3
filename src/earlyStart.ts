import { settingsFromEnv } from '@/config/buildSettings'
import { sendEarlyRead } from '@/framework/earlyOpening'
import { browserStorage } from '@/platform/storage'

// Inlined in the page, before the app's script: a stored login's first read is on its way already.
try {
  sendEarlyRead(window, settingsFromEnv(), browserStorage())
} catch {
  // Wrong settings or no storage: the app says so, or asks, itself.
}
