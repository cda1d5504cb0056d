/*
 * Checks that a page reaches a context only when the matching plugin is installed, that the fake
 * call functions can be scripted, and how missing bar heights are filled in. Contexts are read
 * through `read`, which mounts a throwaway component with the given plugins, since `inject` needs
 * a running setup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useBarHeights, useHomeContext, useInvoiceContext, useMallContext, useMineContext, type HostBars } from '.'
import {
  fakeHomeContext, fakeInvoiceContext, fakeMallContext, fakeMineContext, homeContextPlugin, invoiceContextPlugin, mallContextPlugin,
  mineContextPlugin,
} from './testing'

/**
 * Returns what `use` gave during setup, carried out through the closure. When `use` throws, the
 * error leaves `mount` and so reaches the caller's `toThrow`.
 */
function read<T>(use: () => T, plugins: object[] = []): T {
  let value: T | undefined
  // the render function stands apart from setup, so a context that is missing fails the setup and nothing else
  mount(defineComponent({ setup: () => void (value = use()), render: () => h('i') }), { global: { plugins: plugins as never } })
  return value as T
}

describe('the micro-app contexts', () => {
  it.each([
    ['mall', useMallContext, () => mallContextPlugin(fakeMallContext())],
    ['home', useHomeContext, () => homeContextPlugin(fakeHomeContext())],
    ['mine', useMineContext, () => mineContextPlugin(fakeMineContext())],
    ['invoice', useInvoiceContext, () => invoiceContextPlugin(fakeInvoiceContext())],
  ] as const)('a %s page reads the context its micro-app provided, and fails loudly without it', (kind, use, plugin) => {
    expect(read<{ utils: { kind: string } }>(use as () => { utils: { kind: string } }, [plugin()]).utils.kind).toBe(kind)
    expect(() => read(use as () => unknown)).toThrow(/is not provided/)
  })

  it('a page of one micro-app finds no context of another', () => {
    // Each context has its own symbol as key, so a provided portal context does not satisfy the
    // mall's `inject`.
    expect(() => read(useMallContext, [homeContextPlugin(fakeHomeContext())])).toThrow(/the mall context is not provided/)
  })

  it('fake call functions answer success until a test scripts them', async () => {
    const { api } = fakeMallContext()
    await expect(api.getProductlist({})).resolves.toEqual({ code: 0 })
    // The fake keeps each member it makes, so this is the same function the next call reaches; a
    // fresh one per access would lose the scripted answer.
    const scripted = api.getProductlist as unknown as { mockResolvedValueOnce(v: unknown): void }
    scripted.mockResolvedValueOnce({ code: 500, message: 'busy' })
    await expect(api.getProductlist({})).resolves.toEqual({ code: 500, message: 'busy' })
  })
})

describe('useBarHeights', () => {
  // A height that is not a finite number falls back, so 'x' becomes 0. The top height is derived
  // when absent: 44 + 44 = 88, and the scroll height is then the window's height less 88.
  it.each([
    [{ statusHeight: 20, navigatorHeight: 44, topHeight: 64, scrollHeight: 600 }, { statusHeight: 20, navigatorHeight: 44, topHeight: 64, scrollHeight: 600 }],
    [{ statusHeight: 'x' }, { statusHeight: 0, navigatorHeight: 64, topHeight: 64, tabbarHeight: 70 }],
    [{ statusHeight: 44, navigatorHeight: 44 }, { topHeight: 88, scrollHeight: window.innerHeight - 88 }],
  ])('bars %j read as %j', (bars, out) => {
    // The invoice fake has no bars of its own, so only the row's values reach the widget; the cast
    // lets the text 'x' past the types.
    const context = fakeInvoiceContext({ bars: bars as HostBars })
    expect(read(useBarHeights, [invoiceContextPlugin(context)])).toMatchObject(out)
  })

  it('outside any micro-app the widgets draw with the plain-browser heights', () => {
    // Unlike the page contexts, the bars have an empty default, so reading them with no plugin
    // does not throw.
    expect(read(useBarHeights)).toEqual({ statusHeight: 0, navigatorHeight: 64, topHeight: 64, scrollHeight: window.innerHeight - 64, tabbarHeight: 70 })
  })
})
