import type { Arg } from '@/api'
import { createPager, type PageRequester, type Pager } from '@/common/pager'
import { sessionOf } from '@/common/session'
import { useServices, type Services } from '@/framework/services'

/** A request for `list.ashx`-style operations: business id, module, page size, page, keyword. */
export function moduleRequest(
  services: Pick<Services, '$api' | '$store'>,
  moduleId: Arg | (() => Arg),
  operation: 'checkUhomelist' | 'checkUhomelist2' | 'checkUhomelistmember' = 'checkUhomelist',
): PageRequester {
  const { $api, $store } = services
  return (p) => {
    const id = typeof moduleId === 'function' ? moduleId() : moduleId
    return $api[operation](sessionOf($store).businessId, id, p.pageSize, p.pageNum, p.keyword)
  }
}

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
