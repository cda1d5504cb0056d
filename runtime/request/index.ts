/**
 * The request client of every micro-app.
 *
 * - `createRequestClient(profile, deps)`: one client; `deps` carries the transport, stores, login hooks, toast,
 *   clock and random source (tests pass fakes).
 * - `mallProfile`, `mineProfile`, `invoiceProfile`, `homeProfile`: the four forms of the client.
 * - `browserDeps(utils)`: the real deps in a page, from the micro-app's `$utils`:
 *   `const client = createRequestClient(mallProfile, browserDeps(utils))`.
 * - `RequestClient` (`request`, `requestForm`, `requestPath`, `requestFormHeader`), `ResponseEnvelope`,
 *   `RequestFailure` (the rejection of a call without an envelope; it carries no headers).
 * - Signing helpers (`signRequestHeaders`, `buildSortedQuery`, `randomNonce`) live in `./signing`.
 */
export { createRequestClient, DEFAULT_TIMEOUT, type AuthHooks, type RequestDeps } from './client'
export { homeProfile, invoiceProfile, mallProfile, mineProfile, profiles, type ClientProfile, type MicroappKind } from './profiles'
export { browserDeps, type RequestUtils } from './browser'
export { RequestFailure, type Headers, type Params, type RequestClient, type ResponseEnvelope, type Transport } from './types'
