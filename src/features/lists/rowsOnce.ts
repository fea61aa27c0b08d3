import { reactive, shallowRef } from 'vue'
import { rowsOf } from '@/api/read'
import type { ApiReply } from '@/api/types'
import { useServices } from '@/framework/services'
import { ask } from '@/common/ask'

export interface RowsOnceOptions {
  /** The masked indicator's text while the rows load; none when absent. */
  loading?: string
  /** What takes the list's place when the server refuses: the empty-list picture, or the rows as they were. */
  onRefusal?: 'picture' | 'keep'
}

/**
 * A list that one answer fills whole (no pages): `load()` asks, and its rows replace the list.
 * `nostatus` false means the empty-list picture stands in the list's place.
 */
export function useRowsOnce(send: () => Promise<ApiReply>, options: RowsOnceOptions = {}) {
  const services = useServices()
  const state = reactive({ rows: shallowRef<Record<string, unknown>[]>([]), nostatus: true, loaded: false })
  let generation = 0

  async function load(): Promise<void> {
    const asked = ++generation
    const outcome = await ask(services, send, {
      loading: options.loading,
      isCurrent: () => asked === generation,
      read: (reply) => rowsOf(reply.data),
    })
    if (outcome.kind === 'stale' || outcome.kind === 'failed') return
    if (outcome.kind === 'refused') {
      if (options.onRefusal === 'picture') state.nostatus = false
      return
    }
    state.rows = outcome.value
    state.nostatus = state.rows.length > 0
    state.loaded = true
  }

  /** Empties the list and loads it again. */
  function reload(): Promise<void> {
    state.rows = []
    state.nostatus = true
    return load()
  }

  return { state, load, reload }
}
