/*
 * Checks the landing rules as pure functions, from settings and user agents to the finished links,
 * with no page mounted. One set of made-up settings builds all instances, and a hand-written table
 * holds the link expected for each, so the expectations don't come from the code under test. The
 * wheel instance is tested apart, because its activity comes from the query and not from the
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { appOpenAddress, browserFlags, deepLink, downloadPlan, landingConfigs, landingGameId, landingLinks, openPlan, type LandingSettings } from './landingRules'

/**
 * The short codes show where each value lands in a link. Only five instances have an item, and the
 * breakfast one has a lone skuCode; the others cover the case of empty codes.
 */
const settings: LandingSettings = {
  retailShop: 'R1',
  serviceShop: 'V1',
  packageShop: 'P1',
  cateringShop: 'C1',
  items: '/landing=SS:KS;/landingGoods=SG:KG;/landingPear=SP:KP;/landingBreakfast=PK;/landingHood=SH:KH',
  canteenBrand: '塔沃食堂',
  canteenStore: '塔沃员工餐厅',
  breadBrand: '塔沃烘焙',
  sodaBrand: '塔沃汽水',
  sharePictureBase: 'https://img/',
}
const configs = landingConfigs(settings)
/**
 * The assertion that a config exists is only for the compiler; a mistyped path fails later, when
 * its fields are read.
 */
const byPath = (path: string) => configs.find((c) => c.path === path)!

/**
 * The iPad entry is a tablet asking for desktop pages, whose agent names a Macintosh.
 */
const AGENTS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.40',
} as const

// Two rows are easy to misread. The iPad in desktop mode sets no flag, since the iOS pattern wants
// a lower-case i right after the bracket, and desktop Linux counts as Android because "Linux"
// alone is enough.
describe('the platform tests', () => {
  it.each([
    ['ios', { ios: true, android: false, weixin: false }],
    ['android', { ios: false, android: true, weixin: false }],
    ['desktop', { ios: false, android: false, weixin: false }],
    ['ipadDesktop', { ios: false, android: false, weixin: false }],
    ['linux', { ios: false, android: true, weixin: false }],
    ['wechatAndroid', { ios: false, android: true, weixin: true }],
  ] as const)('%s reads %j', (agent, flags) => {
    expect(browserFlags(AGENTS[agent])).toEqual(flags)
  })
})

/** Every instance's fragment link, as the consumer app receives it. */
const FRAGMENTS: Record<string, string> = {
  '/landing': 'serviceGoodsDetail?skuCode=KS&shopCode=V1&spuCode=SS',
  '/landingDistribut': 'order?shopCode=C1&type=CENTRAL',
  '/landingGoods': 'goodsDetail?shopCode=R1&spuCode=SG&skuCode=KG',
  '/landingGoodsYs': 'goodsDetail?shopCode=R1&spuCode=&skuCode=',
  '/landingBreakfast': 'couponPackageDetail?shopCode=P1&skuCode=PK',
  '/landingHood': 'serviceGoodsDetail?shopCode=V1&spuCode=SH&skuCode=KH',
  '/landingClean': 'serviceGoodsDetail?shopCode=V1&spuCode=&skuCode=',
  '/landingPear': 'goodsDetail?shopCode=R1&spuCode=SP&skuCode=KP',
  '/landingPumpkin': 'goodsDetail?shopCode=R1&spuCode=&skuCode=',
  '/landingChips': 'goodsDetail?shopCode=R1&spuCode=&skuCode=',
  '/landingBread': 'goodsDetail?shopCode=R1&spuCode=&skuCode=',
  '/landingCleaning': 'couponPackageDetail?shopCode=P1&skuCode=',
  '/landingFlower': 'couponPackageDetail?shopCode=P1&skuCode=',
  '/landingCard': 'serviceGoodsDetail?shopCode=V1&spuCode=&skuCode=',
  '/landingKonjak': 'goodsDetail?shopCode=R1&spuCode=&skuCode=',
  '/landingMango': 'goodsDetail?shopCode=R1&spuCode=&skuCode=',
  '/landingCoupon': 'couponPackage',
  '/landingArctic': 'goodsDetail?shopCode=R1&spuCode=&skuCode=',
}
/**
 * The instances whose launch tag drops the "#/" outside iOS. The wheel is absent because it has
 * its own test.
 */
const PATH_FORM = new Set(['/landing', '/landingDistribut', '/landingGoods', '/landingGoodsYs', '/landingBreakfast', '/landingHood', '/landingClean', '/landingCleaning', '/landingFlower'])

describe('the links of every instance', () => {
  it('has nineteen instances, each with its own route', () => {
    // The second check catches a duplicated path, which the length alone would miss.
    expect(configs).toHaveLength(19)
    expect(new Set(configs.map((c) => c.path)).size).toBe(19)
  })

  // 18 paths times 3 agents make 54 cases.
  const cases = Object.keys(FRAGMENTS).flatMap((path) => (['ios', 'android', 'desktop'] as const).map((agent) => [path, agent] as const))
  it.each(cases)('%s on %s', (path, agent) => {
    const browser = browserFlags(AGENTS[agent])
    // Empty codes stay in the link as "spuCode=&skuCode=", and /landing keeps its own order with
    // skuCode first, so the text has to match exactly.
    const fragment = `microapp://com.kx.microapp.mall/#/${FRAGMENTS[path]}`
    // For /landingGoods on Android "…mall/#/goodsDetail" becomes "…mall/goodsDetail"; on iOS, or
    // for /landingPear anywhere, the fragment stays.
    const tag = agent !== 'ios' && PATH_FORM.has(path) ? fragment.replace('/#/', '/') : fragment
    const links = landingLinks(byPath(path), browser)
    // Only the tag's link changes form and is encoded; openLink is the plain fragment form on each
    // platform.
    expect(links).toEqual({ extinfo: encodeURIComponent(tag), openLink: fragment })
    const plan = openPlan(browser, links.openLink, { ios: 'I', android: 'A' })
    // A desktop gets no plan at all, since neither platform flag is set. The app address is opened
    // first and the download is the later step.
    expect(plan).toEqual(agent === 'desktop' ? undefined : { now: `quendaroappc://quendaroapp?router=${encodeURIComponent(fragment)}`, later: agent === 'ios' ? 'I' : 'A' })
  })

  it('the wheel instance links to the activity of its query: fragment on iOS, the path form unencoded elsewhere', () => {
    const game = byPath('/landingGame')
    expect(landingLinks(game, browserFlags(AGENTS.ios), 'A1')).toEqual({
      extinfo: encodeURIComponent('microapp://com.kx.microapp.mall/#/game?activityId=A1'),
      openLink: 'microapp://com.kx.microapp.mall/#/game?activityId=A1',
    })
    // Unlike the other instances, the wheel's path form isn't percent-encoded here.
    expect(landingLinks(game, browserFlags(AGENTS.android), 'A1').extinfo).toBe('microapp://com.kx.microapp.mall/game?activityId=A1')
    expect([game.shareTitle, game.shareDesc, game.shareImgUrl]).toEqual(['塔沃食堂会员宠粉季', '塔沃员工餐厅，开业福利', 'https://img/LandingGame_120_120.jpg'])
  })

  it('writes the links and the app-open address as the app reads them', () => {
    // An empty query leaves out the "?" too.
    expect(deepLink('/couponPackage', [], 'fragment')).toBe('microapp://com.kx.microapp.mall/#/couponPackage')
    expect(deepLink('/order', [['shopCode', 'C1'], ['type', 'CENTRAL']], 'path')).toBe('microapp://com.kx.microapp.mall/order?shopCode=C1&type=CENTRAL')
    // Encoding the inner link keeps its "#" from starting the fragment of the outer address, so
    // the app receives the link whole.
    expect(appOpenAddress('microapp://com.kx.microapp.mall/#/couponPackage')).toBe('quendaroappc://quendaroapp?router=microapp%3A%2F%2Fcom.kx.microapp.mall%2F%23%2FcouponPackage')
  })

  // WeChat on Android also has the Android flag, so its row shows that the WeChat test comes
  // first. The desktop row differs from openPlan: here anything that isn't iOS gets the Android
  // download.
  it.each([
    ['wechatAndroid', { tips: true }],
    ['ios', { go: 'I' }],
    ['android', { go: 'A' }],
    ['desktop', { go: 'A' }],
  ] as const)('立即下载 on %s gives %j', (agent, plan) => {
    expect(downloadPlan(browserFlags(AGENTS[agent]), { ios: 'I', android: 'A' })).toEqual(plan)
  })
})

// The value is decoded once, cut at "activityId=", and the second piece must consist wholly of
// letters, digits, "_" and "-". So "x?activityId=A3activityId=B4" gives "A3", while "A1&x=1" is
// refused as a whole and not shortened to "A1". For a repeated key the first value counts, and a
// broken encoding, which makes the decoding throw, ends as an empty id.
describe('the activity of /landingGame', () => {
  it.each([
    ['the wheel link', 'microapp://com.kx.microapp.mall/game?activityId=A1', 'A1'],
    ['the link encoded once more', encodeURIComponent('microapp://com.kx.microapp.mall/game?activityId=A-1_b'), 'A-1_b'],
    ['a repeated key', ['microapp://com.kx.microapp.mall/game?activityId=A2', 'x'], 'A2'],
    ['a second activityId', 'x?activityId=A3activityId=B4', 'A3'],
    ['more query text after the id', 'microapp://com.kx.microapp.mall/game?activityId=A1&x=1', ''],
    ['markup', 'microapp://x/game?activityId=<img src=x onerror=alert(1)>', ''],
    ['no activityId', 'microapp://com.kx.microapp.mall/game', ''],
    ['a broken encoding', '%E0%A4%A', ''],
    ['nothing', undefined, ''],
  ])('%s gives %j', (_case, extinfo, id) => {
    expect(landingGameId(extinfo)).toBe(id)
  })
})
