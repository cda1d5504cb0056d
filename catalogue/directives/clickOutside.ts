import type { App, Directive, DirectiveBinding } from 'vue'

type Handler = (event: Event) => void
const listeners = new WeakMap<HTMLElement, (event: Event) => void>()

/** The value names a method of the page by its bare name; a function given directly is called as it is. */
function resolveHandler(binding: DirectiveBinding): Handler | undefined {
  const value = binding.value as unknown
  if (typeof value === 'function') return value as Handler
  if (typeof value === 'string' && binding.instance) {
    const method = (binding.instance as unknown as Record<string, unknown>)[value]
    if (typeof method === 'function') return method as Handler
  }
  return undefined
}

/**
 * Calls the named method for every tap on the page outside the element. Listens in the capture phase so a
 * widget that stops propagation still closes the pop-up.
 */
function bind(el: HTMLElement, binding: DirectiveBinding): void {
  const listener = (event: Event) => {
    const target = event.target as Node | null
    if (target && (el === target || el.contains(target))) return
    resolveHandler(binding)?.(event)
  }
  listeners.set(el, listener)
  document.addEventListener('click', listener, true)
}

export const clickOutside: Directive<HTMLElement, unknown> = {
  mounted: bind,
  updated(el, binding) {
    // keep the latest value: re-bind the listener with the new binding
    const old = listeners.get(el)
    if (old) document.removeEventListener('click', old, true)
    bind(el, binding)
  },
  unmounted(el) {
    const listener = listeners.get(el)
    if (listener) document.removeEventListener('click', listener, true)
    listeners.delete(el)
  },
}

export const directivesPlugin = {
  install(app: App): void {
    app.directive('clickOutside', clickOutside)
  },
}
