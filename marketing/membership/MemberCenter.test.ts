/*
 * Mounts the member centre and the purchase page on a fake mall context and checks what they show,
 * which route their buttons lead to and what reaches the document viewer. Each test sets the
 * answers of the fake api before mounting, then lets pending promises settle before it looks at
 * the page. The toasts and the viewer are replaced by mocks, and the viewer's calls land in one
 * list that the tests share. That list and the document body are emptied after each test, so no
 * case sees the traces of another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeMallContext } from '@/catalogue/context/testing'
import MemberCenter from './MemberCenter.vue'
import BuyMember from './BuyMember.vue'
import { deferred, mountPage, ok, settle } from './testing'

vi.mock('./toasts', () => ({ membershipToasts: { loading: vi.fn(), close: vi.fn() } }))
/**
 * Made with vi.hoisted so that it exists before the mock factory below, which vitest lifts above
 * the imports, closes over it.
 */
const viewerCalls = vi.hoisted(() => [] as unknown[])
vi.mock('@/runtime/engine/modules', () => ({ viewer: { openFileReader: (file: unknown) => viewerCalls.push(file) } }))

afterEach(() => {
  vi.clearAllMocks()
  // Emptied in place because the mocked viewer keeps pushing into this same array; clearAllMocks
  // resets only vi.fn mocks and would leave it filled.
  viewerCalls.length = 0
  document.body.innerHTML = ''
})

/**
 * The order matters: the paid card sits before the default family card, so showing or hiding it
 * moves the default card's place. The rights text carries an image with an error handler, to go
 * through the sanitising widget.
 */
const cards = [
  { cardType: 1, status: 0, memberCardId: 'P1', cardInfo: { name: '个人' } },
  { cardType: 3, status: 1, memberCardId: 'T1', cardInfo: { name: '付费' } },
  { cardType: 2, status: 0, defaultFlag: true, memberCardId: 'F1', cardInfo: { name: '家庭', requityShow: '<p>权益</p><img src=x onerror="alert(1)">' } },
]

describe('the member centre', () => {
  it('shows the paid card and the button when the rule answers after the cards, the default card kept in view', async () => {
    const context = fakeMallContext()
    const api = context.api as any
    // Left unresolved so that the cards are on screen before the rule answers.
    const rule = deferred<unknown>()
    api.getMemberCode.mockReturnValue(rule.promise)
    api.getMemberMessage.mockResolvedValue(ok(cards))
    const { wrapper, router } = await mountPage(MemberCenter, '/memberCenter?unitId=U9', context)
    // With the rule still pending, the paid card is left out, since the default card is the family
    // one and does not bring it in.
    expect(wrapper.findAll('[data-testid="member-card-name"]').map((n) => n.text())).toEqual(['个人', '家庭'])
    expect(wrapper.find('[data-testid="member-center-buy"]').exists()).toBe(false)
    rule.resolve(ok({ value: '0' }))
    await settle()
    expect(wrapper.findAll('[data-testid="member-card-name"]').map((n) => n.text())).toEqual(['个人', '付费', '家庭'])
    // The default card moves from place 1 to place 2 when the paid card is inserted before it; an
    // active place kept from the first rendering would now point at the paid card.
    expect(wrapper.findAll('[data-testid="member-card"]').map((c) => c.attributes('data-active'))).toEqual(['false', 'false', 'true'])
    // through the sanitising widget (its allow-list is tested on a standards DOM, the journey checks nothing ran)
    expect(wrapper.find('[data-testid="member-card-rights"] .rich-text').exists()).toBe(true)
    const buy = wrapper.find('[data-testid="member-center-buy"]')
    expect(buy.text()).toBe('开通付费家庭会员卡 解锁更多权益')
    await buy.trigger('click')
    await settle()
    // The id is the default card's memberCardId, and unitId is carried over from the address the
    // page was opened with.
    expect(router.currentRoute.value.fullPath).toBe('/buyMember?id=F1&unitId=U9')
  })

  it('badges, card numbers only on activated cards, and nothing below the header for an answer that is no list', async () => {
    const context = fakeMallContext()
    const api = context.api as any
    api.getMemberCode.mockResolvedValue(ok({ value: '1' }))
    // Under rule "1" the paid card shows only because it is the default here. Its status is 1, yet
    // the default flag is looked at first, so its badge reads 默认使用中.
    api.getMemberMessage.mockResolvedValue(ok([{ ...cards[1], defaultFlag: true, payEndTime: '2027-12-31 23:59:59' }, cards[0]]))
    const { wrapper } = await mountPage(MemberCenter, '/memberCenter', context)
    expect(wrapper.findAll('[data-testid="member-card-badge"]').map((b) => b.text())).toEqual(['默认使用中', '已激活'])
    // T1 is on show but has status 1, so only P1, with status 0, gets a number.
    expect(wrapper.findAll('[data-testid="member-card-number"]').map((b) => b.text())).toEqual(['P1'])
    expect(wrapper.find('[data-testid="member-card-end"]').text()).toBe('2027-12-31到期')
    // Having the paid card on show is not enough for the button: under rule "1" it stays away.
    expect(wrapper.find('[data-testid="member-center-buy"]').exists()).toBe(false)

    // An object in place of the list counts as no cards.
    api.getMemberMessage.mockResolvedValue(ok({}))
    const empty = await mountPage(MemberCenter, '/memberCenter', context)
    expect(empty.wrapper.find('[data-testid="member-card"]').exists()).toBe(false)
  })
})

describe('the purchase page', () => {
  // Mounts the purchase page with the given tiles and two agreements, one with a web address and
  // one with a script address. The agreement list is JSON text inside the answer, as the page has
  // to parse it.
  const mountBuy = async (offers: unknown, address = '/buyMember?id=F1&unitId=U9') => {
    const context = fakeMallContext()
    const api = context.api as any
    api.getMemberCardList.mockResolvedValue(ok(offers))
    api.getCardInfo.mockResolvedValue(ok({ requityShow: '<p>r</p>', treatyUrl: JSON.stringify([{ name: '协议A', url: 'https://x/a.pdf' }, { name: '协议B', url: 'javascript:alert(1)' }]) }))
    api.getServiceAgreement.mockResolvedValue(ok({ originalName: 'a.docx' }))
    return mountPage(BuyMember, address, context)
  }

  it('cuts prices, asks for the agreement, then orders the chosen tile with the card and the unit', async () => {
    const { wrapper, router } = await mountBuy([
      { specName: '年卡', salePrice: 199.999, marketPrice: 0, shopCode: 'S1', skuCode: 'K1' },
      { specName: '季卡', salePrice: 199.9, marketPrice: 299, shopCode: 'S1', skuCode: 'K2' },
    ])
    // Prices are cut after two decimals, not rounded: 199.999 gives 199.99 where rounding would
    // give 200.00. A shorter price is padded, and a market price of 0 is still shown.
    expect(wrapper.findAll('[data-testid="card-offer-price"]').map((p) => p.text())).toEqual(['￥199.99', '￥199.90'])
    expect(wrapper.findAll('[data-testid="card-offer-market"]').map((p) => p.text())).toEqual(['￥0.00', '￥299.00'])
    await wrapper.find('[data-testid="buy-member-pay"]').trigger('click')
    // The box is not ticked yet, so paying must not leave the page.
    expect(router.currentRoute.value.path).toBe('/buyMember')
    await wrapper.findAll('[data-testid="buy-member-agreement"]')[0].trigger('click')
    await settle()
    // The type comes from the original name a.docx and not from the address, which ends in .pdf.
    expect(viewerCalls).toEqual([{ fileUrl: 'https://x/a.pdf', fileType: 'docx', title: '协议A' }])
    await wrapper.findAll('[data-testid="buy-member-agreement"]')[1].trigger('click')
    await settle()
    // The second agreement's javascript: address is no web address, so the count stays at 1.
    expect(viewerCalls).toHaveLength(1)
    // Opening an agreement must not count as agreeing to it.
    expect(wrapper.find('[data-testid="buy-member-agree"] .van-checkbox__icon--checked').exists()).toBe(false)
    await wrapper.findAll('[data-testid="card-offer"]')[1].trigger('click')
    await wrapper.find('[data-testid="buy-member-agree"]').trigger('click')
    await wrapper.find('[data-testid="buy-member-pay"]').trigger('click')
    await settle()
    // K2 belongs to the second tile, which shows that the click replaced any earlier choice;
    // cardNo is the id from the page's address.
    expect(router.currentRoute.value.fullPath).toBe('/memberOrder?cardNo=F1&shopCode=S1&skuCode=K2&unitId=U9')
  })

  it('goes nowhere with a ticked box but no tile', async () => {
    // An object is no list of offers, so there is no tile; with the box ticked, the missing tile
    // is all that holds the order back.
    const { wrapper, router } = await mountBuy({})
    await wrapper.find('[data-testid="buy-member-agree"]').trigger('click')
    await wrapper.find('[data-testid="buy-member-pay"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/buyMember')
  })
})
