/**
 * The member code's watch for a till's order: one poll chain at a time, the next poll 2000 ms after each empty
 * answer. Starting a chain cancels the pending poll; an answer of a chain that was cancelled or replaced is
 * dropped, so a stale answer opens nothing.
 */

export type PlacedOrder = { kind: 'catering' | 'retail'; placeOrderCode: string }

/** The order a poll result names: "CATERING_" first (up to a second "CATERING_"), then "CONSUME_"; else none. */
export function placedOrderOf(code: string): PlacedOrder | undefined {
  const catering = 'CATERING_'
  const at = code.indexOf(catering)
  if (at >= 0) return { kind: 'catering', placeOrderCode: code.slice(at + catering.length).split(catering)[0] }
  const consume = 'CONSUME_'
  const c = code.indexOf(consume)
  if (c >= 0) return { kind: 'retail', placeOrderCode: code.slice(c + consume.length) }
  return undefined
}

export const POLL_SPACING_MS = 2000

type Envelope = { code?: unknown; data?: unknown } | undefined

export interface PollChainDeps {
  poll(): Promise<Envelope>
  /** A result that names an order (or a non-empty one that names none: `undefined`). */
  onResult(order: PlacedOrder | undefined): void
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

export function createPollChain(deps: PollChainDeps) {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>))
  let chain = 0
  let pending: unknown

  function cancelPending() {
    if (pending !== undefined) clearTimer(pending)
    pending = undefined
  }

  async function pollOnce(mine: number) {
    pending = undefined
    let answer: Envelope
    try {
      answer = await deps.poll()
    } catch {
      return // the client has told the user; polling ends until the next code
    }
    if (mine !== chain) return
    if (!answer || answer.code !== 0) return
    const data = answer.data as { code?: unknown } | null | undefined
    const code = data && typeof data === 'object' && typeof data.code === 'string' ? data.code : ''
    if (!code) {
      pending = setTimer(() => void pollOnce(mine), POLL_SPACING_MS)
      return
    }
    cancelPending()
    chain++
    deps.onResult(placedOrderOf(code))
  }

  return {
    /** A new chain: the pending poll of the old one is cancelled, the first poll goes at once. */
    start() {
      cancelPending()
      const mine = ++chain
      void pollOnce(mine)
    },
    /** No poll after this, and no answer of an earlier poll is acted on. */
    stop() {
      cancelPending()
      chain++
    },
  }
}
