/**
 * Build settings: fixed when a package is built, read from VITE_* variables (listed in .env.example).
 * The defaults point at devhost, which serves the packages, the kit stand-ins and the demo back end from one
 * origin, so a relative default such as "/api/" means "the origin the page was served from".
 */
// The build scripts read these settings in Node too (entry pages, manifests), where only process.env exists.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ??
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ??
  {}

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function list(name: string, fallback: string[]): string[] {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v.split(',').map((s) => s.trim()).filter(Boolean)
}

/** A relative address becomes absolute against the page. */
export function absoluteAddress(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address
  if (typeof location === 'undefined' || !location.href || location.href === 'about:blank') return address
  try {
    return new URL(address, location.href).toString()
  } catch {
    return address
  }
}

export const settings = {
  /** Base address of the back-end service, the same for all four micro-apps. */
  get apiBase(): string {
    return absoluteAddress(text('VITE_API_BASE', '/api/'))
  },
  /** Public-address echo answering the device's public IP (the only request besides scans made without a call function). */
  get ipEchoUrl(): string {
    return absoluteAddress(text('VITE_IP_ECHO_URL', '/api/devkit/ip'))
  },
  /** Mall code used when the cross-app store holds none. */
  defaultMallCode: text('VITE_DEFAULT_MALL_CODE', 'M0001'),

  /** Web bases of the micro-apps when their pages are served over the web (the "omp" links, the other app). */
  webBase: {
    home: text('VITE_WEB_BASE_HOME', '/web/com.kx.microapp.home/'),
    mall: text('VITE_WEB_BASE_MALL', '/web/com.kx.microapp.mall/'),
    invoice: text('VITE_WEB_BASE_INVOICE', '/web/com.kx.microapp.invoice/'),
    mine: text('VITE_WEB_BASE_MINE', '/web/com.kx.microapp.mine/'),
    /** The second web base of the mall (its other page build); the same pages under devhost. */
    vueMall: text('VITE_WEB_BASE_VUE_MALL', '/web/com.kx.microapp.mall/'),
  },

  /** Slider captcha and device-fingerprint kit. */
  captcha: {
    scriptHost: text('VITE_CAPTCHA_SCRIPT_HOST', '/devkit/captcha/'),
    appId: text('VITE_CAPTCHA_APP_ID', 'devhost-captcha-app'),
    apiServer: text('VITE_CAPTCHA_API_SERVER', '/devkit/captcha/api'),
    fingerprintServer: text('VITE_FINGERPRINT_SERVER', '/devkit/captcha/const-id'),
    /** The kit's device-identifier and user-agent scripts, handed to its captcha widget. */
    constIdScript: text('VITE_CAPTCHA_CONST_ID_SCRIPT', '/devkit/captcha/const-id.js'),
    uaScript: text('VITE_CAPTCHA_UA_SCRIPT', '/devkit/captcha/ua.js'),
  },

  /** Web map service. */
  map: {
    key: text('VITE_MAP_KEY', 'devhost-map-key'),
    scriptUrl: text('VITE_MAP_SCRIPT_URL', '/devkit/map/maps.js'),
    uiScriptUrl: text('VITE_MAP_UI_SCRIPT_URL', '/devkit/map/ui.js'),
    toolbarScriptUrl: text('VITE_MAP_TOOLBAR_SCRIPT_URL', '/devkit/map/toolbar.js'),
    /** Fixed point the map test page centres on, "longitude,latitude". */
    demoCenter: text('VITE_MAP_DEMO_CENTER', '116.397428,39.90923'),
  },

  /** WeChat page kit scripts (the portal and user centre load 1.3.2, the mall 1.6.0). */
  wechatKit: {
    v132: text('VITE_WECHAT_KIT_132', '/devkit/wechat/jweixin-1.3.2.js'),
    v160: text('VITE_WECHAT_KIT_160', '/devkit/wechat/jweixin-1.6.0.js'),
  },
  /** Host pattern of the frames the mall's entry page allows besides the webcompt: scheme. */
  frameHostPattern: text('VITE_FRAME_HOST_PATTERN', 'https://*.qq.com'),
  /** The consumer app's WeChat app id (open-app button). */
  consumerAppWechatId: text('VITE_CONSUMER_APP_WECHAT_ID', ''),
  /** The mini-program's own ids. */
  miniProgram: {
    appId: text('VITE_MINIPROGRAM_APP_ID', 'wx-devhost'),
    originalId: text('VITE_MINIPROGRAM_ORIGINAL_ID', 'gh_devhost'),
  },
  /** Picture of the invitation cards (family and promoter). */
  inviteSharePicture: text('VITE_INVITE_SHARE_PICTURE', '/devhost/assets/invite-family.png'),
  /** Picture of a shared goods card when the goods item has no main picture. */
  goodsShareFallbackPicture: text('VITE_GOODS_SHARE_FALLBACK_PICTURE', '/devhost/assets/goods-share.png'),
  /** Picture of the member-card invitation card. */
  memberCardSharePicture: text('VITE_MEMBER_CARD_SHARE_PICTURE', '/devhost/assets/member-card-share.png'),

  /** Analytics service. */
  analytics: {
    /** Address of the analytics service; each micro-app adds its path ("/sa" for the mall). */
    serverUrl: text('VITE_ANALYTICS_SERVER_URL', '/api/devkit/analytics'),
    project: text('VITE_ANALYTICS_PROJECT', 'production'),
  },

  /** Hosts of the portal manifest's network white list. */
  portalWhiteHosts: list('VITE_PORTAL_WHITE_HOSTS', ['api.kx.local', 'static.kx.local']),

  /** The maker's other app: fixed login credential of its kit; empty unless a build sets it. Never logged. */
  otherAppLoginCredential: text('VITE_OTHER_APP_LOGIN_CREDENTIAL', ''),

  /**
   * Web address under which the mall's pages are served to web visitors (no fragment): the lucky wheel's share
   * link opens its landing page under it, and the landing pages have it signed for the WeChat page kit.
   */
  get landingShareBase(): string {
    return absoluteAddress(text('VITE_LANDING_SHARE_BASE', '/web/com.kx.microapp.mall/index.html'))
  },
  /** The app-download landing pages: their targets, brand texts, pictures and the consumer app's addresses. */
  landing: {
    /** WeChat official-account app id of the page-kit configuration. */
    wechatOfficialAppId: text('VITE_WECHAT_OFFICIAL_APP_ID', 'wx-devhost-official'),
    /** The consumer app's iOS download page and Android package file. */
    get iosDownloadUrl(): string {
      return absoluteAddress(text('VITE_IOS_DOWNLOAD_URL', '/devkit/download/ios.html'))
    },
    get androidPackageUrl(): string {
      return absoluteAddress(text('VITE_ANDROID_PACKAGE_URL', '/devkit/download/android.html'))
    },
    /** The four shops the instances lead into. */
    retailShop: text('VITE_LANDING_RETAIL_SHOP', 'S02'),
    serviceShop: text('VITE_LANDING_SERVICE_SHOP', 'S03'),
    packageShop: text('VITE_LANDING_PACKAGE_SHOP', 'S02'),
    cateringShop: text('VITE_LANDING_CATERING_SHOP', 'S01'),
    /**
     * Each instance's goods item ("spuCode:skuCode") or coupon package ("skuCode"), by route path:
     * "/landingGoods=SPU1:SKU1;/landingBreakfast=PKG1;…". An instance left out leads to empty codes.
     */
    items: text(
      'VITE_LANDING_ITEMS',
      '/landing=SPU-S1:SKU-S1;/landingGoods=SPU1:SKU1;/landingGoodsYs=SPU2:SKU2;/landingBreakfast=PKG-1;/landingHood=SPU-S2:SKU-S2;' +
        '/landingClean=SPU-S3:SKU-S3;/landingPear=SPU3:SKU3;/landingPumpkin=SPU4:SKU4;/landingChips=SPU5:SKU5;/landingBread=SPU6:SKU6;' +
        '/landingCleaning=PKG-2;/landingFlower=PKG-3;/landingCard=SPU-S4:SKU-S4;/landingKonjak=SPU7:SKU7;/landingMango=SPU8:SKU8;/landingArctic=SPU9:SKU9',
    ),
    canteenBrand: text('VITE_LANDING_CANTEEN_BRAND', '塔沃食堂'),
    breadBrand: text('VITE_LANDING_BREAD_BRAND', '塔沃烘焙'),
    sodaBrand: text('VITE_LANDING_SODA_BRAND', '塔沃汽水'),
    /** Where the instances' pictures live ("<base><route name>/bg.png" …); empty draws them on the page. */
    pictureBase: text('VITE_LANDING_PICTURE_BASE', ''),
    /** Where the share pictures live: "<base><route name>.jpg" (the wheel's "<base>LandingGame_120_120.jpg"). */
    sharePictureBase: text('VITE_LANDING_SHARE_PICTURE_BASE', '/devhost/assets/landing/'),
  },
  /** Store name of the canteen that the lucky wheel's share text names. */
  wheelShareDesc: text('VITE_WHEEL_SHARE_DESC', '塔沃员工餐厅'),

  /** Name of the one staff restaurant whose mini-program page carries it as its title. */
  staffRestaurantName: text('VITE_STAFF_RESTAURANT_NAME', '塔沃员工餐厅'),

  /** The service hotline the owner certification offers when a certification fails. */
  serviceHotline: text('VITE_SERVICE_HOTLINE', '400-800-6688'),

  /** The four agreements the user centre's about page links to, in its order. */
  agreements: {
    platformService: text('VITE_AGREEMENT_PLATFORM_SERVICE', '/devhost/agreements/platform-service.html'),
    platformPrivacy: text('VITE_AGREEMENT_PLATFORM_PRIVACY', '/devhost/agreements/platform-privacy.html'),
    paymentService: text('VITE_AGREEMENT_PAYMENT_SERVICE', '/devhost/agreements/payment-service.html'),
    consumerAppPrivacy: text('VITE_AGREEMENT_CONSUMER_APP_PRIVACY', '/devhost/agreements/consumer-app-privacy.html'),
  },

  /** The chat shop id of the platform's own customer service. */
  platformServiceShopId: text('VITE_PLATFORM_SERVICE_SHOP_ID', '666666'),
  /** The shop code of the platform's own shop, whose orders open no shop page. */
  platformShopCode: text('VITE_PLATFORM_SHOP_CODE', 'S000'),
  /** The goods picture a parcel's tracking hands the chat when the order line has none. */
  logisticsPlaceholderPicture: text('VITE_LOGISTICS_PLACEHOLDER_PICTURE', '/devhost/assets/parcel.png'),

  /** Chat platform environment ("pre" or "pro"). */
  imEnvironment: text('VITE_IM_ENV', 'pre'),
  /** Chat platform: its HTTP base per environment, and the development page host with its gateway. */
  im: {
    get env(): string {
      return text('VITE_IM_ENV', 'pre')
    },
    apiBase: {
      get pre(): string {
        return absoluteAddress(text('VITE_IM_API_URL_PRE', '/im-platform/'))
      },
      get pro(): string {
        return absoluteAddress(text('VITE_IM_API_URL_PRO', '/im-platform/'))
      },
    },
    devPageHost: text('VITE_IM_DEV_PAGE_HOST', ''),
    devGateway: text('VITE_IM_DEV_GATEWAY', ''),
  },
}

export type Settings = typeof settings
