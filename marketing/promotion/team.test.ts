/*
 * Checks the pure helpers behind the promotion cards: both mini-program paths, the decimal text,
 * the remark cut and the icon choice. Expected paths are written out where pair order matters, and
 * parsed back with URLSearchParams where the received values matter. The path tests share the
 * fixtures and copy the inviter rather than change it.
 */
import { describe, expect, it } from 'vitest'
import { cutRemark, invitationPath, memberCardPath, promoterKindIcon, toDecimal2 } from './team'

const mall = { mallCode: 'M01', cityCode: '110100' }
const inviter = { status: true, id: 'U-1', unitName: '小塔', unitPic: 'https://p/a.png', unitMallName: '朝阳店', unitMallId: '101' }

describe('invitation path', () => {
  it.each([
    [0, 'ZZYH', '塔沃家种子用户'],
    [1, 'LMSH', '塔沃家联盟商户'],
  ])('kind %i lists the pairs in their order', (index, unitType, shareTitle) => {
    // Plain ASCII values without reserved characters encode to themselves, so the expected path
    // can be written out; only the Chinese share title still needs encodeURIComponent.
    const plainInviter = { ...inviter, unitName: 'tao', unitPic: 'a.png', unitMallName: 'east' }
    const path = invitationPath(plainInviter, index, mall)
    expect(path).toBe(
      `/pages/loading/loading?formPage=InviteUser&unitId=U-1&unitType=${unitType}&unitName=tao&avatar=a.png&unitMallName=east` +
        `&unitMallId=101&type=${encodeURIComponent(shareTitle)}&mallCode=M01&cityCode=110100`,
    )
  })

  it('keeps a value holding "&" inside its own pair', () => {
    const path = invitationPath({ ...inviter, unitName: 'a&unitId=evil' }, 0, mall)
    const query = new URLSearchParams(path.split('?')[1])
    // An unencoded name would yield a second unitId pair; encoded as a%26unitId%3Devil it adds
    // none.
    expect(query.getAll('unitId')).toEqual(['U-1'])
    expect(query.get('unitName')).toBe('a&unitId=evil')
    expect(query.get('avatar')).toBe('https://p/a.png')
  })
})

describe('member card path', () => {
  it('carries the mall and the unit inside the encoded member-centre route', () => {
    const path = memberCardPath('U-1', mall)
    expect(path).toBe(`/pages/memberCenterWebview/memberCenterWebview?webviewUrl=${encodeURIComponent('/memberCenter?mallCode=M01&unitId=U-1&cityCode=110100')}`)
    // The unit is encoded twice, U&x=1 to U%26x%3D1 to U%2526x%253D1; decodeURIComponent removes
    // the outer layer and URLSearchParams the inner one.
    const inner = new URLSearchParams(decodeURIComponent(memberCardPath('U&x=1', mall).split('webviewUrl=')[1]).split('?')[1])
    expect(inner.get('unitId')).toBe('U&x=1')
    expect(inner.get('x')).toBeNull()
  })
})

describe('two decimals', () => {
  // 99.999 gives 99.99 because digits are cut from the text; rounding would give 100.00.
  it.each([
    [99, '99.00'],
    [99.5, '99.50'],
    [12.345, '12.34'],
    [99.999, '99.99'],
    ['12.3', '12.30'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
  ])('%s gives %s', (value, text) => {
    expect(toDecimal2(value)).toBe(text)
  })
})

describe('remark and kind icon', () => {
  it('cuts a remark at 50 characters', () => {
    expect(cutRemark('备'.repeat(60))).toBe('备'.repeat(50))
    expect(cutRemark('short')).toBe('short')
  })
  it.each([
    ['ZZYH', 'ZZYH'],
    ['LMSH', 'LMSH'],
    ['YYRY', undefined],
    [undefined, undefined],
  ])('kind %s has icon %s', (kind, icon) => {
    expect(promoterKindIcon(kind)).toBe(icon)
  })
})
