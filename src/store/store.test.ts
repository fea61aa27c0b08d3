/*
 * Exercises the store against an in-memory storage, watching both what the getters return and
 * which keys end up stored. A restart is played by calling `createStore` again on the same
 * storage, so a value seen there must have gone through storage. The log-out and emptying cases
 * look at both sides, since memory and storage can differ after the same commit.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage, type KeyValueStorage } from '@/platform/storage'
import { stockLine } from '@/test/records'
import { commitLogout, createStore, loginState } from './index'

describe('state store', () => {
  it('starts empty on a first start', () => {
    const store = createStore(memoryStorage())
    // These fields start as empty text while the next group starts as empty lists, so code reading
    // `warehous` must cope with both shapes.
    for (const key of ['user', 'phone', 'information', 'infoname', 'warehous'] as const)
      expect(store.getters[key]).toBe('')
    for (const key of ['keynum', 'keycom', 'keyindex', 'cenindex', 'cennum', 'cencom'] as const)
      expect(store.getters[key]).toEqual([])
    expect(loginState(store)).toBe('none')
  })

  it('keeps types across a restart and the binding across a log-out', () => {
    const storage = memoryStorage()
    const store = createStore(storage)
    store.commit('SET_USER', { information_YongHuID: 'B1', title: '店' })
    store.commit('SET_PHONE', 'B1')
    store.commit('INFORMATION', 'S001')
    store.commit('INFONAME', '张三')
    store.commit('SALE_KEYNUM', [{ shu: 2, UnitPrice: '5', totalAmount: 10 }])
    store.commit('SALE_CENCOM', [stockLine({ proId: 'P1' })])
    expect(loginState(createStore(storage))).toBe('loggedIn')
    expect(createStore(storage).getters.user).toEqual({ information_YongHuID: 'B1', title: '店' })
    // The number 2 and the text '5' must come back as they were, because the stored JSON keeps the
    // two types apart.
    expect(createStore(storage).getters.keynum).toEqual([{ shu: 2, UnitPrice: '5', totalAmount: 10 }])

    commitLogout(store)
    // Reading through a new store shows that the log-out reached storage and did not just reset
    // the running store.
    const after = createStore(storage)
    expect(after.getters.information).toBe('')
    expect(after.getters.infoname).toBe('')
    expect(after.getters.phone).toBe('B1')
    expect(after.getters.keynum).toEqual([])
    expect(after.getters.cencom).toEqual([])
    // User and phone are still stored but the staff number is empty, which `loginStateOf` reports
    // as bound.
    expect(loginState(after)).toBe('bound')
    expect(storage.getItem('keynum')).toBeNull()
  })

  it('a log-out ends the change of a purchase bill opened before', () => {
    const storage = memoryStorage()
    const store = createStore(storage)
    store.commit('SET_STASHOW', true)
    store.commit('SET_WAREHOUSE', { id: 2, billNo: 'CGRK000002' })
    store.commit('SET_WAREHOUSING', [stockLine({ id: 3 })])
    commitLogout(store)
    // Here the same store is read without a restart, so the log-out must reset memory too;
    // `warehouse` goes back to a list although an object was committed to it.
    expect([store.state.stashow, store.state.warehouse, store.state.warehous]).toEqual([false, [], []])
    expect(storage.getItem('warehous')).toBeNull()
  })

  it('EMPTY_WAREHOUSING leaves an empty list while a fresh start gives empty text', () => {
    const storage = memoryStorage()
    const store = createStore(storage)
    store.commit('SET_WAREHOUSING', [stockLine({ id: 1 })])
    store.commit('EMPTY_WAREHOUSING')
    expect(store.getters.warehous).toEqual([])
    expect(storage.getItem('warehous')).toBeNull()
    // The key is gone from storage, so the new store falls back to the initial empty text, not to
    // the list the running store holds.
    expect(createStore(storage).getters.warehous).toBe('')
  })

  it('EMPTY_KEY removes its three keys and no others', () => {
    const storage = memoryStorage()
    const store = createStore(storage)
    const figures = [{ shu: 1, UnitPrice: 1, totalAmount: 1 }]
    store.commit('SALE_KEYNUM', figures)
    store.commit('SALE_KEYCOM', [stockLine({ proId: 'P1' })])
    store.commit('SALE_KEYINDEX', ['P1'])
    store.commit('SALE_CENNUM', figures)
    store.commit('EMPTY_KEY')
    // Four keys were written and the three `key…` ones removed; comparing the whole key list also
    // catches a stray extra key.
    expect(Object.keys(storage.dump()).sort()).toEqual(['cennum'])
  })

  it('memory fields are not stored and unknown names change nothing', () => {
    const storage = memoryStorage()
    const store = createStore(storage)
    store.commit('SET_IMGDATA', ['a.png'])
    // @ts-expect-error: a name that is not a mutation, as an older build might send
    store.commit('SET_NOTHING', 'x')
    expect(store.getters.imgData).toEqual(['a.png'])
    expect(Object.keys(storage.dump())).toEqual([])
    expect((store.getters as unknown as Record<string, unknown>).token).toBeUndefined()
  })

  it('a failed storage write leaves memory changed', () => {
    // Reads answer null, so the store starts with its defaults, and every write throws; the commit
    // must swallow that error and still change memory.
    const broken: KeyValueStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => undefined,
    }
    const store = createStore(broken)
    store.commit('SET_PHONE', 'B9')
    expect(store.getters.phone).toBe('B9')
  })

  it('getters hand out the field itself', () => {
    const store = createStore(memoryStorage())
    store.commit('SET_CLISTDATA', [])
    ;(store.getters.clistdata as unknown[]).push({ id: 1 })
    // The push went through the getter's result, so a length of 1 in the state proves both are one
    // array; a caller that alters what a getter returns alters the store.
    expect(store.state.clistdata).toHaveLength(1)
  })
})
