/*
 * Runs list and line-list requests against the host from `withResetHost`, checking page sizes,
 * totals, labelled stocktaking lines and the refusal of an unknown document. For a list of 7 in
 * pages of six, page 2 holds 7 - 6 = 1 row while `msg` still gives 7.
 */
import { expect, it } from 'vitest'
import { BID, listQuery, withResetHost } from './testing'

const host = withResetHost()

it.each([
  [107, 1, 6, 7],
  [107, 2, 1, 7],
  [110, 1, 6, 6],
  [110, 2, 0, 6],
])('module %i page %i of six holds %i of %i balances', async (moduleId, page, rows, total) => {
  const { body } = await host.get(`list.ashx?${listQuery(moduleId, 6, page)}`)
  expect(body).toMatchObject({ status: 200, msg: total })
  expect(body.data).toHaveLength(rows)
})

it('gives a stocktaking document its lines, each marked as surplus or shortage', async () => {
  const { body } = await host.get(`sublist2.ashx?businessId=${BID}&moduleId=4009&toid=1&pageSize=10&pageCurrent=1`)
  const lines = body.data as Record<string, unknown>[]
  expect(lines.map((l) => [l.商品代码, l.盘盈盘亏])).toEqual([
    ['P000001', '盘盈'],
    ['P000002', '盘亏'],
  ])
  expect(lines[0]).not.toHaveProperty('toid')
})

it('refuses the lines of a stocktaking document that does not exist', async () => {
  const { http, body } = await host.get(
    `sublist2.ashx?businessId=${BID}&moduleId=4009&toid=99&pageSize=10&pageCurrent=1`,
  )
  // Passes when either the HTTP status or the body status differs from 200, so both forms of
  // refusal count.
  expect([http, body.status]).not.toEqual([200, 200])
})
