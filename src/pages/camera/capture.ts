import { Routes } from '@/config/screens'

/** Where the plate camera hands its plate, by the `sta` its opener gave. */
export function captureTarget(
  sta: string | undefined,
): typeof Routes.RepairOrder | typeof Routes.CardConsume | typeof Routes.CustomerAdd {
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

export const targetQuery = (plate: string | undefined): { license?: string } =>
  plate === undefined ? {} : { license: plate }
