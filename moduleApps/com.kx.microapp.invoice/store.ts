import type { App } from 'vue'

/** The invoice assistant publishes an empty store: its pages keep their own state. */
export function createEmptyStore() {
  const store = {
    state: Object.freeze({}),
    install(app: App) {
      app.config.globalProperties.$store = store
    },
  }
  return store
}
