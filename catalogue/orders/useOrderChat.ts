/*
 * Wires the order chat to the running page: store lookup, host check, both ways to open a chat,
 * and toasts are handed to `createOrderChat` as functions. Call it during a component's setup,
 * since `useRouter` relies on injection.
 */
import { useRouter } from 'vue-router'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { useMallContext } from '../context'
import { kximchat } from '@/runtime/engine/modules'
import { createOrderChat, type ChatCallerName } from './chat'

/** `openOrderChat` for a page of the mall: the host's chat inside the host, else the web chat page. */
export function useOrderChat(name: ChatCallerName) {
  const { api, utils } = useMallContext()
  const router = useRouter()
  return createOrderChat(name, {
    getStoreInfo: (params) => api.getStoreInfo(params),
    // Without a `webType` function this is false, which means the web chat.
    inHost: () => utils.webType?.() === 'APP',
    openHostChat: (request) => kximchat.openOrderShopService(request),
    pushWebChat: (route) => void router.push(route),
    toast: {
      // Duration 0 keeps the toast up until `close` is called.
      loading: () => void showLoadingToast({ message: '加载中...', duration: 0, forbidClick: true }),
      close: () => closeToast(),
      bottom: (message, duration) => void showToast({ message, duration, position: 'bottom', forbidClick: true }),
    },
  })
}
