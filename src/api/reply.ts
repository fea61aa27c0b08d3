import type { ApiReply } from './types'

/** Success as the server means it: `status` 200, compared as a number so the text "200" counts. */
export function isOk(reply: Pick<ApiReply, 'status'> | null | undefined): boolean {
  if (reply === null || reply === undefined) return false
  const { status } = reply
  if (typeof status === 'number') return status === 200
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 200
}
