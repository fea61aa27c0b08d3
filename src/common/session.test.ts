/*
 * Checks what `sessionOf` reads from a store built over in-memory storage. Each case builds its
 * own store, so no login or binding carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { commitLogout, createStore } from '@/store'
import { sessionOf } from './session'

const SHOP = { information_YongHuID: 'GV0001', title: '修车铺', information_MingCheng: '修车铺有限公司' }

describe('session', () => {
  it('reads the binding and the staff login from the store', () => {
    const store = createStore(memoryStorage())
    store.commit('SET_USER', SHOP)
    // `businessId` is read from the store's `phone`, not from the id inside the SHOP record.
    store.commit('SET_PHONE', 'GV0001')
    store.commit('INFORMATION', '8001')
    store.commit('INFONAME', '张经理')
    expect(sessionOf(store)).toEqual({ businessId: 'GV0001', staffNumber: '8001', staffName: '张经理', shop: SHOP })
  })

  it('is empty before binding and keeps the binding after a log-out', () => {
    const store = createStore(memoryStorage())
    expect(sessionOf(store)).toEqual({ businessId: '', staffNumber: '', staffName: '', shop: null })
    store.commit('SET_USER', SHOP)
    store.commit('SET_PHONE', 'GV0001')
    store.commit('INFORMATION', '8001')
    commitLogout(store)
    expect(sessionOf(store)).toMatchObject({ businessId: 'GV0001', staffNumber: '', staffName: '', shop: SHOP })
  })

  it('reads a business id stored as a number by an older build as its digits', () => {
    const storage = memoryStorage()
    // Storage is filled before the store is created from it. The bare digits come back as text,
    // while the quoted string is not a record, so `shop` is null.
    storage.setItem('phone', '1001')
    storage.setItem('user', '"not a record"')
    expect(sessionOf(createStore(storage))).toMatchObject({ businessId: '1001', shop: null })
  })
})
