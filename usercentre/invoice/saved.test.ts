/*
 * Checks the rules for saved invoice titles and receivers without mounting a page. One part covers
 * the checks before saving, where the result is a message or undefined when nothing is refused.
 * The other covers the records themselves: how loaded ones are converted for the page and which
 * defaults new ones start with. The inputs are mostly small changes laid over a fresh record, so a
 * case names just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { heldReceiver, heldTitle, isDuplicate, newReceiver, newTitle, receiverRefusal, taxpayerOk, titleRefusal, TAXPAYER_MESSAGE, type InvoiceTitleVo } from './saved'

/**
 * All six company fields are filled and the taxpayer number has 16 characters, so this record
 * passes under both invoice types.
 */
const company = { invoiceTitle: '塔沃企业有限公司', invoiceTitleMark: '91110105MA01AB12', companyRegisteredAddress: '望京街1号', companyPhone: '01064001234', bankOfDeposit: '招商银行', bankOfNumber: '6225880112345678' }
/**
 * Without overrides this is a company title under the normal invoice, as both codes start at '0'.
 */
const title = (over: Partial<InvoiceTitleVo>) => ({ ...newTitle(), ...over })
const INCOMPLETE = '请填写完整发票抬头数据'

describe('the checks of a title on save', () => {
  // Missing fields are reported before the number's form: a null number gives the incomplete
  // message, while one of 14 characters gives the taxpayer message. A person's title needs no
  // number at all.
  it.each([
    ['normal company, all there', title({ ...company }), undefined],
    ['normal company without taxpayer number', title({ ...company, invoiceTitleMark: null }), INCOMPLETE],
    ['normal company without title', title({ ...company, invoiceTitle: '' }), INCOMPLETE],
    ['normal company, only title and number', title({ invoiceTitle: 'x', invoiceTitleMark: '91110105MA01AB1' }), undefined],
    ['normal company, lower-case letter', title({ invoiceTitle: 'x', invoiceTitleMark: '91110105ma01AB12' }), TAXPAYER_MESSAGE],
    ['normal person with title', title({ titleType: '1', invoiceTitle: '张三' }), undefined],
    ['normal person without title', title({ titleType: '1' }), INCOMPLETE],
    ['special company, all six', title({ invoiceType: '1', ...company }), undefined],
    ['special company without bank', title({ invoiceType: '1', ...company, bankOfDeposit: '' }), INCOMPLETE],
    ['special company, number of 14', title({ invoiceType: '1', ...company, invoiceTitleMark: '91110105MA01AB' }), TAXPAYER_MESSAGE],
    ['blanks count as content', title({ invoiceTitle: ' ', invoiceTitleMark: '91110105MA01AB12' }), undefined],
  ])('%s: %s', (_case, t, message) => expect(titleRefusal(t)).toBe(message))

  // Both ends of the range are tried from either side: 14 fails and 15 passes, 20 passes and 21
  // fails.
  it.each([
    ['9'.repeat(14), false],
    ['9'.repeat(15), true],
    ['A'.repeat(20), true],
    ['9'.repeat(21), false],
    ['91110105MA01ab12', false],
    [null, false],
  ])('taxpayer number %j: %s', (mark, ok) => expect(taxpayerOk(mark)).toBe(ok))
})

describe('the check of a receiver', () => {
  const full = { checkTaker: '张三', phone: '13800138000' }
  // The medium decides the third required field, e-mail for '0' and address for '1'. Whichever the
  // case leaves out stays null from the new receiver, so the wrong one of the two does not help.
  it.each([
    ['electronic with e-mail', { ...full, invoiceMedium: '0', email: 'a@b.cn' }, undefined],
    ['electronic without e-mail', { ...full, invoiceMedium: '0', address: '望京' }, '请填写完整收票人数据'],
    ['paper with address', { ...full, invoiceMedium: '1', address: '望京' }, undefined],
    ['paper without address', { ...full, invoiceMedium: '1', email: 'a@b.cn' }, '请填写完整收票人数据'],
    ['paper without phone', { checkTaker: '张三', invoiceMedium: '1', address: '望京' }, '请填写完整收票人数据'],
    ['an e-mail of any form', { ...full, invoiceMedium: '0', email: 'not mail' }, undefined],
  ])('%s: %s', (_case, r, message) => expect(receiverRefusal({ ...newReceiver(), ...r })).toBe(message))
})

describe('records as the pages hold them', () => {
  // The two type codes become text, but isDefault stays the number 0, so a save can tell an
  // untouched value from a switched one.
  it('holds the codes of a loaded title as text and keeps its own default until touched', () => {
    const held = heldTitle({ id: '1900000000000104729', invoiceType: 0, titleType: 0, isDefault: 0, ...company })
    expect(held).toMatchObject({ id: '1900000000000104729', invoiceType: '0', titleType: '0', isDefault: 0 })
  })

  // The codes arrive as numbers here; they must be turned into text before the person rule
  // compares them, or the company fields would stay.
  it('drops the company fields of a person title under the normal invoice', () => {
    expect(heldTitle({ invoiceType: 0, titleType: 1, ...company, invoiceTitle: '张三' })).toMatchObject({
      invoiceTitle: '张三',
      invoiceTitleMark: null,
      companyRegisteredAddress: null,
      companyPhone: null,
      bankOfDeposit: null,
      bankOfNumber: null,
    })
  })

  it('starts new records with the defaults, carrying a shop only when given', () => {
    // Comparing the key list also shows that no shop key exists when none is given, which toEqual
    // on the object would miss for a key holding undefined.
    expect(Object.keys(newTitle())).toEqual(['invoiceType', 'titleType', 'invoiceTitle', 'isDefault', 'invoiceTitleMark', 'companyRegisteredAddress', 'companyPhone', 'bankOfDeposit', 'bankOfNumber', 'client', 'userId'])
    expect(newTitle({ shopName: '店', shopId: 'S1' })).toMatchObject({ shopName: '店', shopId: 'S1', isDefault: '1', client: 'C', userId: '1' })
    expect(newReceiver()).toEqual({ id: null, invoiceMedium: '0', isDefault: '1', checkTaker: null, email: null, phone: null, address: null, client: 'C', userId: '1' })
    expect(heldReceiver({ invoiceMedium: 1, isDefault: 0 })).toMatchObject({ invoiceMedium: '1', isDefault: 0 })
  })

  // The code is compared as text, so number and string forms agree.
  it.each([[50001, true], ['50001', true], [0, false], [500, false]])('code %j is a duplicate: %s', (code, dup) => expect(isDuplicate(code)).toBe(dup))
})
