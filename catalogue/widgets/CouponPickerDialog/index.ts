export { default as CouponPickerDialog } from './CouponPickerDialog.vue'
