// The shop cards' stars and pictures: drawn only once the first answer is in, so they load beside it, not before
// the first paint.
export { Rate } from 'vant/es/rate'
export { Image } from 'vant/es/image'
