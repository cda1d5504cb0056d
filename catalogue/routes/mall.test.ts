/*
 * Pins the mall's route table as data: counts, flags, titles, nesting and names. Most checks run
 * on the flattened list from `allMallRoutes`, where children stand beside their parents, so
 * adding, removing or retitling a route means updating the figures here.
 */
import { describe, expect, it } from 'vitest'
import { allMallRoutes, mallRouteTable } from './mall'

const all = allMallRoutes()
const byPath = (path: string) => all.find((r) => r.path === path)

describe('mallRouteTable', () => {
  it('holds 134 top-level records and 6 children, every path absolute and once', () => {
    expect(mallRouteTable).toHaveLength(134)
    // 134 top-level records plus 6 children make 140, and the set of paths below must be just as
    // large, so a duplicate path fails.
    expect(all).toHaveLength(140)
    expect(all.every((r) => r.path.startsWith('/'))).toBe(true)
    expect(new Set(all.map((r) => r.path)).size).toBe(140)
  })

  it('marks exactly the eight login routes', () => {
    // Both sides are sorted, so the order of the routes in the table does not matter here.
    expect(all.filter((r) => r.meta.isLogin === true).map((r) => r.path).sort()).toEqual(
      ['/game', '/confirmOrder/order', '/shoppingCart', '/ShoppingOrderList', '/extensionCenter', '/memberCenter', '/buyRecord', '/memberOrder'].sort(),
    )
    // A route that needs no login must omit the key; even `isLogin: false` would fail.
    expect(all.filter((r) => 'isLogin' in r.meta && r.meta.isLogin !== true)).toEqual([])
  })

  it('sets the header and colour keys on as many records as the screens need', () => {
    expect(all.filter((r) => r.meta.isShowHeader === true)).toHaveLength(127)
    // a page that draws its own header bar keeps the host's bar away, so the user sees one bar
    for (const path of ['/mineCoupons', '/myTopic', '/topic', '/demo-list']) expect(byPath(path)?.meta.isShowHeader).toBe(true)
    expect(all.filter((r) => r.meta.isShowHeader === false).map((r) => r.path)).toEqual(['/ShoppingOrderList'])
    expect(all.filter((r) => r.meta.bgColor === '#fff')).toHaveLength(103)
    // This tests for the key itself: an empty title, as on `/helpCenter`, still counts as having
    // one.
    expect(all.filter((r) => !('title' in r.meta)).map((r) => r.path)).toEqual(['/shopSingle'])
  })

  it.each([
    ['/myBindingMember', ' 我的绑定会员'],
    ['/shareMember', ' 分享会员卡'],
    ['/helpCenter', ''],
    ['/actuator/health', ''],
    ['/prizeRecords', '中奖纪录'],
    ['/demo', '组件deom'],
    ['/', '首页搜索'],
  ])('%s is titled %j, blanks kept', (path, title) => {
    expect(byPath(path)?.meta.title).toBe(title)
  })

  // These three parents hold 2, 3 and 1 children, which are the 6 counted above.
  it.each([
    ['/shop', ['/shop/index', '/shop/category'], false],
    ['/demo', ['/demo/index', '/navigator', '/demo-list'], true],
    ['/addressEdit', ['/addressMapPage'], true],
  ])('%s has the children %j (nested view: %s)', (path, children, nested) => {
    const rec = byPath(path)!
    expect(rec.children?.map((c) => c.path)).toEqual(children)
    expect(!!rec.holdsChildView).toBe(nested)
  })

  it('keeps the non-unique and non-Latin names and the description keys', () => {
    // Four routes share the name "paths", so a name does not identify a route; look routes up by
    // path.
    expect(all.filter((r) => r.name === 'paths').map((r) => r.path)).toEqual(['/shop/index', '/shop/category', '/shop/searchProduct', '/demo/index'])
    expect(byPath('/serviceMode')?.name).toBe('服务业态')
    expect(byPath('/retailMode')?.name).toBe('retailFormat')
    expect(byPath('/demo')?.redirect).toBe('/demo/index')
    expect(byPath('/confirmOrder/cashier')?.meta.desc).toBe('塔沃家收银台')
    expect(byPath('/accurateAddress')?.meta.name).toBe('餐饮收货地址')
  })
})
