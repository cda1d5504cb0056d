/** What the landing pages use of the WeChat page kit that the mall's entry page loads. */
export interface ShareMenu {
  title: string
  desc: string
  imgUrl: string
}

export interface WechatKit {
  config(options: Record<string, unknown>): void
  ready(fn: () => void): void
  onMenuShareAppMessage?(menu: ShareMenu): void
  onMenuShareTimeline?(menu: ShareMenu): void
}

/** The kit, when it loaded and offers configuration; nothing otherwise. */
export function wechatKit(): WechatKit | undefined {
  const wx = (globalThis as { wx?: unknown }).wx
  if (!wx || typeof wx !== 'object') return undefined
  const kit = wx as Partial<WechatKit>
  return typeof kit.config === 'function' && typeof kit.ready === 'function' ? (kit as WechatKit) : undefined
}

export const WECHAT_JS_APIS = ['previewImage', 'chooseImage', 'onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo'] as const

/** Configures the kit with the signature, then sets both share menus once it is ready. */
export function configureKit(kit: WechatKit, appId: string, signed: { timestamp?: unknown; noncestr?: unknown; signature?: unknown }, menu: ShareMenu): void {
  kit.config({
    debug: false,
    appId,
    timestamp: signed.timestamp,
    nonceStr: signed.noncestr,
    signature: signed.signature,
    jsApiList: [...WECHAT_JS_APIS],
    openTagList: ['wx-open-launch-app'],
  })
  kit.ready(() => {
    kit.onMenuShareAppMessage?.({ ...menu })
    kit.onMenuShareTimeline?.({ ...menu })
  })
}
