import { readSettings, type Settings } from './settings'

/** The settings this build was made with; a test build takes the addresses its test gives the page. */
export function settingsFromEnv(): Settings {
  const env: Record<string, string | undefined> = { ...import.meta.env }
  if (__E2E__) Object.assign(env, window.__E2E_SETTINGS__)
  return readSettings(env, { allowLoopbackHttp: import.meta.env.DEV || __E2E__ })
}
