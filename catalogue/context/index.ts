/**
 * The one door from a page to its micro-app: `useMallContext()`, `useHomeContext()`, `useMineContext()`,
 * `useInvoiceContext()`, each provided by its micro-app's start-up; `useBarHeights()` for the shared widgets.
 */
export { defineContext, type ProvideContext, type UseContext } from './defineContext'
export { useBarHeights, type BarHeights, type HostBars } from './bars'
export { provideMallContext, useMallContext, type MallContext } from './mall'
export { provideHomeContext, useHomeContext, type HomeBars, type HomeContext } from './home'
export { provideMineContext, useMineContext, type MineBars, type MineContext } from './mine'
export { provideInvoiceContext, useInvoiceContext, type InvoiceBars, type InvoiceContext } from './invoice'
export { createMineStore, type MineState, type MineStore } from './mineStore'
