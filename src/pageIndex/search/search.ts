import type { KeyValueStorage } from '@/platform/storage'

/** The storage key of the keyword history; the one key kept outside the store. */
const OLD_KEYS = 'OldKeys'
const HISTORY_LIMIT = 10
export const DEFAULT_KEYWORD = '默认关键字'
export const HOT_KEYWORDS: readonly string[] = [
  '键盘',
  '鼠标',
  '显示器',
  '电脑主机',
  '蓝牙音箱',
  '笔记本电脑',
  '鼠标垫',
  'USB',
  'USB3.0',
]
export const CLEAR_HISTORY_QUESTION = '确定清除历史搜索记录？'

/** The stored history; anything but JSON text of a list of texts starts an empty one. */
export function parseHistory(raw: string | null): string[] {
  if (raw === null) return []
  try {
    const value: unknown = JSON.parse(raw)
    return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_LIMIT) : []
  } catch {
    return []
  }
}

/** The history after a search: the text moves (or comes) to the front, the oldest falls off past ten. */
export function withKeyword(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((k) => k !== text)].slice(0, HISTORY_LIMIT)
}

export interface KeywordHistory {
  read(): Promise<string[]>
  /** Records a searched text and resolves with the history as stored. */
  add(text: string): Promise<string[]>
  clear(): Promise<void>
}

/**
 * The keyword history over the device storage, asynchronous as a phone's storage is. Steps run one
 * after another, so two quick searches never read the same old list and lose one of them.
 */
export function keywordHistory(storage: KeyValueStorage): KeywordHistory {
  let queue: Promise<unknown> = Promise.resolve()
  const step = <T>(fn: () => T): Promise<T> => {
    const next = queue.then(fn)
    queue = next.catch(() => undefined)
    return next
  }
  const read = () => parseHistory(storage.getItem(OLD_KEYS))
  return {
    read: () => step(read),
    add: (text) =>
      step(() => {
        const list = withKeyword(read(), text)
        storage.setItem(OLD_KEYS, JSON.stringify(list))
        return list
      }),
    clear: () => step(() => storage.removeItem(OLD_KEYS)),
  }
}
