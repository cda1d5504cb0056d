/*
 * Exercises the page registry and the address parser that stand behind navigateTo. Addresses are
 * parsed into a path with a leading slash and values decoded once, pages are found under that same
 * form of path, and a pay address built by miniProgramPayUrl is read back through the parser.
 */
import { describe, expect, it } from 'vitest'
import { findMiniProgramPage, parseMiniProgramUrl, registerMiniProgramPage } from './pages'
import { miniProgramPayUrl } from '../../../runtime/pay'

describe('parseMiniProgramUrl', () => {
  // The cases also fix the edges: "%zz" cannot be decoded and stays as it came, the first of two
  // `a` keys wins, and a key without "=" gets an empty value. `constructor` and `toString` are
  // kept because only the query's own keys count as duplicates.
  it.each([
    ['/pages/couponCenter/couponCenter?webviewUrl=' + encodeURIComponent('/couponCenter?miniTitle=领券中心'), '/pages/couponCenter/couponCenter', { webviewUrl: '/couponCenter?miniTitle=领券中心' }],
    ['pages/login/login?from=' + encodeURIComponent('http://h/mp/a/index.html#/x?y=1'), '/pages/login/login', { from: 'http://h/mp/a/index.html#/x?y=1' }],
    ['/pages/elink/elink?webviewUrl=https://x.example/a%zz', '/pages/elink/elink', { webviewUrl: 'https://x.example/a%zz' }],
    ['/pages/payMent/payMent', '/pages/payMent/payMent', {}],
    ['/p/p?a=1&a=2&flag', '/p/p', { a: '1', flag: '' }],
    ['/p/p?constructor=1&toString=2', '/p/p', { constructor: '1', toString: '2' }],
  ])('%s', (url, path, query) => {
    expect(parseMiniProgramUrl(url)).toEqual({ path, query })
  })
})

describe('registerMiniProgramPage', () => {
  it('finds a stand-in by its path, with or without the leading slash', () => {
    const page = () => {}
    registerMiniProgramPage('pages/test/test', page)
    expect(findMiniProgramPage('/pages/test/test')).toBe(page)
    expect(findMiniProgramPage('/pages/other/other')).toBeUndefined()
  })
})

describe('the pay page address the mall hands over', () => {
  it('reads back every value as the mall had it, "&" and "#" included', () => {
    // The sdkInfo is JSON text inside JSON text. Its `key` object comes out as the `payInfo`
    // value, while payTal travels as a parameter of its own.
    const payInfo = JSON.stringify({ map: { sdkInfo: JSON.stringify({ key: { sign: 'a&b=c' } }), payTal: '1&2#3' } })
    const url = miniProgramPayUrl({ payInfo }, { orderType: 'CONSUME', orderNo: 'SO#7&x', tradeNo: 'T%1' }, 'catering', '')
    const { path, query } = parseMiniProgramUrl(url)
    expect(path).toBe('/pages/payMent/payMent')
    expect(query).toEqual({
      payInfo: '{"sign":"a&b=c"}',
      payTal: '1&2#3',
      data: '{"orderType":"CONSUME","orderNo":"SO#7&x","tradeNo":"T%1"}',
      goodsType: 'catering',
      goodsSubType: '',
    })
  })
})
