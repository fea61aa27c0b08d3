import { toRaw } from 'vue'
import type { Store } from './index'

// The writer of each snapshot record, kept beside the store and never sent anywhere.
const owners = new WeakMap<object, string>()

/** Puts a form's half-filled header into the one `product` slot, marked as the writer's. */
export function writeSnapshot<T extends object>(store: Store, ownerRoute: string, record: T): void {
  owners.set(toRaw(record), ownerRoute.replace(/^\//, ''))
  store.commit('SET_PRODUCT', [record])
}

/** The snapshot this screen wrote, or nothing when the slot is empty or another form's. */
export function readSnapshot<T extends object>(store: Store, ownerRoute: string): T | undefined {
  const first = store.state.product[0]
  if (typeof first !== 'object' || first === null) return undefined
  return owners.get(toRaw(first)) === ownerRoute.replace(/^\//, '') ? (first as T) : undefined
}

export function clearSnapshot(store: Store): void {
  store.commit('SET_PRODUCT', [])
}
