/*
 * Runs `ask` with canned answers and rejections in place of a server, and compares the outcome it
 * returns with what the fake dialogs recorded. Each case hands over a send function; `ask` calls
 * it, judges the answer, and the test then reads the toasts and the indicator events in the order
 * they happened. Both sides matter, because callers act on the outcome's kind while the user sees
 * only the dialogs.
 */
import { describe, expect, it } from 'vitest'
import { isPermitted } from '@/api/protocol'
import { ReplyShapeError, rowsOf } from '@/api/read'
import type { ApiReply } from '@/api/types'
import { fakeShows as shows } from '@/test/fakes'
import { anyStatus, ask, type AskOptions } from './ask'

/**
 * The cast lets a case send a body that is no reply at all, such as null.
 */
const answer = (reply: unknown) => () => Promise.resolve(reply as ApiReply)
/**
 * A function, so the rejected promise exists only once `ask` is there to catch it.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'))
/**
 * Spelled out here, so a change to the shared text shows up as a failing test.
 */
const NETWORK = '网络错误！请检查网络...'

describe('asking the server', () => {
  it.each([
    ['status 200', answer({ status: 200, data: 1, msg: '' }), 'ok', []],
    ['status "200" as text', answer({ status: '200', data: 1 }), 'ok', []],
    ['a refusal with msg', answer({ status: 201, msg: '单号重复' }), 'refused', ['单号重复']],
    ['a refusal without msg', answer({ status: 500 }), 'refused', [NETWORK]],
    ['a refusal with an empty msg', answer({ status: 500, msg: '' }), 'refused', [NETWORK]],
    ['a refusal with a null msg', answer({ status: 500, msg: null }), 'refused', [NETWORK]],
    ['an answer that is not a reply', answer(null), 'refused', [NETWORK]],
    ['a failed request', offline, 'failed', [NETWORK]],
  ])('%s is %s and shows %j, closing the indicator it opened', async (_name, send, kind, toasts) => {
    const { dialogs, shows: s } = shows()
    const outcome = await ask(s, send, { loading: '提交中...' })
    expect(outcome.kind).toBe(kind)
    expect(dialogs.toasts()).toEqual(toasts)
    // The indicator's two events must come first: where there is a toast, it follows the closing.
    expect(dialogs.events[0]).toEqual({ kind: 'loading', title: '提交中...' })
    expect(dialogs.events[1]).toEqual({ kind: 'hideLoading' })
    expect(dialogs.loadingShown()).toBeNull()
  })

  it('opens and closes no indicator when none is asked for', async () => {
    const { dialogs, shows: s } = shows()
    await ask(s, answer({ status: 200 }))
    await ask(s, offline)
    // Two requests leave one event: the accepted answer shows nothing, the rejected one only its
    // toast.
    expect(dialogs.events.map((e) => e.kind)).toEqual(['toast'])
  })

  it.each([
    ['an answer', answer({ status: 201, msg: '单号重复' })],
    ['a failure', offline],
  ])(
    'drops %s that is no longer wanted without a word and leaves the indicator to the newer request',
    async (_n, send) => {
      const { dialogs, shows: s } = shows()
      // Never current, yet the indicator still opens, since `ask` checks `isCurrent` only once the
      // answer or failure is in.
      const outcome = await ask(s, send, { loading: '加载中...', isCurrent: () => false })
      expect(outcome).toEqual({ kind: 'stale' })
      expect(dialogs.toasts()).toEqual([])
      // Closing it here would take the indicator away from the newer request, which is still
      // running.
      expect(dialogs.loadingShown()).toBe('加载中...')
    },
  )

  it.each([
    ['有权限', 'ok', []],
    ['无权限', 'refused', ['无权限']],
    ['', 'refused', [NETWORK]],
  ])('takes an operation\'s own test of acceptance: msg "%s" is %s', async (msg, kind, toasts) => {
    const { dialogs, shows: s } = shows()
    const options: AskOptions = { accepted: isPermitted }
    // Status 201 fails the default test, so the "ok" row proves that `accepted` replaces the
    // status check and does not add to it.
    const outcome = await ask(s, answer({ status: 201, msg }), options)
    expect(outcome.kind).toBe(kind)
    expect(dialogs.toasts()).toEqual(toasts)
  })

  it('leaves a read whose shape decides to its caller, whatever the status, but still shows a failure', async () => {
    const { dialogs, shows: s } = shows()
    expect((await ask(s, answer({ status: 500, msg: '错误', data: { count: 3 } }), { accepted: anyStatus })).kind).toBe(
      'ok',
    )
    expect((await ask(s, offline, { accepted: anyStatus })).kind).toBe('failed')
    // One toast for two requests: the text sent with status 500 was not shown.
    expect(dialogs.toasts()).toEqual([NETWORK])
  })

  it('hands the accepted reply and the failure to the caller', async () => {
    const { shows: s } = shows()
    // With no reader given, `value` is the reply itself.
    expect(await ask(s, answer({ status: 200, data: { n: 1 }, msg: 'x' }))).toEqual({
      kind: 'ok',
      reply: { status: 200, data: { n: 1 }, msg: 'x' },
      value: { status: 200, data: { n: 1 }, msg: 'x' },
    })
    const failed = await ask(s, offline)
    // On any other kind the expression is false, which is no TypeError, so a wrong outcome cannot
    // pass.
    expect(failed.kind === 'failed' && failed.error).toBeInstanceOf(TypeError)
  })

  it('hands what the reader reads of an accepted answer, and reads no refusal', async () => {
    const { dialogs, shows: s } = shows()
    const read = (reply: ApiReply) => rowsOf(reply.data)
    const ok = await ask(s, answer({ status: 200, data: [{ n: 1 }] }), { read })
    expect(ok.kind === 'ok' && ok.value).toEqual([{ n: 1 }])
    // The text "x" is no list of rows, so calling the reader would have given "failed"; "refused"
    // shows it was not called.
    expect((await ask(s, answer({ status: 201, data: 'x', msg: '单号重复' }), { read })).kind).toBe('refused')
    expect(dialogs.toasts()).toEqual(['单号重复'])
  })

  it.each([
    ['rows that are not a list', { status: 200, data: { n: 1 } }],
    ['a row that is not a record', { status: 200, data: [{ n: 1 }, 2] }],
  ])('fails an accepted answer with %s, showing the network text and closing the indicator', async (_what, reply) => {
    const { dialogs, shows: s } = shows()
    const outcome = await ask(s, answer(reply), { loading: '加载中...', read: (r) => rowsOf(r.data) })
    // Status 200 is not enough: one bad row among good ones fails the whole answer.
    expect(outcome.kind === 'failed' && outcome.error).toBeInstanceOf(ReplyShapeError)
    expect(dialogs.toasts()).toEqual([NETWORK])
    expect(dialogs.loadingShown()).toBeNull()
  })
})
