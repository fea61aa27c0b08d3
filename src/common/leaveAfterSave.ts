import { ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { useServices } from '@/framework/services'
import { usePage } from '@/framework/lifecycle'
import type { Clock } from '@/platform/clock'
import type { RouteTarget } from '@/config/screens'
import { ask, refusalText } from './ask'

/** After a successful save the screen waits this long before it moves on, so the toast can be read. */
const LEAVE_AFTER_SAVE_MS = 900

/**
 * Runs `move` 900 ms from now, but only if the saving screen is still the one on top: a user who has
 * left it meanwhile must not have an unrelated screen replaced.
 */
function leaveAfterSave(clock: Clock, isOnTop: () => boolean, move: () => void): void {
  clock.setTimeout(() => {
    if (isOnTop()) move()
  }, LEAVE_AFTER_SAVE_MS)
}

/**
 * Where a screen goes once its work is kept: every screen closed and one opened, itself replaced by
 * its list, or a screen opened over it.
 */
export type LeaveMove = { relaunch: RouteTarget } | { replace: RouteTarget } | { push: RouteTarget }

/**
 * The move 900 ms after a screen's work was kept (a save, an exported drawing), made only while that
 * screen is still on top. Needs a screen's setup.
 */
export function useLeaveLater(): (move: LeaveMove) => void {
  const { clock, nav } = useServices()
  const page = usePage()
  return (move) =>
    leaveAfterSave(clock, page.isOnTop, () => {
      if ('relaunch' in move) nav.relaunch(move.relaunch)
      else if ('replace' in move) nav.replace(move.replace)
      else nav.push(move.push)
    })
}

export interface SaveOptions<Prepared = void> {
  /** The masked indicator's text while the request runs. */
  loading: string
  /**
   * A step before the request, without the indicator (uploading the pictures): undefined stops the
   * save, the step having shown why.
   */
  prepare?: () => Promise<Prepared | undefined>
  send: (prepared: Prepared) => Promise<ApiReply>
  /** Reads an accepted answer and commits what it carries; false takes it as a refusal. */
  accept?: (reply: ApiReply) => boolean
  /** The toast of a save that succeeded; the server's `msg` when absent. */
  successText?: string
  /** Runs once the save succeeded, after its toast: empties the store fields the form held, reloads a list. */
  saved?: () => void
  /**
   * The move 900 ms after success, made only while the saving screen is on top; none: it stays. `stay`
   * keeps the screen (emptied for the next record) and ends the 900 ms wait without a move.
   */
  then?: LeaveMove | { stay: true }
  /** The button stays busy from success until the screen goes, or the wait of a `stay` ends (else an answer frees it). */
  busyUntilLeft?: boolean
  /** Written to the console with a failed request; never the request's address, which may hold a password. */
  failureLog?: string
}

/**
 * The screen's side of a save. `busy` holds from the tap to the answer, so one tap sends one save;
 * `save(...)` shows the indicator, sends, shows the outcome, and on success clears and leaves.
 * Resolves true when the save was accepted; a tap while one runs resolves false and sends nothing.
 */
export function useSave() {
  const services = useServices()
  const { $toast, clock } = services
  const leaveLater = useLeaveLater()
  const busy = ref(false)

  async function run<Prepared>(o: SaveOptions<Prepared>): Promise<boolean> {
    const prepared = o.prepare ? await o.prepare() : (undefined as Prepared)
    if (o.prepare && prepared === undefined) return false
    const outcome = await ask(services, () => o.send(prepared as Prepared), { loading: o.loading })
    if (outcome.kind === 'failed') {
      if (o.failureLog) {
        const error = outcome.error
        console.error(o.failureLog, error instanceof Error ? error.message : 'unknown error')
      }
      return false
    }
    if (outcome.kind !== 'ok') return false
    const { reply } = outcome
    if (o.accept && !o.accept(reply)) {
      $toast(refusalText(reply))
      return false
    }
    $toast(o.successText || reply.msg)
    o.saved?.()
    if (o.then && 'stay' in o.then) clock.setTimeout(() => (busy.value = false), LEAVE_AFTER_SAVE_MS)
    else if (o.then) leaveLater(o.then)
    return true
  }

  async function save<Prepared = void>(o: SaveOptions<Prepared>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let saved = false
    try {
      saved = await run(o)
    } finally {
      if (!saved || !o.busyUntilLeft) busy.value = false
    }
    return saved
  }

  return { busy, save }
}
