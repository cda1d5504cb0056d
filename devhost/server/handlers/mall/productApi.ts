/*
 * Answers the mall's goods calls from fixtures and from state held by the backend: user marks,
 * favourite and history lists, carts and a line counter. Favourites live in two places, a plain
 * code list behind the favourite check and ready-made rows behind the list page, and adding or
 * deleting has to change both. A browse call likewise writes a short record and, for known goods,
 * a history row. Request fields pass mostly through textOf, so a missing value and a malformed one
 * read alike. Detail and extra-charge lookups change no state.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { packageGoodsRecord } from '../../fixtures/packages'
import { fail, page } from '../../envelope'
import { DEMO_SHOP_REVIEWS, goodsReviews } from '../../fixtures/goodsList'
import { collectionsOf, userCollections, type DemoCollectRow } from '../../fixtures/favourites'
import { cartLineIds, retailCarts, type DemoCartLine } from '../../fixtures/cart'
import { CATERING_DISHES, CATERING_REVIEWED_DISH, cateringShopOf, dishPicture, dishRecord } from '../../fixtures/catering'
import { DEMO_REVIEW, EMPTY_GOODS } from '../../fixtures/goods'
import { catalogueGoodsOf } from '../../fixtures/catalogue'
import { EXTRA_CHARGE_GOODS, EXTRA_CHARGE_GROUPS, serviceRecordOf } from '../../fixtures/serviceGoods'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

/**
 * Numbers turn into text, so 12 and '12' name the same thing; null, booleans and objects become
 * '', which the handlers read as not given.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function findGoods(body: Record<string, unknown>) {
  return catalogueGoodsOf(textOf(body.spuCode), textOf(body.skuCode))
}

/** What the demo users did to goods, by user id: favourite goods codes and browsing records. */
interface UserGoods {
  /**
   * Bare goods codes without the row prefix, each held once because an add removes the code before
   * pushing it.
   */
  favourites: string[]
  /**
   * Newest first. An entry is kept even when its code names no goods, unlike a history row.
   */
  browsed: Array<{ browseContentId: string; type: string; shopCode: string }>
}

/** Goods and service-goods details, reviews, favourites, browsing records and extra charges. */
const register: HandlerModule = (backend) => {
  // demo state: every reset() empties it again
  const users = backend.state<Record<string, UserGoods>>('goodsUsers', {})
  // Creates the record on first use, so even a read leaves an empty one behind. The own-key test
  // keeps an id such as 'constructor' from reaching an inherited member. Callers change the
  // returned record in place.
  const userOf = (id: unknown): UserGoods => {
    const key = textOf(id)
    if (!Object.hasOwn(users.value, key)) users.value[key] = { favourites: [], browsed: [] }
    return users.value[key]
  }

  // a code the demo does not know answers an item with empty fields, as the product service does
  backend.on('POST', apiPaths.PRODUCT_DETAIL, (req) => structuredClone(findGoods(bodyOf(req)) ?? EMPTY_GOODS))

  // Built once at registration and shared by every later review call.
  const p1Reviews = goodsReviews(DEMO_REVIEW)
  const reviewPage = (all: Array<Record<string, unknown>>, body: Record<string, unknown>) => {
    const { records, total, pages } = page(all, body.pageNumber, body.pageSize)
    return { kxEvaluateBusinessResults: { total, pages, records } }
  }
  backend.on('POST', apiPaths.EVALUATE_DETAIL, (req) => {
    const body = bodyOf(req)
    // Shop reviews answer only a call with a shop and no goods code; a call carrying both goes on
    // to the goods branches below.
    if (textOf(body.shopCode) && !textOf(body.spuCode)) {
      // An empty status lets every review through. The filter runs before paging, so total counts
      // the matches and not the whole list.
      const status = textOf(body.evaluateStatus)
      return reviewPage(DEMO_SHOP_REVIEWS.filter((r) => !status || r.evaluateStatus === status), body)
    }
    // Compares the code of the goods found, not the text sent, so the catalogue lookup decides
    // what counts as P1.
    if (findGoods(body)?.spuCode === 'P1') return reviewPage(p1Reviews, body)
    // One review or none, answered whole: no paging here and no pages field.
    const records = textOf(body.spuCode) === CATERING_REVIEWED_DISH ? [DEMO_REVIEW] : []
    return { kxEvaluateBusinessResults: { total: records.length, records } }
  })

  backend.on('POST', apiPaths.GOOD_FAVORITE, (req) => {
    const r = (bodyOf(req).productCollectionConfirmRequest ?? {}) as Record<string, unknown>
    return { productCollectionConfirmResponse: { success: userOf(r.userId).favourites.includes(textOf(r.collectId)) } }
  })

  // the favourites and history lists: seeded per user, fed by the goods pages' favourite and browse calls
  const collections = backend.state(userCollections)
  // Builds a list row from the catalogue, taking price, SKU and fallback shop from the first SKU.
  // The caller's shop code wins unless it is ''. Unknown goods give undefined, and callers then
  // add no row.
  const rowOf = (id: string, code: string, shopCode: string): DemoCollectRow | undefined => {
    const goods = catalogueGoodsOf(code, '')
    if (!goods) return undefined
    const first = goods.skuSaleList[0]
    return {
      id, mallName: '塔沃家朝阳店', saleName: goods.saleName, salePrice: first?.salePrice, mainPicUrl: goods.mainPicUrl, logo: '',
      shopName: goods.shopName, shopCode: shopCode || first?.shopCode, skuCode: first?.skuCode, spuCode: goods.spuCode, goodsType: goods.goodsType ?? 'NORMAL', status: 1,
    }
  }

  // Adds and removes through one path: the old entry always goes first, and only a call without
  // delFlag 1 puts it back. Adding P1 twice therefore leaves one code and one row, G-P1, moved to
  // the top.
  backend.on('POST', apiPaths.ADD_FAVORITE, (req) => {
    const r = (bodyOf(req).productCollectionResult ?? {}) as Record<string, unknown>
    // a favourite belongs to a user: nobody logged in is refused as the cart refuses it
    if (!textOf(r.userId) || textOf(r.userId) === 'false') return fail(40002, '请先登录')
    const user = userOf(r.userId)
    const code = textOf(r.collectId)
    const kept = collections.value && textOf(r.userId) ? collectionsOf(collections.value, textOf(r.userId)) : undefined
    user.favourites = user.favourites.filter((c) => c !== code)
    if (kept) kept.favourites = kept.favourites.filter((row) => row.id !== `G-${code}`)
    if (!(r.delFlag === 1 || r.delFlag === '1')) {
      user.favourites.push(code)
      // A code the catalogue does not know stays in the code list but gets no row, so the
      // favourite check answers true while the list page shows nothing for it.
      const row = rowOf(`G-${code}`, code, textOf(r.shopCode))
      if (kept && row) kept.favourites.unshift(row)
    }
    return null
  })

  backend.on('POST', apiPaths.COLLECT_LIST, (req) => {
    const body = bodyOf(req)
    const userId = textOf(body.userId)
    if (!userId) return fail(401, '请先登录')
    // An empty search word keeps all rows; total is counted after this filter.
    const word = textOf(body.saleName)
    const rows = collectionsOf(collections.value, userId).favourites.filter((row) => !word || textOf(row.saleName).includes(word))
    const { records, total } = page(rows, body.pageNum, body.pageSize)
    return { appcProductCollectionResults: { total, goodsCollectionResults: records } }
  })

  // ids come as the texts the lists gave; a number that names the same row counts as well
  backend.on('POST', apiPaths.GOODS_DELETEBYIDS, (req) => {
    const ids = (bodyOf(req).productCollectionDeleteByIdsRequest as { ids?: unknown } | undefined)?.ids
    if (!Array.isArray(ids) || !ids.length) return fail(40001, '请选择要删除的收藏')
    const gone = new Set(ids.map(textOf))
    for (const [userId, kept] of Object.entries(collections.value)) {
      kept.favourites = kept.favourites.filter((row) => !gone.has(row.id))
      const user = userOf(userId)
      // The bare codes must go along with the rows, or the favourite check would still answer
      // true: deleting G-P1 also drops P1. History rows are not touched.
      user.favourites = user.favourites.filter((code) => !gone.has(`G-${code}`))
    }
    return null
  })

  // the goods pages add one line at a time; a SKU already in the user's cart gains the added quantity
  const carts = backend.state(retailCarts)
  const ids = backend.state(cartLineIds)
  backend.on('POST', apiPaths.ADD_CART, (req) => {
    const lines = bodyOf(req).carts
    if (!Array.isArray(lines) || !lines.length) return fail(40001, '购物车商品不能为空')
    for (const raw of lines as Array<Record<string, unknown>>) {
      const userId = textOf(raw.userId)
      if (!userId) return fail(40002, '请先登录')
      const number = Number(raw.number)
      // Written as a negated comparison so that NaN is refused too: 'abc' gives NaN, which a test
      // for number <= 0 would let pass.
      if (!raw.skuCode || !(number > 0)) return fail(40003, '商品信息有误')
      if (!Object.hasOwn(carts.value, userId)) carts.value[userId] = []
      const cart = carts.value[userId]
      // Shop and SKU must both match, so the same SKU from another shop gets its own line.
      const same = cart.find((l) => l.skuCode === raw.skuCode && l.shopCode === raw.shopCode)
      // Adding 3 to a line of 2 makes it 5. A new line takes its id and number after the spread,
      // so values of those names in the request are overwritten.
      if (same) same.number += number
      else cart.push({ ...(raw as DemoCartLine), id: `C${ids.value.next++}`, number })
    }
    return null
  })

  backend.on('POST', apiPaths.ADD_RECORD, (req) => {
    const r = (bodyOf(req).browsingHistoryInsertRequest ?? {}) as Record<string, unknown>
    userOf(r.userId).browsed.unshift({ browseContentId: textOf(r.browseContentId), type: textOf(r.type), shopCode: textOf(r.shopCode) })
    const userId = textOf(r.userId)
    // Time plus random characters give every visit its own row, so goods seen twice appear twice.
    // Without a user id, or for unknown goods, no row is made.
    const row = userId ? rowOf(`B-${Date.now()}-${Math.random().toString(36).slice(2, 6)}`, textOf(r.browseContentId), textOf(r.shopCode)) : undefined
    if (row) {
      const now = new Date()
      // Local time, with month and day unpadded, hours and minutes padded and seconds fixed: the
      // fifth of March at seven past nine ends in 3-5 09:07:00.
      row.updTime = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:00`
      collectionsOf(collections.value, userId).history.unshift(row)
    }
    return null
  })

  // service goods and their extra charges, else the catering menu's dish detail, by the SKU of the dish list
  backend.on('POST', apiPaths.SERVICE_PRODUCT_DETAIL, (req) => {
    const b = bodyOf(req)
    // Tried in order, and the first match answers: service goods by either code, then packages and
    // dishes by SKU alone.
    const service = serviceRecordOf(textOf(b.skuCode), textOf(b.spuCode))
    if (service) return structuredClone(service)
    const coupons = packageGoodsRecord(textOf(b.skuCode))
    if (coupons) return coupons
    const d = CATERING_DISHES.find((x) => x.skus.some((s) => s.skuCode === String(b.skuCode ?? '')))
    if (!d) return fail(40401, '商品不存在')
    const shop = cateringShopOf(d.shopCode)
    // The dish record is spread first so that the fields after it win. allAmount adds up the SKUs'
    // stock, 5 and 7 giving 12, and lists the dish lacks are sent as empty arrays.
    return {
      ...dishRecord(d), goodsType: 'APPFOOD', salesVolume: d.salesVolume, mainVideoUrl: '', picUrlJson: JSON.stringify([dishPicture(d)]),
      detail: d.detail ?? `<p>${d.saleName}，现点现做。</p>`, allAmount: d.skus.reduce((n, s) => n + s.stockNum, 0),
      specDefList: d.specDefList ?? [], skuSaleList: d.skus.map((s) => ({ ...s, shopCode: d.shopCode, shopName: shop?.thumbnailName, mainPicUrl: dishPicture(d) })),
      dynaSpecsList: d.dynaSpecsList ?? [], foodAddList: d.foodAddList ?? [], specOptionList: d.specOptionList ?? [],
    }
  })

  backend.on('POST', apiPaths.EXTRA_CHARGE_GROUP, (req) => {
    const spuCode = textOf(bodyOf(req).spuCode)
    // An unknown code answers an empty list, not a failure. Without the own-key test 'constructor'
    // would find a function, which structuredClone throws on.
    return Object.hasOwn(EXTRA_CHARGE_GROUPS, spuCode) ? structuredClone(EXTRA_CHARGE_GROUPS[spuCode]) : []
  })
  backend.on('POST', apiPaths.EXTRA_CHARGE_LIST, (req) => {
    const group = textOf(bodyOf(req).skuSaleId)
    const records = Object.hasOwn(EXTRA_CHARGE_GOODS, group) ? structuredClone(EXTRA_CHARGE_GOODS[group]) : []
    return { records, total: records.length }
  })
}
export default register
