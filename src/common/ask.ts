import { isOk } from '@/api/reply'
import type { ApiReply } from '@/api/types'
import type { Services } from '@/framework/services'
import { Texts } from './texts'
import { isBlank } from './values'

/** What a refusal shows: the server's `msg`, or the network text when it gave none. */
export function refusalText(reply: ApiReply | null | undefined): unknown {
  const msg = reply?.msg
  return isBlank(msg) ? Texts.networkError : msg
}

/**
 * What became of one request, after the user was shown what they must see of a failure. An accepted
 * answer carries `value`, what the request's reader read of it (the answer itself when it has none).
 */
export type AskOutcome<T = ApiReply> =
  | { kind: 'ok'; reply: ApiReply; value: T }
  | { kind: 'refused'; reply: ApiReply }
  | { kind: 'failed'; error: unknown }
  /** The answer came when nobody wanted it any more (a newer load, a screen left): nothing was shown. */
  | { kind: 'stale' }

/** The dialogs a request shows. */
export type AskShows = Pick<Services, '$toast' | '$loading' | 'hideLoading'>

export interface AskOptions {
  /** The masked indicator's text, shown while the request runs and closed with its answer. */
  loading?: string | null
  /** Whether the answer is still wanted; false drops it without a word. */
  isCurrent?: () => boolean
  /** What counts as accepted; status 200 unless the operation says otherwise (the permission check's text). */
  accepted?: (reply: ApiReply) => boolean
}

/** For reads whose answer's shape decides, whatever the status (statistics, the notice count). */
export const anyStatus = (): boolean => true

/** Reads an accepted answer; throws (a `ReplyShapeError`) when the answer is not of the shape it reads. */
export type ReplyReader<T> = (reply: ApiReply) => T

/**
 * Sends one request and shows its failure: a refusal's `msg` (the network text when it has none) or the
 * network text for a request that failed or whose accepted answer `read` could not read. The caller acts
 * on the outcome; a stale one it ignores.
 */
export function ask<T>(
  shows: AskShows,
  send: () => Promise<ApiReply>,
  options: AskOptions & { read: ReplyReader<T> },
): Promise<AskOutcome<T>>
export function ask(shows: AskShows, send: () => Promise<ApiReply>, options?: AskOptions): Promise<AskOutcome>
export async function ask<T>(
  shows: AskShows,
  send: () => Promise<ApiReply>,
  options: AskOptions & { read?: ReplyReader<T> } = {},
): Promise<AskOutcome<T | ApiReply>> {
  const { loading, isCurrent = () => true, accepted = isOk, read } = options
  if (loading) shows.$loading(loading)
  let reply: ApiReply
  try {
    reply = await send()
  } catch (error) {
    if (!isCurrent()) return { kind: 'stale' }
    if (loading) shows.hideLoading()
    shows.$toast(Texts.networkError)
    return { kind: 'failed', error }
  }
  if (!isCurrent()) return { kind: 'stale' }
  if (loading) shows.hideLoading()
  if (!accepted(reply)) {
    shows.$toast(refusalText(reply))
    return { kind: 'refused', reply }
  }
  if (!read) return { kind: 'ok', reply, value: reply }
  try {
    return { kind: 'ok', reply, value: read(reply) }
  } catch (error) {
    // An answer of the wrong shape is a failed request: never shown half-read, never a crash.
    shows.$toast(Texts.networkError)
    return { kind: 'failed', error }
  }
}
