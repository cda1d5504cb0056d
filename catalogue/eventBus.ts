import type { App } from 'vue'
import mitt, { type Emitter } from 'mitt'

/** Events pages hand one another. "addressMap" carries the map point picked on the map page to the address editor. */
export type MallEvents = {
  addressMap: Record<string, unknown>
  [name: string]: unknown
}

/** The one shared bus of the mall, created at start-up; listeners stay for the page load. */
export const EventBus: Emitter<MallEvents> = mitt<MallEvents>()

export const eventBusPlugin = {
  install(app: App, bus: Emitter<MallEvents> = EventBus): void {
    app.config.globalProperties.$EventBus = bus
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $EventBus: Emitter<MallEvents>
  }
}
