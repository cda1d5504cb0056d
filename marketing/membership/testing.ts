/*
 * Mounts a page for a test with a memory router, Vant and a mall context, and builds the answers
 * its calls receive. The route is entered before the page mounts, and the pending promises are
 * flushed before the caller gets the wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import type { Component } from 'vue'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallContext } from '@/catalogue/context'

const stub = { template: '<i />' }

/** Mounts a membership page at `address` over a fake mall context; any other route mounts a stub. */
export async function mountPage(page: Component, address: string, context: MallContext = fakeMallContext()) {
  // The route record takes the bare path, while the push below keeps the query for the page to
  // read.
  const path = address.split('?')[0]
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path, component: page }, { path: '/:other(.*)*', component: stub }] })
  // Waiting here lets the page's setup see its own route and query instead of the router's start
  // location.
  await router.push(address)
  const wrapper = mount(page, { attachTo: document.body, global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  await settle()
  return { wrapper, router, context, api: context.api as unknown as Record<string, ReturnType<typeof vi.fn>> }
}

export async function settle(): Promise<void> {
  // One flush may not reach the end of a chain of awaits, so the rounds repeat up to a fixed
  // bound.
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * The extras are spread last, so they can also replace `code` or `message`.
 */
export function ok(data: unknown, extra: Record<string, unknown> = {}) {
  return { code: 0, data, message: 'success', ...extra }
}

export function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the return.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}
