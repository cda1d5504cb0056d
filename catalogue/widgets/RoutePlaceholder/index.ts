export { default as RoutePlaceholder } from './RoutePlaceholder.vue'
