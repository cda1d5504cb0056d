/** What the browser says of the link (`navigator.connection`); a browser that says nothing counts as on a fast one. */
export interface ConnectionInfo {
  saveData?: boolean
  effectiveType?: string
}

/** Nothing is fetched for later when the shopper asked to save data or the link is a 2G one. */
export function mayFetchAhead(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return true
  return connection.saveData !== true && !/(^|-)2g$/.test(String(connection.effectiveType ?? ''))
}

export const browserConnection = (): ConnectionInfo | undefined => (globalThis.navigator as { connection?: ConnectionInfo } | undefined)?.connection
