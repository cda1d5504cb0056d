import type { App, Directive, DirectiveBinding } from 'vue'

/** What the directive calls for a tap outside its element. */
export type OutsideTapHandler = (event: Event) => void

const listeners = new WeakMap<HTMLElement, (event: Event) => void>()

/**
 * The handler itself, never a method name: a `<script setup>` page built for production keeps its functions in
 * the setup closure, where no name can reach them, so a name would silently find nothing there.
 */
function handlerOf(binding: DirectiveBinding<OutsideTapHandler>): OutsideTapHandler | undefined {
  return typeof binding.value === 'function' ? binding.value : undefined
}

/**
 * Calls the handler for every tap on the page outside the element. Listens in the capture phase so a widget that
 * stops propagation still closes the pop-up.
 */
function bind(el: HTMLElement, binding: DirectiveBinding<OutsideTapHandler>): void {
  const listener = (event: Event) => {
    const target = event.target as Node | null
    if (target && (el === target || el.contains(target))) return
    handlerOf(binding)?.(event)
  }
  listeners.set(el, listener)
  document.addEventListener('click', listener, true)
}

export const clickOutside: Directive<HTMLElement, OutsideTapHandler> = {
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

declare module 'vue' {
  interface GlobalDirectives {
    vClickOutside: typeof clickOutside
  }
}
