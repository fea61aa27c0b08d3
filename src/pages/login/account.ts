import type { Ref } from 'vue'
import { RELAUNCH_DELAY_MS } from '@/api/http'
import { isOk } from '@/api/reply'
import type { ApiReply, BusinessRecord, LoginReply } from '@/api/types'
import { refusalText } from '@/common/refusal'
import { Texts } from '@/common/texts'
import { asText, isBlank, isRecord } from '@/common/values'
import type { Services } from '@/framework/services'

/** The bound company as the store keeps it; null when the answer has no business id. */
export function businessOf(data: unknown): BusinessRecord | null {
  if (!isRecord(data) || isBlank(data.information_YongHuID)) return null
  return { ...data, information_YongHuID: asText(data.information_YongHuID) }
}

/** The staff login of an answer; null when it has no staff number. */
export function loginOf(data: unknown): LoginReply | null {
  if (!isRecord(data) || isBlank(data.Number)) return null
  return { Number: asText(data.Number), Name: asText(data.Name) }
}

export interface FormSend<T> {
  loading: string
  busy: Ref<boolean>
  send: () => Promise<ApiReply<T>>
  /** Takes an accepted answer's `data` (commits it); false refuses the answer. */
  accept: (data: T | undefined) => boolean
  done: string
  /** Where the app goes shortly after the success toast. */
  then: string
  /** Written with the failure (never the request's address, which may hold a password). */
  failureLog?: string
}

/**
 * One form request: masked indicator and busy flag while it runs, then the success toast and a
 * relaunch 900 ms later, the server's refusal, or the network text. Typed values are left alone.
 */
export async function sendForm<T>(services: Services, f: FormSend<T>): Promise<void> {
  const { $loading, hideLoading, $toast, clock, nav } = services
  f.busy.value = true
  $loading(f.loading)
  let reply: ApiReply<T>
  try {
    reply = await f.send()
  } catch (error) {
    hideLoading()
    f.busy.value = false
    $toast(Texts.networkError)
    if (f.failureLog) console.error(f.failureLog, error instanceof Error ? error.message : 'unknown error')
    return
  }
  hideLoading()
  f.busy.value = false
  if (isOk(reply) && f.accept(reply.data)) {
    $toast(f.done)
    clock.setTimeout(() => nav.relaunch(f.then), RELAUNCH_DELAY_MS)
    return
  }
  $toast(refusalText(reply))
}
