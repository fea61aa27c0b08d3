import { reactive } from 'vue'
import type { KeyValueStorage } from '@/platform/storage'

/** The store's fields, in the store's order. Values keep the type they were stored with. */
export interface StoreState {
  user: unknown
  phone: unknown
  information: unknown
  infoname: unknown
  warehous: unknown
  product: unknown[]
  keynum: unknown[]
  keycom: unknown[]
  keyindex: unknown[]
  cenindex: unknown[]
  cennum: unknown[]
  cencom: unknown[]
  stashow: boolean
  warehouse: unknown[]
  xstashow: boolean
  xwarehouse: unknown[]
  imgData: string[]
  imgstorage: string[]
  clistdata: unknown[]
  hlistdata: unknown[]
  imagelist: unknown[]
}

export type FieldName = keyof StoreState

const STORED: readonly FieldName[] = [
  'user',
  'phone',
  'information',
  'infoname',
  'warehous',
  'keynum',
  'keycom',
  'keyindex',
  'cenindex',
  'cennum',
  'cencom',
]

function defaults(): StoreState {
  return {
    user: '',
    phone: '',
    information: '',
    infoname: '',
    warehous: '',
    product: [],
    keynum: [],
    keycom: [],
    keyindex: [],
    cenindex: [],
    cennum: [],
    cencom: [],
    stashow: false,
    warehouse: [],
    xstashow: false,
    xwarehouse: [],
    imgData: [],
    imgstorage: [],
    clistdata: [],
    hlistdata: [],
    imagelist: [],
  }
}

/** Each mutation sets one field (or empties a draft); `store` names the fields it also persists. */
const mutationTable = {
  SET_PHONE: { set: 'phone', store: true },
  SET_USER: { set: 'user', store: true },
  INFORMATION: { set: 'information', store: true },
  INFONAME: { set: 'infoname', store: true },
  SET_WAREHOUSING: { set: 'warehous', store: true },
  EMPTY_WAREHOUSING: { empty: ['warehous'] },
  SET_PRODUCT: { set: 'product' },
  SALE_KEYNUM: { set: 'keynum', store: true },
  SALE_KEYCOM: { set: 'keycom', store: true },
  SALE_KEYINDEX: { set: 'keyindex', store: true },
  SALE_CENINDEX: { set: 'cenindex', store: true },
  SALE_CENNUM: { set: 'cennum', store: true },
  SALE_CENCOM: { set: 'cencom', store: true },
  EMPTY_CEN: { empty: ['cenindex', 'cennum', 'cencom'] },
  EMPTY_KEY: { empty: ['keyindex', 'keynum', 'keycom'] },
  SET_STASHOW: { set: 'stashow' },
  SET_WAREHOUSE: { set: 'warehouse' },
  SET_XWAREHOUSE: { set: 'xwarehouse' },
  SET_XSTASHOW: { set: 'xstashow' },
  SET_IMGDATA: { set: 'imgData' },
  SET_IMGDSTORAGE: { set: 'imgstorage' },
  SET_CLISTDATA: { set: 'clistdata' },
  SET_HLISTDATA: { set: 'hlistdata' },
  SET_IMAGELIST: { set: 'imagelist' },
} as const satisfies Record<string, { set: FieldName; store?: true } | { empty: readonly FieldName[] }>

export type MutationName = keyof typeof mutationTable
export const mutationNames = Object.keys(mutationTable) as MutationName[]

export interface Store {
  /** The fields themselves; screens read them through `getters` or directly. */
  readonly state: StoreState
  /** One getter per field, handing out the field itself (not a copy). */
  readonly getters: Readonly<StoreState>
  /** Runs the named mutation; an unknown name changes nothing. */
  commit(name: MutationName | string, value?: unknown): void
}

function isEmptyStored(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === false
}

function readStored(storage: KeyValueStorage, key: string): unknown {
  let raw: string | null
  try {
    raw = storage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // A value written by another build as plain text still counts.
    return raw
  }
}

export function createStore(storage: KeyValueStorage): Store {
  const initial = defaults()
  for (const key of STORED) {
    const value = readStored(storage, key)
    if (!isEmptyStored(value)) (initial as unknown as Record<string, unknown>)[key] = value
  }
  const state = reactive(initial) as StoreState
  const fields = state as unknown as Record<string, unknown>

  const write = (key: string, value: unknown) => {
    try {
      // An absent value is stored as empty text, so it reads back as empty at the next start.
      storage.setItem(key, JSON.stringify(value === undefined ? '' : value))
    } catch {
      // Memory keeps the change; the next start simply reads the older value.
    }
  }
  const remove = (key: string) => {
    try {
      storage.removeItem(key)
    } catch {
      // as for write
    }
  }

  const getters = new Proxy(state, {
    get: (target, key) => (typeof key === 'string' && key in target ? Reflect.get(target, key) : undefined),
    set: () => false,
  }) as Readonly<StoreState>

  return {
    state,
    getters,
    commit(name, value) {
      if (!Object.prototype.hasOwnProperty.call(mutationTable, name)) return
      const m = mutationTable[name as MutationName]
      if ('set' in m) {
        fields[m.set] = value
        if ('store' in m && m.store) write(m.set, value)
      } else {
        const blank = defaults()
        for (const key of m.empty) {
          // An emptied purchase draft of a modified bill is an empty list, not the start's empty text.
          fields[key] = key === 'warehous' ? [] : (blank as unknown as Record<string, unknown>)[key]
          remove(key)
        }
      }
    },
  }
}

/** Bound = a company and its business id are stored; logged in = a staff number too. */
export function loginState(store: Store): 'none' | 'bound' | 'loggedIn' {
  const s = store.state
  if (isEmptyStored(s.user) || isEmptyStored(s.phone)) return 'none'
  return isEmptyStored(s.information) ? 'bound' : 'loggedIn'
}

/** Log-out and deregistering: the staff login, both stock drafts and the purchase bill context go, the binding stays. */
export function commitLogout(store: Store): void {
  store.commit('INFORMATION')
  store.commit('INFONAME')
  store.commit('EMPTY_KEY')
  store.commit('EMPTY_CEN')
  // A purchase bill opened before must not be changed by the next login's new bill.
  store.commit('SET_STASHOW', false)
  store.commit('SET_WAREHOUSE', [])
  store.commit('EMPTY_WAREHOUSING')
}
