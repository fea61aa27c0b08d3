import { moduleRequest } from '@/common/pagedList'
import { createPager, type Pager } from '@/common/pager'
import { useServices } from '@/framework/services'

/**
 * A paged keyword list of one module inside a popup (page 1 replaces the rows, later pages append,
 * a refusal only toasts); the module is read at each request, so one list serves several kinds.
 * `map` is the list's row reader: a module's server row (a record) to what the popup shows and hands on.
 */
export function usePagedRows<Row>(opts: {
  moduleId: () => number
  map: (raw: Record<string, unknown>) => Row
  loading?: string
}): Pager<Row> {
  const services = useServices()
  return createPager<Row>(services, {
    request: moduleRequest(services, opts.moduleId),
    mapRows: (rows) => rows.map(opts.map),
    loadingText: opts.loading ?? null,
    refusal: 'toastOnly',
  })
}
