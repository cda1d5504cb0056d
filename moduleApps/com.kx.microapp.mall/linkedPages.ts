/**
 * The pages a mall page links to most, by the route of the page the shopper is on: their files are fetched while
 * the main thread is idle, so the tap that opens one does not wait for them. Pages are named by their module, as
 * the build records their files in the entry page.
 */
const GOODS_DETAIL = 'goods/detail/GoodsDetail.vue'
const CONFIRM_ORDER = 'checkout/confirm/ConfirmOrder.vue'
const RETAIL_ORDER_DETAIL = 'orders/retailDetail/RetailOrderDetail.vue'
// the customer-service chat of a goods page, outside the host (the host opens its own chat)
const CHAT = 'ImScript/pages/IM.vue'
// the payment hand-off, which the start-up loads only when a shopper pays: fetched on the pages before the confirm page
const PAY = 'runtime/pay/index.ts'

// what every page's later calls and answers may need, fetched once the first answer is in: the call catalogue, the
// reader of answers with long numbers, the toast control (so a failure met without a network still has its message)
const CALLS = 'catalogue/api/mall/calls.ts'
const LONG_NUMBER_READER = 'runtime/request/json.ts'
const TOAST = 'node_modules/vant/es/toast/index.mjs'
export const AFTER_FIRST_ANSWER: readonly string[] = [CALLS, LONG_NUMBER_READER, TOAST]

const GOODS_LISTS = ['/', '/retailMode', '/shop', '/shop/index', '/shop/category', '/shop/searchProduct', '/productCollect', '/browse', '/couponGoods', '/activityGoods']

export const LINKED_PAGES: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(GOODS_LISTS.map((path) => [path, [GOODS_DETAIL]])),
  '/goodsDetail': [CONFIRM_ORDER, CHAT, PAY],
  '/shoppingCart': [CONFIRM_ORDER, PAY],
  '/confirmOrder/payanswer': [RETAIL_ORDER_DETAIL],
}

/** Every page some page links to, and what comes after the first answer, once. */
export const linkedPageModules = (): string[] => [...new Set([...Object.values(LINKED_PAGES).flat(), ...AFTER_FIRST_ANSWER])]
