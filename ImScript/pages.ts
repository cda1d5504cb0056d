import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The customer-service chat pages, by the `page` name of the mall route table; a route without its page here
 * mounts the placeholder.
 */
export const imScriptPages: FolderPages = {
  mall: {
    IM: () => import('./pages/IM.vue'),
    sessionList: () => import('./pages/List.vue'),
  },
}
