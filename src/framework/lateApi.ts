import type { Api } from '@/api'

type Calls = Record<string, unknown>

/** The calls of `source` as they will be once it has arrived; `nested` names groups of calls (`keyed`). */
function lateCalls(
  ready: () => Calls | undefined,
  load: () => Promise<Calls>,
  nested: readonly string[],
  watch: <T>(request: Promise<T>) => Promise<T>,
): Calls {
  const part = (calls: Calls | undefined, name: string) => calls?.[name] as Calls | undefined
  return new Proxy({} as Calls, {
    get(_target, name) {
      // Not thenable, so awaiting the services never waits on it.
      if (typeof name !== 'string' || name === 'then') return undefined
      if (nested.includes(name))
        return lateCalls(
          () => part(ready(), name),
          () => load().then((calls) => part(calls, name) ?? {}),
          [],
          watch,
        )
      return (...args: unknown[]) => {
        const call = (calls: Calls) => (calls[name] as (...a: unknown[]) => Promise<unknown>)(...args)
        const calls = ready()
        return watch(calls ? call(calls) : load().then(call))
      }
    },
  })
}

/**
 * `$api` before its chunk has arrived: each operation, keyed ones included, waits for it, then runs as
 * it would; once it is there (or was given at once, as in tests), operations run straight away.
 * `watch` sees each call, from its start (the wait for the chunk included) to its answer.
 */
export function lateApi(
  ready: () => Api | undefined,
  load: () => Promise<Api>,
  watch: <T>(request: Promise<T>) => Promise<T> = (request) => request,
): Api {
  return lateCalls(
    () => ready() as unknown as Calls | undefined,
    () => load() as unknown as Promise<Calls>,
    ['keyed'],
    watch,
  ) as unknown as Api
}
