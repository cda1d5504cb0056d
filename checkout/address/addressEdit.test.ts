/*
 * Checks the address edit rules as plain functions over one small region tree. It follows an
 * address through them: a map pick or the region picker yields codes and a text, the save checks
 * let the form pass or stop it, and saveBody turns it into the request. The last group covers the
 * order of the nearby places.
 */
import { describe, expect, it } from 'vitest'
import { formatDataForCascade } from 'vant/es/area/utils'
import { applyPick, confirmRegion, emptyAddressForm, loadedRegionText, orderNearby, saveBody, saveCheck, treeLoaded, wantedName } from './addressEdit'

/**
 * Codes nest by prefix: two digits for the province, four for the city. 朝阳区 stands under both
 * 110100 and 120100 on purpose, and 110000 must be present for treeLoaded to accept the tree.
 */
const TREE = {
  province_list: { '110000': '北京市', '440000': '广东省', '120000': '天津市' },
  city_list: { '110100': '北京市', '440100': '广州市', '440300': '深圳市', '120100': '天津市' },
  county_list: { '110101': '东城区', '110105': '朝阳区', '440106': '天河区', '440305': '南山区', '120105': '朝阳区' },
}
const phoneRule = (area: string, phone: string) => area === '86' && /^1[3-9]\d{9}$/.test(phone)

describe('a map pick into codes', () => {
  // codeOf takes the largest matching code, so without the prefix the first row would get 120105.
  // With it, 110000 narrows the cities to "11", and 110100 the counties to "1101", which leaves
  // 110105. In the last row no county is found, and the text then keeps both names even though
  // they are equal.
  it.each([
    ['a municipality: province and district', { pname: '北京市', cityname: '北京市', adname: '朝阳区' }, { provinceCode: '110000', cityCode: '110100', areaCode: '110105', areaVal: '北京市/朝阳区' }],
    ['a county name found under two cities: the one under its own city', { pname: '天津市', cityname: '天津市', adname: '朝阳区' }, { areaCode: '120105' }],
    ['a province with cities', { pname: '广东省', cityname: '深圳市', adname: '南山区' }, { provinceCode: '440000', cityCode: '440300', areaCode: '440305', areaVal: '广东省/深圳市/南山区' }],
    ['a district without a county of that name', { pname: '北京市', cityname: '北京市', adname: '海淀区' }, { areaCode: '', areaVal: '北京市/北京市' }],
  ])('%s', (_, pick, expected) => {
    // Rows name just the fields they are about; the point's numbers must come out as text, and the
    // detail is address, blank, name.
    expect(applyPick({ name: '塔沃家', address: '某路1号', lat: 39.9, lng: 116.4, ...pick }, TREE)).toMatchObject({ ...expected, addressDetail: '某路1号 塔沃家', longitude: '116.4', latitude: '39.9' })
  })

  it('takes only the point while the tree is not loaded; the same pick twice gives the same result', () => {
    // The result has no code or detail keys at all, rather than empty ones.
    expect(applyPick({ pname: '北京市', lat: 1, lng: 2 }, undefined)).toEqual({ longitude: '2', latitude: '1' })
    expect(treeLoaded({ province_list: {} })).toBe(false)
    const pick = { name: 'A', address: 'B', pname: '北京市', cityname: '北京市', adname: '东城区' }
    expect(applyPick(pick, TREE)).toEqual(applyPick(pick, TREE))
  })
})

describe('the region of a loaded address and the region picker', () => {
  // Beijing's city repeats the province's name and is skipped, while 深圳市 differs from 广东省 and
  // stays.
  it('leaves out a city named like its province', () => {
    expect(loadedRegionText(TREE, { provinceCode: '110000', cityCode: '110100', areaCode: '110105' })).toBe('北京市/朝阳区')
    expect(loadedRegionText(TREE, { provinceCode: '440000', cityCode: '440300', areaCode: '440305' })).toBe('广东省/深圳市/南山区')
  })

  // the columns as the picker offers them, its "请选择" entries included; a wanted name missing stops at that entry
  const columns = formatDataForCascade({ areaList: TREE, columnsNum: 3, columnsPlaceholder: ['请选择', '请选择', '请选择'] } as unknown as Parameters<typeof formatDataForCascade>[0])
  // Walks the picker's columns by name, one level at a time, and returns the three options as a
  // confirm would receive them.
  const chosen = (...names: string[]) => {
    const picked: Array<{ value?: string; text?: string } | undefined> = []
    let options = columns
    for (let i = 0; i < 3; i++) {
      // Without a matching name the column rests on its first entry, the "请选择" one.
      const option = options.find((o) => o.text === names[i]) ?? options[0]
      picked.push(option && { value: String(option.value), text: String(option.text) })
      options = option?.children ?? []
    }
    return picked
  }
  // The first column without a region decides the refusal: 广东省 alone counts one, so the city is
  // asked for. The full pick keeps three codes although its text drops the repeated 北京市.
  it.each([
    [[], { refusal: '请选择省份' }],
    [['广东省'], { refusal: '请选择城市' }],
    [['广东省', '深圳市'], { refusal: '请选择区县' }],
    [['北京市', '北京市', '朝阳区'], { codes: ['110000', '110100', '110105'], text: '北京市/朝阳区' }],
  ])('confirming %j', (names, expected) => expect(confirmRegion(chosen(...names))).toEqual(expected))
})

describe('saving an address', () => {
  // Passes each check as it is, so every row below fails through its one changed field. The postal
  // code stays empty, which is allowed; once filled it needs six digits.
  const filled = { ...emptyAddressForm(), name: '张三', tel: '13912345678', remark: '1-101', areaCode: '110105', addressDetail: '建国路 1 号' }
  it.each([
    ['a name of blanks', { name: '   ' }, { toast: '请输入姓名' }],
    ['no house number', { remark: ' ' }, { toast: '请输入门牌号' }],
    ['a 10-digit phone', { tel: '1391234567' }, 'stop'],
    ['no county', { areaCode: '' }, 'stop'],
    ['no detail', { addressDetail: '' }, 'stop'],
    ['a postal code of five digits', { postalCode: '10002' }, 'stop'],
    ['everything in order', {}, 'ok'],
  ])('%s', (_, change, expected) => expect(saveCheck({ ...filled, ...change }, phoneRule, 'U1')).toEqual(expected))

  it('without a user id stops; the body carries the id as the text it came as only when editing', () => {
    // The user id is checked last, so a filled form is needed to get that far.
    expect(saveCheck(filled, phoneRule, undefined)).toBe('stop')
    const edit = saveBody({ ...filled, id: '1234567890123456789', isDefault: true }, 'U1', true).userConsigneeAddress
    expect(edit).toMatchObject({ countyCode: '110105', detail: '建国路 1 号', defaultAddr: 1, addrId: '1234567890123456789', longitude: '', latitude: '' })
    // Tests for the key itself, since an addrId present but undefined would be a different body.
    expect('addrId' in saveBody(filled, 'U1', false).userConsigneeAddress).toBe(false)
  })
})

describe('the nearby list for a detail address', () => {
  const places = [{ name: '东方广场' }, { name: '塔沃家生活广场' }, { name: '北京饭店' }]
  it('puts the places named like the detail’s second word first; without one, the keyword results lead', () => {
    // The detail is split at blanks and the second word is the wanted name, so a detail of one
    // word wants none.
    expect(wantedName('东长安街1号 塔沃家生活广场')).toBe('塔沃家生活广场')
    expect(wantedName('东长安街1号')).toBeUndefined()
    // Only the match moves; the others keep their order.
    expect(orderNearby(places, '塔沃家生活广场').map((p) => p.name)).toEqual(['塔沃家生活广场', '东方广场', '北京饭店'])
    // No place in the first list is named 国贸, so the keyword results lead, the exact name first,
    // and all three places follow. Had one matched, the keyword list would have been ignored.
    expect(orderNearby(places, '国贸', [{ name: '国贸' }, { name: '国贸商城' }]).map((p) => p.name)).toEqual(['国贸', '国贸商城', '东方广场', '塔沃家生活广场', '北京饭店'])
  })
})
