import type { Arg } from '@/api'
import type { PagedListReply } from '@/api/types'
import { createPager, type PageRequester, type Pager } from '@/common/pager'
import { sessionOf } from '@/common/session'
import { isRecord } from '@/common/values'
import { useServices, type Services } from '@/framework/services'

/** A request for `list.ashx`-style operations: business id, module, page size, page, keyword. */
export function moduleRequest<Row = Record<string, unknown>>(
  services: Pick<Services, '$api' | '$store'>,
  moduleId: Arg | (() => Arg),
  operation: 'checkUhomelist' | 'checkUhomelist2' | 'checkUhomelistmember' = 'checkUhomelist',
): PageRequester<Row> {
  const { $api, $store } = services
  return (p) => {
    const id = typeof moduleId === 'function' ? moduleId() : moduleId
    const op = $api[operation] as (...args: Arg[]) => Promise<PagedListReply<Row>>
    return op(sessionOf($store).businessId, id, p.pageSize, p.pageNum, p.keyword)
  }
}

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
