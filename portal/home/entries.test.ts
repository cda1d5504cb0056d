/*
 * Checks where the portal's cart and search entries lead on each road. opened() builds the route
 * opener with a fixed road and records what it pushes or navigates to: the mini-program road must
 * end in one web-view address, the host and otherApp roads in pushed links.
 */
import { describe, expect, it } from 'vitest'
import { createOpenRoute, type MicroappRoad } from '@/runtime/links'
import { cartRoute, searchRoute } from './entries'

const identity = { mallName: '塔沃家朝阳店', mallId: '101', mallCode: 'M0001', cityCode: '110100' }
const keys = `mallName=${encodeURIComponent('塔沃家朝阳店')}&mallId=101&mallCode=M0001&homecityCode=110100`

function opened(road: MicroappRoad) {
  const pushed: unknown[] = []
  const urls: string[] = []
  const open = createOpenRoute({ road: () => road, push: (l) => void pushed.push(l), navigate: (_m, url) => void urls.push(url), scheme: () => 'omp' })
  return { open, pushed, urls }
}

describe('the portal cart and search entries', () => {
  it.each([
    { name: 'cart', request: cartRoute(identity), page: '/pages/shoppingCartWebview/shoppingCartWebview', route: `/shoppingCart?${keys}` },
    { name: 'search', request: searchRoute(identity), page: '/pages/liHomeWebview/liHomeWebview', route: `/?${keys}` },
  ])('mini-program $name page carries the mall route, each value encoded before the whole', ({ request, page, route }) => {
    const o = opened('miniprogram')
    o.open(request)
    expect(o.urls).toEqual([`${page}?webviewUrl=${encodeURIComponent(route)}`])
    // Undoes both layers to prove the nesting: URLSearchParams removes the outer encoding, and the
    // mall name it leaves is still encoded until decodeURIComponent runs.
    expect(decodeURIComponent(new URLSearchParams(o.urls[0].split('?')[1]).get('webviewUrl')!.split('mallName=')[1].split('&')[0])).toBe('塔沃家朝阳店')
  })

  it.each<MicroappRoad>(['host', 'otherApp'])('on the %s road: the cart with the bar flag, the mall start route without', (road) => {
    const o = opened(road)
    o.open(cartRoute(identity, 'com.kx.microapp.mall'))
    o.open(searchRoute(identity, '/web/com.kx.microapp.mall/'))
    // The cart request leaves params out and gets hideNavbar: true; the search request sets params
    // to null and gets none.
    expect(o.pushed).toEqual([
      { scheme: 'omp', host: 'com.kx.microapp.mall', pathname: '', fragment: '/shoppingCart', query: {}, params: { hideNavbar: true } },
      { scheme: 'omp', host: '/web/com.kx.microapp.mall/', pathname: '', fragment: '', query: {} },
    ])
  })
})
