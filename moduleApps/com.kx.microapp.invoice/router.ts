import { createRouter, createWebHashHistory } from 'vue-router'

export function createMicroappRouter() {
  return createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/:pathMatch(.*)*', component: () => import('./Placeholder.vue') }],
  })
}
