import { defineComponent, h } from 'vue'
import KxHeader from './KxHeader.vue'

/**
 * The user centre's header bar: the mall bar's inputs, events, layout and back step, with the search box outside
 * a form and `gainFocus` focusing the page's first text field. Each user-centre page registers it as `KxHeader`.
 */
export default defineComponent({
  name: 'KxHeader',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    return () => h(KxHeader, { ...attrs, variant: 'mine' }, slots)
  },
})
