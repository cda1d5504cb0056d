/*
 * Covers the goods helpers along the path of a list: building the request body for a page, working
 * out how many pages to go by, writing the card texts, and turning a tabbed block into one query
 * per tab. The `categorys` value that tabQueryItem returns is the field name under which
 * commodityBody later sends the codes on the activity page, so the two tables have to agree on
 * those names.
 */
import { describe, expect, it } from 'vitest'
import { commodityBody, commodityPageCount, commodityPagesAfter, commodityTabs, goodsCard, moneyAlter, salesText, shopName, tabQueryItem } from './goods'

const mall = { mallCode: 'M001', cityCode: '110100' }

describe('commodityBody', () => {
  // The portal sends its codes as cat1Codes even when `categorys` names another field; the
  // activity page uses that name as the key and falls back to cat1Codes without one. The last row
  // spells out `sortFieldType: undefined` because toStrictEqual tells a key holding undefined from
  // an absent key.
  it.each([
    [
      'portal',
      { cat1Codes: ['c1', 'c2'], categorys: 'shopCodes', sortFieldType: 'SALES' },
      { goodsType: 'APPGOODS', cat1Codes: ['c1', 'c2'], sortFieldType: 'SALES', city: '110100', mallCode: 'M001', pageSize: 4, pageNumber: 2 },
    ],
    [
      'activity',
      { cat1Codes: ['s1'], categorys: 'shopCodes', sortFieldType: 'PRICE' },
      { shopCodes: ['s1'], sortFieldType: 'PRICE', city: '110100', mallCode: 'M001', pageSize: 4, pageNumber: 2 },
    ],
    [
      'activity',
      { cat1Codes: ['k1'] },
      { cat1Codes: ['k1'], sortFieldType: undefined, city: '110100', mallCode: 'M001', pageSize: 4, pageNumber: 2 },
    ],
  ] as const)('%s sends %j as %j', (variant, item, body) => {
    // `as const` makes the codes a readonly tuple, so they are copied into a plain array.
    expect(commodityBody(variant, { ...item, cat1Codes: [...item.cat1Codes] }, mall, 2)).toStrictEqual(body)
  })

  it('sends no filter codes for a block without a query item', () => {
    expect(commodityBody('activity', undefined, mall, 1)).toMatchObject({ cat1Codes: undefined, pageNumber: 1, pageSize: 4 })
  })
})

describe('commodityPageCount', () => {
  // With four goods a page, 9 / 4 = 2.25 rounds up to 3. A numeric string is converted first, and
  // undefined becomes NaN, which counts as 0 pages.
  it.each([
    [9, 3],
    [8, 2],
    [1, 1],
    [0, 0],
    ['13', 4],
    [undefined, 0],
  ])('total %j gives %i pages', (total, pages) => {
    expect(commodityPageCount(total)).toBe(pages)
  })
})

describe('commodityPagesAfter', () => {
  // An empty page caps the count at the current page: page 2 with nothing received out of 1000
  // gives min(2, 250) = 2. A short page that is not empty, as in the second row, leaves the count
  // to the total.
  it.each([
    [1, 4, 9, 3],
    [3, 1, 9, 3],
    [1, 0, 1000, 1],
    [2, 0, 1000, 2],
    [1, 0, 0, 0],
  ])('page %i with %i goods of a total %j goes by %i pages', (page, received, total, pages) => {
    expect(commodityPagesAfter(page, received, total)).toBe(pages)
  })
})

describe('goods card texts', () => {
  // Seven characters is the longest name the portal shows whole; nine become the first seven plus
  // three dots.
  it.each([
    ['portal', '一二三四五六七八九', '一二三四五六七...'],
    ['portal', '一二三四五六七', '一二三四五六七'],
    ['portal', undefined, ''],
    ['activity', '一二三四五六七八九', '一二三四五六七八九'],
  ] as const)('%s shows shop name %j as %j', (variant, alias, shown) => {
    expect(shopName(variant, alias)).toBe(shown)
  })

  it.each([
    ['portal', 12, '销量:12'],
    ['activity', 12, '12人购买'],
  ] as const)('%s shows sales %j as %j', (variant, sales, shown) => {
    expect(salesText(variant, sales)).toBe(shown)
  })

  it('reads picture, name and price through the mapping, then the record, then the default picture', () => {
    // `alt` and `promo` are read only when the mapping names them, so the same record gives
    // different cards in the next two expectations.
    const record = { mainPicUrl: 'main.png', saleName: '苹果', salePrice: '9.90', alt: 'alt.png', promo: '8.80' }
    expect(goodsCard(record, { url: 'alt', price: 'promo' }, 'default.png')).toEqual({ picture: 'alt.png', name: '苹果', price: '¥ 8.80' })
    expect(goodsCard(record, {}, 'default.png')).toEqual({ picture: 'main.png', name: '苹果', price: '¥ 9.90' })
    expect(goodsCard({}, {}, 'default.png')).toEqual({ picture: 'default.png', name: '', price: '¥ ' })
  })

  // Only whole digits with an optional "+" gain decimals. '12.5' is not padded to two places, and
  // a negative or non-numeric price passes through as it is.
  it.each([
    ['12', '12.00'],
    [12, '12.00'],
    ['+12', '+12.00'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['-3', '-3'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('moneyAlter(%j) is %j', (price, shown) => {
    expect(moneyAlter(price)).toBe(shown)
  })
})

describe('tabs of a tabbed goods block', () => {
  // An empty code list counts as no list, so the query falls back to catCodes under the name
  // cat1Codes. The same happens when chooseCommodity is neither 1 nor 2, even if categoryCodeArr
  // is filled.
  it.each([
    [{ chooseCommodity: 1, categoryCodeArr: ['cat'], shopCodeArr: ['s'], catCodes: ['c1'], sortFieldType: 'S' }, ['cat'], 'catCodes'],
    [{ chooseCommodity: 1, categoryCodeArr: [], catCodes: ['c1'] }, ['c1'], 'cat1Codes'],
    [{ chooseCommodity: 2, shopCodeArr: ['s1'], catCodes: ['c1'] }, ['s1'], 'shopCodes'],
    [{ chooseCommodity: 2, shopCodeArr: [], catCodes: ['c1'] }, ['c1'], 'cat1Codes'],
    [{ chooseCommodity: 3, categoryCodeArr: ['cat'], catCodes: ['c1'] }, ['c1'], 'cat1Codes'],
    [{}, undefined, 'cat1Codes'],
  ])('%j sends %j as %s', (element, codes, name) => {
    // The second element shows that only the first one of a layout entry is read.
    expect(tabQueryItem([element, { chooseCommodity: 1, categoryCodeArr: ['ignored'] }])).toMatchObject({ cat1Codes: codes, categorys: name })
  })

  it('builds one tab per menu entry, and none when the layout is shorter than the menu', () => {
    const tabMenu = [{ title: '水果', id: 't1' }, { title: '蔬菜' }]
    const layout = [[{ catCodes: ['f'] }], [{ chooseCommodity: 2, shopCodeArr: ['s'] }]]
    const tabs = commodityTabs({ tabMenu, layout })
    expect(tabs.map((t) => [t.title, t.queryItem.categorys, t.queryItem.cat1Codes])).toEqual([['水果', 'cat1Codes', ['f']], ['蔬菜', 'shopCodes', ['s']]])
    expect(tabs[0].entry).toEqual({ title: '水果', id: 't1' })
    // One layout entry for two menu entries gives no tabs at all, not a single tab.
    expect(commodityTabs({ tabMenu, layout: layout.slice(0, 1) })).toEqual([])
    expect(commodityTabs([{ title: 'x' }])).toEqual([])
  })
})
