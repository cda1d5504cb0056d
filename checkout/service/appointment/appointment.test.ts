/*
 * Pins the appointment form's functions with literal inputs and no page. The cases follow the
 * data: an address record becomes a contact, contact and templates become start values, and the
 * values are checked and written back into the template to send. Dates are built from local parts
 * and `now` is handed in, so no result depends on the running clock. The rules at submit take the
 * phone check as a parameter, which the shared phoneRule fills.
 */
import { describe, expect, it } from 'vitest'
import { buildForm, contactOf, dateLimits, dateText, defaultAddressOf, emptyContact, filledTemplate, initialDateSettings, itemLine, itemRefusal, regionValue, remarkPasses, userAddressValue } from './appointment'

/**
 * The area is part of the rule, so the phone rows below also pin that itemRefusal passes '86'.
 * 12912345678 fails on its third digit's neighbour, the 2, which must be 3 to 9.
 */
const phoneRule = (area: string, phone: string) => area === '86' && /^1[3-9]\d{9}$/.test(phone)
const ADDRESS = { addrId: 'A1', userName: '张三', phone: '13912345678', provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', detail: '建国路1号', defaultAddr: 1 }

describe('the appointment form', () => {
  it('builds each template’s start values once: the contact’s JSON in its key order, the shop address, empty otherwise', () => {
    const contact = contactOf(ADDRESS, 1)
    const form = buildForm(
      [
        { deliveryType: 'HOME', subOrderTemplateList: [{ templateComponentType: '14', businessCode: 'userAddress' }, { templateComponentType: '1' }] },
        { deliveryType: 'SHOP', subOrderTemplateList: [{ templateComponentType: '14', businessCode: 'selectShop' }] },
      ],
      contact,
      '塔沃路3号',
    )
    expect(form.showChoose).toBe(true)
    // -1 marks a template without a "userAddress" item: the second one holds only a "selectShop"
    // item, which takes the shop address instead.
    expect(form.addressIndex).toEqual([0, -1])
    expect(form.values).toEqual([[userAddressValue(contact), ''], ['塔沃路3号']])
    // toEqual ignores key order, so the order in the JSON text needs this check of its own.
    expect(Object.keys(JSON.parse(form.values[0][0]))).toEqual(['mobile', 'userName', 'address', 'addressId'])
    expect(JSON.parse(form.values[0][0])).toEqual({ mobile: '13912345678', userName: '张三', address: '北京市北京市朝阳区建国路1号', addressId: 'A1' })
  })

  it('offers no delivery choice when the first template is "NORMAL"; without a contact the address value stays empty', () => {
    // Only the first template decides showChoose, so the "SHOP" one after it changes nothing. It
    // has no item list, which reads as no items.
    const form = buildForm([{ deliveryType: 'NORMAL', subOrderTemplateList: [{ templateComponentType: '14', businessCode: 'userAddress' }] }, { deliveryType: 'SHOP' }], emptyContact(), '无')
    expect(form.showChoose).toBe(false)
    expect(form.values[0]).toEqual([''])
  })

  // Type "14" is the one whose line depends on businessCode; an unlisted code or type gives 'none'
  // and does not throw.
  it.each([
    ['1', undefined, 'text'],
    ['5', undefined, 'phone'],
    ['7', undefined, 'date'],
    ['10', undefined, 'radio'],
    ['13', undefined, 'point'],
    ['14', 'startingAddress', 'region'],
    ['14', 'endAddress', 'region'],
    ['14', 'other', 'none'],
    ['99', undefined, 'none'],
  ])('type %s (%s) is a %s line', (type, businessCode, line) => expect(itemLine({ templateComponentType: type, businessCode })).toBe(line))

  it('takes the last address marked default, else the first', () => {
    expect(defaultAddressOf([{ addrId: 1 }, { addrId: 2, defaultAddr: 1 }, { addrId: 3, defaultAddr: 1 }])?.addrId).toBe(3)
    expect(defaultAddressOf([{ addrId: 1 }, { addrId: 2 }])?.addrId).toBe(1)
    expect(defaultAddressOf(undefined)).toBeUndefined()
  })
})

describe('a region item', () => {
  // Left out by its value, which regionValue compares with vant's AREA_EMPTY_CODE, not by its
  // text. An undefined column is dropped as well, so no trailing slash remains.
  const placeholder = { value: '000000', text: '请选择' }
  it.each([
    ['a whole region', [{ value: '110000', text: '北京市' }, { value: '110100', text: '北京市' }, { value: '110105', text: '朝阳区' }], '北京市/北京市/朝阳区'],
    ['a province whose city is left open', [{ value: '440000', text: '广东省' }, placeholder, undefined], '广东省'],
    ['nothing chosen', [placeholder, placeholder, placeholder], ''],
  ])('%s reads %j', (_, options, value) => expect(regionValue(options)).toBe(value))
})

describe('dates of the appointment form', () => {
  // Months count from 0 here: 6 is July.
  const at = new Date(2021, 6, 15, 9, 30)
  it.each([
    ['date', '2021-07-15'],
    ['datetime', '2021-07-15 09:30'],
    ['year-month', '2021-07'],
    ['datehour', '2021-07-15 09'],
  ] as const)('a %s value reads %s', (type, text) => expect(dateText(at, type)).toBe(text))

  it('takes the limits: the type by timeType, the step, the latest date today at endTime for 1 day', () => {
    const now = new Date(2026, 11, 31, 8, 0)
    const limits = dateLimits({ timeType: 3, startTimeLimitValue: 30, currentDateLimitValue: 1, endTime: '18:00:00', startDate: '2026-12-31 09:00:00', todayStartTime: '09:30:00' }, initialDateSettings(now), now)
    expect(limits.type).toBe('date')
    expect(limits.step).toBe(30)
    // Today counts as day 1: add(1 - 1) stays on 31 December and endTime sets 18:00. A limit of 2
    // would reach 1 January 2027.
    expect(limits.maxDate).toEqual(new Date(2026, 11, 31, 18, 0, 0))
    expect(limits.minDate).toEqual(new Date(2026, 11, 31, 9, 0, 0))
    // The picker's start comes from todayStartTime put on today, apart from minDate, which is
    // startDate as given.
    expect(limits.start).toEqual(new Date(2026, 11, 31, 9, 30, 0))
  })

  it('keeps the earlier settings for what an entry does not give', () => {
    const now = new Date(2026, 11, 31)
    const before = initialDateSettings(now)
    // 9 is no key of TIME_TYPES, and the absent numbers become NaN and fail isFinite, so each
    // field falls back to `before`.
    expect(dateLimits({ timeType: 9 }, before, now)).toEqual(before)
    // Without an entry the same object comes back, hence toBe; the call above builds an equal new
    // one.
    expect(dateLimits(undefined, before, now)).toBe(before)
  })
})

describe('the rules at submit', () => {
  // The rows sit on both sides of each bound: 20 and 21, 100 and 101. A space is a forbidden
  // character, empty text fails the minimum of 1, and type "6" has no rule, so its empty value
  // passes.
  it.each([
    ['1', 'a'.repeat(20), undefined],
    ['1', 'a'.repeat(21), '长度需在1-20，不能包含特殊符号'],
    ['1', '张 三', '长度需在1-20，不能包含特殊符号'],
    ['1', '', '长度需在1-20，不能包含特殊符号'],
    ['2', 'a'.repeat(100), undefined],
    ['2', 'a'.repeat(101), '长度需在1-100，不能包含特殊符号'],
    ['2', 'ok.', '长度需在1-100，不能包含特殊符号'],
    ['5', '13912345678', undefined],
    ['5', '12912345678', '请输入11位手机号码'],
    ['6', '', undefined],
  ])('type %s with %j: %s', (type, value, message) => expect(itemRefusal({ templateComponentType: type }, value, phoneRule)).toBe(message))

  it('bounds type "2" by the item’s own length when it gives one', () => {
    // 'abcdef' has 6 characters: the default bound of 100 would let it pass, the item's 5 does
    // not.
    expect(itemRefusal({ templateComponentType: '2', length: 5 }, 'abcdef', phoneRule)).toBe('长度需在1-100，不能包含特殊符号')
  })

  it.each([
    ['', true],
    ['请按时到', true],
    ['  ', false],
    ['早点.', false],
    ['a b', false],
    ['字'.repeat(51), false],
  ])('the note %j passes: %s', (remark, passes) => expect(remarkPasses(remark)).toBe(passes))

  it('fills every item’s value into the template it sends, or stops at the first refusal', () => {
    const template = { templateCode: 'T', subOrderTemplateList: [{ templateComponentType: '1' }, { templateComponentType: '6' }] }
    expect(filledTemplate(template, ['张三', '2026-12-31'], phoneRule)).toEqual({
      template: { templateCode: 'T', subOrderTemplateList: [{ templateComponentType: '1', templateItemValue: '张三' }, { templateComponentType: '6', templateItemValue: '2026-12-31' }] },
    })
    // The template can be used again because filledTemplate copies the items it fills. The empty
    // type "1" value is refused first; type "6" would accept its own.
    expect(filledTemplate(template, ['', ''], phoneRule)).toEqual({ refusal: '长度需在1-20，不能包含特殊符号' })
  })
})
