import { toRaw } from 'vue'
import type { ScreenRoute } from '@/config/screens'
import type { FormSnapshot, ReadonlyDeep, Store } from './index'

/** The form that owns a snapshot: its screen's route, with or without the leading "/". */
export type SnapshotOwner = ScreenRoute | `/${ScreenRoute}`

// The writer of each snapshot record, kept beside the store and never sent anywhere.
const owners = new WeakMap<FormSnapshot, string>()

const routeOf = (owner: SnapshotOwner) => owner.replace(/^\//, '')

/** Puts a form's half-filled header into the one `product` slot, marked as the writer's. */
export function writeSnapshot<T extends FormSnapshot>(store: Store, owner: SnapshotOwner, record: T): void {
  owners.set(toRaw(record), routeOf(owner))
  store.commit('SET_PRODUCT', [record])
}

/** The snapshot this screen wrote, or nothing when the slot is empty or another form's. */
export function readSnapshot<T extends FormSnapshot>(store: Store, owner: SnapshotOwner): ReadonlyDeep<T> | undefined {
  const first = store.state.product[0]
  if (typeof first !== 'object' || first === null) return undefined
  return owners.get(toRaw(first)) === routeOf(owner) ? (first as ReadonlyDeep<T>) : undefined
}

export function clearSnapshot(store: Store): void {
  store.commit('SET_PRODUCT', [])
}
