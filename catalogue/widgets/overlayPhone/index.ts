export { default as overlayPhone } from './overlayPhone.vue'
