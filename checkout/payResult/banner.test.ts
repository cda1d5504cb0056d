/*
 * Runs the banner rules over a table of entries, each result flattened to a short text, and checks
 * which picture an entry shows.
 */
import { describe, expect, it } from 'vitest'
import { bannerPicture, bannerRule, type BannerEntry } from './banner'

/**
 * Both shop entries equal 1 as numbers, so a shopType of "1" matches the two and shows that the
 * last one, /shopB, wins.
 */
const lists = {
  FORMAT_TYPE: [{ enumValue: '3', fragment: '/formatHome' }],
  SHOP_TYPE: [{ enumValue: 1, fragment: '/shopA' }, { enumValue: '1', fragment: '/shopB' }],
}

describe('where a banner entry leads', () => {
  // Several rows fit more than one rule and so pin the order: a filled formatType ends the search
  // even when no entry matches 9, goods come before the web link, and an activity before the
  // price. A salePrice of 0 still counts as filled.
  it.each<[string, BannerEntry, string | undefined]>([
    ['a format, matched as a number', { formatType: 3, jumpTo: 'ROUTER_SELECT_2' }, 'format:/formatHome'],
    ['a format without its entry opens nothing', { formatType: 9, routerUri: 'https://example.com' }, undefined],
    ['goods by code', { jumpTo: 'ROUTER_SELECT_2', routerUri: 'https://example.com' }, 'goods'],
    ['goods by a price', { salePrice: 0 }, 'goods'],
    ['a shop home takes the last entry of its type', { routerName: '店铺首页', shopType: '1' }, 'shop:/shopB'],
    ['a shop home without a type falls to its web link', { jumpTo: 'ROUTER_SELECT_3', routerUri: 'https://example.com/s' }, 'web'],
    ['a web link', { routerUri: 'https://example.com/after-pay' }, 'web'],
    ['a script address opens nothing', { routerUri: 'javascript:alert(1)' }, undefined],
    ['an upper-case scheme opens nothing', { routerUri: 'HTTPS://example.com' }, undefined],
    ['an activity by name wins over a price', { routerName: '活动', salePrice: 3 }, 'activity'],
    ['an entry without a jump', {}, undefined],
  ])('%s', (_, entry, expected) => {
    const rule = bannerRule(entry, lists)
    const got = rule && (rule.kind === 'format' || rule.kind === 'shop' ? `${rule.kind}:${rule.entry.fragment}` : rule.kind)
    expect(got).toBe(expected)
  })

  it('shows the icon, else the router icon', () => {
    expect([bannerPicture({ icon: 'a', routerIcon: 'b' }), bannerPicture({ icon: '', routerIcon: 'b' }), bannerPicture({})]).toEqual(['a', 'b', ''])
  })
})
