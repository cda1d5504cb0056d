// The reference's second route: a page of its own chunk, as every route of a micro-app loads on first entry.
import { defineComponent, h, ref } from 'vue'
import { Cell, NavBar } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/nav-bar/style'

export default defineComponent({
  setup() {
    const rows = ref(Array.from({ length: 20 }, (_, i) => `第 ${i + 1} 项`))
    return () =>
      h('div', { class: 'second-page' }, [h(NavBar, { title: '第二页', leftArrow: true }), ...rows.value.map((title) => h(Cell, { title, key: title, isLink: true }))])
  },
})
