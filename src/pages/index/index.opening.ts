import type { Api } from '@/api'
import { businessIdOf, type BusinessIdSource } from '@/common/session'

/** The dashboard's counters, asked as it opens; the page may send it before the store exists. */
export const opening = ({ $api, $store }: { $api: Api; $store: BusinessIdSource }) =>
  $api.checkUhome(businessIdOf($store))
