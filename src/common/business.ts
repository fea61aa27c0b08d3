import type { Arg } from '@/api'
import type { Store } from '@/store'

/** The bound company's business id (store field `phone`), sent first by every server operation. */
export function businessId(store: Store): Arg {
  const id = store.state.phone
  return typeof id === 'string' || typeof id === 'number' ? id : ''
}
