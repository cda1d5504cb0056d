/*
 * Follows a layout answer from its encoded text to the values a block draws with: decoding,
 * deciding whether the page takes the answer, deriving block inputs, then reading roles, paddings,
 * lengths and names from single items. For the first two steps an empty list and `undefined` mean
 * different things: the first replaces the page's blocks with none, the second makes the page keep
 * what it has. The tables hold that difference apart case by case.
 */
import { describe, expect, it } from 'vitest'
import { blockInputs, cssLength, decodeLayout, itemName, paddingStyle, readRole, takeLayoutAnswer } from './record'

/**
 * The inverse of decodeLayout: JSON first, then percent-encoding as one URI component.
 */
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const twoBlocks = [{ blockEnTitle: 'Carousel', routerList: [{ icon: 'a.png', label: '首页' }] }, { blockEnTitle: 'MainSubtitle' }]

describe('decodeLayout', () => {
  // The broken escape starts a three-byte UTF-8 character but supplies two bytes, so
  // decodeURIComponent throws and the good text after it is lost as well.
  it.each([
    ['a good text', encode(twoBlocks), twoBlocks],
    ['a text of "[]"', encodeURIComponent('[]'), []],
    ['an empty text', '', []],
    ['no text', undefined, []],
    ['null', null, []],
    ['a broken percent escape', '%E4%B8' + encode(twoBlocks), undefined],
    ['text that is not JSON', encodeURIComponent('[{"blockEnTitle":'), undefined],
    ['JSON that is not a list', encode({ blockEnTitle: 'Carousel' }), undefined],
    ['a number', 12, undefined],
  ])('%s gives %j', (_case, text, blocks) => {
    expect(decodeLayout(text)).toEqual(blocks)
  })

  // The literal "%" proves that the text is decoded exactly once: it travels as "%25", and a
  // second decoding would throw on the bare sign.
  it('keeps non-ASCII texts and the block order', () => {
    const blocks = [{ blockEnTitle: 'MainSubtitle', routerList: [{ titleName: '限时特惠 100%' }] }, { blockEnTitle: 'Commodity' }]
    expect(decodeLayout(encode(blocks))?.map((b) => b.blockEnTitle)).toEqual(['MainSubtitle', 'Commodity'])
    expect(decodeLayout(encode(blocks))?.[0].routerList).toEqual([{ titleName: '限时特惠 100%' }])
  })
})

describe('takeLayoutAnswer', () => {
  // The code matters to the portal only: 500 is refused there despite a good layout, while the
  // activity page takes the status that comes with code 7. Null data goes the other way, emptying
  // the portal but leaving the activity page unchanged. A layout that fails to decode rejects the
  // whole answer, its status included.
  it.each([
    ['portal', { code: 0, data: { layout: encode(twoBlocks) } }, { blocks: twoBlocks }],
    ['portal', { code: '0', data: { layout: '' } }, { blocks: [] }],
    ['portal', { code: 500, data: { layout: encode(twoBlocks) } }, undefined],
    ['portal', { code: 0, data: { layout: '%zz' } }, undefined],
    ['portal', { code: 0, data: null }, { blocks: [] }],
    ['activity', { code: 0, data: { layout: encode(twoBlocks), status: '1' } }, { blocks: twoBlocks, status: '1' }],
    ['activity', { code: 7, data: { status: '2' } }, { blocks: [], status: '2' }],
    ['activity', { code: 0, data: null }, undefined],
    ['activity', { code: 0, data: { layout: 'not%json', status: '1' } }, undefined],
    ['activity', undefined, undefined],
  ] as const)('%s takes %j as %j', (variant, answer, taken) => {
    expect(takeLayoutAnswer(variant, answer)).toEqual(taken)
  })
})

describe('blockInputs', () => {
  const page = { variant: 'activity' as const, mallId: '12' }
  // Zero counts as not given, so a block never ends up with no rows or columns.
  it.each([
    [{}, 1, 4],
    [{ rowCount: 0, columnNum: 0 }, 1, 4],
    [{ rowCount: 3, columnNum: 2 }, 3, 2],
  ])('%j gives rowCount %i and columnNum %i', (block, rowCount, columnNum) => {
    expect(blockInputs(block, page)).toMatchObject({ rowCount, columnNum, mallId: '12' })
  })

  it('gives an empty mapping, the no-padding style and no items to a bare block', () => {
    expect(blockInputs({ blockEnTitle: 'KongDistrict' }, page)).toEqual({
      layoutDataArr: [],
      rowCount: 1,
      columnNum: 4,
      mallId: '12',
      keyValueObj: {},
      styleObj: { marginTop: 0, marginBottom: 0 },
    })
  })

  // On the portal the key must be absent, not merely undefined.
  it('hands the tab style on the activity page only', () => {
    const block = { blockEnTitle: 'TabCommodityTwo', tabStyle: { tabHeight: 50 } }
    expect(blockInputs(block, page).tabStyle).toEqual({ tabHeight: 50 })
    expect(blockInputs(block, { variant: 'portal', mallId: '12' })).not.toHaveProperty('tabStyle')
  })
})

describe('readRole', () => {
  const item = { icon: 'own.png', pic: 'mapped.png', blank: '' }
  // A mapping that leads to a missing or empty field does not blank the role; the item's own value
  // is used.
  it.each([
    ['a mapped field', { icon: 'pic' }, 'mapped.png'],
    ['a mapped field the item lacks', { icon: 'nope' }, 'own.png'],
    ['a mapped empty field', { icon: 'blank' }, 'own.png'],
    ['no mapping', {}, 'own.png'],
  ])('%s', (_case, mapping, expected) => {
    expect(readRole(item, mapping, 'icon', item.icon)).toBe(expected)
  })

  it('gives nothing for an unmapped role without a fallback', () => {
    expect(readRole(item, {}, 'url')).toBeUndefined()
  })
})

describe('paddings and lengths', () => {
  // Zero is a number and yields "0px", whereas undefined leaves the side out. Margins are not
  // read, so the default style object produces no styles. The second argument limits the sides,
  // which drops the left padding of 15 in the last call.
  it('applies the sides that carry a number, as pixels', () => {
    expect(paddingStyle({ paddingTop: 10, paddingLeft: 0, paddingRight: undefined })).toEqual({ paddingTop: '10px', paddingLeft: '0px' })
    expect(paddingStyle({ marginTop: 0, marginBottom: 0 })).toEqual({})
    expect(paddingStyle({ paddingTop: 8, paddingLeft: 15 }, ['Top', 'Bottom'])).toEqual({ paddingTop: '8px' })
  })

  // Digit text counts as pixels, and zero counts as no length. The pattern must match the whole
  // text, so a value that merely begins with a length is dropped.
  it.each([
    [120, '120px'],
    ['120', '120px'],
    ['2rem', '2rem'],
    ['', undefined],
    [0, undefined],
    ['1px;background:url(x)', undefined],
    [undefined, undefined],
  ])('height %j reads as %j', (value, length) => {
    expect(cssLength(value)).toBe(length)
  })
})

describe('the name a picture tile is read by', () => {
  // A blank or non-text label is passed over for the title, and after that for the position.
  it.each([
    [{ label: '超市', titleName: '热门' }, '超市'],
    [{ label: ' ', titleName: '热门推荐' }, '热门推荐'],
    [{ label: { not: 'a text' } }, '图片 3'],
    [{ icon: 'a.png' }, '图片 3'],
  ])('%j at the third place is named %j', (item, name) => {
    expect(itemName(item, 3)).toBe(name)
  })
})
