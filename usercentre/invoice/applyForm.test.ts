/*
 * Pins the rules of an invoice application from the form to its confirmation: what input is
 * refused and with which message, what counts as changed, what record is built, and what survives
 * a trip through the page address. The cases start from one complete company title and one
 * complete receiver, so a case states only the fields it changes. The hand-off cases chain the
 * record builder, the query builder, a real router and the reader, so a mismatch between any two
 * of them shows up here.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import {
  applyParam,
  applyRefusal,
  blankReceiver,
  blankTitle,
  changedFrom,
  confirmQuery,
  emailOk,
  mobileOk,
  prefillOf,
  readHandOff,
  receiverSaveBody,
  titleSaveBody,
  toSave,
  type FormReceiver,
  type FormTitle,
} from './applyForm'
import { TAXPAYER_MESSAGE } from './saved'

const INCOMPLETE = '请补全开发票得信息'
/**
 * A full set of company fields that passes the checks; its taxpayer number has 18 characters,
 * against the refused lengths of 14 and 21 below.
 */
const company = {
  invoiceTitle: '塔沃企业有限公司', invoiceTitleMark: '91110105MA01AB1000', companyRegisteredAddress: '望京街1号',
  companyPhone: '01064001234', bankOfDeposit: '招商银行', bankOfNumber: '6225880112345678',
}
/**
 * Later spreads win: the blank title, then the company fields, then the case's own. A person title
 * ('1') therefore still holds the company fields unless a case clears them, which the application
 * record's test depends on.
 */
const title = (titleType: string, over: Partial<FormTitle> = {}): FormTitle => ({ ...blankTitle('0', titleType), ...company, ...over })
const taker = (over: Partial<FormReceiver> = {}): FormReceiver => ({
  ...blankReceiver('0'), checkTaker: '张三', email: 'zhangsan@example.com', phone: '13800138000', address: '望京西园3区', ...over,
})

// For invoice type '0' with a company title the order is missing fields, mobile, e-mail, then
// taxpayer number. A case with two faults shows which check comes first: mobile '128' with e-mail
// 'x' gives the mobile message.
describe('"下一步" checks, first failure first', () => {
  // The columns are invoice type, title type (for the test's name only, as the title carries its
  // own), the case, both records and the message, where undefined means the form may go on. What
  // is required depends on both types: a missing e-mail stops type '0' but not type '1', and a
  // person title of type '1' passes even when blank.
  it.each([
    ['0', '0', 'all there', title('0'), taker(), undefined],
    ['0', '0', 'no taxpayer number', title('0', { invoiceTitleMark: '' }), taker(), INCOMPLETE],
    ['0', '0', 'no e-mail', title('0'), taker({ email: null }), INCOMPLETE],
    ['0', '0', 'no mobile', title('0'), taker({ phone: '' }), INCOMPLETE],
    ['0', '0', 'a mobile whose second digit is 2', title('0'), taker({ phone: '12800138000' }), '请正确填写手机号'],
    ['0', '0', 'a mobile of ten digits', title('0'), taker({ phone: '1380013800' }), '请正确填写手机号'],
    ['0', '0', 'a bad e-mail after a bad mobile', title('0'), taker({ phone: '128', email: 'x' }), '请正确填写手机号'],
    ['0', '0', 'a bad e-mail', title('0'), taker({ email: 'zhangsan@example' }), '请正确填写邮箱'],
    ['0', '0', 'a taxpayer number of 14, after the mobile and e-mail', title('0', { invoiceTitleMark: '91110105MA01AB' }), taker(), TAXPAYER_MESSAGE],
    ['0', '0', 'a bad taxpayer number behind a bad e-mail', title('0', { invoiceTitleMark: '9111' }), taker({ email: 'x@y' }), '请正确填写邮箱'],
    ['0', '0', 'a lower-case taxpayer number', title('0', { invoiceTitleMark: '91110105ma01ab1000' }), taker(), TAXPAYER_MESSAGE],
    ['0', '0', 'blanks count as content', title('0', { invoiceTitle: ' ' }), taker({ checkTaker: ' ' }), undefined],
    ['0', '1', 'a person without mobile', title('1', { invoiceTitleMark: null }), taker({ phone: null }), undefined],
    ['0', '1', 'a person with a bad mobile', title('1'), taker({ phone: '1' }), undefined],
    ['0', '1', 'a person without title', title('1', { invoiceTitle: '' }), taker(), INCOMPLETE],
    ['0', '1', 'a person without e-mail', title('1'), taker({ email: '' }), INCOMPLETE],
    ['0', '1', 'a person with a bad e-mail', title('1'), taker({ email: 'a@b.c' }), '请正确填写邮箱信息'],
    ['1', '0', 'all there', title('0'), taker({ email: null }), undefined],
    ['1', '0', 'no bank account', title('0', { bankOfNumber: null }), taker(), INCOMPLETE],
    ['1', '0', 'no postal address', title('0'), taker({ address: '' }), INCOMPLETE],
    ['1', '0', 'a bad mobile', title('0'), taker({ phone: '23800138000' }), '请正确填写手机号'],
    ['1', '0', 'a bad e-mail goes unchecked', title('0'), taker({ email: 'x' }), undefined],
    ['1', '0', 'a taxpayer number of 21', title('0', { invoiceTitleMark: '9'.repeat(21) }), taker(), TAXPAYER_MESSAGE],
    ['1', '1', 'nothing at all', title('1', { invoiceTitle: null }), blankReceiver('1'), undefined],
  ])('%s, %s, %s: %s', (invoiceType, _t, _case, t, r, message) => expect(applyRefusal(invoiceType, t, r)).toBe(message))

  // The last part of the domain takes two to six letters: 'c' is too short, 'abcdef' just fits and
  // 'abcdefg' is one too many. An underscore is accepted before the @ but not after it.
  it.each([
    ['a@b.c', false],
    ['a@b.cn', true],
    ['a@b.abcdef', true],
    ['a@b.abcdefg', false],
    ['first.last-1_x@mail.example.com.cn', true],
    ['a@b_c.cn', false],
    ['a b@c.cn', false],
    [null, false],
  ])('e-mail %j: %s', (email, ok) => expect(emailOk(email)).toBe(ok))

  // Eleven digits are needed, and the number 13800138000 passes like its text, since a saved
  // record may hold either.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('mobile %j: %s', (phone, ok) => expect(mobileOk(phone)).toBe(ok))
})

describe('whether an entry differs from its saved default', () => {
  // Mixes numbers, texts and a null on purpose, so that the cases can tell a change of type from a
  // change of value.
  const saved = { id: '1900000000000104729', invoiceType: 0, titleType: '0', invoiceTitle: '塔沃', isDefault: 1, companyPhone: null }
  // Only keys present on both sides can make a difference: a key the copy lacks is ignored, and so
  // is one missing from the entry. Values compare as texts, so 0 equals '0', yet null and the
  // empty text count as different.
  it.each([
    ['the copy itself', { ...saved }, false],
    ['numbers against their texts', { ...saved, invoiceType: '0', isDefault: '1' }, false],
    ['one character changed', { ...saved, invoiceTitle: '塔沃2' }, true],
    ['the empty text against no value', { ...saved, companyPhone: '' }, true],
    ['a key the copy lacks', { ...saved, bankOfDeposit: '招商银行' }, false],
    ['a key of the copy gone missing', { id: saved.id, invoiceType: 0, titleType: '0', invoiceTitle: '塔沃', isDefault: 1 }, false],
    ['a key of the copy set where it had none', { ...saved, companyPhone: '010' }, true],
  ])('%s: %s', (_case, entered, changed) => expect(changedFrom(saved, entered)).toBe(changed))

  // An empty copy has no keys to compare, so nothing entered can count as a change.
  it('stays unchanged without a default copy', () => expect(changedFrom({}, { invoiceTitle: 'x' })).toBe(false))
})

describe('the application record', () => {
  const bill = { id: '1800000000000007919', applyMoney: '101.50', shopCode: 'S0001' }

  it('leaves the company fields empty for a person title that still holds them', () => {
    // The title passed in still has its taxpayer number and bank details, so the empty buyer
    // fields come from the title type and not from missing input.
    const apply = applyParam(bill, '0', title('1', { invoiceTitle: '张三' }), taker())
    expect(apply).toEqual({
      userId: '1', buyerBankDeposit: '', buyerBankNumber: '', buyerComPhone: '', buyerRegAddress: '', buyerTaxNumber: '',
      buyerTitle: '张三', buyerType: '1', invMedium: '0', invType: '0', mainId: '1800000000000007919',
      takerAddress: '望京西园3区', takerEmail: 'zhangsan@example.com', takerName: '张三', takerPhone: '13800138000', applyMoney: '101.50',
    })
    // toEqual ignores the order of keys, so the order is pinned separately here.
    expect(Object.keys(apply)).toEqual(['userId', 'buyerBankDeposit', 'buyerBankNumber', 'buyerComPhone', 'buyerRegAddress', 'buyerTaxNumber', 'buyerTitle', 'buyerType', 'invMedium', 'invType', 'mainId', 'takerAddress', 'takerEmail', 'takerName', 'takerPhone', 'applyMoney'])
  })

  it('carries the company fields of a company title, whose type may have come as a number', () => {
    // The cast gets a number past the type; a strict comparison with '0' would treat this company
    // as a person and empty its fields.
    expect(applyParam(bill, '1', { ...title('0'), titleType: 0 as never }, taker())).toMatchObject({ buyerTaxNumber: company.invoiceTitleMark, buyerBankNumber: company.bankOfNumber, invMedium: '1', invType: '1' })
  })

  it('keeps the key of an id or amount the bill lacks', () => {
    // Null keeps the key when the record is written as JSON, whereas undefined would drop it.
    expect(applyParam({}, '0', title('0'), taker())).toMatchObject({ mainId: null, applyMoney: null })
  })
})

describe('the prefill from the last application', () => {
  it('takes the codes as text and an absent value as the empty text, but the title as it came', () => {
    // Only the title is left undefined when absent; the other missing fields become empty texts.
    // The one code invType 1 sets both the invoice type and the receiver's medium to '1', although
    // the blank receiver was made for '0'.
    const { invoiceType, title: t, receiver: r } = prefillOf({ invType: 1, buyerType: 0, buyerTaxNumber: '9111', takerName: '张三', takerAddress: '望京' }, blankTitle('0', '0'), blankReceiver('0'))
    expect(invoiceType).toBe('1')
    expect(t).toMatchObject({ titleType: '0', invoiceTitle: undefined, invoiceTitleMark: '9111', bankOfDeposit: '', companyPhone: '' })
    expect(r).toEqual({ invoiceMedium: '1', checkTaker: '张三', email: '', phone: '', address: '望京' })
  })
})

describe('the hand-off through the route', () => {
  // Resolving the full path again forces the query through its text form; the route's query in
  // memory would not show what a reload loses. The catch-all route accepts any path, so no real
  // page is needed.
  async function through(query: Record<string, string | null>) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)', component: { template: '<div />' } }] })
    await router.push({ path: '/invoiceChangedetail', query })
    // as a fresh page would read it from its address
    return router.resolve(router.currentRoute.value.fullPath).query
  }
  // The title type and the medium go in as numbers and the changed flags as booleans; the cases
  // below expect all of them back as texts.
  const handOff = (titleInUse: string | null, receiverInUse: string | null) =>
    confirmQuery({
      bill: { id: '1800000000000007919', applyMoney: '101.50', shopCode: null, eventType: 'huan' },
      apply: applyParam({ id: '1800000000000007919' }, '0', title('0'), taker()),
      title: { ...title('0'), titleType: 0 as never },
      receiver: { ...taker(), invoiceMedium: 1 },
      titleChanged: true,
      receiverChanged: false,
      titleInUse,
      receiverInUse,
    })

  // Null and the empty text must stay apart because the offer to save defaults treats them
  // differently. In an address the router writes null as a bare key and the empty text as a key
  // followed by an equals sign.
  it.each([
    ['an id and the empty text', '1900000000000104729', ''],
    ['no value and an id', null, '2100000000000000001'],
    ['the empty text and no value', '', null],
  ])('keeps %s apart', async (_case, titleInUse, receiverInUse) => {
    const read = readHandOff(await through(handOff(titleInUse, receiverInUse)))!
    expect(read).toMatchObject({ titleId: titleInUse, receiverId: receiverInUse, titleFlag: 'true', receiverFlag: 'false' })
    // The null shop code survives as null inside the bill, neither dropped nor turned into text.
    expect(read.bill).toEqual({ id: '1800000000000007919', applyMoney: '101.50', shopCode: null, eventType: 'huan' })
    expect(read.title.titleType).toBe('0')
    expect(read.receiver.invoiceMedium).toBe('1')
    expect(read.apply.mainId).toBe('1800000000000007919')
  })

  it('reads a key left out as no value', () => {
    // Takes both id keys out of the query, so the reader meets them as undefined and not as null.
    const { titleid: _t, takerid: _r, ...rest } = handOff('1', '2')
    expect(readHandOff(rest)).toMatchObject({ titleId: null, receiverId: null })
  })

  // One bad record is enough to refuse the whole hand-off: cut-off JSON, JSON that parses to a
  // plain text, or a null. The reader answers undefined and does not throw.
  it.each([
    ['nothing', {}],
    ['a record that does not parse', { ...handOff('1', '2'), subparam: '{"userId":' }],
    ['a record that is no object', { ...handOff('1', '2'), invoiceTitleParams: '"x"' }],
    ['a record left out', { ...handOff('1', '2'), params: null }],
  ])('is no hand-off with %s', (_case, query) => expect(readHandOff(query as never)).toBeUndefined())
})

describe('what the confirmation offers to keep as defaults', () => {
  // A record is offered when its flag is 'true' or its id is the empty text; the two records are
  // judged apart. With both flags 'false', the id '' gives true, while '1' and null give false.
  it.each([
    ['true', 'true', '1', '2', { title: true, receiver: true }],
    ['false', 'false', '1', '2', { title: false, receiver: false }],
    ['false', 'false', '', '2', { title: true, receiver: false }],
    ['false', 'false', '1', '', { title: false, receiver: true }],
    ['false', 'false', null, null, { title: false, receiver: false }],
    ['true', 'false', null, null, { title: true, receiver: false }],
    ['false', 'true', null, '', { title: false, receiver: true }],
  ])('flags %s/%s with ids %j/%j: %j', (titleFlag, receiverFlag, titleId, receiverId, expected) =>
    expect(toSave({ titleFlag, receiverFlag, titleId, receiverId })).toEqual(expected),
  )

  it('builds the save bodies in their order, each a default without id or shop', () => {
    const t = titleSaveBody({ id: '9', shopId: 'S1', client: 'C', ...company, titleType: '0', invoiceType: '1' }, 1)
    // Comparing entries as a list pins the order of the keys too. The id, shop and client of the
    // input are left out, the second argument becomes isDefault, and userId is added although the
    // input has none.
    expect(Object.entries(t)).toEqual([
      ['bankOfDeposit', company.bankOfDeposit], ['bankOfNumber', company.bankOfNumber], ['companyPhone', company.companyPhone],
      ['companyRegisteredAddress', company.companyRegisteredAddress], ['invoiceTitleMark', company.invoiceTitleMark],
      ['invoiceTitle', company.invoiceTitle], ['isDefault', 1], ['titleType', '0'], ['invoiceType', '1'], ['userId', '1'],
    ])
    // The receiver's body has its own key order, with the address before the phone, and also
    // leaves out the id it was given.
    expect(Object.keys(receiverSaveBody({ id: '9', ...taker() }, 1))).toEqual(['invoiceMedium', 'isDefault', 'checkTaker', 'email', 'address', 'phone', 'userId'])
  })
})
