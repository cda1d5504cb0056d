/** The endpoint of a micro-app: the service address, its path and the project. */
export function analyticsEndpoint(base: string, path: string, project: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}?project=${encodeURIComponent(project)}`
}
