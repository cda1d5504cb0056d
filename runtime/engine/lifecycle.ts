/**
 * The host's page life cycle, dispatched to the mounted components. Option-style pages declare `onNativeShow`,
 * `onNativeHide` or `onNativeDestroyed` as a method (or top-level option); `<script setup>` pages use the
 * composables of the same names. The host offers one subscription per web view, so the plug-in takes it once
 * and fans it out; without the plug-in (the portal) nothing is dispatched.
 */
import { getCurrentInstance, onBeforeUnmount, onMounted, type App, type ComponentPublicInstance, type Plugin } from 'vue'
import { broadcastName, onLifecycle } from './engine'

export type NativeHook = 'onNativeShow' | 'onNativeHide' | 'onNativeDestroyed'
type Handler = () => void

const HOOK_OF_EVENT: Record<string, NativeHook> = {
  onNativeShow: 'onNativeShow',
  onWebviewShow: 'onNativeShow',
  onNativeHide: 'onNativeHide',
  onNativeDestroyed: 'onNativeDestroyed',
}

const handlers: Record<NativeHook, Set<Handler>> = {
  onNativeShow: new Set(),
  onNativeHide: new Set(),
  onNativeDestroyed: new Set(),
}

let subscribed = false
let reportError: (err: unknown) => void = (err) => console.error(err)

/** Runs every handler of the hook the host event names; one failing page does not stop the others. */
export function dispatchLifecycle(event: unknown): void {
  const name = broadcastName(event)
  const hook = name !== undefined ? HOOK_OF_EVENT[name] : undefined
  if (!hook) return
  for (const handler of [...handlers[hook]]) {
    try {
      handler()
    } catch (err) {
      reportError(err)
    }
  }
}

function register(hook: NativeHook, handler: Handler): () => void {
  handlers[hook].add(handler)
  return () => handlers[hook].delete(handler)
}

function optionHandler(vm: ComponentPublicInstance, hook: NativeHook): Handler | undefined {
  const own = (vm as unknown as Record<string, unknown>)[hook]
  if (typeof own === 'function') return () => (own as Handler).call(vm)
  const option = (vm.$options as Record<string, unknown>)[hook]
  if (typeof option === 'function') return () => (option as Handler).call(vm)
  return undefined
}

const HOOKS: NativeHook[] = ['onNativeShow', 'onNativeHide', 'onNativeDestroyed']
const removersOf = new WeakMap<object, Array<() => void>>()

export const lifecyclePlugin: Plugin = {
  install(app: App) {
    const appHandler = app.config.errorHandler
    if (appHandler) reportError = (err) => appHandler(err, null, 'native life cycle')
    if (!subscribed) {
      subscribed = true
      onLifecycle(dispatchLifecycle)
    }
    app.mixin({
      mounted(this: ComponentPublicInstance) {
        const removers = HOOKS.flatMap((hook) => {
          const handler = optionHandler(this, hook)
          return handler ? [register(hook, handler)] : []
        })
        if (removers.length) removersOf.set(this, removers)
      },
      beforeUnmount(this: ComponentPublicInstance) {
        removersOf.get(this)?.forEach((remove) => remove())
        removersOf.delete(this)
      },
    })
  },
}

function composable(hook: NativeHook) {
  return (fn: Handler): void => {
    if (!getCurrentInstance()) return
    let remove: (() => void) | undefined
    onMounted(() => {
      remove = register(hook, fn)
    })
    onBeforeUnmount(() => remove?.())
  }
}

/** Runs `fn` each time the host shows this page again (both of the host's show events). */
export const onNativeShow = composable('onNativeShow')
/** Runs `fn` each time the host hides this page. */
export const onNativeHide = composable('onNativeHide')
/** Runs `fn` when the host destroys this page's web view. */
export const onNativeDestroyed = composable('onNativeDestroyed')
