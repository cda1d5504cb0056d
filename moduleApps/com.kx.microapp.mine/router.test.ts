/*
 * Checks that the user centre is mounted only once its first route has settled, whether the page
 * arrived or failed. `start` builds a one-route router in memory around a loader the case
 * controls, begins the navigation without waiting for it, and returns the container with the
 * promise of the mount. The app sits in a shared variable so that the hook can unmount it before
 * the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { mountOnFirstPage } from './router'

const Shell = defineComponent({ setup: () => () => h('div', { 'data-testid': 'shell' }, [h(RouterView)]) })
const Page = defineComponent({ setup: () => () => h('p', { 'data-testid': 'first-page' }, 'first page') })

let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

function start(load: () => Promise<unknown>) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: load as never }] })
  const container = document.createElement('div')
  document.body.append(container)
  app = createApp(Shell)
  app.use(router)
  // A failing loader also rejects this promise; without the catch it would surface as an unhandled
  // rejection, apart from the one `mountOnFirstPage` swallows.
  router.push('/').catch(() => undefined)
  const mounted = mountOnFirstPage(app, router, container)
  return { container, mounted }
}

describe('mounting the user centre', () => {
  it('waits for the first route’s page, so the first frame holds the page itself', async () => {
    // Keeps the resolver outside the promise, so the page stays pending until the case releases
    // it.
    let arrive: (page: unknown) => void = () => undefined
    const { container, mounted } = start(() => new Promise((resolve) => (arrive = resolve)))
    await flushPromises()
    // A shell mounted too early would already have put its `div` here.
    expect(container.innerHTML).toBe('')
    arrive({ default: Page })
    await mounted
    expect(container.querySelector('[data-testid="shell"] [data-testid="first-page"]')?.textContent).toBe('first page')
  })

  it('still mounts the shell when the first page fails to load, and the failure is reported', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { container, mounted } = start(() => Promise.reject(new Error('offline')))
    await mounted
    expect(container.querySelector('[data-testid="shell"]')).not.toBeNull()
    expect(container.querySelector('[data-testid="first-page"]')).toBeNull()
    // The router logs the failure itself. Comparing the whole call lists also rules out a second
    // warning or error.
    expect(warn.mock.calls).toEqual([['[Vue Router warn]: uncaught error during route navigation:']])
    expect(error.mock.calls).toEqual([[new Error('offline')]])
    warn.mockRestore()
    error.mockRestore()
  })
})
