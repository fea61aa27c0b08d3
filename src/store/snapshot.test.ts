/*
 * Checks that a header in the shared `product` slot goes back to the form that wrote it and to no
 * other. Each table row fills a fresh store, names the reading form and gives the expected result,
 * where `undefined` means nothing is handed out.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { createStore, type Store } from './index'
import { clearSnapshot, readSnapshot, writeSnapshot, type SnapshotOwner } from './snapshot'

const ORDER = 'pageCord/billing/index'
const CUSTOMER = 'pageIndex/addto/customer'

describe('the form snapshot', () => {
  it.each<[string, (store: Store) => void, SnapshotOwner, object | undefined]>([
    ['its writer', (s) => writeSnapshot(s, ORDER, { billNo: 'X1' }), ORDER, { billNo: 'X1' }],
    [
      'its writer, with or without the leading "/"',
      (s) => writeSnapshot(s, `/${ORDER}`, { billNo: 'X1' }),
      ORDER,
      { billNo: 'X1' },
    ],
    ['another form', (s) => writeSnapshot(s, ORDER, { billNo: 'X1' }), CUSTOMER, undefined],
    [
      'the first writer after another form wrote over it',
      (s) => {
        writeSnapshot(s, ORDER, { billNo: 'X1' })
        writeSnapshot(s, CUSTOMER, { billNo: 'C1' })
      },
      ORDER,
      undefined,
    ],
    [
      'its writer after a record put in the slot without a writer',
      (s) => {
        writeSnapshot(s, ORDER, { billNo: 'X1' })
        // This commit bypasses `writeSnapshot`, so the new object has no entry in the owners map
        // and its lookup matches no route, whatever the slot held before.
        s.commit('SET_PRODUCT', [{ billNo: 'foreign' }])
      },
      ORDER,
      undefined,
    ],
    [
      'its writer after the slot was cleared',
      (s) => {
        writeSnapshot(s, ORDER, { billNo: 'X1' })
        clearSnapshot(s)
      },
      ORDER,
      undefined,
    ],
    ['nobody from an empty slot', () => {}, ORDER, undefined],
  ])('is given back to %s as written, else nothing', (_, write, reader, expected) => {
    const store = createStore(memoryStorage())
    write(store)
    expect(readSnapshot(store, reader)).toEqual(expected)
  })

  it('keeps no header over a restart', () => {
    const storage = memoryStorage()
    // Ownership hangs on the identity of the record object, so a second store sharing just the
    // storage cannot give this header back, even though the owners map outlives the first store.
    writeSnapshot(createStore(storage), ORDER, { billNo: 'X1' })
    const again = createStore(storage)
    expect(readSnapshot(again, ORDER)).toBeUndefined()
  })
})
