/**
 * The app-download landing pages: one template, nineteen configured instances. Each takes the visitor into the
 * consumer app at a mall route through a deep link (a micro-app link in text form), or to the app's download.
 */

export interface LandingConfig {
  path: string
  name: string
  actionText: string
  targetRoute: string
  /** The deep link's query, in order; values stand in the link unencoded. */
  targetQuery: ReadonlyArray<readonly [string, string]>
  /** Outside iOS the open-app tag gets the path form of the link (else the fragment form). */
  pathFormOffIos: boolean
  shareTitle: string
  shareDesc: string
  shareImgUrl: string
  splitBackground: boolean
  /** The target is the wheel of the activity named in the route query. */
  activityFromQuery: boolean
}

export interface LandingSettings {
  retailShop: string
  serviceShop: string
  packageShop: string
  cateringShop: string
  /** "path=spu:sku;path=sku;…" */
  items: string
  canteenBrand: string
  canteenStore: string
  breadBrand: string
  sodaBrand: string
  sharePictureBase: string
}

/** The configured item of each instance: `spuCode` and `skuCode` (a package has only its `skuCode`). */
export function parseItems(text: string): Map<string, { spuCode: string; skuCode: string }> {
  const items = new Map<string, { spuCode: string; skuCode: string }>()
  for (const entry of text.split(';')) {
    const at = entry.indexOf('=')
    if (at <= 0) continue
    const [first, second] = entry.slice(at + 1).split(':')
    items.set(entry.slice(0, at).trim(), second === undefined ? { spuCode: '', skuCode: first.trim() } : { spuCode: first.trim(), skuCode: second.trim() })
  }
  return items
}

type Row = [path: string, name: string, actionText: string, target: string, kind: 'service' | 'goods' | 'package' | 'catering' | 'game' | 'packages', pathFormOffIos: boolean, shareTitle: (s: LandingSettings) => string, shareDesc: (s: LandingSettings) => string]

const t = (text: string) => () => text

const ROWS: Row[] = [
  ['/landing', 'Landing', '点击活动开始预约', '/serviceGoodsDetail', 'service', true, t('快抢！9.9元给手机贴钢化膜！！！'), (s) => `更有手机维修特惠服务，就在17日${s.canteenBrand}！！！`],
  ['/landingGame', 'LandingGame', '参与抽奖', '/game', 'game', true, (s) => `${s.canteenBrand}会员宠粉季`, (s) => `${s.canteenStore}，开业福利`],
  ['/landingDistribut', 'landingDistribut', '立即预约', '/order', 'catering', true, t('集中配送 美食送货上门 '), t('线上点单全楼配送，免去下楼排队烦恼')],
  ['/landingGoods', 'landingGoods', '立即购买', '/goodsDetail', 'goods', true, t('皇冠梨 5斤装 限量特价21.9元'), t('原产地直邮 皮薄肉厚  脆甜多汁')],
  ['/landingGoodsYs', 'landingGoodsYs', '立即购买', '/goodsDetail', 'goods', true, t('烟薯25号 五斤装 限量特价18.8元'), t('山东产地直邮 香甜软糯 宝宝辅食必备')],
  ['/landingBreakfast', 'landingBreakfast', '立即领取', '/couponPackageDetail', 'package', true, t('你好！早餐！'), t('开启能量满满每一天')],
  ['/landingHood', 'landingHood', '立即预约', '/serviceGoodsDetail', 'service', true, t('免费灶台清洗，快抢！！'), t('油烟机清洗赠送灶台清洗，限时抢购！！！')],
  ['/landingClean', 'landingClean', '立即预约', '/serviceGoodsDetail', 'service', true, t('除尘打扫 家政保洁'), t('要干净 要细节 更要规范！！')],
  ['/landingPear', 'landingPear', '立即购买', '/goodsDetail', 'goods', false, t('秋月梨来啦 中华蜜梨之称 五斤仅需34.9'), t('一口清甜酥爽  两口细嫩多汁  三口回味无穷')],
  ['/landingPumpkin', 'landingPumpkin', '立即购买', '/goodsDetail', 'goods', false, t('贝贝南瓜5斤仅18.8元   山东产地直邮'), t('不催熟不打蜡 软糯香甜 宝宝辅食必备')],
  ['/landingChips', 'landingChips', '立即下单', '/goodsDetail', 'goods', false, t('自带沾酱的薯片来啦！'), t('10包仅需19.9,四种口味自带番茄酱')],
  ['/landingBread', 'landingBread', '立即下单', '/goodsDetail', 'goods', false, (s) => `${s.breadBrand}面包400g*3箱`, t('元气早餐首选 细腻咸豆乳味YYDS')],
  ['/landingCleaning', 'landingCleaning', '立即预约', '/couponPackageDetail', 'package', true, t('金秋十月 除尘打扫'), t('购券享3小时保洁20元优惠')],
  ['/landingFlower', 'landingFlower', '立即预约', '/couponPackageDetail', 'package', true, t('鲜花包月，每周一束，券后99元！！'), t('新用户还送花瓶，快来选花~')],
  ['/landingCard', 'LandingCard', '立即预约', '/serviceGoodsDetail', 'service', false, t('沐岚汇 99重阳节'), t('9.9手机贴膜，29.9防偷窥钢化膜，数量有限，马上来抢！！！')],
  ['/landingKonjak', 'LandingKonjak', '立即购买', '/goodsDetail', 'goods', false, t('魔芋爽香辣味18g*50包'), t('办公零食，鲜弹脆爽，辣么过瘾')],
  ['/landingMango', 'LandingMango', '立即预约', '/goodsDetail', 'goods', false, t('攀枝花芒果  产地直达'), t('仅19.9元5斤，甜蜜多汁，核薄无丝')],
  ['/landingCoupon', 'LandingCoupon', '立即领取', '/couponPackage', 'packages', false, t('天降红包，就差你了！'), t('点餐必不可少的省钱利器！')],
  ['/landingArctic', 'LandingArctic', '立即预约', '/goodsDetail', 'goods', false, (s) => `${s.sodaBrand}橙汁汽水280ml*12瓶  降至2.8元/瓶`, t('小时候的味道，解辣解腻，冰镇更过瘾')],
]

/** The nineteen instances, built from the settings. */
export function landingConfigs(s: LandingSettings): LandingConfig[] {
  const items = parseItems(s.items)
  return ROWS.map(([path, name, actionText, targetRoute, kind, pathFormOffIos, title, desc]) => {
    const item = items.get(path) ?? { spuCode: '', skuCode: '' }
    const targetQuery: Array<[string, string]> =
      kind === 'service' && path === '/landing'
        ? [['skuCode', item.skuCode], ['shopCode', s.serviceShop], ['spuCode', item.spuCode]]
        : kind === 'service'
          ? [['shopCode', s.serviceShop], ['spuCode', item.spuCode], ['skuCode', item.skuCode]]
          : kind === 'goods'
            ? [['shopCode', s.retailShop], ['spuCode', item.spuCode], ['skuCode', item.skuCode]]
            : kind === 'package'
              ? [['shopCode', s.packageShop], ['skuCode', item.skuCode]]
              : kind === 'catering'
                ? [['shopCode', s.cateringShop], ['type', 'CENTRAL']]
                : []
    return {
      path,
      name,
      actionText,
      targetRoute,
      targetQuery,
      pathFormOffIos,
      shareTitle: title(s),
      shareDesc: desc(s),
      shareImgUrl: `${s.sharePictureBase}${name}${kind === 'game' ? '_120_120.jpg' : '.jpg'}`,
      splitBackground: path === '/landingBreakfast',
      activityFromQuery: kind === 'game',
    }
  })
}

const MALL_LINK = 'microapp://com.kx.microapp.mall/'

/** The deep link in fragment form ("…/#/route?query") or path form ("…/route?query"); values unencoded. */
export function deepLink(route: string, query: ReadonlyArray<readonly [string, string]>, form: 'fragment' | 'path'): string {
  const q = query.map(([k, v]) => `${k}=${v}`).join('&')
  return `${MALL_LINK}${form === 'fragment' ? '#/' : ''}${route.replace(/^\//, '')}${q ? `?${q}` : ''}`
}

/** The consumer app's open address: the fragment form of the link, percent-encoded. */
export function appOpenAddress(fragmentLink: string): string {
  return `quendaroappc://quendaroapp?router=${encodeURIComponent(fragmentLink)}`
}

export interface BrowserFlags {
  ios: boolean
  android: boolean
  weixin: boolean
}

/** The platform flags of a user agent. */
export function browserFlags(userAgent: string): BrowserFlags {
  return {
    ios: /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent),
    android: userAgent.includes('Android') || userAgent.includes('Linux'),
    weixin: userAgent.toLowerCase().includes('micromessenger'),
  }
}

const PLAIN_ID = /^[A-Za-z0-9_-]+$/

/**
 * The wheel activity of /landingGame from its `extinfo` value: the text after the first "activityId=" (after
 * one more percent-decoding), up to a second one. Only a plain id counts; anything else is no id.
 */
export function landingGameId(extinfo: unknown): string {
  const raw = Array.isArray(extinfo) ? extinfo[0] : extinfo
  if (typeof raw !== 'string') return ''
  let value: string
  try {
    value = decodeURIComponent(raw)
  } catch {
    return ''
  }
  const parts = value.split('activityId=')
  if (parts.length < 2) return ''
  const id = parts[1]
  return PLAIN_ID.test(id) ? id : ''
}

/** The three links of an instance: the open-app tag's `extinfo`, the link behind the app-open address. */
export function landingLinks(config: LandingConfig, browser: BrowserFlags, activityId = ''): { extinfo: string; openLink: string } {
  if (config.activityFromQuery) {
    const query: Array<[string, string]> = [['activityId', activityId]]
    const fragment = deepLink(config.targetRoute, query, 'fragment')
    return { extinfo: browser.ios ? encodeURIComponent(fragment) : deepLink(config.targetRoute, query, 'path'), openLink: fragment }
  }
  const fragment = deepLink(config.targetRoute, config.targetQuery, 'fragment')
  const tagForm = !browser.ios && config.pathFormOffIos ? deepLink(config.targetRoute, config.targetQuery, 'path') : fragment
  return { extinfo: encodeURIComponent(tagForm), openLink: fragment }
}

/** Where a tap on the button sends the browser outside WeChat: the app-open address, then the download. */
export function openPlan(browser: BrowserFlags, openLink: string, downloads: { ios: string; android: string }): { now: string; later: string } | undefined {
  if (browser.ios) return { now: appOpenAddress(openLink), later: downloads.ios }
  if (browser.android) return { now: appOpenAddress(openLink), later: downloads.android }
  return undefined
}

/** What "立即下载" does: the tips picture inside WeChat, else the platform's download. */
export function downloadPlan(browser: BrowserFlags, downloads: { ios: string; android: string }): { tips: true } | { go: string } {
  if (browser.weixin) return { tips: true }
  return { go: browser.ios ? downloads.ios : downloads.android }
}
