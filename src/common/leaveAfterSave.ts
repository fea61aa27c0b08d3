import type { ApiReply } from '@/api/types'
import { isOk } from '@/api/reply'
import { useServices } from '@/framework/services'
import { usePage } from '@/framework/lifecycle'
import type { Clock } from '@/platform/clock'
import { Texts } from './texts'

/** After a successful save the screen waits this long before it moves on, so the toast can be read. */
export const LEAVE_AFTER_SAVE_MS = 900

/**
 * Runs `move` 900 ms from now, but only if the saving screen is still the one on top: a user who has
 * left it meanwhile must not have an unrelated screen replaced.
 */
export function leaveAfterSave(clock: Clock, isOnTop: () => boolean, move: () => void): void {
  clock.setTimeout(() => {
    if (isOnTop()) move()
  }, LEAVE_AFTER_SAVE_MS)
}

export interface SaveOutcome {
  /** The toast on success; the server's `msg` when absent (or empty). */
  successText?: string
  /** Store fields to clear once the save is accepted. */
  clear?: () => void
  /** The move 900 ms later: replace with the list, relaunch, back. */
  move: () => void
  /** On a refusal, after the toast of `msg` (e.g. enable the save button again). */
  refused?: (reply: ApiReply) => void
  /** On a network failure, after its toast. */
  failed?: () => void
}

/**
 * The screen's side of a save: `await save(() => $api.op(...), { move, ... })` closes the loading
 * indicator, shows the outcome, and on success clears and leaves. Resolves true when the save was accepted.
 */
export function useLeaveAfterSave() {
  const { clock, $toast, hideLoading } = useServices()
  const page = usePage()
  async function save(send: () => Promise<ApiReply>, outcome: SaveOutcome): Promise<boolean> {
    let reply: ApiReply
    try {
      reply = await send()
    } catch {
      hideLoading()
      $toast(Texts.networkError)
      outcome.failed?.()
      return false
    }
    hideLoading()
    if (!isOk(reply)) {
      $toast(reply?.msg ?? '')
      outcome.refused?.(reply)
      return false
    }
    $toast(outcome.successText || (reply.msg ?? ''))
    outcome.clear?.()
    leaveAfterSave(clock, page.isOnTop, outcome.move)
    return true
  }
  return { save, leave: (move: () => void) => leaveAfterSave(clock, page.isOnTop, move) }
}
