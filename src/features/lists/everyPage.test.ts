/*
 * Checks that a paged list is read to its end in page order, and that one bad page makes the whole
 * result undefined with a single toast. A fake sender cuts numbered rows into pages and logs the
 * pages asked for, while an optional override replaces chosen answers with refusals, failures or
 * malformed data.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/api/types'
import { fakeShows as shows } from '@/test/fakes'
import { readEveryPage } from './everyPage'
import { isRecord } from '@/common/values'

/** A list of `total` rows served `pageSize` a page, with the count in `msg` as the server gives it. */
function served(total: number, pageSize: number, answer?: (page: number) => unknown) {
  const asked: number[] = []
  const send = (page: number) => {
    asked.push(page)
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).slice((page - 1) * pageSize, page * pageSize)
    // An override that returns undefined falls back to the real rows; an Error becomes a rejected
    // request.
    const reply = answer?.(page) ?? { status: 200, data: rows, msg: String(total) }
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as ApiReply)
  }
  return { asked, send }
}
const take = (rows: unknown[]) => (rows.every(isRecord) ? rows : undefined)

describe('reading every page', () => {
  // The count comes from page 1: 0 rows stop after it, 100 fit it exactly, and 101 need a second
  // page.
  it.each([
    [0, [1]],
    [100, [1]],
    [101, [1, 2]],
    [250, [1, 2, 3]],
  ])('of %i rows asks for pages %j and gives every row', async (total, pages) => {
    const { shows: s } = shows()
    const { asked, send } = served(total, 100)
    const rows = await readEveryPage(s, send, { pageSize: 100, take })
    expect(asked).toEqual(pages)
    expect(rows).toHaveLength(total)
  })

  it.each([
    ['a refused page', () => ({ status: 201, msg: '明细不存在' }), '明细不存在'],
    ['a failed page', () => new TypeError('Failed to fetch'), '网络错误！请检查网络...'],
    ['a page of rows that cannot be read', () => ({ status: 200, data: [1, 2], msg: 150 }), '网络错误！请检查网络...'],
    ['a page whose rows are not a list', () => ({ status: 200, data: { id: 1 }, msg: 150 }), '网络错误！请检查网络...'],
  ])('gives nothing after %s, and says why', async (_what, second, toast) => {
    const { dialogs, shows: s } = shows()
    // Page 1 succeeds with 100 of 150 rows, so undefined shows that rows already read are
    // discarded.
    const { send } = served(150, 100, (page) => (page === 2 ? second() : undefined))
    expect(await readEveryPage(s, send, { pageSize: 100, take, loading: '加载中...' })).toBeUndefined()
    expect(dialogs.toasts()).toEqual([toast])
    expect(dialogs.loadingShown()).toBeNull()
  })
})
