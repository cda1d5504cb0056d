import { describe, expect, it } from 'vitest'
import { cartLink, miniProgramCartUrl, miniProgramSearchUrl, searchLink } from './entries'

const identity = { mallName: '塔沃家朝阳店', mallId: '101', mallCode: 'M0001', homecityCode: '110100' }
const keys = 'mallName=塔沃家朝阳店&mallId=101&mallCode=M0001&homecityCode=110100'

describe('the portal cart and search entries', () => {
  it.each([
    { name: 'cart', url: miniProgramCartUrl(identity), page: '/pages/shoppingCartWebview/shoppingCartWebview', route: `/shoppingCart?${keys}` },
    { name: 'search', url: miniProgramSearchUrl(identity), page: '/pages/liHomeWebview/liHomeWebview', route: `/?${keys}` },
  ])('mini-program $name page carries the mall route encoded once', ({ url, page, route }) => {
    expect(url).toBe(`${page}?webviewUrl=${encodeURIComponent(route)}`)
  })

  it('host links: the cart with the bar flag, the mall start route without', () => {
    expect(cartLink('microapp', 'com.kx.microapp.mall')).toEqual({ scheme: 'microapp', host: 'com.kx.microapp.mall', pathname: '', fragment: '/shoppingCart', params: { hideNavbar: true } })
    expect(searchLink('omp', '/web/com.kx.microapp.mall/')).toEqual({ scheme: 'omp', host: '/web/com.kx.microapp.mall/', pathname: '', fragment: '' })
  })
})
