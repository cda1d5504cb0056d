/*
 * Checks the cashier's plain functions on fixed inputs, then the loading done by `useCashier` with
 * its dependencies faked. The first half compares return values, many of them for malformed or
 * missing input. The second half goes through the `cashier` helper, whose `answers` array feeds
 * `getPayMode` one entry per request, so the order of the entries scripts the rounds of a retry.
 * After `load`, the cases look at the page's refs and at how often the fakes were called.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceRecordOf, pageBackUrl, payButtonText, payModesOf, publicAddressOf } from './cashier'
import { useCashier, type CashierDeps } from './useCashier'

describe('the cashier records', () => {
  it.each([
    ['an origin and a path', 'https://m.example.com', '/mall/index.html', 'https://m.example.com/mall/index.html/#/confirmOrder/payanswer'],
    ['the root path', 'http://127.0.0.1:5173', '/', 'http://127.0.0.1:5173//#/confirmOrder/payanswer'],
  ])('pageBackUrl for %s', (_, origin, path, expected) => {
    expect(pageBackUrl(origin, path)).toBe(expected)
  })

  // The markup row fails on its inner blank, since `publicAddressOf` trims the ends but accepts no
  // blank in between. The 65 characters are one over its limit of 64.
  it.each<[string, unknown, string | undefined]>([
    ['a plain answer', { data: '203.0.113.7' }, '203.0.113.7'],
    ['a bare text with blanks around', ' 2001:db8::1\n', '2001:db8::1'],
    ['markup', { data: '<b>1.2.3.4</b> x' }, undefined],
    ['a long text', { data: 'a'.repeat(65) }, undefined],
    ['a record', { data: { ip: '1.2.3.4' } }, undefined],
    ['nothing', { data: '' }, undefined],
  ])('the public address from %s', (_, answer, expected) => {
    expect(publicAddressOf(answer)).toBe(expected)
  })

  it('pay modes from their text; a text that does not parse gives none; the button names the choice', () => {
    expect(payModesOf('[{"bankCode":"W","bankName":"微信","bankIma":"i.png"},{"bankCode":"A","bankName":"支付宝"}]')).toEqual([
      { bankCode: 'W', bankName: '微信', bankIma: 'i.png' },
      { bankCode: 'A', bankName: '支付宝', bankIma: '' },
    ])
    // This text makes the parse throw, while the next one parses but is no array; both end as an
    // empty list.
    expect(payModesOf('[{')).toEqual([])
    expect(payModesOf('{}')).toEqual([])
    expect(payButtonText('微信', '12.50')).toBe('微信支付 ￥12.50')
    expect(payButtonText(undefined, '12.50')).toBe('支付')
  })

  it('the device record of the kit, else the fixed one', () => {
    expect(deviceRecordOf('{"platform":"iOS","version":"17.2"}')).toEqual({ platform: 'iOS', version: '17.2' })
    // Text that is not JSON and a missing answer reach the default by different ways: here the
    // parse throws, while undefined is not parsed and fails the object check.
    expect(deviceRecordOf('not json')).toEqual({ platform: 'Android', version: '10' })
    expect(deviceRecordOf(undefined)).toEqual({ platform: 'Android', version: '10' })
  })
})

describe('loading the pay modes', () => {
  const modes = JSON.stringify([{ bankCode: 'W', bankName: '微信' }, { bankCode: 'A', bankName: '支付宝' }])
  // `more` is spread last, so it replaces the defaults, and the returned `deps` holds the
  // replacements too. The default `askRetry` answers false, which keeps a failed load from going
  // round again.
  function cashier(answers: unknown[], more: Partial<CashierDeps> = {}) {
    const getPayMode = vi.fn(async () => {
      const a = answers.shift()
      if (a === 'drop') throw new Error('timeout')
      return a
    })
    const deps: CashierDeps = {
      orderNo: 'SO1',
      backUrl: 'https://m.example.com/mall/#/confirmOrder/payanswer',
      publicAddress: vi.fn(async () => ({ data: '203.0.113.7' })),
      getPayMode,
      userId: () => '42',
      loading: vi.fn(),
      closeLoading: vi.fn(),
      askRetry: vi.fn(async () => false),
      ...more,
    }
    return { page: useCashier(deps), deps, getPayMode }
  }

  it('sends the other app\'s device record and selects the first mode', async () => {
    const { page, getPayMode } = cashier([{ code: 0, data: { isSuccess: 'Y', map: { payModeList: modes } } }], { deviceId: async () => '{"platform":"iOS","version":"17"}' })
    await page.load()
    // The kit's platform and version are joined without a separator: "iOS" and "17" become
    // "iOS17".
    expect(getPayMode).toHaveBeenCalledWith({
      deviceSysVersion: 'QEDRO', deviceType: 'WAP', deviceVersion: 'WAPTSYQ', mobileSysVersion: 'iOS17', orderNo: 'SO1',
      pageBackUrl: 'https://m.example.com/mall/#/confirmOrder/payanswer', userIp: '203.0.113.7', userNo: '42',
    })
    expect([page.chosen.value, page.modeName.value]).toEqual(['W', '微信'])
    page.choose('A')
    expect(page.modeName.value).toBe('支付宝')
  })

  it.each<[string, unknown]>([
    ['"N"', { code: 0, data: { isSuccess: 'N' } }],
    ['no list', { code: 0, data: { isSuccess: 'Y', map: {} } }],
    ['a time-out', 'drop'],
  ])('%s opens the retry dialog, whose "重试" asks again with a fresh address', async (_, first) => {
    // One yes, then no: the second round gets a good answer, and a further failure would stop
    // instead of looping.
    const retry = vi.fn().mockResolvedValueOnce(true).mockResolvedValue(false)
    const { page, deps, getPayMode } = cashier([first, { code: 0, data: { isSuccess: 'Y', map: { payModeList: modes } } }], { askRetry: retry })
    await page.load()
    expect(retry).toHaveBeenCalledTimes(1)
    expect(getPayMode).toHaveBeenCalledTimes(2)
    expect(deps.publicAddress).toHaveBeenCalledTimes(2)
    expect(page.modes.value).toHaveLength(2)
    expect(deps.closeLoading).toHaveBeenCalledTimes(2)
  })

  it('another code only closes the toast; a list that does not parse leaves no modes; no address asks to retry without a request', async () => {
    const a = cashier([{ code: 401 }])
    await a.page.load()
    expect([a.deps.askRetry, a.page.modes.value.length]).toEqual([a.deps.askRetry, 0])
    expect(a.deps.askRetry).not.toHaveBeenCalled()
    const b = cashier([{ code: 0, data: { isSuccess: 'Y', map: { payModeList: '[{' } } }])
    await b.page.load()
    expect([b.page.modes.value, b.page.modeName.value]).toEqual([[], undefined])
    // Without a usable address the load asks to retry before it sends a pay-mode request, so the
    // answers can be empty; the default no ends it after one question.
    const c = cashier([], { publicAddress: async () => ({ data: '' }) })
    await c.page.load()
    expect(c.getPayMode).not.toHaveBeenCalled()
    expect(c.deps.askRetry).toHaveBeenCalledTimes(1)
  })
})
