/*
 * Checks how the shop page turns raw route values into its tab bar, first tab and chat links, and
 * how the header changes while scrolling. The values are texts, as a route query delivers them,
 * including ones that are no number.
 */
import { describe, expect, it } from 'vitest'
import { chatLinkQuery, firstTab, headerLook, shopChatLink, shopTypeOf, tabBarOf, webChatQuery } from './shopPage'

describe('the shop page', () => {
  it.each([
    ['no type: retail', undefined, false, ['首页', '分类', '购物车', '联系商家']],
    ['type 1: retail', '1', false, ['首页', '分类', '购物车', '联系商家']],
    ['type 2: service', '2', false, ['首页', '评价', '人员介绍', '联系商家']],
    ['a type that is no number: retail', 'x', false, ['首页', '分类', '购物车', '联系商家']],
    ['in the mini-program: no chat tab', '2', true, ['首页', '评价', '人员介绍']],
  ])('%s', (_n, type, mini, names) => expect(tabBarOf(shopTypeOf(type), mini).map((t) => t.name)).toEqual(names))

  // Parsing stops at the first character that is no digit, so "2.5" opens tab 2; "x" yields no
  // number and falls back to 1.
  it.each([
    [undefined, 1],
    ['6', 6],
    ['2.5', 2],
    ['x', 1],
  ])('tabbarActive %s opens tab %s', (value, tab) => expect(firstTab(value)).toBe(tab))

  it('the chat link carries the route’s keys over the shop type, never the login values', () => {
    const query = chatLinkQuery(1, { id: 'S02', tabbarActive: '2', userToken: 'u', sessionToken: 's', userInfo: '{}' })
    expect(query).toEqual({ shopType: 1, id: 'S02', tabbarActive: '2' })
    // The route's keys are written after the page's type, so its text '2' replaces the number 2.
    expect(chatLinkQuery(2, { id: 'S03', shopType: '2' })).toEqual({ shopType: '2', id: 'S03' })
    expect(chatLinkQuery(NaN, { id: 'S02' })).toEqual({ shopType: 1, id: 'S02' })
    expect(shopChatLink(query)).toEqual({ scheme: 'microapp', host: 'com.kx.microapp.mall', pathname: '/', fragment: '/shop', query, params: { hideNavbar: true } })
    expect(JSON.parse(webChatQuery('shop-S02', query).openShopUrl)).toEqual({ path: '/shop', query })
  })

  it.each([
    [0, 'dark', 'rgba(255,255,255,0)', -0],
    [40, 'dark', 'rgba(255,255,255,0.5)', -20],
    [64, 'dark', 'rgba(255,255,255,0.8)', -32],
    [72, '', 'rgba(255,255,255,0.9)', -36],
    [80, '', 'rgba(255,255,255,1)', -40],
  ])('scrolled %s px under an 80 px header: theme %s, %s', (top, theme, backgroundColor, backgroundOffset) => {
    // 64 / 80 is exactly 0.8 and still dark, 72 / 80 is 0.9 and no longer so. At the top the
    // offset is -0, which `toEqual` tells apart from 0.
    expect(headerLook(top, 80)).toEqual({ theme, backgroundColor, backgroundOffset })
  })
})
