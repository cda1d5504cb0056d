/**
 * Fake contexts for page tests: mount a page with `mallContextPlugin(fakeMallContext({...}))` among its plugins
 * (`homeContextPlugin`, `mineContextPlugin`, `invoiceContextPlugin` likewise).
 * Every call function of a fake `api` and every method of a fake `client` is a `vi.fn` that answers
 * `{ code: 0 }` until a test scripts it (`vi.mocked(ctx.api.getX).mockResolvedValueOnce(...)`). The runtime
 * object stores into the page's storage (happy-dom's `localStorage`), as outside the host.
 */
import { vi } from 'vitest'
import mitt from 'mitt'
import type { App, Plugin } from 'vue'
import type { HomeApi } from '../api/home'
import type { InvoiceApi } from '../api/invoice'
import type { MallApi } from '../api/mall'
import type { MineApi } from '../api/mine'
import type { MallEvents } from '../eventBus'
import type { RequestClient } from '@/runtime/request/types'
import type { MallHeights } from '@/runtime/startup'
import type { MallIdentity } from '@/runtime/storage/keys'
import { createStorageFacade } from '@/runtime/storage'
import { createVisibilitySlot, type KxUtils, type MicroappKind } from '@/runtime/utils'
import { provideHomeContext, type HomeContext } from './home'
import { provideInvoiceContext, type InvoiceContext } from './invoice'
import { provideMallContext, type MallContext } from './mall'
import { provideMineContext, type MineContext } from './mine'
import { createMineStore } from './mineStore'

const ok = () => Promise.resolve({ code: 0 })

/** A call-function object whose every member is a `vi.fn` answering success; members are made on first use. */
export function fakeApi<T extends object>(): T {
  const made = new Map<PropertyKey, unknown>()
  return new Proxy({} as T, {
    get(_target, name) {
      if (name === 'then') return undefined // not a promise
      if (!made.has(name)) made.set(name, vi.fn(ok))
      return made.get(name)
    },
  })
}

export function fakeClient(): RequestClient {
  return { request: vi.fn(ok), requestForm: vi.fn(ok), requestPath: vi.fn(ok), requestFormHeader: vi.fn(ok) } as unknown as RequestClient
}

/** A runtime object outside the host; `members` adds or replaces login members and the like. */
export function fakeUtils(kind: MicroappKind, members: Partial<KxUtils> = {}): KxUtils {
  return {
    kind,
    isIos: () => false,
    storage: createStorageFacade({ readsSecureStore: kind === 'home' }),
    visibilityEve: createVisibilitySlot(),
    ...members,
  }
}

export function fakeIdentity(values: Partial<MallIdentity> = {}): MallIdentity {
  return { mallId: '1', mallCode: 'M0001', mallName: '塔沃家线上门店', cityCode: '110100', ...values }
}

export function fakeMallBars(values: Partial<MallHeights> = {}): MallHeights {
  const statusHeight = values.statusHeight ?? 0
  const navigatorHeight = values.navigatorHeight ?? 64
  const clientHeight = values.clientHeight ?? 667
  return {
    screenHeight: 0,
    tabbarHeight: 70,
    topHeight: statusHeight + navigatorHeight,
    scrollHeight: clientHeight - statusHeight - navigatorHeight,
    ...values,
    statusHeight,
    navigatorHeight,
    clientHeight,
  }
}

export function fakeMallContext(overrides: Partial<MallContext> = {}): MallContext {
  return {
    api: fakeApi<MallApi>(),
    utils: fakeUtils('mall'),
    client: fakeClient(),
    identity: fakeIdentity(),
    bars: fakeMallBars(),
    eventBus: mitt<MallEvents>(),
    copyText: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  }
}

export function fakeHomeContext(overrides: Partial<HomeContext> = {}): HomeContext {
  return {
    api: fakeApi<HomeApi>(),
    utils: fakeUtils('home'),
    client: fakeClient(),
    identity: fakeIdentity(),
    bars: { statusHeight: 0, navigatorHeight: 64, tabbarHeight: 64 },
    ...overrides,
  }
}

export function fakeMineContext(overrides: Partial<MineContext> = {}): MineContext {
  return {
    api: fakeApi<MineApi>(),
    utils: fakeUtils('mine'),
    client: fakeClient(),
    identity: fakeIdentity(),
    bars: { statusHeight: 0, navigatorHeight: 64 },
    store: createMineStore(),
    ...overrides,
  }
}

export function fakeInvoiceContext(overrides: Partial<InvoiceContext> = {}): InvoiceContext {
  return {
    api: fakeApi<InvoiceApi>(),
    utils: fakeUtils('invoice'),
    client: fakeClient(),
    identity: fakeIdentity(),
    bars: {},
    ...overrides,
  }
}

const plugin = <T>(provide: (app: App, context: T) => void) => (context: T): Plugin => ({ install: (app: App) => provide(app, context) })

/** Mount plug-ins that provide a context the way its micro-app's start-up does (the shared bar heights too). */
export const mallContextPlugin = plugin(provideMallContext)
export const homeContextPlugin = plugin(provideHomeContext)
export const mineContextPlugin = plugin(provideMineContext)
export const invoiceContextPlugin = plugin(provideInvoiceContext)
