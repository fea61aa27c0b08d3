// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/test/harness'
import { find, mounted, texts } from '@/test/driver'
import { memoryStorage } from '@/platform/storage'
import { keywordHistory, parseHistory, withKeyword } from './search'

const ROUTE = 'pageIndex/search/index'
/**
 * Stays undefined while the keyword history tests run, since they mount no screen; every use
 * therefore goes through `h?.`.
 */
let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Called without an argument it leaves the storage empty, so `OldKeys` reads as null. A given text
 * is stored exactly as passed, which lets a test start from malformed JSON as well as from a real
 * list.
 */
async function open(stored?: string) {
  const app = await mountApp(ROUTE, {}, { logged: true, storage: stored === undefined ? {} : { OldKeys: stored } })
  h = app
  return app
}

const app = () => mounted(h)
const chips = (block: string) => texts(`[data-test="${block}"] .chip`)
const stored = () => h?.storage.getItem('OldKeys')
const box = () => app().get<HTMLInputElement>('.search-screen input')

async function type(text: string) {
  await app().type(box(), text)
  await app().tap('search-go')
}

/**
 * The whole chip text must match, which keeps 鼠标 apart from 鼠标垫 and USB apart from USB3.0. A
 * missing chip throws with its name and block, so the test stops here and not at a vaguer failure
 * in the tap.
 */
async function tapChip(block: string, text: string) {
  const chip = app()
    .all(`[data-test="${block}"] .chip`)
    .find((c) => c.textContent === text)
  if (!chip) throw new Error(`no chip ${text} in ${block}`)
  await app().tap(chip)
}

describe('search screen', () => {
  it('shows the placeholder, the focused box, the hot words and no history at first', async () => {
    await open()
    const input = box()
    expect(input.placeholder).toBe('默认关键字')
    expect(input.autofocus).toBe(true)
    expect(chips('hot')).toEqual([
      '键盘',
      '鼠标',
      '显示器',
      '电脑主机',
      '蓝牙音箱',
      '笔记本电脑',
      '鼠标垫',
      'USB',
      'USB3.0',
    ])
    // The whole block must be absent; counting chips could not tell a missing block from an empty
    // one.
    expect(h?.top().querySelector('[data-test="history"]')).toBeNull()
  })

  it('records a typed text first, toasts it and sends nothing', async () => {
    await open(JSON.stringify(['机油']))
    await type('刹车片 前')
    expect(chips('history')).toEqual(['刹车片 前', '机油'])
    expect(stored()).toBe(JSON.stringify(['刹车片 前', '机油']))
    expect(h?.dialogs.toasts()).toEqual(['刹车片 前'])
    expect(h?.server.requests).toEqual([])
  })

  it('does nothing for an empty box', async () => {
    await open()
    await type('')
    // Null means the key was never written; a recorded empty list would read as `[]`.
    expect(stored()).toBeNull()
    expect(h?.dialogs.toasts()).toEqual([])
  })

  it('records a hot word tapped with an empty box and puts it in the box', async () => {
    await open()
    await tapChip('hot', '鼠标垫')
    expect(chips('history')).toEqual(['鼠标垫'])
    expect(box().value).toBe('鼠标垫')
    expect(h?.dialogs.toasts()).toEqual(['鼠标垫'])
  })

  it('moves the third history chip to the front, the others keeping their order', async () => {
    await open(JSON.stringify(['a', 'b', 'c', 'd']))
    await tapChip('history', 'c')
    // `withKeyword` drops c from a, b, c, d and puts it in front of what is left, so no duplicate
    // remains.
    expect(chips('history')).toEqual(['c', 'a', 'b', 'd'])
  })

  it('clears the history after the dialog, and it stays empty when opened again', async () => {
    await open(JSON.stringify(['a', 'b']))
    await app().tap('clear-history')
    expect(h?.dialogs.confirms().map((c) => [c.content, c.title])).toEqual([['确定清除历史搜索记录？', undefined]])
    expect(h?.top().querySelector('[data-test="history"]')).toBeNull()
    expect(stored()).toBeNull()
    // Opening the route again makes a new screen read the storage, so this checks the stored state
    // and not only what the first screen held.
    await app().open(ROUTE)
    expect(find('[data-test="history"]')).toBeNull()
  })

  it('keeps the history when the dialog is cancelled', async () => {
    await open(JSON.stringify(['a', 'b']))
    // The refusal has to be queued before the tap that raises the dialog; the clearing test above
    // queues nothing and its dialog counts as accepted.
    h?.dialogs.answers.push(false)
    await app().tap('clear-history')
    expect(chips('history')).toEqual(['a', 'b'])
    expect(stored()).toBe(JSON.stringify(['a', 'b']))
  })

  // The first text makes `JSON.parse` throw, while the other three parse to something that is not
  // an array. The text 'null' is a stored value here, unlike the null that an absent key gives.
  it.each(['{not json', '"text"', '{"a":1}', 'null'])(
    'starts an empty history from the stored value %s',
    async (raw) => {
      await open(raw)
      expect(h?.top().querySelector('[data-test="history"]')).toBeNull()
      await tapChip('hot', 'USB')
      expect(stored()).toBe(JSON.stringify(['USB']))
    },
  )
})

describe('keyword history', () => {
  it('keeps the ten newest, newest first: the eleventh pushes the oldest out', () => {
    // Builds k10 down to k1, newest first. Adding k11 makes eleven entries, and the cut to ten
    // drops k1.
    const ten = Array.from({ length: 10 }, (_, i) => `k${10 - i}`)
    expect(withKeyword(ten, 'k11')).toEqual(['k11', ...ten.slice(0, 9)])
  })

  it('keeps texts only from a stored list, and at most ten', () => {
    expect(parseHistory(JSON.stringify(['a', 1, null, 'b']))).toEqual(['a', 'b'])
    expect(parseHistory(JSON.stringify(Array.from({ length: 12 }, (_, i) => String(i))))).toHaveLength(10)
  })

  it('loses neither of two searches made at once', async () => {
    const storage = memoryStorage()
    const history = keywordHistory(storage)
    // Both adds are queued before either has finished. The second step reads the list only after
    // the first has written `["a"]`, so the result is b, then a; reading at the same moment would
    // leave just one of them.
    await Promise.all([history.add('a'), history.add('b')])
    expect(storage.getItem('OldKeys')).toBe(JSON.stringify(['b', 'a']))
  })
})
