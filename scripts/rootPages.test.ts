import { describe, expect, it } from 'vitest'
import { createMemoryHistory, type RouteComponent, type Router } from 'vue-router'
import { ROOT_ROUTE_PAGES, type MicroappId } from './microapps'
import { createMicroappRouter as homeRouter } from '../moduleApps/com.kx.microapp.home/router'
import { createMicroappRouter as invoiceRouter } from '../moduleApps/com.kx.microapp.invoice/router'
import { createMicroappRouter as mineRouter } from '../moduleApps/com.kx.microapp.mine/router'
import { createMallRouter } from '../moduleApps/com.kx.microapp.mall/router'

const routers: Record<MicroappId, () => Router> = {
  'com.kx.microapp.home': homeRouter,
  'com.kx.microapp.mall': () => createMallRouter({ isAppLogin: () => false }, createMemoryHistory()),
  'com.kx.microapp.invoice': invoiceRouter,
  'com.kx.microapp.mine': mineRouter,
}

type Loaded = RouteComponent | { default: RouteComponent }
const componentOf = (m: Loaded) => ('default' in (m as object) ? (m as { default: RouteComponent }).default : m)

describe('the page whose chunk an entry page announces', () => {
  // a stale entry would make the first screen wait for its page again, and download a chunk nobody opens
  it.each(Object.keys(ROOT_ROUTE_PAGES) as MicroappId[])('%s: is the page its root route mounts', async (id) => {
    const matched = routers[id]().resolve('/').matched
    const loader = matched.at(-1)?.components?.default as () => Promise<Loaded>
    expect(typeof loader).toBe('function')
    const expected = (await import(/* @vite-ignore */ `../${ROOT_ROUTE_PAGES[id]}`)) as { default: RouteComponent }
    expect(componentOf(await loader())).toBe(expected.default)
    // loading a whole page with its blocks takes a while on a busy machine
  }, 30_000)
})
