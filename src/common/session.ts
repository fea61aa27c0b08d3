import type { BusinessRecord } from '@/api/types'
import type { Store } from '@/store'
import { asText, isRecord } from './values'

/** Who is using the app: the bound company and the logged-in staff member, as the store keeps them. */
export interface Session {
  /** The bound company's business id (store field `phone`), sent first by every server operation. */
  businessId: string
  /** The logged-in staff number; empty before login and after a log-out. */
  staffNumber: string
  /** The logged-in staff member's name; empty before login and after a log-out. */
  staffName: string
  /** The bound company's record; null before binding. */
  shop: BusinessRecord | null
}

/** The stored field the business id is read from: in the store, or read by the page before the store is. */
export interface BusinessIdSource {
  readonly state: { readonly phone: unknown }
}

/** The bound company's business id alone, which is all a read before the app has started needs. */
export const businessIdOf = (source: BusinessIdSource): string => asText(source.state.phone)

/** The session as it stands now: read at each use, since login and binding change it. */
export function sessionOf(store: Store): Session {
  const { information, infoname, user } = store.state
  return {
    businessId: businessIdOf(store),
    staffNumber: asText(information),
    staffName: asText(infoname),
    shop: isRecord(user) ? user : null,
  }
}
