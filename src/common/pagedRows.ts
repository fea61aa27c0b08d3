import { moduleRequest } from '@/common/pagedList'
import { createPager, type Pager } from '@/common/pager'
import { isRecord } from '@/common/values'
import { useServices } from '@/framework/services'

/**
 * A paged keyword list of one module inside a popup (page 1 replaces the rows, later pages append,
 * a refusal only toasts); the module is read at each request, so one list serves several kinds.
 * `Raw` is the module's server row, `Row` what the popup shows and hands on.
 */
export function usePagedRows<Raw extends object, Row = Raw>(opts: {
  moduleId: () => number
  map: (raw: Raw) => Row
  loading?: string
}): Pager<Raw, Row> {
  const services = useServices()
  return createPager<Raw, Row>(services, {
    request: moduleRequest<Raw>(services, opts.moduleId),
    // A page may hold something that is not a record: it is left out, never shown as a row.
    mapRows: (rows) => rows.filter(isRecord).map(opts.map),
    loadingText: opts.loading ?? null,
    refusal: 'toastOnly',
  })
}
