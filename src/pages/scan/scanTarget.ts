import { BrandColours } from '@/config/brand'
import { Routes } from '@/config/screens'

/** How the scanner hands a code on, by the `status` its opener gave. */
export interface ScanMove {
  move: 'replace' | 'plainPush'
  /** A screen that takes the code as its `proid`. */
  route: typeof Routes.SalesBill | typeof Routes.MaterialAdd | typeof Routes.PurchaseBill
}

export function scanTarget(status: string | undefined): ScanMove {
  if (status === 'sale') return { move: 'replace', route: Routes.SalesBill }
  // The material form opens over the scanner, which stays beneath it.
  if (status === 'barcode') return { move: 'plainPush', route: Routes.MaterialAdd }
  return { move: 'replace', route: Routes.PurchaseBill }
}

export const SCAN_COLOUR = BrandColours.scan

export const ScanTexts = {
  title: '扫码',
  tip: '扫描条形码',
  torch: '轻触照亮',
  album: '相册',
  cancelled: '用戶取消选择',
  unreadable: '无法识别',
} as const
