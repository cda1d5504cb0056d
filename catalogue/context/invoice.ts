import type { App } from 'vue'
import type { InvoiceApi } from '../api/invoice'
import type { RequestClient } from '@/runtime/request/types'
import type { MallIdentity } from '@/runtime/storage/keys'
import type { KxUtils } from '@/runtime/utils'
import { provideBars, type HostBars } from './bars'
import { defineContext } from './defineContext'

/** The invoice assistant's bars: the host's values as they come (the root page falls back to 64 px itself). */
export type InvoiceBars = Pick<HostBars, 'statusHeight' | 'navigatorHeight' | 'screenHeight' | 'tabbarHeight'>

/** Everything an invoice page needs of its micro-app. */
export interface InvoiceContext {
  api: InvoiceApi
  utils: KxUtils
  client: RequestClient
  /** The mall identity as the cross-app store holds it now. */
  identity: MallIdentity
  bars: InvoiceBars
}

const [provide, useInvoiceContext, invoiceContextKey] = defineContext<InvoiceContext>('the invoice context')

export function provideInvoiceContext(app: App, context: InvoiceContext): void {
  provide(app, context)
  provideBars(app, context.bars)
}

export { useInvoiceContext, invoiceContextKey }
