export { default as GoodSwiper } from './GoodSwiper.vue'
