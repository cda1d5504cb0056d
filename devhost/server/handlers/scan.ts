import { DEMO_SCAN_CODES } from '../fixtures/scanCodes'
import type { DemoAnswer, DemoRequest, HandlerModule } from '../types'

/**
 * The scan resolver: a scanned text is an address, not a catalogue call. A printed code holds
 * `<service base>qr/<code>` (or just `qr/<code>`).
 */
export const SCAN_PATH = '/qr/:code'

/** A shop code is "shop-" and the shop's code; the shop record itself comes from the shop lookup. */
export function resolveScanCode(code: string): Record<string, unknown> {
  if (code.startsWith('shop-') && code.length > 5) return { action: 'shopHome', codeType: '', codeParam: { shopCode: code.slice(5) } }
  return Object.hasOwn(DEMO_SCAN_CODES, code) ? DEMO_SCAN_CODES[code] : {}
}

const register: HandlerModule = (backend) => {
  backend.on('GET', SCAN_PATH, (req: DemoRequest): DemoAnswer => {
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
