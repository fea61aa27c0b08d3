import { asText, isRecord } from '@/common/values'

/** The order fields the pictures screen shows, in the record's own order. */
export const SHOWN_LABELS = ['单据编号', '车牌', '客户', '状态', '实收', '接车人'] as const

export const PictureTexts = {
  share: '分享到微信好友',
  shareFallback: '分享',
  sharing: '调取微信中...',
  shareUnavailable: '当前环境无法分享图片，请截图发送',
  noChannels: '获取分享通道失败',
  uploadFailed: '上传图片失败，请重新上传！',
  submitting: '提交中...',
  added: '添加成功！',
  nothingToAdd: '请先添加图片',
} as const

/** The record's addresses of "检查图片", empty when it has none. */
export function pictureListOf(record: unknown): string[] {
  if (!isRecord(record)) return []
  return asText(record['检查图片'])
    .split('|')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The shown labels the record has, each with its value ('' shows "无"). */
export function shownFieldsOf(record: unknown): { label: string; value: string }[] {
  if (!isRecord(record)) return []
  const shown = new Set<string>(SHOWN_LABELS)
  return Object.keys(record)
    .filter((label) => shown.has(label))
    .map((label) => ({ label, value: asText(record[label]).trim() }))
}

/** The QR picture's request on the web host, its values encoded in a fixed order. */
export function qrRequestUrl(webHost: string, v: { nowMs: number; bid: string; plate: string }): string {
  const query = new URLSearchParams([
    ['time', String(Math.round(v.nowMs / 1000))],
    ['bid', v.bid],
    ['LicensePlate', v.plate],
  ])
  return `${webHost}/index/vehicle/create_qrcode?${query.toString()}`
}

/** The QR picture's address from the answer, only when it is a 2xx answer naming a place on the web host. */
export function qrAddressOf(status: number, text: string, webHost: string): string | undefined {
  if (status < 200 || status > 299) return undefined
  const address = text.trim()
  let url: URL
  let host: URL
  try {
    url = new URL(address)
    host = new URL(webHost)
  } catch {
    return undefined
  }
  return url.origin === host.origin && url.pathname.startsWith(host.pathname) ? url.href : undefined
}
