import type { Query } from '@/framework/query'

/** Where the plate camera hands its plate, by the `sta` its opener gave. */
export function captureTarget(sta: string | undefined): string {
  // Compared loosely, as numbers: the text "1" is the repair order.
  switch (Number(sta)) {
    case 1:
      return '/pageCord/billing/index'
    case 2:
      return '/pageCord/consumption/index'
    default:
      return '/pageIndex/addto/customer'
  }
}

export const targetQuery = (plate: string | undefined): Query => (plate === undefined ? {} : { license: plate })
