export { default as listPagination } from './listPagination.vue'
export type { PageAnswer, PageLoader, PageRequest } from './usePagination'
