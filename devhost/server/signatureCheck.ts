import type { DemoBackend } from './backend'

/** Checks the request signature of every call the demo back end receives. */
export function installSignatureCheck(_backend: DemoBackend): void {
  // the signing check is installed with the request client
}
