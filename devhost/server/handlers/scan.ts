import type { DemoAnswer, DemoRequest, HandlerModule } from '../types'

/** Where the demo codes resolve: a printed code holds `<service base>qr/<code>` (or just `qr/<code>`). */
export const SCAN_PATH = '/qr/:code'

const PREVIEW_MALL = { mallCode: 'M0001', mallId: '101', cityCode: '110100' }

/**
 * The scan resolver's answers by code. The body is the code record itself, not an envelope; a code the
 * resolver does not know answers an empty record, which opens nothing.
 */
export const DEMO_SCAN_CODES: Record<string, Record<string, unknown>> = {
  'preview': {
    action: '',
    codeType: 'PreviewCode',
    codeParam: { layoutCode: 'ACT-PREVIEW', jumpTolayoutId: 'ACT-PREVIEW', isPreview: '1', ...PREVIEW_MALL },
  },
  'goods-normal': { action: 'GoodsPreview', codeType: 'GoodsDetail', codeParam: { goodsType: 'NORMAL', shopCode: 'S02', spuCode: 'SPU-RETAIL-1' } },
  'goods-normal-buy': { action: 'Buy', codeType: 'GoodsDetail', codeParam: { goodsType: 'NORMAL', shopCode: 'S02', spuCode: 'SPU-RETAIL-1' } },
  'goods-service': { action: '', codeType: 'GoodsDetail', codeParam: { goodsType: 'NURSE', shopCode: 'S03', spuCode: 'SPU-NURSE-1' } },
  'pos-retail': { action: '', codeType: 'PlaceOrder', codeParam: { placeOrderUrl: 'ConsumeOrder', placeOrderCode: 'PO-RETAIL-1' } },
  'pos-catering': { action: '', codeType: 'PlaceOrder', codeParam: { placeOrderUrl: 'CateringOrder', placeOrderCode: 'PO-CATER-1' } },
}

/** A shop code is "shop-" and the shop's code; the shop record itself comes from the shop lookup. */
export function resolveScanCode(code: string): Record<string, unknown> {
  if (code.startsWith('shop-') && code.length > 5) return { action: 'shopHome', codeType: '', codeParam: { shopCode: code.slice(5) } }
  return Object.hasOwn(DEMO_SCAN_CODES, code) ? DEMO_SCAN_CODES[code] : {}
}

const register: HandlerModule = (routes) => {
  routes.on('GET', SCAN_PATH, (req: DemoRequest): DemoAnswer => {
    let code = req.params.code ?? ''
    try {
      code = decodeURIComponent(code)
    } catch {
      /* keep the code as it came */
    }
    return { json: resolveScanCode(code) }
  })
}
export default register
