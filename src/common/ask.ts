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

/** What became of one request, after the user was shown what they must see of a failure. */
export type AskOutcome<T> =
  | { kind: 'ok'; reply: ApiReply<T> }
  | { kind: 'refused'; reply: ApiReply<T> }
  | { kind: 'failed'; error: unknown }
  /** The answer came when nobody wanted it any more (a newer load, a screen left): nothing was shown. */
  | { kind: 'stale' }

/** The dialogs a request shows. */
export type AskShows = Pick<Services, '$toast' | '$loading' | 'hideLoading'>

export interface AskOptions<T> {
  /** The masked indicator's text, shown while the request runs and closed with its answer. */
  loading?: string | null
  /** Whether the answer is still wanted; false drops it without a word. */
  isCurrent?: () => boolean
  /** What counts as accepted; status 200 unless the operation says otherwise (the permission check's text). */
  accepted?: (reply: ApiReply<T>) => boolean
}

/** For reads whose answer's shape decides, whatever the status (statistics, the notice count). */
export const anyStatus = (): boolean => true

/**
 * Sends one request and shows its failure: a refusal's `msg` (the network text when it has none) or the
 * network text for a request that failed. The caller acts on the outcome; a stale one it ignores.
 */
export async function ask<T>(
  shows: AskShows,
  send: () => Promise<ApiReply<T>>,
  options: AskOptions<T> = {},
): Promise<AskOutcome<T>> {
  const { loading, isCurrent = () => true, accepted = isOk } = options
  if (loading) shows.$loading(loading)
  let reply: ApiReply<T>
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
  return { kind: 'ok', reply }
}
