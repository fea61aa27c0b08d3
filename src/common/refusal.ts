import type { ApiReply } from '@/api/types'
import { Texts } from '@/common/texts'

/** What a refusal shows: the server's `msg`, or the network text when it gave none. */
export function refusalText(reply: ApiReply | null | undefined): unknown {
  const msg = reply?.msg
  return msg === undefined || msg === null || msg === '' ? Texts.networkError : msg
}
