/*
 * Checks how answers become typed data, first by calling the readers directly, then through
 * `createApi` on a client that resolves with a fixed body. No transport, clock or JSON parsing
 * takes part, so a failure here points to the readers or to how `createApi` applies them.
 */
import { describe, expect, it } from 'vitest'
import type { HttpClient } from './http'
import { createApi } from './index'
import { fieldOf, numberLikeOf, recordOf, ReplyShapeError, replyOf, rowsOf } from './read'

describe('reading an answer', () => {
  // `toEqual` treats an undefined property like a missing one, so these cases do not tell `data:
  // undefined` from no `data` at all. An unusable `status` becomes empty text, an unusable `msg`
  // undefined.
  it.each([
    ['a reply', { status: 200, data: { a: 1 }, msg: '操作成功' }, { status: 200, data: { a: 1 }, msg: '操作成功' }],
    ['a status and a count as text', { status: '200', data: [], msg: '25' }, { status: '200', data: [], msg: '25' }],
    ['a reply without data or msg', { status: 201 }, { status: 201, data: undefined, msg: undefined }],
    [
      'a status and msg of no kind',
      { status: null, msg: { text: 'x' } },
      { status: '', data: undefined, msg: undefined },
    ],
  ])('reads the envelope of %s, leaving data unread', (_what, body, reply) => {
    expect(replyOf(body)).toEqual(reply)
  })

  // The list matters because `typeof` calls it an object too; only the `Array.isArray` test in
  // `isRecord` turns it away.
  it.each([
    ['null', null],
    ['a text', 'busy'],
    ['a list', [{ status: 200 }]],
  ])('takes %s for an answer of the wrong shape', (_what, body) => {
    expect(() => replyOf(body)).toThrow(ReplyShapeError)
  })

  it.each([
    ['left out', undefined, []],
    ['null', null, []],
    ['empty text', '', []],
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('reads rows %s', (_what, data, rows) => {
    expect(rowsOf(data)).toEqual(rows)
  })

  // Only empty text counts as absent, so 'rows' fails. In the last two cases the list itself
  // passes and `recordOf` throws on a row: one bad row fails the whole read.
  it.each([
    ['a record', { id: 1 }],
    ['a number', 3],
    ['a text', 'rows'],
    ['a list holding a row that is not a record', [{ id: 1 }, 'x']],
    ['a list holding a list', [[1]]],
  ])('takes rows that are %s for the wrong shape', (_what, data) => {
    expect(() => rowsOf(data)).toThrow(ReplyShapeError)
  })

  it('reads each row with the given reader', () => {
    const named = (v: unknown) => String(recordOf(v).name)
    expect(rowsOf([{ name: 'a' }, { name: 'b' }], named)).toEqual(['a', 'b'])
  })

  // Unlike `recordOf`, `fieldOf` answers undefined for null or a text instead of throwing.
  it.each([
    [{ SupNo: 'S1' }, 'S1'],
    [{ other: 1 }, undefined],
    [null, undefined],
    ['S1', undefined],
  ])('reads the field of %j as %j', (value, field) => {
    expect(fieldOf(value, 'SupNo')).toBe(field)
  })

  // '2.00' must stay text: `toBe` would fail if the reader converted it to 2.
  it.each([
    [2, 2],
    ['2.00', '2.00'],
    [null, undefined],
    [{}, undefined],
  ])('keeps %j as a number or number text: %j', (value, kept) => {
    expect(numberLikeOf(value)).toBe(kept)
  })
})

describe('the operations read the envelope where the answer arrives', () => {
  const clientAnswering = (body: unknown): HttpClient => ({
    get: () => Promise.resolve(body),
    post: () => Promise.resolve(body),
  })

  it('gives a reply whose data the caller reads', async () => {
    // `extra` is there to be dropped: `replyOf` copies three fields only, and `toEqual` would fail
    // if a fourth came through.
    const api = createApi(clientAnswering({ status: 200, data: [{ WarNo: 'W1' }], msg: 1, extra: 'x' }))
    expect(await api.checkUhomelist('B1', 2008, 100, 1)).toEqual({ status: 200, data: [{ WarNo: 'W1' }], msg: 1 })
    // `moduleId` is left out, so the request takes the table's fallback for it.
    const pic = { businessId: 'B1', billNo: 'X', OuterInspectionPic: '' }
    expect(await api.keyed.checkUchangePic(pic)).toMatchObject({ status: 200 })
  })

  it('fails a call whose answer is not a record, positional or keyed', async () => {
    const api = createApi(clientAnswering('<html>'))
    // `replyOf` throws inside an async function, so the caller sees a rejected promise, not a
    // synchronous throw.
    await expect(api.checkUhome('B1')).rejects.toBeInstanceOf(ReplyShapeError)
    await expect(
      api.keyed.checkUchangePic({ businessId: 'B1', billNo: 'X', OuterInspectionPic: '' }),
    ).rejects.toBeInstanceOf(ReplyShapeError)
  })

  it('hands the update check its answer whole, as it has no envelope', async () => {
    const api = createApi(clientAnswering({ version: '1.2.0' }))
    // Read as an envelope, this record would not fail but lose `version`, leaving an empty
    // `status`.
    expect(await api.checkUpdate()).toEqual({ version: '1.2.0' })
  })
})
