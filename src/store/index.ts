import { reactive } from 'vue'
import type { BusinessRecord, LabelledRecord, NumberLike } from '@/api/types'
import type { KeyValueStorage } from '@/platform/storage'
import { isEmptyStored, loginStateOf, readStored, type LoginState } from './stored'
import type {
  FormSnapshot,
  PackageItemRow,
  PackageItemSelection,
  ServiceLine,
  StockBillRow,
  StockDraftLine,
} from './slots'

export type * from './slots'

/** One line's figures in a stock `LineDraft` (`keynum`, `cennum`). */
export interface LineFigures {
  shu: number
  /** A number, or the text typed in the line popup. */
  UnitPrice: NumberLike
  totalAmount: number
  /** The receiving warehouse's code (purchase lines only). */
  warehList?: string
  /** The receiving warehouse's name; "无" for a line without one (purchase lines only). */
  warehName?: string
  /** Present once the line was edited in the popup. */
  proId?: string
}

/**
 * The store's fields, in the store's order. A stored field comes back from storage with the type it
 * was written with; the text defaults are those of a first start. Lists are handed in whole: a change
 * is a new list committed, never an edit of the one the store holds.
 */
export interface StoreState {
  /** The bound company; empty text until binding. */
  user: BusinessRecord | ''
  /** The business id, sent first by every server operation. */
  phone: string
  /** The logged-in staff number; absent after a log-out. */
  information: string | undefined
  /** The logged-in staff member's name; absent after a log-out. */
  infoname: string | undefined
  /** The saved lines of the purchase bill being modified; empty text on a first start. */
  warehous: readonly StockDraftLine[] | ''
  /** The one form snapshot slot: a list of at most one header record. */
  product: readonly FormSnapshot[]
  keynum: readonly LineFigures[]
  keycom: readonly StockDraftLine[]
  keyindex: readonly NumberLike[]
  cenindex: readonly NumberLike[]
  cennum: readonly LineFigures[]
  cencom: readonly StockDraftLine[]
  stashow: boolean
  /** The list row of the purchase bill being modified, or the loaded lines of a sales bill. */
  warehouse: StockBillRow | readonly StockDraftLine[]
  xstashow: boolean
  /** The list row of the sales bill being modified, or a package's existing lines. */
  xwarehouse: StockBillRow | readonly PackageItemRow[]
  imgData: readonly string[]
  imgstorage: readonly string[]
  /** Chosen service lines of a repair order, or the picked package item rows. */
  clistdata: readonly ServiceLine[] | readonly PackageItemSelection[]
  hlistdata: readonly NumberLike[]
  /** One repair order handed to the pictures screen; an empty list until then. */
  imagelist: LabelledRecord | []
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

type Mutation<N extends MutationName> = (typeof mutationTable)[N]

/** The value a mutation takes: its field's type; none for the ones that empty. */
export type MutationValue<N extends MutationName> =
  Mutation<N> extends { set: infer F extends FieldName } ? StoreState[F] : never

/** A mutation's arguments after its name: none to empty, an optional value for a field that may be absent. */
export type MutationArgs<N extends MutationName> =
  Mutation<N> extends { empty: readonly FieldName[] }
    ? []
    : undefined extends MutationValue<N>
      ? [value?: MutationValue<N>]
      : [value: MutationValue<N>]

/** A value read-only all the way down; `unknown` stays `unknown` (Vue's `DeepReadonly` makes it `{}`). */
export type ReadonlyDeep<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer E)[]
    ? readonly ReadonlyDeep<E>[]
    : T extends object
      ? { readonly [K in keyof T]: ReadonlyDeep<T[K]> }
      : T

/** What screens see of the fields: read-only all the way down, so a change can only be a commit. */
export type StoreView = ReadonlyDeep<StoreState>

export interface Store {
  /** The fields themselves; screens read them through `getters` or directly. */
  readonly state: StoreView
  /** One getter per field, handing out the field itself (not a copy). */
  readonly getters: StoreView
  /** Runs the named mutation with a value of its field's type. */
  commit<N extends MutationName>(name: N, ...value: MutationArgs<N>): void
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
  }) as StoreView

  return {
    state,
    getters,
    commit(name, ...args) {
      // A name from outside the type check (an old build's, a typo in a test) changes nothing.
      if (!Object.prototype.hasOwnProperty.call(mutationTable, name)) return
      const value: unknown = args[0]
      const m: { set: FieldName; store?: true } | { empty: readonly FieldName[] } = mutationTable[name]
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
export function loginState(store: Store): LoginState {
  return loginStateOf(store.state)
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
