/*
 * Resolves portal paths against freshly created routers, checks an unknown path, and mounts the
 * app once to read the health page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import App from './App.vue'
import { createMicroappRouter } from './router'

describe('the portal routes', () => {
  it.each([
    ['/', 'Home'],
    ['/SetPage', 'SetPage'],
    ['/personalData', 'PersonalData'],
    ['/ownerCert', 'ownerCert'],
    ['/paymentRecords', 'paymentRecords'],
    ['/queryIndex', 'queryIndex'],
    ['/actuator/health', 'health'],
  ])('%s is the route %s, without meta', (path, name) => {
    const route = createMicroappRouter().resolve(path)
    expect(route.name).toBe(name)
    expect(route.meta).toEqual({})
  })

  it('a path of no route matches nothing, and the router says so', () => {
    // The spy keeps Vue Router's warning out of the test output and records it, so the message can
    // be compared before mockRestore puts console.warn back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(createMicroappRouter().resolve('/nowhere').matched).toEqual([])
    expect(warn.mock.calls).toEqual([['[Vue Router warn]: No match found for location with path "/nowhere"']])
    warn.mockRestore()
  })

  it('the health page shows the status text and nothing else', async () => {
    const router = createMicroappRouter()
    // push also waits for the route's lazily loaded page, so the mount finds it ready.
    await router.push('/actuator/health')
    await router.isReady()
    const wrapper = mount(App, { global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.text()).toBe('{"status":"UP"}')
  })
})
