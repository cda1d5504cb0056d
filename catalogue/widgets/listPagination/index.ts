export { default as listPagination } from './listPagination.vue'
export type { PageAnswer, PageLoader, PageRequest } from './usePagination'
export { pagedLoader, type PagedLoader, type PagedLoaderOptions } from './pagedLoader'
