/*
 * Checks how a search text joins the keyword chips, how a reply's `msg` becomes a number of pages,
 * and when the masked loading indicator closes. The indicator tests hold every request open and
 * answer it by hand, so each test sets the order of loads, resets and answers itself.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/api/types'
import { createPager, pageCount, serverRows, withChip } from './pager'

describe('keyword chips', () => {
  it.each([
    ['adds a new text at the end', ['A'], 'B', ['A', 'B']],
    ['replaces the fourth chip once four are held', ['A', 'B', 'C', 'D'], 'E', ['A', 'B', 'C', 'E']],
    ['keeps the chips when the text is one of them', ['A', 'B', 'C', 'D'], 'B', ['A', 'B', 'C', 'D']],
    ['adds an empty chip for an empty search', ['A'], '', ['A', '']],
  ])('%s', (_name, chips, text, expected) => {
    expect(withChip(chips, text)).toEqual(expected)
  })
})

describe('page count', () => {
  it.each([
    [10, 10, 1],
    [23, 10, 3],
    ['23', 10, 3],
    [0, 10, 0],
    ['', 10, 0],
    ['很多', 10, 0],
    [undefined, 10, 0],
    [12, 6, 2],
  ])('msg %j at page size %i gives %i pages', (msg, size, expected) => {
    expect(pageCount(msg, size)).toBe(expected)
  })
})

describe('masked loading indicator of a voided answer', () => {
  function heldPager() {
    const answers: ((reply: ApiReply) => void)[] = []
    const shows = { $toast: vi.fn(), $loading: vi.fn(), hideLoading: vi.fn() }
    const pager = createPager(shows, {
      loadingText: '加载中...',
      // Keeps the resolver of each request in sending order, so `answer(1)` settles the second
      // request whether or not the first has been answered.
      request: () => new Promise<ApiReply>((resolve) => answers.push(resolve)),
      mapRows: serverRows,
    })
    const answer = (i: number) => answers[i]({ status: 200, data: [{ name: 'A' }], msg: 1 })
    return { pager, shows, answer }
  }

  it('closes once the answer voided by reset() alone arrives', async () => {
    const { pager, shows, answer } = heldPager()
    const loaded = pager.fresh()
    pager.reset()
    answer(0)
    await loaded
    // No newer load has taken over the indicator, so the voided load has to close it itself,
    // though its rows are dropped.
    expect(shows.hideLoading).toHaveBeenCalledTimes(1)
    expect(pager.state.listData).toEqual([])
    expect(shows.$toast).not.toHaveBeenCalled()
  })

  it('stays open for the newer load when a voided answer arrives first', async () => {
    const { pager, shows, answer } = heldPager()
    const first = pager.fresh()
    pager.reset()
    const second = pager.fresh()
    answer(0)
    await first
    // The loads run as generations 1 and 3, with the reset as 2. The indicator now belongs to 3,
    // so the answer to 1 must leave it open.
    expect(shows.hideLoading).not.toHaveBeenCalled()
    answer(1)
    await second
    expect(shows.hideLoading).toHaveBeenCalledTimes(1)
    expect(pager.state.listData).toEqual([{ name: 'A' }])
  })
})
