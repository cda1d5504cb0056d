import { asReceived } from './promotion'

/** A goods the distribution service offers for promotion (a list row, or the detail). */
export interface ShareGoodsSetting {
  id?: unknown
  spuCode?: unknown
  skuCode?: unknown
  shopCode?: unknown
  goodsType?: unknown
  mainPicUrl?: unknown
  mainVideoUrl?: unknown
  spuName?: unknown
  salePrice?: unknown
  salesVolume?: unknown
  rateMin?: unknown
  rateMoneyMax?: unknown
  detail?: unknown
  logoResUrl?: unknown
  shopName?: unknown
  mallName?: unknown
  unitId?: unknown
}

/** The current user as an inviter (`data` of `inviteExtension`). */
export interface InviterRecord {
  status?: unknown
  unitName?: unknown
  unitPic?: unknown
  id?: unknown
  unitMallName?: unknown
  unitMallId?: unknown
}

/** The mall a shared goods belongs to: the one its list was read for. */
export interface ShareMall {
  mallCode: string
  cityCode: string
}

export const GOODS_DETAIL_WEBVIEW = '/pages/goodDetailWebview/goodDetailWebview'

/** Retail goods open the goods detail; any other type, or none, the service goods detail. */
export function goodsDetailRoute(goodsType: unknown): '/goodsDetail' | '/serviceGoodsDetail' {
  return goodsType === 'NORMAL' ? '/goodsDetail' : '/serviceGoodsDetail'
}

/**
 * The mini-program page address of a goods: its detail route with shop, goods, promoter and mall, encoded as the
 * web view's `webviewUrl`. Each value is encoded inside the route first, so a code holding "&" or "#" cannot
 * add or cut a pair; plain codes come out as written. The card path (`withSpu` false) leaves out `spuCode`.
 */
export function goodsShareAddress(goods: ShareGoodsSetting, unitId: unknown, mall: ShareMall, withSpu = true): string {
  const pairs: Array<[string, unknown]> = [
    ['shopCode', goods.shopCode],
    ['skuCode', goods.skuCode],
    ...(withSpu ? ([['spuCode', goods.spuCode]] as Array<[string, unknown]>) : []),
    ['unitId', unitId],
    ['mallCode', mall.mallCode],
    ['cityCode', mall.cityCode],
  ]
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(asReceived(value))}`).join('&')
  return `${GOODS_DETAIL_WEBVIEW}?webviewUrl=${encodeURIComponent(`${goodsDetailRoute(goods.goodsType)}?${query}`)}`
}

/** The path of a shared goods card: the goods address without `spuCode`. */
export function goodsCardPath(goods: ShareGoodsSetting, unitId: unknown, mall: ShareMall): string {
  return goodsShareAddress(goods, unitId, mall, false)
}

// ---------------------------------------------------------------------------------------------------------
// The mini-program card share

export interface ShareChannelRequest {
  channel: string
  shareType: string
}

export interface CardShareInfo {
  channel: 'wx_friend'
  type: 'miniProgram'
  info: { userName: string; path: string; link: 1; miniProgramType: 0; title: string; desc: string; imgUrl: string }
}

/** What the card share needs of the host: its share sheet and its share to a WeChat friend. */
export interface CardShareHost {
  openShareUi(options: { channelList: ShareChannelRequest[] }): Promise<{ channel?: unknown } | undefined>
  share(info: CardShareInfo): void
}

export const CARD_SHARE_SHEET: { channelList: ShareChannelRequest[] } = { channelList: [{ channel: 'wx_friend', shareType: 'miniProgram' }] }

/**
 * The card share of the programme, in its two steps: the host's sheet (whose answer names the picked channel;
 * "create_poster" besides "wx_friend"), then the card itself. Each user decides whether it looks at the sheet's
 * answer before sharing.
 */
export const miniProgramCardShare = {
  /** The channel picked, or nothing when no sheet answered (outside the host, or closed without a choice). */
  async openSheet(host: CardShareHost): Promise<string | undefined> {
    const answer = await host.openShareUi({ channelList: CARD_SHARE_SHEET.channelList.map((c) => ({ ...c })) })
    if (!answer || typeof answer !== 'object') return undefined
    return asReceived(answer.channel)
  },
  shareCard(host: CardShareHost, card: { userName: string; path: string; title: string; desc: string; imgUrl: string }): void {
    host.share({
      channel: 'wx_friend',
      type: 'miniProgram',
      info: { userName: card.userName, path: card.path, link: 1, miniProgramType: 0, title: card.title, desc: card.desc, imgUrl: card.imgUrl },
    })
  },
}

// ---------------------------------------------------------------------------------------------------------
// Sharing one goods of the list

export interface PosterInfo {
  posterType: 'goods'
  posterImgUrl: string
  shopLogoUrl: string
  shopName: string
  minProgramImg: string
  goodsTitle: string
  goodsPrice: string
}

export interface GoodsShareDeps {
  api: {
    createQrcode(body: { url: string }): Promise<unknown>
    addMyExtension(body: { goodsSettingsCode: unknown; unitId: unknown; unitType: unknown }): Promise<unknown>
  }
  host: CardShareHost & { createPoster(poster: PosterInfo): void }
  loading: { show(): void; close(failure?: unknown): void }
  /** The page's query: the promoter's unit id and kind. */
  unitId: unknown
  unitType: unknown
  /** `unitName` of the inviter record, empty until it came. */
  inviterName(): string
  userName: string
  defaultGoodsPicture: string
  defaultShopLogo: string
}

export type GoodsShareOutcome = 'no-code' | 'no-sheet' | 'poster' | 'card'

const present = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'

/**
 * Shares one goods of the list: its mini-program code first (nothing more when the code does not come), then the
 * sheet; a poster on "create_poster", else the promotion is recorded and the card shared at once.
 */
export async function shareShop(goods: ShareGoodsSetting, mall: ShareMall, deps: GoodsShareDeps): Promise<GoodsShareOutcome> {
  deps.loading.show()
  let codeAnswer: { data?: { url?: unknown } | null } | undefined
  try {
    codeAnswer = (await deps.api.createQrcode({ url: goodsShareAddress(goods, deps.unitId, mall) })) as typeof codeAnswer
  } catch (failure) {
    deps.loading.close(failure)
    return 'no-code'
  }
  deps.loading.close()
  const data = codeAnswer?.data
  if (!data || typeof data !== 'object') return 'no-code'
  const codePicture = asReceived(data.url)

  const channel = await miniProgramCardShare.openSheet(deps.host)
  if (channel === undefined) return 'no-sheet'
  const picture = present(goods.mainPicUrl) ? String(goods.mainPicUrl) : deps.defaultGoodsPicture
  if (channel === 'create_poster') {
    deps.host.createPoster({
      posterType: 'goods',
      posterImgUrl: picture,
      shopLogoUrl: present(goods.logoResUrl) ? String(goods.logoResUrl) : deps.defaultShopLogo,
      shopName: `${asReceived(goods.shopName)}(${asReceived(goods.mallName)})`,
      minProgramImg: codePicture,
      goodsTitle: asReceived(goods.spuName),
      goodsPrice: asReceived(goods.salePrice),
    })
    return 'poster'
  }
  // the record of the promotion is the back end's; the card goes whether or not it is taken
  deps.api.addMyExtension({ goodsSettingsCode: goods.id, unitId: goods.unitId, unitType: deps.unitType }).catch(() => undefined)
  miniProgramCardShare.shareCard(deps.host, {
    userName: deps.userName,
    path: goodsCardPath(goods, deps.unitId, mall),
    title: `${deps.inviterName()}给您分享了${asReceived(goods.spuName)}`,
    desc: '分享商品',
    imgUrl: picture,
  })
  return 'card'
}
