import type { Api } from '@/api'

/**
 * `$api` before its chunk has arrived: each operation waits for it, then runs as it would; once it
 * is there (or was given at once, as in tests), operations run straight away.
 */
export function lateApi(ready: () => Api | undefined, load: () => Promise<Api>): Api {
  return new Proxy({} as Api, {
    get(_target, name) {
      // Not thenable, so awaiting the services never waits on it.
      if (typeof name !== 'string' || name === 'then') return undefined
      return (...args: unknown[]) => {
        const call = (api: Api) =>
          (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args)
        const api = ready()
        return api ? call(api) : load().then(call)
      }
    },
  })
}
