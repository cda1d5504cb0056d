/**
 * What the mini-program's web-view pages add to the route they open: the login it holds, in the keys the
 * micro-apps read (`userToken`, `sessionToken`, `userInfo`). The mini-program keeps its login where its pages
 * keep theirs (this origin's storage), so what its login page handed over is what it hands over again.
 */
export interface MiniProgramStore {
  getItem(key: string): string | null
}

/** The user record as the pages read it: a wrapped record (`{customerUser}`) is flattened over its outer keys. */
function handedUser(text: string | null): unknown {
  try {
    const record = JSON.parse(text || '{}') as { customerUser?: unknown } | null
    if (!record || typeof record !== 'object') return {}
    return record.customerUser && typeof record.customerUser === 'object' ? { ...record, ...record.customerUser } : record
  } catch {
    // an unreadable record hands over an empty user
    return {}
  }
}

/**
 * `route` ("/path?query") with the login added to its query. Unchanged when nobody is logged in, and when the
 * route brings a `userToken` of its own (the caller's hand-over wins).
 */
export function withLoginHandOver(route: string, store: MiniProgramStore): string {
  const userToken = store.getItem('userToken')
  if (!userToken) return route
  const queryAt = route.indexOf('?')
  if (queryAt >= 0 && new URLSearchParams(route.slice(queryAt + 1)).has('userToken')) return route
  const handOver = new URLSearchParams({
    userToken,
    sessionToken: store.getItem('sessionToken') ?? '',
    userInfo: JSON.stringify(handedUser(store.getItem('OVKUserInfo'))),
  })
  const joint = queryAt < 0 ? '?' : queryAt === route.length - 1 ? '' : '&'
  return `${route}${joint}${handOver.toString()}`
}
