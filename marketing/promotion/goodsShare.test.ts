/*
 * Checks how a goods row becomes a mini-program address, and how `shareShop` gets from the code
 * request through the sheet to a poster or a card. The address cases call the pure functions
 * directly. The sharing cases run on `deps()`, which supplies fake back-end calls, a fake host and
 * a log of the loading indicator. The sheet's answer is chosen up front, so each case fixes the
 * branch taken and then asserts both the outcome word and which calls were or were not made.
 */
import { describe, expect, it, vi } from 'vitest'
import { goodsCardPath, goodsShareAddress, shareShop, type GoodsShareDeps, type ShareGoodsSetting } from './goodsShare'

const MALL = { mallCode: 'M0002', cityCode: '310100' }
/**
 * The row's own unit `U-ROW` differs on purpose from the promoter `U7` passed to the address, so a
 * mix-up of the two would show. An override of `undefined` replaces the default, which is how a
 * missing field is made.
 */
const goods = (over: ShareGoodsSetting = {}): ShareGoodsSetting => ({
  id: 'GS1', shopCode: 'S02', skuCode: 'SKU1', spuCode: 'SPU1', goodsType: 'NORMAL', spuName: '鲜牛奶', salePrice: '12.80',
  mainPicUrl: '/p/milk.png', logoResUrl: '/p/logo.png', shopName: '塔沃超市', mallName: '塔沃家浦东店', unitId: 'U-ROW', ...over,
})
/**
 * Undoes only the outer encoding; values inside the route stay encoded once, as the web view would
 * receive them.
 */
const inner = (address: string) => decodeURIComponent(address.split('?webviewUrl=')[1])

describe('the goods share address', () => {
  it.each([
    ['NORMAL', '/goodsDetail'],
    ['SERVICE', '/serviceGoodsDetail'],
    [undefined, '/serviceGoodsDetail'],
  ])('a goods of type %j opens %s; the code address holds spuCode and the card path does not', (goodsType, route) => {
    const g = goods({ goodsType })
    expect(goodsShareAddress(g, 'U7', MALL)).toBe(
      '/pages/goodDetailWebview/goodDetailWebview?webviewUrl=' + encodeURIComponent(`${route}?shopCode=S02&skuCode=SKU1&spuCode=SPU1&unitId=U7&mallCode=M0002&cityCode=310100`),
    )
    expect(inner(goodsCardPath(g, 'U7', MALL))).toBe(`${route}?shopCode=S02&skuCode=SKU1&unitId=U7&mallCode=M0002&cityCode=310100`)
  })

  it('a value holding "&" or "#" stays one value of its own pair; a missing one is empty', () => {
    // The shop code becomes `S%26unitId%3DEVIL%23x` inside the route, and the outer pass then
    // encodes its percent signs again. After `inner`, `URLSearchParams` undoes the remaining
    // layer, so `unitId` still occurs once, as `U7`.
    const route = inner(goodsShareAddress(goods({ shopCode: 'S&unitId=EVIL#x', skuCode: undefined }), 'U7', MALL))
    const query = new URLSearchParams(route.split('?')[1])
    expect([query.get('shopCode'), query.get('skuCode'), query.getAll('unitId')]).toEqual(['S&unitId=EVIL#x', '', ['U7']])
  })
})

/**
 * To simulate no sheet answer a caller must pass `null`: an `undefined` channel would bring back
 * the `wx_friend` default.
 */
function deps(over: Partial<GoodsShareDeps> = {}, channel: unknown = { channel: 'wx_friend' }) {
  const log: string[] = []
  const d: GoodsShareDeps = {
    api: {
      createQrcode: vi.fn(async () => ({ code: 0, data: { url: '/code.png' } })),
      addMyExtension: vi.fn(async () => ({ code: 0 })),
    },
    host: {
      openShareUi: vi.fn(async () => channel as never),
      share: vi.fn(),
      createPoster: vi.fn(),
    },
    loading: { show: () => log.push('show'), close: () => log.push('close') },
    unitId: 'U7',
    unitType: 'YYRY',
    inviterName: () => '塔沃推广员',
    userName: 'gh_devhost',
    defaultGoodsPicture: '/default-goods.png',
    defaultShopLogo: '/default-shop.png',
    ...over,
  }
  return { d, log }
}

describe('sharing a goods', () => {
  it('a card share records the promotion and shares the card path with the inviter in the title', async () => {
    const { d, log } = deps()
    expect(await shareShop(goods(), MALL, d)).toBe('card')
    // One close per show: the loading ends once the code answer is in, before the sheet opens.
    expect(log).toEqual(['show', 'close'])
    expect(d.api.createQrcode).toHaveBeenCalledWith({ url: goodsShareAddress(goods(), 'U7', MALL) })
    expect(d.host.openShareUi).toHaveBeenCalledWith({ channelList: [{ channel: 'wx_friend', shareType: 'miniProgram' }] })
    // The promotion is recorded under the row's unit, while the address carries the promoter's
    // unit `U7`.
    expect(d.api.addMyExtension).toHaveBeenCalledWith({ goodsSettingsCode: 'GS1', unitId: 'U-ROW', unitType: 'YYRY' })
    expect(d.host.share).toHaveBeenCalledWith({
      channel: 'wx_friend',
      type: 'miniProgram',
      info: { userName: 'gh_devhost', path: goodsCardPath(goods(), 'U7', MALL), link: 1, miniProgramType: 0, title: '塔沃推广员给您分享了鲜牛奶', desc: '分享商品', imgUrl: '/p/milk.png' },
    })
    expect(d.host.createPoster).not.toHaveBeenCalled()
  })

  // An empty string and `undefined` both count as no picture. The poster branch returns before the
  // promotion is recorded.
  it('a poster records no promotion and falls back to the default pictures', async () => {
    const { d } = deps({}, { channel: 'create_poster' })
    expect(await shareShop(goods({ mainPicUrl: '', logoResUrl: undefined }), MALL, d)).toBe('poster')
    expect(d.host.createPoster).toHaveBeenCalledWith({
      posterType: 'goods', posterImgUrl: '/default-goods.png', shopLogoUrl: '/default-shop.png', shopName: '塔沃超市(塔沃家浦东店)',
      minProgramImg: '/code.png', goodsTitle: '鲜牛奶', goodsPrice: '12.80',
    })
    expect(d.api.addMyExtension).not.toHaveBeenCalled()
    expect(d.host.share).not.toHaveBeenCalled()
  })

  // The recording is not awaited and its rejection is swallowed, so the card still goes out. An
  // empty inviter name just leaves the title without a prefix.
  it('a row without unitId or picture and a failed inviter still share, with the default picture', async () => {
    const { d } = deps({ inviterName: () => '' })
    ;(d.api.addMyExtension as any).mockRejectedValue(new Error('down'))
    await shareShop(goods({ unitId: undefined, mainPicUrl: undefined }), MALL, d)
    expect((d.host.share as any).mock.calls[0][0].info).toMatchObject({ title: '给您分享了鲜牛奶', imgUrl: '/default-goods.png' })
  })

  // The refusal resolves and is recognised by its null `data`; the failed request lands in the
  // catch. Both close the loading exactly once.
  it.each([
    ['a refusal without data', async () => ({ code: 500, message: '生成失败', data: null })],
    ['a failed request', async () => Promise.reject(new Error('down'))],
  ])('%s of the code opens no sheet', async (_name, answer) => {
    const { d, log } = deps()
    ;(d.api.createQrcode as any).mockImplementation(answer)
    expect(await shareShop(goods(), MALL, d)).toBe('no-code')
    expect(log).toEqual(['show', 'close'])
    expect(d.host.openShareUi).not.toHaveBeenCalled()
  })

  it('no sheet answer (outside the host) shares nothing', async () => {
    const { d } = deps({}, null)
    expect(await shareShop(goods(), MALL, d)).toBe('no-sheet')
    expect(d.api.addMyExtension).not.toHaveBeenCalled()
    expect(d.host.share).not.toHaveBeenCalled()
  })
})
