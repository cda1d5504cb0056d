type Call = (params?: never) => Promise<unknown>

/** A call a start-up sends before the page that makes it has loaded: the call's name and its parameters. */
export type FirstCall<A> = { [K in keyof A]: A[K] extends Call ? readonly [name: K, params: Parameters<A[K]>[0]] : never }[keyof A]

/**
 * The calls with the given first calls already sent: a start-up sends them while the page's own script is still
 * loading, and the page's first call of the same name and parameters takes the answer on its way. Each answer is
 * taken once; a call of that name with other parameters drops it, so no later page takes it stale.
 */
export function withFirstCalls<A extends object>(api: A, calls: ReadonlyArray<FirstCall<A>>): A {
  const key = (params: unknown) => JSON.stringify(params ?? null)
  const send = (name: keyof A, params: unknown) => (api[name] as (p: unknown) => Promise<unknown>)(params)
  const waiting = new Map<keyof A, { key: string; answer: Promise<unknown> }>()
  for (const [name, params] of calls as ReadonlyArray<readonly [keyof A, unknown]>) {
    const answer = send(name, params)
    answer.catch(() => undefined)
    waiting.set(name, { key: key(params), answer })
  }
  if (!waiting.size) return api
  const out = { ...api }
  for (const name of waiting.keys()) {
    out[name] = ((params?: unknown) => {
      const early = waiting.get(name)
      waiting.delete(name)
      return early && early.key === key(params) ? early.answer : send(name, params)
    }) as A[keyof A]
  }
  return out
}
