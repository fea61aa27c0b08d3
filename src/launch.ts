import { BrandColours } from '@/config/brand'
import { asText, isRecord } from '@/common/values'
import type { Services } from '@/framework/services'
import { downloadPackage, readWebJson } from '@/api/web'
import { storeUrlAllowed } from '@/platform/runtime'

export const EDITION_PATH = '/api/version/edition'

export const UpdateTexts = {
  titlePrefix: '发现新版本 ',
  ignore: '忽略',
  updateNow: '立即更新',
  updating: '更新中...',
  downloadFailed: '下载更新文件失败，请稍后再试！',
  installFailed: '安装更新失败，请稍后再试！',
  upToDate: '当前已是最新版本！',
} as const

/** The launch dialog's confirm colour; the about screen's check uses the app's usual blue. */
export const LAUNCH_CONFIRM_COLOR = BrandColours.brand

/** Splits "1.2.10" into [1, 2, 10]; anything but digits between single points is no version. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return null
  return text.trim().split('.').map(Number)
}

/**
 * Compares two versions number by number ("1.3.0" is newer than "1.2.10"); a missing number counts as 0.
 * Null when either is not a version.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const x = parseVersion(a)
  const y = parseVersion(b)
  if (!x || !y) return null
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

export const isNewer = (candidate: unknown, installed: unknown): boolean => compareVersions(candidate, installed) === 1

/** What an update check found, from either the web host's answer or the API's. */
export interface UpdateOffer {
  version: string
  notes: string
  iosDownUrl?: unknown
  androidDownUrl?: unknown
}

/** Reads the web host's version answer; null unless it is valid (`code` 1 and a version in `data`). */
export function parseEdition(body: unknown): UpdateOffer | null {
  const data = isRecord(body) ? body.data : undefined
  if (!isRecord(body) || body.code !== 1 || !isRecord(data) || parseVersion(data.newversion) === null) return null
  return {
    version: asText(data.newversion),
    notes: asText(data.content),
    iosDownUrl: data.iosDownUrl,
    androidDownUrl: data.androidDownUrl,
  }
}

/** Reads the API's update answer (the record alone, no envelope); null unless it holds a version. */
export function parseUpdateInfo(body: unknown): UpdateOffer | null {
  if (!isRecord(body) || parseVersion(body.version) === null) return null
  return {
    version: asText(body.version),
    notes: asText(body.updateContent),
    iosDownUrl: body.iosDownUrl,
    androidDownUrl: body.androidDownUrl,
  }
}

/** Android: download the package and hand it to the platform's installer. */
export async function runPackageUpdate(services: Services, url: unknown): Promise<void> {
  const { $loading, hideLoading, $toast, fetchWeb, clock, settings, platform } = services
  $loading(UpdateTexts.updating)
  const result = await downloadPackage(fetchWeb, clock, url, settings.PackageHost)
  if (result.kind !== 'done') {
    hideLoading()
    $toast(UpdateTexts.downloadFailed)
    if (result.kind === 'failed') console.error('update download failed', result.error)
    return
  }
  let installed = false
  try {
    installed = await platform.runtime.installPackage(result.file)
  } catch (error) {
    console.error('update install failed', error)
  }
  hideLoading()
  if (!installed) $toast(UpdateTexts.installFailed)
}

/** Carries out a confirmed update by the phone's system; other systems have nothing to do. */
export async function applyUpdate(services: Services, offer: UpdateOffer): Promise<void> {
  const { runtime } = services.platform
  const os = runtime.osName()
  if (os === 'android') return runPackageUpdate(services, offer.androidDownUrl)
  if (os !== 'ios') return
  const opened = storeUrlAllowed(offer.iosDownUrl) && (await runtime.openUrl(offer.iosDownUrl))
  if (!opened) services.$toast(UpdateTexts.downloadFailed)
}

/** The "new version" dialog; it is the app-wide one, so it stays over whatever screen comes next. */
export async function offerUpdate(services: Services, offer: UpdateOffer, confirmColor: string): Promise<void> {
  const yes = await services.confirm({
    title: UpdateTexts.titlePrefix + offer.version,
    content: offer.notes,
    cancelText: UpdateTexts.ignore,
    confirmText: UpdateTexts.updateNow,
    confirmColor,
  })
  if (yes) await applyUpdate(services, offer)
}

/** Asks the web host for the newest version; any failure ends the check without a word. */
export async function launchUpdateCheck(services: Services): Promise<void> {
  const installed = services.platform.runtime.installedVersion()
  let body: unknown
  try {
    body = await readWebJson(services.fetchWeb, services.clock, services.settings.WebHost + EDITION_PATH)
  } catch {
    return
  }
  const offer = parseEdition(body)
  if (offer && isNewer(offer.version, installed)) await offerUpdate(services, offer, LAUNCH_CONFIRM_COLOR)
}

/**
 * The app's launch step: runs once, as the entry screen opens. Nothing waits for the update check;
 * `start` says when it goes out (the app sends it once the splash has painted).
 */
export function onLaunch(services: Services, start: (check: () => void) => void = (check) => check()): void {
  services.platform.runtime.lockPortrait()
  start(() => void launchUpdateCheck(services).catch((error: unknown) => console.error('update check failed', error)))
}
