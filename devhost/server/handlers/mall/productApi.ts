import { apiPaths } from '@/catalogue/api/mall/paths'
import { DEMO_GOODS, DEMO_REVIEW, EMPTY_GOODS } from '../../fixtures/goods'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function findGoods(body: Record<string, unknown>) {
  const spuCode = textOf(body.spuCode)
  const skuCode = textOf(body.skuCode)
  return DEMO_GOODS.find((g) => (spuCode ? g.spuCode === spuCode : !!skuCode && g.skuSaleList.some((s) => s.skuCode === skuCode)))
}

/** What the demo users did to goods, by user id: favourite goods codes and browsing records. */
interface UserGoods {
  favourites: string[]
  browsed: Array<{ browseContentId: string; type: string; shopCode: string }>
}

/** Goods and service-goods details, reviews, favourites, browsing records and extra charges. */
const register: HandlerModule = (backend) => {
  // demo state: every reset() empties it again
  const users = backend.state<Record<string, UserGoods>>('goodsUsers', {})
  const userOf = (id: unknown): UserGoods => {
    const key = textOf(id)
    if (!Object.hasOwn(users.value, key)) users.value[key] = { favourites: [], browsed: [] }
    return users.value[key]
  }

  // a code the demo does not know answers an item with empty fields, as the product service does
  backend.on('POST', apiPaths.PRODUCT_DETAIL, (req) => structuredClone(findGoods(bodyOf(req)) ?? EMPTY_GOODS))

  backend.on('POST', apiPaths.EVALUATE_DETAIL, (req) => {
    const records = findGoods(bodyOf(req))?.spuCode === 'P1' ? [DEMO_REVIEW] : []
    return { kxEvaluateBusinessResults: { total: records.length, records } }
  })

  backend.on('POST', apiPaths.GOOD_FAVORITE, (req) => {
    const r = (bodyOf(req).productCollectionConfirmRequest ?? {}) as Record<string, unknown>
    return { productCollectionConfirmResponse: { success: userOf(r.userId).favourites.includes(textOf(r.collectId)) } }
  })

  backend.on('POST', apiPaths.ADD_FAVORITE, (req) => {
    const r = (bodyOf(req).productCollectionResult ?? {}) as Record<string, unknown>
    const user = userOf(r.userId)
    const code = textOf(r.collectId)
    user.favourites = user.favourites.filter((c) => c !== code)
    if (!(r.delFlag === 1 || r.delFlag === '1')) user.favourites.push(code)
    return null
  })

  backend.on('POST', apiPaths.ADD_RECORD, (req) => {
    const r = (bodyOf(req).browsingHistoryInsertRequest ?? {}) as Record<string, unknown>
    userOf(r.userId).browsed.unshift({ browseContentId: textOf(r.browseContentId), type: textOf(r.type), shopCode: textOf(r.shopCode) })
    return null
  })
}
export default register
