// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserRuntime } from './runtime'

afterEach(() => vi.restoreAllMocks())

const runtime = () => browserRuntime({ version: '1.0.0', onExit: () => undefined })

describe('opening an outside address in a browser', () => {
  it('reports success when a window came back and cuts it off from the app', async () => {
    const opened = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(opened)
    expect(await runtime().openUrl('mqqwpa://im/chat?uin=800000000')).toBe(true)
    expect(open.mock.calls).toEqual([['mqqwpa://im/chat?uin=800000000', '_blank']])
    expect(opened.opener).toBeNull()
  })

  it.each([
    ['the browser blocks the window', () => null],
    [
      'the browser refuses the address',
      () => {
        throw new Error('blocked')
      },
    ],
  ])('reports failure when %s', async (_case, answer) => {
    vi.spyOn(window, 'open').mockImplementation(answer)
    expect(await runtime().openUrl('https://apps.example/app')).toBe(false)
  })
})

describe('locking the screen', () => {
  it('locks to upright portrait only', () => {
    const lock = vi.fn(async () => undefined)
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true })
    try {
      runtime().lockPortrait()
    } finally {
      Reflect.deleteProperty(screen, 'orientation')
    }
    expect(lock.mock.calls).toEqual([['portrait-primary']])
  })
})
