/*
 * Drives the cart page state and the spec change through mocked calls, without mounting a
 * component. Each test loads the cart first, because the box, quantity and deletion handlers work
 * by index on the loaded groups. The page owns the groups, the selection and the totals; the spec
 * change reads the groups and reaches back into the page through callbacks to delete a line and
 * put fetched lines in place. Refusals and transport failures are tried next to successes to pin
 * down what must be restored.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildCartData } from '@/catalogue/goods/records'
import type { CartContents, CartLine } from './cartRules'
import { useShoppingCart, type CartApi } from './useShoppingCart'
import { useSpecChange } from './useSpecChange'

/**
 * The price is text and the quantity 2, so one selected default line totals 3.00 with 2 pieces.
 */
const line = (skuCode: string, extra: Partial<CartLine> = {}): CartLine => ({
  id: `id-${skuCode}`, skuCode, shopCode: 'S1', spuCode: 'P1', spuName: 'T恤', price: '1.5', salePrice: '1.5', number: 2, stockNumber: 10, shopName: '便利店', ...extra,
})
/**
 * The current mall M1 is sent second. After a load it stands at index 0, which is why the tests
 * reach line A with 0, 0, 0.
 */
const contents = (lines: CartLine[] = [line('A'), line('B')]): CartContents => ({
  ouOccur: [
    { mallCode: 'M2', mallName: '别的', store: [{ shopCode: 'S9', noActivityCart: [line('Z', { shopCode: 'S9' })] }] },
    { mallCode: 'M1', mallName: '本店', store: [{ shopCode: 'S1', noActivityCart: lines }] },
  ],
  invalidCart: [],
})
const ok = (data: unknown = null) => ({ code: 0, data })

/**
 * Typing each call as a mock of its own signature lets a test queue a single answer and still have
 * the arguments checked.
 */
type Calls = { [K in keyof CartApi]: Mock<CartApi[K]> }

function setup(api: Partial<Calls> = {}) {
  // Every call succeeds unless a test replaces it, so a test names only the answer it is about.
  const calls: Calls = {
    getCart: vi.fn(async () => ok(contents())),
    updateCart: vi.fn(async () => ok()),
    delCartList: vi.fn(async () => ok()),
    getAddcart: vi.fn(async () => ok()),
    ...api,
  }
  const toasts = { loading: vi.fn(), close: vi.fn(), text: vi.fn() }
  const stored: unknown[] = []
  const opened = vi.fn()
  const cart = useShoppingCart({ api: calls, mallCode: () => 'M1', userId: () => 'U1', toasts, storeHandoff: (h) => stored.push(h), openConfirm: opened })
  return { cart, calls, toasts, stored, opened }
}

describe('the cart page state', () => {
  it.each([
    { name: 'a refusal', answer: async () => ({ code: 500, message: '系统繁忙' }), closed: false },
    { name: 'a code the client keeps quiet about', answer: async () => ({ code: 401 }), closed: true },
    { name: 'an answer without its record', answer: async () => ok(null), closed: true },
    { name: 'a transport failure', answer: async () => Promise.reject(new Error('offline')), closed: true },
  ])('$name shows the failed view and stops the pull indicator', async ({ answer, closed }) => {
    const { cart, toasts } = setup({ getCart: vi.fn(answer) })
    // Set by hand as a pull would leave it; each kind of failure has to reset it, or the indicator
    // would keep turning.
    cart.refreshing.value = true
    await cart.getCart()
    // The last value tells whether the toast was closed. Only the refusal with code 500 and a
    // message must leave it alone.
    expect([cart.view.value, cart.refreshing.value, toasts.close.mock.calls.length > 0]).toEqual(['failed', false, closed])
  })

  it('an answer with no groups but invalid lines shows them, not the empty view; nothing at all is the empty view', async () => {
    const { cart, calls } = setup({ getCart: vi.fn(async () => ok({ ouOccur: [], invalidCart: [{ id: 'x1' }, { id: 'x2' }] })) })
    await cart.getCart()
    expect([cart.view.value, cart.invalidCart.value.length]).toEqual(['list', 2])
    // This answer has neither list, unlike the first, whose invalid lines alone were enough to
    // keep the list view.
    calls.getCart.mockResolvedValueOnce(ok({}))
    // Edit mode is switched on beforehand to show that an empty cart ends it.
    cart.edit.value = true
    await cart.getCart()
    expect([cart.view.value, cart.edit.value]).toEqual(['empty', false])
  })

  it('a load puts the current mall first and keeps the selection', async () => {
    const { cart } = setup()
    await cart.getCart()
    cart.SingleItem1(0, 0, 0)
    cart.SingleItem1(1, 0, 0) // the other mall's box does nothing outside edit mode
    await cart.getCart()
    expect(cart.PutOnTheShelf.value.map((g) => g.mallCode)).toEqual(['M1', 'M2'])
    expect([cart.selection.value.result, cart.price.value, cart.num.value]).toEqual([['AS1M1'], '3.00', 2])
  })

  it.each([
    { name: 'refused', update: async () => ({ code: 500 }) },
    { name: 'failing in transport', update: async () => Promise.reject(new Error('offline')) },
  ])('a quantity update $name puts the quantity and the totals back', async ({ update }) => {
    const { cart } = setup({ updateCart: vi.fn(update) })
    await cart.getCart()
    cart.SingleItem1(0, 0, 0)
    // The last two arguments are the new quantity 7 and the previous one 2, which has to return on
    // failure.
    await cart.setNumber(0, 0, 0, 7, 2)
    // Had the 7 stayed, the selected line would show 10.50 and 7 pieces.
    expect([cart.PutOnTheShelf.value[0].store![0].noActivityCart![0].number, cart.price.value, cart.num.value]).toEqual([2, '3.00', 2])
  })

  it('an accepted quantity is sent as the update line and counted', async () => {
    const { cart, calls } = setup()
    await cart.getCart()
    cart.SingleItem1(0, 0, 0)
    await cart.setNumber(0, 0, 0, 3, 2)
    // The update names the existing line by its id, and the price goes out as the text it came in.
    expect(calls.updateCart).toHaveBeenCalledWith({
      carts: [{ userId: 'U1', goodsType: 'NORMAL', cartType: 'RETAIL', number: 3, skuCode: 'A', shopCode: 'S1', shopName: '便利店', spuCode: 'P1', spuName: 'T恤', price: '1.5', id: 'id-A' }],
    })
    expect([cart.price.value, cart.num.value]).toEqual(['4.50', 3])
  })

  it('a refused swipe deletion removes no line; an accepted one removes it and its key', async () => {
    const { cart, calls } = setup()
    await cart.getCart()
    // B is ticked first so that its key is in the selection and can be seen to leave with the
    // line.
    cart.SingleItem1(0, 0, 1)
    // The refusal is queued for one call only, so the second deletion below gets the default
    // success.
    calls.delCartList.mockResolvedValueOnce({ code: 500 } as never)
    await cart.delCart(0, 0, 1)
    expect(cart.PutOnTheShelf.value[0].store![0].noActivityCart!.map((l) => l.skuCode)).toEqual(['A', 'B'])
    await cart.delCart(0, 0, 1)
    // The id travels as a list even for a single line.
    expect(calls.delCartList).toHaveBeenLastCalledWith({ delCartList: [{ id: ['id-B'], userid: 'U1' }] })
    expect([cart.PutOnTheShelf.value[0].store![0].noActivityCart!.map((l) => l.skuCode), cart.selection.value.result]).toEqual([['A'], []])
  })

  it('checkout hands over the selected lines of the first group and opens the confirm page', async () => {
    const { cart, stored, opened, toasts } = setup()
    await cart.getCart()
    cart.onSubmit()
    // With nothing selected the shopper gets only the message, and the confirm page stays closed.
    expect([toasts.text.mock.calls, opened.mock.calls.length]).toEqual([[['您还没有选择商品哦']], 0])
    cart.checkShopAll(true)
    cart.onSubmit()
    // Z of the other mall is absent because the normal select-all takes the current group alone.
    // Neither line has a distributor, so that field is missing too.
    expect(stored).toEqual([{ data: [{ mallCode: 'M1', number: 2, shopCode: 'S1', skuCode: 'A' }, { mallCode: 'M1', number: 2, shopCode: 'S1', skuCode: 'B' }], router: 'shoopingCart' }])
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('keeps ticking a cart of 200 lines quickly', async () => {
    // All lines share one shop, the worst case for a tap: finding out whether the shop is full
    // means looking at its lines again. Searching a plain list for each of them would make the
    // cost of a tap grow with the square of the line count.
    const many = Array.from({ length: 200 }, (_, i) => line(`K${i}`))
    const { cart } = setup({ getCart: vi.fn(async () => ok(contents(many))) })
    await cart.getCart()
    const started = performance.now()
    for (let i = 0; i < 200; i++) cart.SingleItem1(0, 0, i)
    // 200 taps well within what a shopper would notice for one, even on a busy machine
    expect(performance.now() - started).toBeLessThan(2000)
    // The last tap completes the only shop of the first group, which ticks the select-all; 200
    // lines of 2 pieces make 400.
    expect([cart.selection.value.checkedShop, cart.num.value]).toEqual([true, 400])
  })
})

describe('the spec change', () => {
  // Two SKUs of the same shop differ in one spec value, so changing A to C keeps the line in its
  // shop.
  const record = {
    spuCode: 'P1', spuName: 'T恤', salePrice: 1, mainPicUrl: '', allAmount: 5,
    specDefList: [{ name: '颜色' }],
    skuSaleList: [
      { skuCode: 'A', shopCode: 'S1', salePrice: '1.5', stockNum: 5, specVal1Id: 'r', specVal1Value: '红' },
      { skuCode: 'C', shopCode: 'S1', salePrice: 2, stockNum: 5, specVal1Id: 'b', specVal1Value: '蓝', shopName: '便利店' },
    ],
  }

  /** The page and its inner list wired as the two components wire them. */
  async function wired(getAddcart: Calls['getAddcart']) {
    // The same mock serves the page and the spec change, so a test sees every add in one place.
    const page = setup({ getAddcart })
    await page.cart.getCart()
    // A is ticked before the change so that the tests can follow where its tick goes.
    page.cart.SingleItem1(0, 0, 0)
    const spec: ReturnType<typeof useSpecChange> = useSpecChange({
      api: { getProductDetail: vi.fn(async () => ok(record)), getAddcart, getCart: page.calls.getCart },
      // A function, not a value, so the spec change reads the groups the page holds at that
      // moment.
      groups: () => page.cart.PutOnTheShelf.value,
      mallCode: () => 'M1',
      userId: () => 'U1',
      toasts: page.toasts,
      // Takes the place of the selector component: it only passes the line's quantity to the
      // stepper.
      openSelector: (_data, _text, _json, quantity) => (spec.stepperValue.value = quantity),
      delCartList: (id, newKey, oldKey, addNew) => page.cart.delCartList(id, newKey, oldKey, addNew),
      changeValues: (lines, si, gi, mallCode) => page.cart.changeValues(lines, si, gi, mallCode),
    })
    await spec.open(0, 0, 0)
    expect([spec.showCart.value, spec.cartData.value.proArr.length]).toEqual([true, buildCartData(record as never).proArr.length])
    return { ...page, spec }
  }

  it('"确定" without a complete SKU asks for the spec and sends nothing', async () => {
    const { spec, calls, toasts } = await wired(vi.fn(async () => ok()))
    // An empty list stands for a choice that does not yet name one SKU.
    spec.getData([])
    await spec.confirm(1)
    expect([toasts.text.mock.calls.at(-1), calls.delCartList.mock.calls.length]).toEqual([['请选择规格'], 0])
  })

  it('a changed SKU deletes the old line, adds the new one without a promoter, and passes the selection to it', async () => {
    const add = vi.fn(async () => ok())
    const { spec, calls, cart } = await wired(add)
    // Queued after the first load has used the default answer, so it serves the fetch that follows
    // the add.
    calls.getCart.mockResolvedValueOnce(ok(contents([line('C', { price: 2 }), line('B')])))
    spec.getData(record.skuSaleList[1] as never)
    await spec.confirm(3)
    // Lets work that may still be pending after confirm finish before the checks.
    await flushPromises()
    expect(calls.delCartList).toHaveBeenCalledWith({ delCartList: [{ id: ['id-A'], userid: 'U1' }] })
    // The new line has no id yet and carries the mall code instead; its price is the number from
    // the SKU record.
    expect(add).toHaveBeenCalledWith({
      carts: [{ userId: 'U1', goodsType: 'NORMAL', cartType: 'RETAIL', number: 3, skuCode: 'C', shopCode: 'S1', shopName: '便利店', spuCode: 'P1', spuName: 'T恤', price: 2, mallCode: 'M1' }],
    })
    expect(cart.PutOnTheShelf.value[0].store![0].noActivityCart!.map((l) => l.skuCode)).toEqual(['C', 'B'])
    // The total follows the fetched line, 2 pieces at 2, not the 3 pieces that were sent.
    expect([cart.selection.value.result, cart.price.value, spec.showCart.value]).toEqual([['CS1M1'], '4.00', false])
  })

  it.each([
    { name: 'refused', add: async () => ({ code: 500 }) },
    { name: 'failing in transport', add: async () => Promise.reject(new Error('offline')) },
  ])('an add $name puts the old line back, fetches the cart and keeps the selector open', async ({ add }) => {
    // The first add takes the failing answer and the second succeeds, which lets the old line be
    // put back.
    const getAddcart = vi.fn(add).mockImplementationOnce(add).mockResolvedValueOnce(ok() as never)
    const { spec, calls, cart } = await wired(getAddcart)
    spec.getData(record.skuSaleList[1] as never)
    await spec.confirm(3)
    await flushPromises()
    // The second call restores the old SKU with its original 2 pieces, not the 3 chosen for the
    // new one.
    expect(getAddcart.mock.calls[1]).toEqual([{ carts: [expect.objectContaining({ skuCode: 'A', shopCode: 'S1', number: 2, mallCode: 'M1' })] }])
    // One fetch comes from the first load, the other from the recovery.
    expect([calls.getCart.mock.calls.length, spec.showCart.value]).toEqual([2, true])
    // the line put back keeps its tick
    expect([cart.selection.value.result, cart.price.value]).toEqual([['AS1M1'], '3.00'])
  })

  it('a refused deletion adds nothing and keeps the selector open', async () => {
    const add = vi.fn(async () => ok())
    const { spec, calls } = await wired(add)
    // The deletion runs before the add, so a refusal here must stop the change while the old line
    // is still in the cart.
    calls.delCartList.mockResolvedValueOnce({ code: 500 } as never)
    spec.getData(record.skuSaleList[1] as never)
    await spec.confirm(1)
    await flushPromises()
    expect([add.mock.calls.length, spec.showCart.value]).toEqual([0, true])
  })
})
