import type { FolderPages } from '@/catalogue/routes/pageTables'

/**
 * The portal's pages and the mall's activity page, by the `page` name of each route table.
 */
export const portalPages: FolderPages = {
  home: {
    Home: () => import('./home/Home.vue'),
    QueryIndex: () => import('./queryIndex/QueryIndex.vue'),
  },
  mall: {
    Activity: () => import('./activity/Activity.vue'),
  },
}
