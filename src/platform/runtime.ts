/** The app runtime: what the phone's shell offers the app. In a browser some of it is a harmless no-op. */
export type OsName = 'android' | 'ios' | 'web'

export interface Runtime {
  /** The installed version name, e.g. "1.0.0". */
  installedVersion(): string
  osName(): OsName
  /** Height of the status bar in px (0 in a browser without one). */
  statusBarHeight(): number
  /** Window size in px. */
  windowSize(): { width: number; height: number }
  /** Opens an outside address; resolves false when nothing could open it. */
  openUrl(url: string): Promise<boolean>
  setBadge(count: number): void
  lockPortrait(): void
  /**
   * Installs a downloaded package where the platform allows, through the platform's own version and
   * signature checks (never forced past them); resolves false where it cannot or when they refuse it.
   */
  installPackage(file: Blob): Promise<boolean>
  /** Leaves the app (back on a root screen). */
  exit(): void
}

function frameWidth(): number {
  const frame = document.getElementById('app')
  return frame?.clientWidth || Math.min(window.innerWidth, 480)
}

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return px
}

/** How long an app's own address has to take the phone away from the page before it counts as not opened. */
export const APP_LINK_WAIT_MS = 1500

/**
 * Opens an outside address. A web address opens in a new window. An app's own address (a chat link)
 * is handed to the phone, and it opened only if the page then lost focus or went out of sight within
 * a short time: a browser with nothing to handle the address stays silent and may even answer with a window.
 */
export function openOutside(win: Window, url: string, waitMs = APP_LINK_WAIT_MS): Promise<boolean> {
  let scheme: string
  try {
    scheme = new URL(url).protocol
  } catch {
    return Promise.resolve(false)
  }
  if (scheme === 'https:' || scheme === 'http:') {
    try {
      // With 'noopener' the browser answers null even when it opened the page, so the new page is
      // cut off from this one by hand instead.
      const opened = win.open(url, '_blank')
      if (opened === null) return Promise.resolve(false)
      opened.opener = null
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  }
  return new Promise((resolve) => {
    const doc = win.document
    const done = (opened: boolean) => {
      win.clearTimeout(timer)
      win.removeEventListener('blur', left)
      win.removeEventListener('pagehide', left)
      doc.removeEventListener('visibilitychange', hidden)
      resolve(opened)
    }
    const left = () => done(true)
    const hidden = () => {
      if (doc.visibilityState === 'hidden') done(true)
    }
    const timer = win.setTimeout(() => done(false), waitMs)
    win.addEventListener('blur', left)
    win.addEventListener('pagehide', left)
    doc.addEventListener('visibilitychange', hidden)
    try {
      win.location.href = url
    } catch {
      done(false)
    }
  })
}

export function browserRuntime(opts: { version: string; onExit: () => void }): Runtime {
  const ua = navigator.userAgent
  const os: OsName = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    installedVersion: () => opts.version,
    osName: () => os,
    statusBarHeight: safeAreaTop,
    windowSize: () => ({ width: frameWidth(), height: window.innerHeight }),
    openUrl: (url) => openOutside(window, url),
    setBadge(count) {
      const nav = navigator as Navigator & {
        setAppBadge?: (n: number) => Promise<void>
        clearAppBadge?: () => Promise<void>
      }
      void (count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.())?.catch(() => undefined)
    },
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // "portrait" would also allow the phone upside down.
      void orientation?.lock?.('portrait-primary')?.catch(() => undefined)
    },
    // A browser cannot install a package in place.
    installPackage: async () => false,
    exit: opts.onExit,
  }
}

/** A store page is opened only as an https or App Store address, never as any other scheme. */
export function storeUrlAllowed(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'itms-apps:'
  } catch {
    return false
  }
}
