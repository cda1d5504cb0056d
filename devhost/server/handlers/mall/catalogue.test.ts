/*
 * Collects the goods and shop cards that the demo's lists show, then checks that what a card
 * promises can be opened: the item with its name, price and shop, the shop itself, the checkout
 * price and the target of each format tile. everyCard does the collecting through the same
 * requests for three of the tests, each on its own backend. Mismatches are gathered into a list
 * and compared with an empty one, so a failing run names all of them at once.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { route } from '../../paths'
import { ask, demoBackend } from '../../testing'
import { FORMAT } from '../../fixtures/enums'

type Rec = Record<string, any>

/**
 * Catering kinds, which the item check leaves out.
 */
const FOOD = ['FOOD', 'APPFOOD']
/**
 * Kinds whose item is asked from the service detail path instead of the retail one.
 */
const SERVICE = ['SERVICE', 'ARRIVE', 'NURSE', 'ARRIVE_DEP', 'MOVE', 'SEND_ARRIVE']

/** Every goods card and shop card the demo's lists, blocks, search and favourites show, with where each came from. */
async function everyCard(backend: ReturnType<typeof demoBackend>) {
  // Returns only the data of the envelope, so a refused request shows up as missing records here,
  // not as a code.
  const post = async (path: string, body: Rec) => (await ask(backend, 'POST', path, { body })).data
  const goods: Array<Rec & { from: string }> = []
  const shops = new Set<string>()
  // The source label goes with each card so that a failure can say which list showed it.
  const take = (from: string, rows: Rec[]) => rows.forEach((r) => goods.push({ ...r, from }))

  // The route is a pattern with named parts; filling in 101 and 1 asks for the main portal layout.
  const layout = await ask(backend, 'GET', route(apiPaths.MY_ROMLISTT, 'mallId', 'type').replace(':mallId', '101').replace(':type', '1'))
  const blocks = JSON.parse(decodeURIComponent(layout.data.layout)) as Rec[]
  // Makes sure the portal has a goods block before the product list below is counted as its
  // content.
  expect(blocks.some((b) => b.blockEnTitle === 'Commodity')).toBe(true)
  take('portal goods block', (await post(apiPaths.PRODUCT_LIST, { pageNumber: 1, pageSize: 50 })).records)

  const activity = await post(apiPaths.GETACTIVITYDETAIL, { code: 'ACT-ON' })
  // An activity's layout is JSON inside URI encoding, like the portal's. Only entries with a
  // spuCode are taken as goods.
  for (const b of JSON.parse(decodeURIComponent(activity.layout)) as Rec[]) {
    if (Array.isArray(b.routerList)) take(`activity ${b.blockEnTitle}`, b.routerList.filter((r: Rec) => r.spuCode))
  }

  const brands = (await post(apiPaths.PRODUCTBRANDLIST, { pageNumber: 1, pageSize: 50, saleName: '' })).records as Rec[]
  for (const shop of brands) {
    // A set, so a shop found by several lists is asked for only once.
    shops.add(shop.shopCode)
    take(`search home ${shop.shopCode}`, shop.saleSkuList)
  }
  // At this point the set holds only the shops of the brand search. The service shops join below
  // and are listed through their own path.
  for (const code of shops) take(`shop ${code}`, (await post(apiPaths.PRODUCT_LIST, { shopCode: code, sortType: 'asc', pageNumber: 1, pageSize: 50 })).records)

  const services = (await ask(backend, 'POST', apiPaths.SERVICE_COMMODITY_LIST, { body: { pageNumber: 1, pageSize: 50 } })).data.records as Rec[]
  for (const shop of services) {
    shops.add(shop.shopCode)
    // The type is set here because the item check picks the detail path by goodsType.
    take(`service search ${shop.shopCode}`, shop.saleSkuList.map((g: Rec) => ({ ...g, goodsType: 'SERVICE' })))
    take(`service shop ${shop.shopCode}`, (await post(apiPaths.SERVICE_PRODUCT_PAGE, { shopCode: shop.shopCode, pageNumber: 1, pageSize: 50 })).records)
  }
  take('venues', (await post(apiPaths.PRODUCT_LIST, { goodsType: 'FIELD', pageNumber: 1, pageSize: 50 })).records)
  take('retail format', (await post(apiPaths.PRODUCT_LIST, { catCodes: ['CAT-DRINK', 'CAT-SNACK'], sortType: 'asc', pageNumber: 1, pageSize: 50 })).records)
  const kept = await post(apiPaths.COLLECT_LIST, { userId: 'U1', pageNum: 1, pageSize: 50 })
  take('favourites', kept.appcProductCollectionResults.goodsCollectionResults)
  for (const orderType of ['CONSUME_DELIVERY', 'CONSUME_SHOPPING']) {
    const orders = (await post(apiPaths.ORDER_LIST, { orderType, pageNumber: 1, pageSize: 100 })).records as Rec[]
    // Order lines carry the name as skuName and the kind sits on the order, so both are mapped to
    // the fields of a goods card. Orders of virtual goods are left out.
    for (const o of orders.filter((o) => o.goodsType !== 'VIRTUAL')) take(`order ${o.orderNo}`, o.orderItemList.map((l: Rec) => ({ ...l, saleName: l.skuName, goodsType: o.goodsType })))
  }
  for (const orderType of ['SERVICE_DELIVERY', 'SERVICE_MAIN']) {
    const orders = (await post(apiPaths.ORDER_USERQUERYORDER, { orderType, pageNumber: 1, pageSize: 100 })).records as Rec[]
    // Only the first line of a booking is taken, and ARRIVE sends it to the service detail path.
    for (const o of orders) take(`booking ${o.orderNo}`, o.orderItemList.slice(0, 1).map((l: Rec) => ({ ...l, saleName: l.skuName, goodsType: 'ARRIVE' })))
  }
  return { goods, shops }
}

describe('the demo catalogue', () => {
  it('every goods card of every list opens an item with its name, a price and a SKU in stock or booked out', async () => {
    const backend = demoBackend()
    const { goods } = await everyCard(backend)
    // Without this floor, an empty collection would leave nothing to check and the test would
    // pass.
    expect(goods.length).toBeGreaterThan(100)
    const broken: string[] = []
    for (const card of goods.filter((g) => !FOOD.includes(g.goodsType))) {
      // A service item is asked for without its spuCode, so it has to be found by SKU and shop
      // alone.
      const service = SERVICE.includes(card.goodsType)
      const answer = await ask(backend, 'POST', service ? apiPaths.SERVICE_PRODUCT_DETAIL : apiPaths.PRODUCT_DETAIL, {
        body: { spuCode: service ? undefined : card.spuCode, skuCode: card.skuCode, shopCode: card.shopCode },
      })
      const item = answer.code === 0 ? (answer.data as Rec) : undefined
      // A card whose SKU is not among the item's SKUs is judged by the first SKU instead.
      const sku = item?.skuSaleList?.find((s: Rec) => s.skuCode === card.skuCode) ?? item?.skuSaleList?.[0]
      // Tags inside a card's name are removed before comparing, so "<b>T恤</b>" counts as "T恤". A
      // card without a name takes the item's own, which leaves only the check that the item has
      // one.
      const name = card.saleName === undefined ? item?.saleName : String(card.saleName).replace(/<[^>]*>/g, '')
      // Written as a negated "greater than" because a missing SKU gives NaN, which must count as
      // broken.
      if (!item || !item.saleName || item.saleName !== name || !(Number(sku?.salePrice) > 0) || item.shopCode !== card.shopCode) broken.push(`${card.from}: ${card.spuCode} ${card.saleName}`)
    }
    expect(broken).toEqual([])
  })

  it('the cards of the retail lists are goods of a retail kind, so the goods page that opens them finds them', async () => {
    const backend = demoBackend()
    const { goods } = await everyCard(backend)
    const retailLists = goods.filter((g) => g.from === 'retail format' || g.from === 'shop S02' || g.from === 'portal goods block')
    // Guards against a renamed source label, which would empty the filter and let the next check
    // pass.
    expect(retailLists.length).toBeGreaterThan(25)
    // A card without goodsType is accepted as retail.
    expect(retailLists.filter((g) => ![undefined, 'NORMAL', 'FIELD'].includes(g.goodsType)).map((g) => `${g.from}: ${g.saleName} ${g.goodsType}`)).toEqual([])
  })

  it('every shop a list shows opens its shop, the closed ones with their state', async () => {
    const backend = demoBackend()
    const { shops } = await everyCard(backend)
    // The requests run side by side; each answer stays paired with its code so that failures can
    // be named.
    const answers = await Promise.all([...shops].map(async (code) => [code, await ask(backend, 'POST', apiPaths.SHOP_INFO, { body: { code } })] as const))
    expect(answers.filter(([, a]) => a.code !== 0 || !a.data.shopInfo.shopName).map(([code]) => code)).toEqual([])
    const byCode = Object.fromEntries(answers.map(([code, a]) => [code, a.data]))
    // A closed shop must still answer: S21 by its status, S20 by an empty list of opening times.
    expect(byCode.S21.shopInfo.status).toBe(3)
    expect(byCode.S20.shopTimeRelList).toEqual([])
  })

  it('a goods card put in the cart is settled at its own price', async () => {
    const backend = demoBackend()
    const settled = await ask(backend, 'POST', apiPaths.order_Data, { body: { carts: [{ skuCode: 'S07-K1', shopCode: 'S07', number: 2 }], deliveryType: 'EXPRESS' } })
    // Two pieces make 198.00, so the unit price is 99, and the amount is text with two decimals.
    expect(settled.data.ouOccur[0]).toMatchObject({ amount: '198.00', store: [{ shopCode: 'S07', shopName: '塔沃花店' }] })
  })

  it('each format tile of the portal names an entry of the format list', async () => {
    const backend = demoBackend()
    const layout = await ask(backend, 'GET', route(apiPaths.MY_ROMLISTT, 'mallId', 'type').replace(':mallId', '101').replace(':type', '1'))
    // If the block is missing, reading its entries throws and fails the test.
    const tiles = (JSON.parse(decodeURIComponent(layout.data.layout)) as Rec[]).find((b) => b.blockEnTitle === 'KongDistrict')!.routerList as Rec[]
    const formats = (await ask(backend, 'POST', apiPaths.MY_SELECTLAYOUTENUMLIST, { body: { enumType: 'FORMAT_TYPE' } })).data as Rec[]
    // A tile and a format are joined by formatType and enumValue. A tile without a partner gives
    // undefined and fails the comparison below.
    const target = (tile: Rec) => formats.find((f) => f.enumValue === tile.formatType)?.fragment
    expect(Object.fromEntries(tiles.map((t) => [t.label, target(t)]))).toEqual({
      超市: '/retailMode', 餐饮: '/', 家政: '/serviceMode', 洗衣: '/serviceMode', 维修: '/serviceMode', 快递: '/serviceMode', 更多: '/',
    })
    // Comparing sets checks both directions: no tile uses an unknown format, and no format is left
    // without a tile.
    expect(new Set(tiles.map((t) => t.formatType))).toEqual(new Set(Object.values(FORMAT)))
  })
})
