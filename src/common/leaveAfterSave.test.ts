// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse } from '@/test/fakeServer'
import { mountInScreen, type ScreenMount } from '@/test/screenMount'
import { useLeaveAfterSave } from './leaveAfterSave'
import { useWindowSize } from './windowSize'

let m: ScreenMount | undefined
afterEach(() => m?.unmount())

type Save = ReturnType<typeof useLeaveAfterSave>['save']

async function mountSaver(answer: () => unknown) {
  let save: Save | undefined
  let size: ReturnType<typeof useWindowSize> | undefined
  const Screen = defineComponent({
    setup() {
      const leave = useLeaveAfterSave()
      size = useWindowSize()
      save = (send, outcome) => leave.save(send, outcome)
      return () => h('div')
    },
  })
  m = await mountInScreen(Screen, { handlers: { 'passwordSet.ashx': answer } })
  const mm = m
  const moves: string[] = []
  const run = (extra: Partial<Parameters<Save>[1]> = {}) =>
    (save as Save)(() => mm.services.$api.checkUpassword('B100', 'new', 'S001'), {
      move: () => moves.push('list'),
      ...extra,
    })
  return { m: mm, run, moves, size: size as ReturnType<typeof useWindowSize> }
}

describe('leave after save', () => {
  it('shows the fixed text, clears, and moves 900 ms later while the screen is on top', async () => {
    const { m, run, moves } = await mountSaver(() => ok(null, '保存成功'))
    const cleared: string[] = []
    m.services.$loading('提交中...')
    expect(await run({ successText: '添加成功！', clear: () => cleared.push('product') })).toBe(true)
    expect(m.dialogs.loadingShown()).toBeNull()
    expect(m.dialogs.toasts()).toEqual(['添加成功！'])
    expect(cleared).toEqual(['product'])
    m.clock.advance(899)
    expect(moves).toEqual([])
    m.clock.advance(1)
    expect(moves).toEqual(['list'])
  })

  it('drops the move when the user has left the saving screen before the 900 ms', async () => {
    const { m, run, moves } = await mountSaver(() => ok(null, '保存成功'))
    await run()
    expect(m.dialogs.toasts()).toEqual(['保存成功'])
    m.nav.push('pageCord/list/index')
    m.clock.advance(900)
    expect(moves).toEqual([])
  })

  it.each([
    ['a refusal shows msg and lets the screen enable its button', () => refuse('单号重复'), '单号重复', 'refused'],
    [
      'a failure shows the network text',
      () => {
        throw new Error('offline')
      },
      '网络错误！请检查网络...',
      'failed',
    ],
  ] as const)('%s, and never moves', async (_name, answer, toast, called) => {
    const { m, run, moves } = await mountSaver(answer)
    const calls: string[] = []
    expect(await run({ refused: () => calls.push('refused'), failed: () => calls.push('failed') })).toBe(false)
    expect(m.dialogs.toasts()).toEqual([toast])
    expect(calls).toEqual([called])
    m.clock.advance(5000)
    expect(moves).toEqual([])
  })

  it("keeps the window size under the screens' names", async () => {
    const { size } = await mountSaver(() => ok(null))
    expect({ ...size }).toEqual({ statusBarWidth: 375, statusBarHidth: 812 })
  })
})
