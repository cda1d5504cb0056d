/*
 * Mounts coupon pages for tests over a fake mall context and an in-memory router, and supplies the
 * answers and promises that drive them. `mountPage` returns once pending work has settled; after
 * later interactions a test awaits `settle` itself.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import type { Component } from 'vue'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallContext } from '@/catalogue/context'

const stub = { template: '<i />' }

/** Mounts a coupon page at `address` over a fake mall context; the routes it opens mount a stub. */
export async function mountPage(page: Component, address: string, overrides: Partial<MallContext> = {}) {
  const context = fakeMallContext(overrides)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/couponCenter', component: page },
      { path: '/mineCoupons', component: page },
      { path: '/couponsRecords', component: page },
      { path: '/couponGoods', component: page },
      { path: '/prizeRecords', component: page },
      { path: '/:other(.*)*', component: stub },
    ],
  })
  // Navigation finishes before mounting, so the page finds its route and query ready during setup.
  await router.push(address)
  const wrapper = mount(page, { attachTo: document.body, global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  await settle()
  return { wrapper, router, context, api: context.api as unknown as Record<string, ReturnType<typeof vi.fn>> }
}

export async function settle(): Promise<void> {
  // One flush may only start the next request in a chain, so several rounds let dependent loads
  // finish.
  for (let i = 0; i < 8; i++) await flushPromises()
}

export function ok(data: unknown) {
  return { code: 0, data, message: 'success' }
}

/** A promise settled by the test. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
