/*
 * Drives the cart through requests alone: lines go in by ADD_CART, are changed or deleted by id,
 * and are judged by what GETCART answers. Each test builds its own backend and uses its own user,
 * so no cart carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'

type Envelope = { code: number; data: any; message: string }
/**
 * Keeps the whole envelope, since the refusal cases check code and the others read data.
 */
const post = (backend: ReturnType<typeof demoBackend>, path: string, body: unknown) => ask(backend, 'POST', path, { body }) as Promise<Envelope>

describe('the demo retail cart', () => {
  it('answers the added lines grouped by mall and shop, after the seeded other mall, with stock and two invalid lines', async () => {
    const backend = demoBackend()
    const add = (skuCode: string, number: number) =>
      post(backend, apiPaths.ADD_CART, { carts: [{ userId: '7', skuCode, shopCode: 'S02', shopName: '塔沃便利店', spuCode: 'P1', spuName: 'T恤', price: 59, number, mallCode: 'M0001' }] })
    // K1 is added twice around K21: the quantities must merge to 1 + 2 = 3 and K1 must keep its
    // first place.
    await add('K1', 1)
    await add('K21', 2)
    await add('K1', 2)
    const { data } = await post(backend, apiPaths.GETCART, { cartType: '', mallCode: '', userIds: ['7'] })
    // M0002 comes first although nothing here added it: the first read puts the seeded line in
    // front of lines already present.
    expect(data.ouOccur.map((g: any) => [g.mallCode, g.store.map((s: any) => [s.shopCode, s.noActivityCart.map((l: any) => [l.skuCode, l.number, l.stockNumber])])])).toEqual([
      ['M0002', [['S03', [['K41', 2, 50]]]]],
      ['M0001', [['S02', [['K1', 3, 5], ['K21', 2, 2000000]]]]],
    ])
    expect(data.ouOccur[1].store[0].noActivityCart[0]).toMatchObject({ skuSpecValues: 'S,红色', salePrice: 59, deliveryName: ['物流配送', '自提'] })
    expect(data.invalidCart.map((l: any) => l.spuName)).toEqual(['限定款保温杯', '夏日冰淇淋礼盒'])
  })

  it('prices a line by its SKU in the catalogue, and by the price sent for a SKU the catalogue does not know', async () => {
    const backend = demoBackend()
    // the goods page sends the goods' lowest price with whichever SKU was chosen
    const line = (skuCode: string) => ({ userId: '9', skuCode, shopCode: 'S02', shopName: '塔沃便利店', spuCode: 'P1', spuName: 'T恤', price: 59, number: 1, mallCode: 'M0001' })
    // All three lines send 59. K3 must still come back at 69, while K-UNKNOWN keeps the 59 that
    // was sent.
    await post(backend, apiPaths.ADD_CART, { carts: [line('K3'), line('K1'), line('K-UNKNOWN')] })
    const { data } = await post(backend, apiPaths.GETCART, { userIds: ['9'] })
    // Drops the seeded line, which belongs to shop S03.
    const lines = data.ouOccur.flatMap((g: any) => g.store.flatMap((s: any) => s.noActivityCart)).filter((l: any) => l.shopCode === 'S02')
    expect(lines.map((l: any) => [l.skuCode, l.price])).toEqual([['K3', 69], ['K1', 59], ['K-UNKNOWN', 59]])
  })

  it('updates and deletes by line id, and refuses what it does not hold', async () => {
    const backend = demoBackend()
    const cart = async () => (await post(backend, apiPaths.GETCART, { userIds: ['8'] })).data
    const first = await cart()
    // Nothing was added for this user, so this is the seeded line.
    const line = first.ouOccur[0].store[0].noActivityCart[0]
    expect(await post(backend, apiPaths.UPDATECART, { carts: [{ userId: '8', id: line.id, number: 4 }] })).toMatchObject({ code: 0 })
    // This and the next request must leave the cart untouched, which the later check for 4
    // confirms.
    expect(await post(backend, apiPaths.UPDATECART, { carts: [{ userId: '8', id: line.id, number: 0 }] })).toMatchObject({ code: 40003 })
    expect(await post(backend, apiPaths.UPDATECART, { carts: [{ userId: '8', id: 'nope', number: 1 }] })).toMatchObject({ code: 40401 })
    expect((await cart()).ouOccur[0].store[0].noActivityCart[0].number).toBe(4)
    // One request carries an id from the valid list and one from the invalid list, and both must
    // go.
    expect(await post(backend, apiPaths.DELCARTLIST, { delCartList: [{ id: [line.id, first.invalidCart[0].id], userid: '8' }] })).toMatchObject({ code: 0 })
    const after = await cart()
    // The invalid lines drop from two to one, and the emptied cart is not seeded again.
    expect([after.ouOccur, after.invalidCart.length]).toEqual([[], 1])
    expect(await post(backend, apiPaths.DELCARTLIST, { delCartList: [{ id: [], userid: '8' }] })).toMatchObject({ code: 40001 })
  })
})
