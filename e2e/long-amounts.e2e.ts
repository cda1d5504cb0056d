/*
 * Checks that amounts and points too large for a JS number reach the screen digit for digit, and
 * that a number which overflows never shows as a word. The long answers are made from the demo's
 * own data, with a marker in the amounts that is swapped for bare digits in the finished JSON
 * text. Each one is scripted into the back end before the step that makes the page ask for it. The
 * first test carries one amount from the goods page through the cart to the confirm page.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { DEMO_TEE } from '../devhost/server/fixtures/goods'
import { settle } from '../devhost/server/handlers/mall/checkout'
import { ask, demoBackend } from '../devhost/server/testing'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { minePaths } from '../catalogue/api/mine'
import { MALL, MINE } from './support/phone'
import { everyRouteWithRecords, phones, settledFace, visitEach } from './support/routeSweep'

const browser = useBrowser()
const { inHost } = journeysOn(browser)

const TEE = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'
/**
 * Ends the test ids of this tee's cart line; it begins with the SKU and the shop that TEE opens.
 */
const TEE_KEY = 'K1S02M0001'
// past 2^53 and with more digits than a double keeps: as a JS number it would read 9007199254740994
const LONG = '9007199254740993.01'

/** An answer whose amounts are written as the JSON number LONG, as the back end writes them. */
function withLongAmounts(data: unknown): { raw: string } {
  // A JS number would be rounded before it was written, so the amount travels as a string and the
  // replacement takes its quotes away too: "salePrice":"__LONG__" becomes
  // "salePrice":9007199254740993.01.
  return { raw: JSON.stringify({ code: 0, message: 'success', data }).replaceAll('"__LONG__"', LONG) }
}

function longGoods() {
  // The product's own price and that of each SKU are both long, so the page shows the long amount
  // whichever of them it reads.
  return withLongAmounts({ ...DEMO_TEE, salePrice: '__LONG__', skuSaleList: DEMO_TEE.skuSaleList.map((s) => ({ ...s, salePrice: '__LONG__' })) })
}

function longSettle() {
  const answer = settle({ carts: [{ skuCode: 'K1', shopCode: 'S02', number: 1 }] })
  const group = answer.ouOccur[0] as Record<string, unknown>
  // Freight is zero on the group, the shop and the line, and the line has no activity, so nothing
  // is added to or taken off the amount and the total to pay stays exactly LONG.
  Object.assign(group, { amount: '__LONG__', payAmount: '__LONG__', freightAmount: '0.00' })
  const shop = (group.store as Array<Record<string, unknown>>)[0]
  Object.assign(shop, { realAmount: '__LONG__', freightAmount: '0.00' })
  Object.assign((shop.noActivityCart as Array<Record<string, unknown>>)[0], { price: '__LONG__', salePrice: '__LONG__', freightAmount: '0.00', activity: [] })
  return withLongAmounts(answer)
}

/**
 * The cart as the demo answers it after the line the goods page added, with the line's price written as LONG:
 * the demo prices a cart line by its SKU, so the long price has to come from the cart answer itself.
 */
async function longCart(added: { bodyText: string; body: unknown }) {
  const demo = demoBackend()
  // Replays the very body the page sent, so that the answer holds the same line the page added.
  await ask(demo, 'POST', apiPaths.ADD_CART, { body: added.body })
  const userId = String((added.body as { carts: Array<{ userId?: unknown }> }).carts[0]?.userId ?? '')
  const { data } = await ask(demo, 'POST', apiPaths.GETCART, { body: { cartType: '', mallCode: '', userIds: [userId] } })
  // Changes the answer in place, and only the K1 lines outside any activity; other lines would
  // keep the demo's price.
  for (const group of data.ouOccur) for (const shop of group.store) for (const l of shop.noActivityCart) if (l.skuCode === 'K1') Object.assign(l, { price: '__LONG__', salePrice: '__LONG__' })
  return withLongAmounts(data)
}

/**
 * Takes out all white space, so a price split over several elements or lines compares as one run
 * of characters.
 */
const shown = async (locator: { textContent(): Promise<string | null> }) => ((await locator.textContent()) ?? '').replace(/\s+/g, '')

describe('an amount past what a JS number holds', () => {
  it('reads digit for digit on the goods page, in the cart line and total, and on the confirm page', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      await backend.script(apiPaths.PRODUCT_DETAIL, longGoods())
      const mall = await phone.open(MALL, TEE)
      await expect.poll(() => shown(mall.byTestId('goods-detail-price'))).toBe(`¥${LONG}起`)

      await mall.byTestId('good-submit-add').click()
      await mall.byTestId('add-cart').waitFor()
      for (const v of ['S', '红色']) await mall.byTestId(`add-cart-value-${v}`).click()
      await mall.byTestId('add-cart-add').click()
      await expect.poll(() => mall.frame.locator('.van-toast__text').last().textContent()).toBe('添加购物车成功')

      // The cart answer cannot be scripted earlier, because it is built from the body of this
      // request.
      const [added] = await backend.received(apiPaths.ADD_CART)
      const cart = await longCart(added)
      // Queued six times, so that the cart may ask more than once and still get the long price.
      await backend.script(apiPaths.GETCART, ...Array.from({ length: 6 }, () => cart))
      await mall.byTestId('goods-detail-cart').click()
      const line = mall.byTestId(`cart-line-${TEE_KEY}`)
      await expect.poll(() => shown(line.getByTestId('cart-line-price')), { timeout: 20000 }).toBe(`￥${LONG}`)
      // The total is read only after the line is ticked and the bar says 结算(1), so that it covers
      // this line.
      await mall.byTestId(`cart-line-box-${TEE_KEY}`).click()
      await expect.poll(() => shown(mall.byTestId('cart-bar'))).toContain('结算(1)')
      expect(await shown(mall.byTestId('cart-total'))).toBe(`合计:¥${LONG}`)

      // the confirm page settles the line anew: the settle answer carries the amounts as JSON numbers
      await backend.script(apiPaths.order_Data, longSettle(), longSettle(), longSettle())
      await mall.frame.locator('.van-submit-bar__button').click()
      await mall.byTestId('confirm-order').waitFor()
      await expect.poll(() => shown(mall.byTestId('confirm-pay-amount')), { timeout: 20000 }).toBe(LONG)
      expect(await shown(mall.byTestId('confirm-line-price').first())).toBe(`￥${LONG}`)
      // No more requests than the three answers scripted above, so none of them had to be met with
      // the demo's own amounts.
      expect((await backend.received(apiPaths.order_Data)).length).toBeLessThanOrEqual(3)
    }))
})

describe('an amount no double holds', () => {
  it('the user centre shows family points past 2^53 digit for digit', () =>
    inHost(async (phone) => {
      await phone.logIn()
      // Written as text, because a number literal would be rounded here already. The family points
      // are 2^53 + 1, which a double turns into 9007199254740992, so the last digit shows whether
      // a conversion took place.
      await backend.script(minePaths.MY_INTEGRAL, {
        raw: '{"code":0,"message":"success","data":[{"accountType":"00","availableIntegral":12},{"accountType":"01","availableIntegral":9007199254740993}]}',
      })
      const mine = await phone.open(MINE, '/mine')
      await expect.poll(() => mine.byTestId('mine-family-points-count').textContent()).toBe('9007199254740993')
      expect(await mine.byTestId('mine-own-points-count').textContent()).toBe('12')
    }))

  // 1e400 is valid JSON but lies beyond the largest double, about 1.8e308, so plain parsing turns
  // it into Infinity, and sums made with that can end in NaN.
  it('with every price, amount and count of points answered as a bare 1e400, no route shows "Infinity" or "NaN"', async () => {
    const { all, close } = await phones(browser(), 'host', 4)
    try {
      await backend.alterEvery('hugeAmounts')
      const faults = await visitEach(all, everyRouteWithRecords(), async (view) => {
        const { text } = await settledFace(view.frame)
        // A route showing neither word gives an empty string, which must not count as a fault; one
        // with both gives "shows Infinity, shows NaN".
        return ['Infinity', 'NaN'].filter((word) => text.includes(word)).map((word) => `shows ${word}`).join(', ')
      })
      expect(faults).toStrictEqual([])
    } finally {
      // The alteration applies to every answer until it is set back, so this runs even when the
      // sweep fails; otherwise later tests would get the huge amounts too.
      await backend.alterEvery(null)
      await close()
    }
  }, 300_000)
})
