/*
 * Keeps the reactive state of the conversation list. start() gets an identity, then asks for the
 * conversations with it, and failures at either step end in one function that raises the warning.
 * Answers come late, so they check a shared disposed flag before touching the state.
 */
import { ref, shallowRef } from 'vue'
import type { ImClient } from '../core/client'
import { CHAT, heldConversations, readIdentity, sampleConversations, type ConversationRow } from './chatRules'
import type { PageTimers } from './useChatPage'

export interface SessionListOptions {
  getImInfo(params: { osType: number }): Promise<unknown>
  client(): Pick<ImClient, 'sendListGroupMsgs'>
  timers?: PageTimers
}

const browserTimers: PageTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
}

/**
 * The conversation list: the user's conversations as the platform lists them, the latest first, above the fixed
 * sample rows; a pull that ends after a second. The warning bar shows while either request has failed.
 */
export function useSessionList(opts: SessionListOptions) {
  const timers = opts.timers ?? browserTimers
  const networkVisible = ref(false)
  const isLoading = ref(false)
  // Shallow, so Vue reacts only when a new array is assigned; pushing or editing a row in place
  // would redraw nothing.
  const data = shallowRef<ConversationRow[]>(sampleConversations())
  let disposed = false
  let pullTimer: unknown = null

  const failed = () => {
    if (!disposed) networkVisible.value = true
  }

  async function start(): Promise<void> {
    let answer: unknown
    try {
      answer = await opts.getImInfo({ osType: CHAT.identityOsType })
    } catch {
      return failed()
    }
    const identity = readIdentity(answer)
    if (!identity) return failed()
    if (disposed) return
    try {
      // The try covers a throw from client() or from the call itself; a failure reported later
      // arrives through the error callback.
      opts.client().sendListGroupMsgs({
        option: { uid: identity.imUserId, time: 0, token: identity.imToken },
        callback: {
          success: (answer: unknown) => {
            if (disposed) return
            networkVisible.value = false
            const held = heldConversations(answer)
            // Starts from new samples, not from the present rows, so a repeated answer cannot
            // stack conversations. With none held the rows stay, though the warning has been
            // cleared.
            if (held.length > 0) data.value = [...held, ...sampleConversations()]
          },
          error: failed,
        },
      })
    } catch {
      failed()
    }
  }

  function onRefresh(): void {
    isLoading.value = true
    // A new pull restarts the wait: pulled at 0 and again at 600 ms, the indicator ends at 1600,
    // not at 1000.
    if (pullTimer !== null) timers.clearTimeout(pullTimer)
    pullTimer = timers.setTimeout(() => {
      pullTimer = null
      isLoading.value = false
    }, 1000)
  }

  function dispose(): void {
    disposed = true
    if (pullTimer !== null) timers.clearTimeout(pullTimer)
    pullTimer = null
  }

  return { networkVisible, isLoading, data, start, onRefresh, dispose }
}
