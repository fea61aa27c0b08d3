import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { ask, anyStatus } from '@/common/ask'
import { sessionOf } from '@/common/session'
import { LoadingTexts } from '@/common/texts'
import { asText } from '@/common/values'
import { useServices, type Services } from '@/framework/services'
import { categoriesFrom, fallbackCategories, type CategoryGroup } from './catalogueForms'

/** Material and service categories are the options of this category parent. */
const CATEGORY_PARENT = 94

/**
 * Reads an option list without a loading indicator: any answer goes to `take` (which falls back on a
 * refusal without a word); a failed request shows the network text and leaves the list as it was.
 */
export async function readOptions(services: Services, parent: number, take: (reply: ApiReply) => void) {
  const { $api, $store } = services
  const outcome = await ask(services, () => $api.checkUcategory(sessionOf($store).businessId, parent), {
    accepted: anyStatus,
  })
  if (outcome.kind === 'ok') take(outcome.reply)
}

/** The category panel's groups, the fallback group until the server's answer replaces it. */
export function useCategories() {
  const services = useServices()
  const groups: Ref<CategoryGroup[]> = ref(fallbackCategories())
  const load = () => readOptions(services, CATEGORY_PARENT, (reply) => (groups.value = categoriesFrom(reply)))
  return { groups, load }
}

/** Asks for a new record number; `set` takes it only when the server gave one. */
export async function fetchNumber(
  services: Services,
  moduleId: number,
  prefix: string,
  set: (value: string) => void,
): Promise<void> {
  const { $api, $store } = services
  const outcome = await ask(services, () => $api.checkUmber(sessionOf($store).businessId, moduleId, prefix), {
    loading: LoadingTexts.loading,
  })
  if (outcome.kind === 'ok') set(asText(outcome.reply.data))
}
