/*
 * Checks which single call each user-centre move makes on each road: mini-program, other app or
 * host. A move is built by the real function, run by moveBySetting against recording fakes, and
 * compared with a full record of all four outlets. Expected addresses are mostly written out
 * literally, so a change in a page path, a query or its encoding shows up here. The login action
 * is tested apart, since it can make two calls on one road.
 */
import { describe, expect, it, vi } from 'vitest'
import { MicroappId, microappHost, type MicroappRoad } from '@/runtime/links'
import { settings } from '@/runtime/settings'
import { list, list2, list4 } from './grids'
import {
  couponsMove,
  entryMove,
  loginBySetting,
  memberCodeMove,
  moveBySetting,
  placedOrderMove,
  pointsMove,
  settingsMove,
  settingsRowMove,
  type SettingMove,
} from './moves'

/**
 * Stands in for the move's dependencies: the road is fixed by the caller and the four outlets only
 * record, so nothing navigates.
 */
function seams(road: MicroappRoad) {
  return { road: () => road, navigate: vi.fn(), assign: vi.fn(), directPush: vi.fn(), push: vi.fn() }
}

/** What one move did on a road, as one record. */
function taken(move: SettingMove, road: MicroappRoad) {
  // Fresh fakes for every move keep calls from one row out of the next. directPush keeps its whole
  // argument list because host, route and query all matter; the others take one argument.
  const deps = seams(road)
  moveBySetting(move, deps)
  return {
    navigate: deps.navigate.mock.calls.map((c) => c[0]),
    assign: deps.assign.mock.calls.map((c) => c[0]),
    directPush: deps.directPush.mock.calls,
    push: deps.push.mock.calls.map((c) => c[0]),
  }
}

/**
 * Spread into each expected record, so a row also asserts that the outlets it does not name stayed
 * untouched.
 */
const none = { navigate: [], assign: [], directPush: [], push: [] }
// the host field as this page is served (over the web in the test's document: the web base)
const MALL = microappHost()
/**
 * The invoice assistant lives in another micro-app than the other grid entries, so its row needs a
 * host of its own.
 */
const INVOICE = microappHost(MicroappId.invoice, settings.webBase.invoice)

describe('moves by setting', () => {
  // Grid rows pick entries by index: list[1] has to remain the "待发货" entry with index 2, and
  // list2[2] the invoice assistant. Where a move says "asHost", the row expects the host's call on
  // that road too, as with "关于我们", which is pushed in place even in the mini-program. An entry
  // without a query still ends its mini-program route in "?", seen as the closing %3F.
  it.each([
    ['settings', settingsMove(), 'miniprogram', { ...none, navigate: ['/pages/memberCodeWebview/memberCodeWebview?webviewUrl=%2Fset-page%3FisMin%3Dtrue'] }],
    ['settings', settingsMove(), 'otherApp', { ...none, assign: ['/web/com.kx.microapp.mine/#/set-page?isMin=true'] }],
    ['settings', settingsMove(), 'host', { ...none, push: ['/set-page'] }],
    ['member code', memberCodeMove(), 'miniprogram', { ...none, navigate: ['/pages/memberCodeWebview/memberCodeWebview?webviewUrl=%2FmemberCode%3FisMin%3D1'] }],
    ['member code', memberCodeMove(), 'otherApp', { ...none, assign: ['/web/com.kx.microapp.mine/#/memberCode?isMin=1'] }],
    ['member code', memberCodeMove(), 'host', { ...none, push: ['/memberCode'] }],
    ['coupons tile', couponsMove(), 'miniprogram', { ...none, navigate: ['/pages/mineCoupons/mineCoupons?webviewUrl=%2FmineCoupons'] }],
    ['coupons tile', couponsMove(), 'otherApp', { ...none, assign: ['/web/com.kx.microapp.mall/#/mineCoupons'] }],
    ['coupons tile', couponsMove(), 'host', { ...none, directPush: [[MALL, '/mineCoupons', {}]] }],
    ['points tile', pointsMove(2, '01'), 'miniprogram', {
      ...none,
      navigate: ['/pages/h5WebviewRefresh/h5WebviewRefresh?webviewUrl=%2FintegralDetail%3FmemberCardType%3D2%26integralType%3D01'],
    }],
    ['points tile', pointsMove(2, '00'), 'otherApp', { ...none, assign: ['/web/com.kx.microapp.mall/#/integralDetail?memberCardType=2&integralType=00'] }],
    ['points tile', pointsMove(2, '00'), 'host', { ...none, directPush: [[MALL, '/integralDetail', { memberCardType: 2, integralType: '00' }]] }],
    ['"待发货"', entryMove(list[1]), 'miniprogram', { ...none, navigate: ['/pages/orderListWebview/orderListWebview?webviewUrl=%2FShoppingOrderList%3Findex%3D2'] }],
    ['"待发货"', entryMove(list[1]), 'otherApp', { ...none, directPush: [[MALL, '/ShoppingOrderList', { index: 2 }]] }],
    ['"待发货"', entryMove(list[1]), 'host', { ...none, directPush: [[MALL, '/ShoppingOrderList', { index: 2 }]] }],
    ['"收藏" (no query)', entryMove(list4[0]), 'miniprogram', { ...none, navigate: ['/pages/h5WebviewRefresh/h5WebviewRefresh?webviewUrl=%2FproductCollect%3F'] }],
    ['"发票助手"', entryMove(list2[2]), 'host', { ...none, directPush: [[INVOICE, '/', {}]] }],
    ['"个人资料" row', settingsRowMove('/info'), 'miniprogram', { ...none, navigate: ['/pages/memberCodeWebview/memberCodeWebview?webviewUrl=%2Finfo%3FisMin%3Dtrue'] }],
    ['"个人资料" row', settingsRowMove('/info'), 'otherApp', { ...none, push: ['/info'] }],
    ['"关于我们" row', settingsRowMove('/about-mine'), 'miniprogram', { ...none, push: ['/about-mine'] }],
    ['catering order', placedOrderMove('catering', 'C1'), 'miniprogram', { ...none, navigate: ['/pages/cateringOrder/cateringOrder?webviewUrl=%2FcateringOrder%3FplaceOrderCode%3DC1'] }],
    ['retail order', placedOrderMove('retail', 'R9'), 'otherApp', { ...none, directPush: [[MALL, '/confirmOrder/order', { placeOrderCode: 'R9' }]] }],
  ] as const)('%s in %s', (_name, move, road, expected) => {
    expect(taken(move, road)).toEqual(expected)
  })

  it('encodes a query value inside the route before the route is encoded', () => {
    // Two layers: "A&b=1#x" first becomes "A%26b%3D1%23x", then encoding the whole route turns
    // each "%" into "%25", so "&" travels as "%2526". With a single layer, decoding webviewUrl
    // would leave a bare "&" that splits the order code.
    expect(taken(placedOrderMove('catering', 'A&b=1#x'), 'miniprogram').navigate[0]).toBe(
      '/pages/cateringOrder/cateringOrder?webviewUrl=' + encodeURIComponent('/cateringOrder?placeOrderCode=' + encodeURIComponent('A&b=1#x')),
    )
    // A web address carries the route as it is, so the value is encoded once: "2&x" becomes
    // "2%26x" and does not start a new parameter.
    expect(taken(pointsMove('2&x', '00'), 'otherApp').assign[0]).toBe('/web/com.kx.microapp.mall/#/integralDetail?memberCardType=2%26x&integralType=00')
  })
})

describe('the login action', () => {
  // The last column counts host logins. The mini-program returns after opening its login page, so
  // it has none; the other app loads its address and also asks the host.
  it.each([
    ['miniprogram', ['/pages/login/login?from=' + encodeURIComponent('https://x.test/mp/mine/index.html#/mine?isMin=1')], [], 0],
    ['otherApp', [], ['/web/com.kx.microapp.mine/#/mine?isMin=1'], 1],
    ['host', [], [], 1],
  ] as const)('in %s', (road, navigated, assigned, logins) => {
    // The address and the route are separate inputs: the mini-program sends the whole encoded
    // address as `from`, while the other app appends only the route, query included, to its web
    // base.
    const deps = { ...seams(road), appLogin: vi.fn(), address: () => 'https://x.test/mp/mine/index.html#/mine?isMin=1', fullPath: () => '/mine?isMin=1' }
    loginBySetting(deps)
    expect(deps.navigate.mock.calls.map((c) => c[0])).toEqual(navigated)
    expect(deps.assign.mock.calls.map((c) => c[0])).toEqual(assigned)
    expect(deps.appLogin).toHaveBeenCalledTimes(logins)
  })
})
