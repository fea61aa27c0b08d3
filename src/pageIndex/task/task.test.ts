// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { ok, type SentRequest } from '@/test/fakeServer'
import { allByTest, text } from '@/test/driver'
import { unfinishedNotices } from './notices'

let h: Harness | undefined
// Besides unmounting, the body is emptied so that rows left by one test can't be counted by the
// next one's lookups.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

/**
 * Gives the value of the first pair with this key, or undefined when the request lacks it.
 */
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1]
/**
 * `id` and `Receiver` are there to be dropped: the list keeps only the other four fields.
 */
const notice = (i: number, status = '未完成') => ({
  id: i,
  NoticeStatus: status,
  LicensePlate: `粤B${i}`,
  AddTime: '2026-12-20 09:30:00',
  toid: `XSCK${i}`,
  Receiver: 'S001',
})

async function openTasks(all: unknown[]) {
  h = await mountApp(
    'pageIndex/task/index',
    {},
    {
      logged: true,
      handlers: {
        'getNotes.ashx': (req) => {
          // Serves ten rows a page and reports the full count beside them. With 25 notices page 3
          // is `slice(20, 30)`, which gives the last five.
          const page = Number(param(req, 'pageCurrent'))
          return ok(all.slice((page - 1) * 10, page * 10), all.length)
        },
      },
    },
  )
  await h.flush()
  return h
}

describe('TaskListScreen', () => {
  it('keeps only unfinished notices, with their four fields', () => {
    // Null and 'x' go at `isRecord`, before `NoticeStatus` is read from them; the second notice
    // goes because of its status.
    expect(unfinishedNotices([notice(1), notice(2, '已完成'), null, 'x'])).toEqual([
      { NoticeStatus: '未完成', LicensePlate: '粤B1', AddTime: '2026-12-20 09:30:00', toid: 'XSCK1' },
    ])
  })

  it('asks for the staff member’s list and shows plate and dispatch time', async () => {
    const t = await openTasks([notice(1)])
    // The query is compared as a list of pairs, so the order of the parameters counts too.
    expect(t.server.sent('getNotes.ashx')[0].query).toEqual([
      ['businessId', 'B100'],
      ['moduleId', '0'],
      ['type', '2'],
      ['Receiver', 'S001'],
      ['pageSize', '10'],
      ['pageCurrent', '1'],
    ])
    expect(text('notice')).toContain('车牌：粤B1派单时间：2026-12-20 09:30:00')
  })

  // Both cases show no row, but only a list without any notices gets the picture. A page whose
  // notices were all filtered out still came with a total of 1.
  it.each([
    ['a first page of finished notices shows an empty list', [notice(1, '已完成')], 0, 0],
    ['no notices show the empty picture', [], 0, 1],
  ])('%s', async (_case, all, shown, pictures) => {
    await openTasks(all)
    expect(allByTest('notice')).toHaveLength(shown)
    expect(allByTest('empty-list')).toHaveLength(pictures)
  })

  it('loads pages 1 to 3 of 25 notices at the end of the page, then stops', async () => {
    const t = await openTasks(Array.from({ length: 25 }, (_, i) => notice(i + 1)))
    // Reaches the end four times although two are enough for pages 2 and 3; the extra ones must
    // send nothing. The flush lets each page arrive before the next end is reached.
    for (let i = 0; i < 4; i++) {
      for (const fn of t.nav.top()?.hooks.reachBottom ?? []) fn()
      await t.flush()
    }
    expect(t.server.sent('getNotes.ashx').map((r) => param(r, 'pageCurrent'))).toEqual(['1', '2', '3'])
    expect(allByTest('notice')).toHaveLength(25)
    expect(allByTest('end')).toHaveLength(1)
  })

  it('opens the order list with the notice’s order as its keyword', async () => {
    const t = await openTasks([notice(7)])
    await t.tap('notice')
    expect(t.nav.top()?.route).toBe('pageCord/list/index')
    // The notice's `toid` travels under the name `plate`, not its licence plate.
    expect(t.nav.top()?.query).toEqual({ plate: 'XSCK7' })
  })
})
