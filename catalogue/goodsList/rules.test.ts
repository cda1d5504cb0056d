/*
 * Pins the pure rules behind a goods list: the request body built from defaults, owner filters and
 * the active tab, the tab and page-count arithmetic, the highlighted name, and where a tapped
 * goods cell leads. Plain values go in and plain results are compared, so no goods service is
 * called. The link cases build on each other: the address is first compared with a spelled-out
 * text, then with what the route opener produces from the same codes.
 */
import { describe, expect, it } from 'vitest'
import { createOpenRoute, MicroappId } from '@/runtime/links'
import { MiniProgramPage } from '../routes/miniProgramPages'
import { goodsTap, goodsWebviewKeys, goodsWebviewLink, hasPromotion, highlightPieces, listRequestBody, pageCountOf, retailTabs, serviceTabs, tapTab } from './rules'

const place = { mallCode: 'M1', cityCode: '110100' }

describe('the goods-list request', () => {
  it('sends the defaults with the word as the name', () => {
    expect(listRequestBody({ page: 2, searchWord: '茶', ...place, isServe: false })).toEqual({
      mallCode: 'M1',
      catCodes: [],
      pageNumber: 2,
      pageSize: 10,
      param: {},
      saleName: '茶',
      shopCatCode: '',
      sortFieldType: '',
      sortType: 'asc',
      shopCode: '',
      city: '110100',
    })
  })

  it.each([
    ['outside service mode the owner’s category stays', false, 'C1'],
    ['in service mode the active tab’s code replaces it', true, 'T9'],
  ])('%s', (_name, isServe, sent) => {
    const tab = isServe ? { id: 2, name: '保洁', code: 'T9' } : retailTabs()[0]
    // The owner's filters lie over the defaults and the tab is applied last. In service mode T9
    // therefore overwrites C1, while outside it the tab writes only the sort keys; S02 comes
    // through both ways because no tab touches shopCode.
    const body = listRequestBody({ page: 1, searchWord: '', ...place, isServe, extendParam: { shopCatCode: 'C1', shopCode: 'S02' }, tab })
    expect(body).toMatchObject({ shopCatCode: sent, shopCode: 'S02' })
  })

  it('taps on 销量, 销量, 价格, 销量 sort descending, ascending, descending by price, then ascending by sales again', () => {
    const tabs = retailTabs()
    // The first tap on 销量 only selects it, with its initial descending direction; the second finds
    // it active and flips it. 价格 has a direction of its own, still descending, and the return to
    // 销量 selects without flipping, so ascending is found as it was left. One tabs array has to
    // serve all four taps, as the directions are kept in it.
    let active = 0
    const sent = [1, 1, 2, 1].map((index) => {
      active = tapTab(tabs, active, index)
      const body = listRequestBody({ page: 1, searchWord: '', ...place, isServe: false, tab: tabs[active] })
      return [body.sortFieldType, body.sortType]
    })
    expect(sent).toEqual([
      ['salesVolume', 'desc'],
      ['salesVolume', 'asc'],
      ['salePrice', 'desc'],
      ['salesVolume', 'asc'],
    ])
  })

  it('a tap on the active 全部 keeps it active and sends no sort', () => {
    const tabs = retailTabs()
    expect(tapTab(tabs, 0, 0)).toBe(0)
    // 全部 has no direction to flip, and its empty code leaves the sort field blank, so the default
    // asc stays.
    expect(listRequestBody({ page: 1, searchWord: '', ...place, isServe: false, tab: tabs[0] })).toMatchObject({ sortFieldType: '', sortType: 'asc' })
  })

  // 25 rows at 10 a page need 2.5 pages, rounded up to 3; a numeric text counts like a number, and
  // what converts to NaN gives 0.
  it.each([
    [25, 3],
    [0, 0],
    ['30', 3],
    ['many', 0],
    [undefined, 0],
  ])('total %s gives %s pages', (total, pages) => expect(pageCountOf(total)).toBe(pages))

  it('service tabs: 全部 and then the categories; a failing answer leaves 全部 alone', () => {
    expect(serviceTabs([{ name: '保洁', code: 'C1' }, { name: '维修', code: 'C2' }]).map((t) => t.code)).toEqual(['', 'C1', 'C2'])
    expect(serviceTabs(undefined)).toEqual([{ id: 1, name: '全部', code: '' }])
  })

  it('a coupon title or a promotion with an id turns the promotion line on', () => {
    // An activity name without an activityId is not enough.
    expect(hasPromotion([{ saleName: 'a' }, { orderActivityResult: { activityName: 'x' } }])).toBe(false)
    expect(hasPromotion([{ couponTitle: '满100减10' }])).toBe(true)
    expect(hasPromotion([{ orderActivityResult: { activityId: 7 } }])).toBe(true)
  })
})

describe('the highlight', () => {
  // Hits are put in square brackets so that the cuts between adjacent pieces show in the expected
  // text.
  const shown = (name: unknown, word: string) => highlightPieces(name, word).map((p) => (p.hit ? `[${p.text}]` : p.text)).join('')
  it.each([
    ['a word with pattern characters is found literally', 'x(a+)*y', '(a+)*', 'x[(a+)*]y'],
    ['occurrences are taken left to right without overlap', 'aaaa', 'aa', '[aa][aa]'],
    ['a tag in a name stays text', '<b>x</b>', 'x', '<b>[x]</b>'],
    ['the comparison is case-sensitive', 'Tea tea', 'tea', 'Tea [tea]'],
    ['no word: the whole name', 'abc', '', 'abc'],
    ['no name: nothing, also with a word', undefined, 'a', ''],
  ])('%s', (_name, name, word, expected) => expect(shown(name, word)).toBe(expected))
})

describe('the goods tap', () => {
  const row = { shopCode: 'S02', skuCode: 'K1', spuCode: 'P1' }
  // Outside, either sign is enough for the service page: the service list itself, or a row kind
  // other than NORMAL.
  it.each([
    ['retail row of the goods list', 'getProductlist', undefined, '/goodsDetail'],
    ['an ARRIVE row of the goods list', 'getProductlist', 'ARRIVE', '/serviceGoodsDetail'],
    ['a NORMAL row of the service list', 'serviceProductPage', 'NORMAL', '/serviceGoodsDetail'],
  ])('outside the mini-program: %s', (_n, apiUrl, goodsType, path) => {
    expect(goodsTap({ ...row, goodsType }, apiUrl, false)).toEqual({ path, query: row })
  })

  // Inside, both signs are needed: the service list and a row that is not marked NORMAL. The same
  // ARRIVE row of the goods list thus opens differently in and out of the mini-program.
  it.each([
    ['an ARRIVE row of the goods list uses the retail form', 'getProductlist', 'ARRIVE', false],
    ['a service row without a kind uses the service form', 'serviceProductPage', undefined, true],
    ['a NORMAL row of the service list uses the retail form', 'serviceProductPage', 'NORMAL', false],
  ])('inside the mini-program: %s', (_n, apiUrl, goodsType, service) => {
    expect(goodsTap({ ...row, goodsType }, apiUrl, true).miniProgramLink).toBe(goodsWebviewLink(row, service))
  })

  it('the web-view link has its keys in order and encodes inner values', () => {
    expect(goodsWebviewLink(row, false)).toBe(
      '/pages/goodDetailWebview/goodDetailWebview?webviewUrl=%2FgoodsDetail%3FshopCode%3DS02%26skuCode%3DK1%26spuCode%3DP1&shopCode=S02&skuCode=K1&spuCode=P1&from=NORMAL',
    )
    expect(goodsWebviewLink({ shopCode: 'S&x=1', skuCode: 'K', spuCode: 'P' }, true)).toContain('&shopCode=S%26x%3D1&skuCode=K&spuCode=P&from=SETVICE')
  })

  it('the road the list takes in the mini-program reaches that link exactly', () => {
    const urls: string[] = []
    const open = createOpenRoute({ road: () => 'miniprogram', navigate: (_m: string, url: string) => void urls.push(url) } as never)
    const tap = goodsTap({ ...row, shopCode: 'S&x' }, 'serviceProductPage', true)
    // The keys are handed over already encoded. A second encoding would turn S%26x into S%2526x
    // and break the match, which is why the shop code here holds an ampersand.
    open({ app: MicroappId.mall, route: tap.path, query: { ...tap.query }, miniProgram: { page: MiniProgramPage.goodDetail, after: goodsWebviewKeys(tap.query, true) } })
    expect(urls).toEqual([tap.miniProgramLink])
  })
})
