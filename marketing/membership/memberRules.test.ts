/*
 * Checks the pure rules behind the membership pages, mostly as tables of input and expected
 * output, without mounting a page. The cases follow the order of the pages: cards, agreements,
 * purchase records, then family and points texts. Many rows feed missing or malformed values,
 * because the rules must answer those with an empty text, an empty list or 0 and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  agreementFileType, cardBadge, countDownText, integralAccountType, integralChange, integralTitle, isWebAddress, minutesOf,
  pageCountOf, quitMessage, recordLines, recordTitle, remainingPayTime, removeMessage, shownCards,
} from './memberRules'
import { agreementsOf } from '@/catalogue/membership'

/**
 * The three cards differ only in type and id, so the outcome of a case depends on the offer, the
 * default flag and the order.
 */
const personal = { cardType: 1, status: 0, memberCardId: 'P1' }
const family = { cardType: 2, status: 0, memberCardId: 'F1' }
const paid = { cardType: 3, status: 0, memberCardId: 'T1' }

describe('the cards the member centre shows', () => {
  it.each([
    // rule offered, list, default index -> shown ids, place of default
    ['rule "0", default family, paid card not default', true, [{ ...family, defaultFlag: true }, paid], ['F1', 'T1'], 0, false],
    ['rule "1", default family, paid card hidden', false, [personal, paid, { ...family, defaultFlag: true }], ['P1', 'F1'], 1, false],
    ['rule "1", default paid card: all shown', false, [personal, { ...paid, defaultFlag: true }], ['P1', 'T1'], 1, true],
    ['rule "0", default paid card', true, [{ ...paid, defaultFlag: true }, family], ['T1', 'F1'], 0, true],
  ])('%s', (_name, offered, list, ids, place, ifPay) => {
    const shown = shownCards(list, offered)
    expect(shown.cards.map((c) => c.memberCardId)).toEqual(ids)
    // The place counts among the shown cards, not in the answer: in the second row the family card
    // is at 2 in the list but at 1 once the paid card is hidden.
    expect(shown.defaultLocation).toBe(place)
    expect(shown.ifPayMember).toBe(ifPay)
  })

  it('takes the last flagged card as the default, and opens on none without a flag', () => {
    // Each flagged card overwrites the one before it, so with two flags the family card wins.
    expect(shownCards([{ ...personal, defaultFlag: true }, { ...family, defaultFlag: true }], false).defaultCard?.memberCardId).toBe('F1')
    // Unset, not 0 or -1, so a caller can tell "no default" from "the first card".
    expect(shownCards([personal, family], false).defaultLocation).toBeUndefined()
  })

  it('shows nothing for an answer that is no list', () => {
    // The paid card is offered here, so the empty result comes from the answer not being a list.
    expect(shownCards({}, true).cards).toEqual([])
    expect(shownCards(undefined, true).cards).toEqual([])
  })

  // The first row has both the flag and status 1: the flag is tested first. A card with neither
  // gets no badge.
  it.each([
    [{ defaultFlag: true, status: 1 }, '默认使用中'],
    [{ status: 0 }, '已激活'],
    [{ status: 1 }, '未激活'],
    [{}, ''],
  ])('badge of %j is "%s"', (card, badge) => expect(cardBadge(card)).toBe(badge))
})

describe('agreements', () => {
  // "a." has nothing after its dot and falls back to pdf, while "abc" has no dot and is taken
  // whole.
  it.each([
    ['a.docx', 'docx'],
    ['a.', 'pdf'],
    ['abc', 'abc'],
    ['', 'pdf'],
    [undefined, 'pdf'],
  ])('file type of %s is %s', (name, type) => expect(agreementFileType(name)).toBe(type))

  it('reads the agreement list, an unreadable text counting as none', () => {
    expect(agreementsOf({ treatyUrl: '[{"name":"会员协议","url":"https://x/a.pdf"}]' })).toEqual([{ name: '会员协议', url: 'https://x/a.pdf' }])
    expect(agreementsOf({ treatyUrl: 'not json' })).toEqual([])
    // This text parses, but to an object and not a list, so it counts as none just like the
    // unreadable one.
    expect(agreementsOf({ treatyUrl: '{"name":"x"}' })).toEqual([])
  })

  // The scheme decides, not the ending of the address. The empty text cannot be parsed as an
  // address at all and is refused too.
  it.each([
    ['https://x/a.pdf', true],
    ['http://x/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens %s: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok))
})

describe('purchase record rows', () => {
  // Kept as JSON text, the form in which a record carries its term.
  const term = JSON.stringify({ startTime: '2021-06-01 12:00:00', endTime: '2022-05-31 23:59:59', days: 365 })

  it('shows the term of a paid order and the days of an unpaid one', () => {
    const paidRow = { state: 'PAID', extendData2: term, userName: '张三', paidTime: '2021-06-01 12:30:45', submitTime: '2021-06-01 12:29:00' }
    // The term loses its times and turns dashes into dots; the other times are cut at their last
    // colon, so 12:30:45 becomes 12:30.
    expect(recordLines(paidRow)).toEqual([
      { label: '有效期', text: '2021.06.01-2022.05.31 共365天' },
      { label: '购买人', text: '张三' },
      { label: '支付时间', text: '2021-06-01 12:30' },
      { label: '创建订单时间', text: '2021-06-01 12:29' },
    ])
    const unpaid = { state: 'NOT_PAYED', extendData2: term, userName: '张三', submitTime: '2021-06-01 12:29:00' }
    // Without a paid state the days take the place of the term, and without a paidTime there is no
    // payment line.
    expect(recordLines(unpaid).map((l) => l.label)).toEqual(['购买人', '购买天数', '创建订单时间'])
    expect(recordLines(unpaid)[1].text).toBe('365')
  })

  it('names the cancel time of a cancelled order, empty without one, and treats a broken term as none', () => {
    const lines = recordLines({ state: 'CANCEL', extendData2: '{broken', submitTime: '2021-06-01' })
    // The cancel line depends on the state alone, so it stays with an empty text when no cancel
    // time came. The submit time has no colon and is kept whole.
    expect(lines).toEqual([
      { label: '购买人', text: '' },
      { label: '取消订单时间', text: '' },
      { label: '创建订单时间', text: '2021-06-01' },
    ])
  })

  it('titles a row with its first item', () => {
    // The first item's spec goes in full-width brackets; without items the brackets go as well.
    expect(recordTitle({ payBody: '家庭付费会员', orderItemList: [{ skuSpecValues: '年卡' }] })).toBe('家庭付费会员（年卡）')
    expect(recordTitle({ payBody: '家庭付费会员' })).toBe('家庭付费会员')
  })

  it('counts down from the server time', () => {
    // Built in local time (month 0 is January), as the expiry text is read, so the gap to 10:01:30
    // is 90000 ms in whatever time zone the test runs.
    const now = new Date(2026, 0, 1, 10, 0, 0).getTime()
    expect(countDownText(remainingPayTime('2026-01-01 10:01:30', now))).toBe('00:01:30')
    // An expiry one minute in the past gives 0 and not -60000; an unreadable one gives 0 too.
    expect(remainingPayTime('2026-01-01 09:59:00', now)).toBe(0)
    expect(remainingPayTime('soon', now)).toBe(0)
    // 93605 seconds are 26 full hours and 5 seconds; the hours run past 24 because there is no
    // field for days.
    expect(countDownText(26 * 3600 * 1000 + 5000)).toBe('26:00:05')
    expect(minutesOf('12')).toBe('12')
  })
})

describe('family and points texts', () => {
  // The days may come as a number or as text. 0 drops the sentence about waiting.
  it.each([
    [7, '是否确认退出家庭？一旦退出7天内不能加入新的家庭。'],
    ['7', '是否确认退出家庭？一旦退出7天内不能加入新的家庭。'],
    [0, '是否确认退出家庭？'],
  ])('quit message for %s days', (days, text) => expect(quitMessage(days)).toBe(text))

  it('names the member removed', () => expect(removeMessage('小明')).toBe('是否确认将小明移除家庭会员?'))

  // Only the exact text "00" means the personal account; a missing type falls to the family one.
  it.each([
    ['00', '00', '我的个人积分'],
    ['01', '01', '我的家庭积分'],
    [undefined, '01', '我的家庭积分'],
  ])('points account of %s', (type, account, title) => {
    expect(integralAccountType(type)).toBe(account)
    expect(integralTitle(type)).toBe(title)
  })

  it('signs the change and counts pages', () => {
    // The count comes without a sign, and useType alone decides between plus and minus.
    expect(integralChange({ useType: '00', countChange: 100 })).toEqual({ text: '+100', income: true })
    expect(integralChange({ useType: '01', countChange: 1000 })).toEqual({ text: '-1000', income: false })
    // 25 entries at the default 10 a page fill two pages and start a third.
    expect(pageCountOf(25)).toBe(3)
    expect(pageCountOf(0)).toBe(0)
  })
})
