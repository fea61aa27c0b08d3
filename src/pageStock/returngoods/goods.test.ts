// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mounted } from '@/test/driver'
import { mountApp, type Harness } from '@/test/harness'
import { ok } from '@/test/fakeServer'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})
const app = () => mounted(h)

it('shows the first ten of twelve returns and asks for nothing more', async () => {
  // Ten rows are built, but the server reports a total of twelve, so by the count two more remain
  // to be read.
  const rows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, 单据编号: `TH${i + 1}`, 数量: 1 }))
  h = await mountApp(
    'pageStock/returngoods/goods',
    { moduleId: '4010' },
    {
      logged: true,
      handlers: { 'list2.ashx': () => ok(rows, 12) },
    },
  )
  await h.flush()
  // The query is compared as a list of pairs, which fixes the order of the parameters as well as
  // their values.
  expect(h.server.sent('list2.ashx')[0].query).toEqual([
    ['businessId', 'B100'],
    ['moduleId', '4010'],
    ['pageSize', '10'],
    ['pageCurrent', '1'],
    ['keyword', ''],
  ])
  expect(h.dialogs.events.some((e) => e.kind === 'loading' && e.title === '加载中...')).toBe(true)
  expect(app().allByTest('record-row')).toHaveLength(10)
  // Reaching the bottom must neither send a second request nor show the end footer, although the
  // total says more rows exist.
  for (const fn of app().nav.top()?.hooks.reachBottom ?? []) fn()
  await h.flush()
  expect(h.server.sent('list2.ashx')).toHaveLength(1)
  expect(app().find('[data-test="list-end"]')).toBeNull()
  expect(app().find('[data-test="search-input"]')).toBeNull()
})

it('shows the empty-list picture when there are no returns', async () => {
  h = await mountApp(
    'pageStock/returngoods/goods',
    { moduleId: '4010' },
    {
      logged: true,
      handlers: { 'list2.ashx': () => ok([], 0) },
    },
  )
  await h.flush()
  // An answer with no rows and a total of 0 is a success, and it still brings up the picture.
  expect(app().find('[data-test="empty-list"]')).not.toBeNull()
})

it('names its title bar’s heading for a screen reader and shows no title', async () => {
  h = await mountApp('pageStock/returngoods/goods', { moduleId: '4010' }, { logged: true })
  await h.flush()
  const heading = app().find('.title-bar h1')
  // The whole heading and its screen-reader part hold the same text, so the heading contains
  // nothing else; the visible title checked last stays empty.
  expect(heading?.textContent?.trim()).toBe('采购退货')
  expect(heading?.querySelector('.sr-only')?.textContent).toBe('采购退货')
  expect(app().find('[data-test="title"]')?.textContent).toBe('')
})
