import { sessionOf } from '@/common/session'
import type { Services } from '@/framework/services'

/** The dashboard's counters, asked as it opens. */
export const opening = ({ $api, $store }: Services) => $api.checkUhome(sessionOf($store).businessId)
