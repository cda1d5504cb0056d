/*
 * Drives the scan handler through fake lookups and checks, text by text, which links it opens; the
 * last tests send texts through a real request client over a fake transport to see which addresses
 * get a bearer token. A scanned text leads to the resolver's answer or failure, sometimes to a
 * shop or layout lookup, and in the end to at most one pushed link. Both page variants are run
 * because the portal reads an order code on an answer and the activity page on a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRequestClient, type RequestDeps } from '@/runtime/request/client'
import { homeProfile, mallProfile } from '@/runtime/request/profiles'
import { RequestFailure, type OutgoingRequest, type ResponseEnvelope } from '@/runtime/request/types'
import type { MicroappLink } from '@/runtime/links'
import { activityScan, createScanHandler, portalScan, scanRequest, type ScanDeps, type ScanVariant } from './handleScanResult'

const ok = (data: unknown): ResponseEnvelope => ({ code: 0, data, message: 'success' })

type Resolved = unknown | RequestFailure
/**
 * Shop code to the pattern that picks the shop's route: in the table below 03 leads to /shop with
 * shopType 2, 10 to /staffRestaurant and 07 to a bare /shop. A code absent here gets the answer
 * 40401, on which the handler opens nothing.
 */
const SHOPS: Record<string, string> = { S03: '03', S10: '10', S07: '07' }

/**
 * Builds a handler over recording fakes; the answer is thrown when it is a RequestFailure and
 * returned as the body otherwise. The overrides are spread last, so a test can replace one lookup
 * and keep the rest.
 */
function harness(variant: ScanVariant, answer: Resolved, more: Partial<ScanDeps> = {}) {
  const pushed: MicroappLink[] = []
  const deps: ScanDeps = {
    resolve: vi.fn(async () => {
      if (answer instanceof RequestFailure) throw answer
      return answer
    }),
    shopInfo: vi.fn(async (p: { code: string }) => (SHOPS[p.code] ? ok({ shopInfo: { pattern: SHOPS[p.code] } }) : { code: 40401, data: null, message: '店铺不存在' })),
    activityInfo: vi.fn(async () => ok({ backgroundImage: 'https://img.kx.test/a.png#00aa88', title: '预览' })),
    push: (link) => void pushed.push(link),
    scheme: () => 'microapp',
    mallHost: 'com.kx.microapp.mall',
    ...more,
  }
  return { handle: createScanHandler(variant, deps), deps, pushed }
}

const mall = (fragment: string, query: Record<string, unknown>): MicroappLink => ({ scheme: 'microapp', host: 'com.kx.microapp.mall', pathname: '/', fragment, query })
/**
 * The kind of a failure decides the path: status makes the handler try the text itself as an
 * address or order code, while unreadable counts as an empty answer and goes on through the answer
 * rules.
 */
const failed = new RequestFailure('status', 404)
const notJson = new RequestFailure('unreadable')
const ORDER = '{"tradeNo":"T9001"}'
const orderDetail = mall('/orderdetail', { tradeNo: 'T9001', orderType: 'CATERING_DELIVERY' })
const preview = { layoutCode: 'L1', isPreview: '1', jumpTolayoutId: '9', mallCode: 'M7', mallId: '7', cityCode: '310100' }

describe('a scanned text, by its answer', () => {
  // The rules run in order: in the portal a tradeNo text is read as an order before any codeType
  // rule, and one that is not JSON falls back to the web address. A known codeType without
  // codeParam falls back the same way, whereas an answer such as {hello: 'world'} opens nothing
  // even for a web address. Web links are expected with an empty query, so ?x=1 is not carried
  // over.
  it.each<[string, ScanVariant, string, Resolved, MicroappLink[]]>([
    ['a shop code of a service shop', portalScan, 'qr/S03', { action: 'shop', codeType: '', codeParam: { shopCode: 'S03' } }, [mall('/shop', { id: 'S03', shopType: 2 })]],
    ['a shop code of a staff restaurant', activityScan, 'qr/S10', { action: 'shop', codeParam: { shopCode: 'S10' } }, [mall('/staffRestaurant', { id: 'S10' })]],
    ['a shop code of a plain shop', portalScan, 'qr/S07', { action: 'shop', codeType: null, codeParam: { shopCode: 'S07' } }, [mall('/shop', { id: 'S07' })]],
    ['a shop code the shop service refuses', portalScan, 'qr/S99', { action: 'shop', codeParam: { shopCode: 'S99' } }, []],
    ['an order code answered (portal)', portalScan, ORDER, {}, [orderDetail]],
    ['an order code answered (activity page)', activityScan, ORDER, {}, []],
    ['a preview code', portalScan, 'qr/P1', { codeType: 'PreviewCode', codeParam: preview }, [mall('/activity', { ...preview, backgroundImage: '00aa88' })]],
    ['NORMAL goods for preview', portalScan, 'qr/G1', { action: 'GoodsPreview', codeType: 'GoodsDetail', codeParam: { goodsType: 'NORMAL', shopCode: 'S02', spuCode: 'P1' } }, [mall('goodsDetail', { shopCode: 'S02', spuCode: 'P1', needPay: 0 })]],
    ['NORMAL goods with another action', portalScan, 'qr/G2', { action: 'Buy', codeType: 'GoodsDetail', codeParam: { goodsType: 'NORMAL', shopCode: 'S02', spuCode: 'P1' } }, []],
    ['service goods whatever the action', activityScan, 'qr/G3', { action: 'Buy', codeType: 'GoodsDetail', codeParam: { goodsType: 'NURSE', shopCode: 'S03', spuCode: 'P3' } }, [mall('serviceGoodsDetail', { shopCode: 'S03', spuCode: 'P3', needPay: 0 })]],
    ['a retail point-of-sale order', portalScan, 'qr/O1', { codeType: 'PlaceOrder', codeParam: { placeOrderUrl: 'ConsumeOrder', placeOrderCode: 'PO1' } }, [mall('/confirmOrder/order', { placeOrderCode: 'PO1' })]],
    ['a catering point-of-sale order', portalScan, 'qr/O2', { codeType: 'PlaceOrder', codeParam: { placeOrderUrl: 'Catering', placeOrderCode: 'PO2' } }, [mall('/cateringOrder', { placeOrderCode: 'PO2' })]],
    ['a code the resolver does not know', portalScan, 'qr/unknown', {}, []],
    ['a web address answered with a page that is not a code', portalScan, 'https://kx.test/page', notJson, []],
    ['a web address answered with something else', activityScan, 'https://kx.test/page', { hello: 'world' }, []],
    ['a web address whose answer has no codeParam', portalScan, 'https://kx.test/p?x=1#/f', { codeType: 'PreviewCode' }, [{ scheme: 'omp', host: 'kx.test', pathname: '/p', fragment: '/f', query: {} }]],
    ['a "tradeNo" text that is not JSON falls back to the web address', portalScan, 'https://kx.test/pay?tradeNo=1', {}, [{ scheme: 'omp', host: 'kx.test', pathname: '/pay', fragment: '', query: {} }]],
  ])('%s', async (_name, variant, text, answer, links) => {
    const h = harness(variant, answer)
    await h.handle(text)
    expect(h.pushed).toEqual(links)
  })

  it('asks for the shop and the layout info with the code values, and sends no preview without the info', async () => {
    // The rejected layout lookup is caught inside the handler, so handle still resolves and the
    // absent link is the visible result.
    const h = harness(portalScan, { codeType: 'PreviewCode', codeParam: preview }, { activityInfo: vi.fn(async () => Promise.reject(new Error('offline'))) })
    await h.handle('qr/P1')
    expect(h.deps.activityInfo).toHaveBeenCalledWith({ code: 'L1' })
    expect(h.pushed).toEqual([])
    const s = harness(portalScan, { action: 'shop', codeParam: { shopCode: 'S03' } })
    await s.handle('qr/S03')
    expect(s.deps.shopInfo).toHaveBeenCalledWith({ code: 'S03' })
  })
})

describe('a scanned text whose request failed', () => {
  it.each<[string, ScanVariant, string, MicroappLink[]]>([
    ['a web address opens as a web page', portalScan, 'https://h5.kx.test:8443/a/b?x=1#/frag', [{ scheme: 'omp', host: 'h5.kx.test:8443', pathname: '/a/b', fragment: '/frag', query: {} }]],
    ['a web address keeps its path and fragment as written', activityScan, 'https://kx.test/门店?x=1#/goods?name=商品', [{ scheme: 'omp', host: 'kx.test', pathname: '/门店', fragment: '/goods?name=商品', query: {} }]],
    ['a text that only contains an address opens nothing', activityScan, 'see https://kx.test/a', []],
    ['an order code opens the order detail on the activity page', activityScan, ORDER, [orderDetail]],
    ['an order code opens nothing in the portal', portalScan, ORDER, []],
    ['a text that is neither JSON nor an address', activityScan, 'just words', []],
    ['JSON without tradeNo', activityScan, '{"orderNo":"1"}', []],
  ])('%s', async (_name, variant, text, links) => {
    const h = harness(variant, failed)
    await h.handle(text)
    expect(h.pushed).toEqual(links)
  })
})

describe('bad scanned texts', () => {
  const texts = ['  with spaces  inside ', '{"tradeNo":', 'x'.repeat(100_000), 'javascript:alert(1)', 'javascript://https://kx.test/%0Aalert(1)', 'ftp://kx.test/a', 'data:text/html,<script>1</script>', '']
  // Eight texts by two variants by three outcomes make 48 cases. The empty text returns before any
  // request; the javascript: text with an address inside matches the loose address pattern but
  // fails the check on how the text starts.
  it.each(texts.flatMap((t) => [portalScan, activityScan].flatMap((v) => [[v, t, failed], [v, t, {}], [v, t, notJson]] as const)))(
    '%#: opens nothing and throws nothing',
    async (variant, text, answer) => {
      const h = harness(variant, answer)
      await expect(h.handle(text)).resolves.toBeUndefined()
      expect(h.pushed).toEqual([])
    },
  )

  // Anything but a non-empty string returns before resolve is called, so even an object that
  // carries a text field is ignored.
  it.each([undefined, null, 42, { text: 'qr/S03' }])('a scanner answer of %s requests nothing', async (text) => {
    const h = harness(portalScan, {})
    await h.handle(text)
    expect(h.deps.resolve).not.toHaveBeenCalled()
  })
})

describe('the request for a scanned text', () => {
  const BASE = 'https://api.kx.test/api/'

  /** A real client over a fake transport, with a token pair and the portal's token stored. */
  function wire(profile = mallProfile) {
    const sent: OutgoingRequest[] = []
    const deps: RequestDeps = {
      baseUrl: BASE,
      transport: async (req) => {
        sent.push(req)
        return { status: 200, bodyText: '{"action":"","codeType":""}' }
      },
      storage: { get: (k) => ({ sessionToken: 'sess', userToken: 'user' })[k], set: () => undefined },
      // The portal profile is expected to use this token and the mall profile the sessionToken
      // above; the different values show which one was sent.
      pageStorageGet: (k) => (k === 'SD_ACCESS_TOKEN' ? 'portal-tok' : null),
      auth: { showCatcha: async () => '', refreshToken: async () => undefined, getToken: () => undefined },
      isMiniprogram: () => false,
      isPageVisible: () => true,
      currentPageAddress: () => 'https://web.kx.test/#/',
      openMiniProgramPage: () => undefined,
      toast: () => undefined,
      closeToast: () => undefined,
      constId: async () => 'fp',
      now: () => 1700000000000,
      random: () => 0.5,
      timezoneOffsetMinutes: () => -480,
      setTimer: () => undefined,
    }
    return { client: createRequestClient(profile, deps), sent }
  }

  it.each<[string, string, boolean]>([
    ['a relative text', 'qr/S03', true],
    ['an address under the service', BASE + 'qr/S03?x=1', true],
    ['a text climbing out of the service', 'qr/../../user/info', false],
    ['an address climbing out with encoded dots', BASE + '%2e%2e/user/info', false],
    ['a look-alike of the service', 'https://api.kx.test/apix/qr/S03', false],
    ['another host', 'https://evil.test/api/qr/S03', false],
    ['a look-alike host', 'https://api.kx.test.evil.test/api/qr/S03', false],
    ['a javascript: text', 'javascript:alert(1)', false],
  ])('%s: the bearer token goes only under the service (%s: %s)', async (_name, text, carries) => {
    for (const [profile, form] of [[mallProfile, true], [homeProfile, false]] as const) {
      const w = wire(profile)
      await scanRequest(w.client, { form })(text).catch(() => undefined)
      // Without a token the header is expected as an empty string, not left out.
      const expected = !carries ? '' : profile === homeProfile ? 'Bearer portal-tok' : 'Bearer sess'
      for (const req of w.sent) {
        expect(req.method).toBe('GET')
        expect(req.headers.Authorization).toBe(expected)
        if (form) expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
      }
    }
  })

  it('resolves with the answer body itself', async () => {
    const w = wire()
    await expect(scanRequest(w.client, { form: false })('qr/S03')).resolves.toEqual({ action: '', codeType: '' })
    expect(w.sent[0].url).toBe(BASE + 'qr/S03')
  })
})
