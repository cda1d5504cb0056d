// The bare page the first-screen benchmark measures the micro-apps against: the same bundler, framework, router
// and control kit, with one button and one list of 20 rows and nothing else; its second route is the route change
// the micro-apps' page changes are measured against.
import { createApp, defineComponent, h, ref } from 'vue'
import { RouterView, createRouter, createWebHashHistory } from 'vue-router'
import { Button, Cell, List } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/list/style'

const Home = defineComponent({
  setup() {
    const rows = ref(Array.from({ length: 20 }, (_, i) => `第 ${i + 1} 行`))
    return () =>
      h('div', [
        h(Button, { type: 'primary', block: true }, () => '按钮'),
        h(List, { finished: true }, () => rows.value.map((title) => h(Cell, { title, key: title }))),
      ])
  },
})

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }, { path: '/second', component: () => import('./Second') }] })
createApp({ render: () => h(RouterView) }).use(router).mount('#app')
