import { inject, type App, type InjectionKey } from 'vue'

/** Puts a context on an app (its start-up, or a test's mount) for every component below it. */
export type ProvideContext<T> = (app: App, value: T) => void
/** Reads the context from a component's setup; fails loudly when the component was mounted without it. */
export type UseContext<T> = () => T

/**
 * One typed injection key and its two ends. A page that reads a context nobody provided is mounted outside its
 * micro-app (or a test forgot the fake context): that is a fault to see at once, not a value to guess.
 */
export function defineContext<T>(name: string): readonly [provide: ProvideContext<T>, use: UseContext<T>, key: InjectionKey<T>] {
  const key: InjectionKey<T> = Symbol(name)
  const provide: ProvideContext<T> = (app, value) => {
    app.provide(key, value)
  }
  const use: UseContext<T> = () => {
    const value = inject(key, undefined)
    if (value === undefined) throw new Error(`${name} is not provided: the page is mounted outside its micro-app`)
    return value
  }
  return [provide, use, key] as const
}
