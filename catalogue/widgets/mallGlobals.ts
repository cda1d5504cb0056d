import { defineAsyncComponent, type App } from 'vue'

/**
 * `globalComponentsPlugin`: the header bars and the paged list for every page of the mall. Each is fetched with
 * the first page that draws one, so the first screen stays small.
 */
export const globalComponentsPlugin = {
  install(app: App): void {
    app.component('KxHeader', defineAsyncComponent(() => import('./KxHeader/KxHeader.vue')))
    app.component('KxHeaderBackImg', defineAsyncComponent(() => import('./KxHeader/KxHeaderBackImg.vue')))
    app.component('listPagination', defineAsyncComponent(() => import('./listPagination/listPagination.vue')))
  },
}
