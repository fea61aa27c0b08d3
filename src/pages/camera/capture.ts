import { Routes, type ScreenRoute } from '@/config/screens'
import type { Query } from '@/framework/query'

/** Where the plate camera hands its plate, by the `sta` its opener gave. */
export function captureTarget(sta: string | undefined): ScreenRoute {
  // Compared loosely, as numbers: the text "1" is the repair order.
  switch (Number(sta)) {
    case 1:
      return Routes.RepairOrder
    case 2:
      return Routes.CardConsume
    default:
      return Routes.CustomerAdd
  }
}

export const targetQuery = (plate: string | undefined): Query => (plate === undefined ? {} : { license: plate })
