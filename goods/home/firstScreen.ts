import type { FirstCall } from '@/catalogue/api/firstCalls'
import { loadOnce } from '@/runtime/loadOnce'
import type { Params } from '@/runtime/request/types'
import type { MallIdentity } from '@/runtime/storage/keys'

export const SHOPS_PAGE_SIZE = 6

/** The question for one page of the search home's shops with their goods. */
export function shopsQuery(identity: Pick<MallIdentity, 'mallCode' | 'cityCode'>, word: string, page: number): Params {
  return {
    catCodes: [],
    goodsType: '',
    mallCode: identity.mallCode,
    saleName: word,
    param: {},
    city: identity.cityCode || '',
    pageNumber: page,
    pageSize: SHOPS_PAGE_SIZE,
  }
}

/** The cards' stars and pictures: the cards wait for them, so they are asked for as early as the cards' answer. */
export const loadCardControls = loadOnce(() => import('./cardControls'))

/**
 * What the search home asks first, when the mall opens on it: its first page of shops, without a search word. An
 * address with a query may hand over a mall or a login the page stores first, so it gets no early call.
 */
export function homeFirstCalls(
  startHash: string,
  identity: Pick<MallIdentity, 'mallCode' | 'cityCode'>,
): Array<FirstCall<{ getProductBrandList(params?: Params): Promise<unknown> }>> {
  if (!/^#?\/?$/.test(startHash)) return []
  return [['getProductBrandList', shopsQuery(identity, '', 1)]]
}
