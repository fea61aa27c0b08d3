import { buildUrl } from '@/framework/query'
import { Routes, type QueryOf } from '@/config/screens'

const SHARE_TITLE = '维修详情'
const REPAIR_PAGE_PATH = 'index/vehicle'

/** The three values of a shared repair-detail page, in the order the page reads them. */
export interface RepairDetailValues {
  time: string
  bid: string
  LicensePlate: string
}

export function valuesOf(query: QueryOf<typeof Routes.RepairShare>): RepairDetailValues {
  return { time: query.time ?? '', bid: query.bid ?? '', LicensePlate: query.LicensePlate ?? '' }
}

/** The web host's repair-detail page; every value is percent-encoded, so a plate with "&" stays one value. */
export function repairPageUrl(webHost: string, values: RepairDetailValues): string {
  return `${webHost}${buildUrl(REPAIR_PAGE_PATH, { ...values })}`
}

/** What the screen answers when asked what to share: a link that opens this screen on the same page. */
export function shareMessage(values: RepairDetailValues): { title: string; path: string } {
  return { title: SHARE_TITLE, path: buildUrl(Routes.RepairShare, { ...values }) }
}
