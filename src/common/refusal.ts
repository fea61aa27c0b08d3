import type { ApiReply } from '@/api/types'
import { Texts } from '@/common/texts'
import { isBlank } from '@/common/values'

/** What a refusal shows: the server's `msg`, or the network text when it gave none. */
export function refusalText(reply: ApiReply | null | undefined): unknown {
  const msg = reply?.msg
  return isBlank(msg) ? Texts.networkError : msg
}
