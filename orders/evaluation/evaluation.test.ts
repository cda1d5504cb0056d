/*
 * Checks the evaluation rules without a page: which items can be evaluated, how records, drafts
 * and page grades become one flat batch, which message ids are accepted and how many kit pictures
 * are taken. Drafts are built from the records with `newOrderDraft` and matched to them by
 * position, so the cases change a draft by its index and look for the result in the entries of the
 * same order.
 */
import { describe, expect, it } from 'vitest'
import { evaluationBatch, keptItems, kindOf, messageIdOf, newOrderDraft, newPageGrades, withKeptItems } from './evaluation'
import { photosFromKit } from '../shared/photos'

/**
 * One piece bought and none in after-sale by default; `extra` comes last and so overrides any
 * field.
 */
const item = (no: string, extra: Record<string, unknown> = {}) => ({ orderNo: no, skuCode: `K${no}`, spuCode: 'P', spuName: 'S', shopCode: 'S03', skuName: 'N', shopName: '塔沃', number: 1, finishAfterNumber: 0, catFullName: 'c', createTime: 't', mainPicUrl: 'm', ...extra })

describe('the kept items', () => {
  it('drop an item wholly in after-sale without an after-sale number, keep one with it', () => {
    // Item a has its 1 of 1 piece in after-sale and no number, so it goes; b is the same but has a
    // number, and c has 0 of 1.
    expect(keptItems({ orderItemList: [item('a', { finishAfterNumber: 1 }), item('b', { finishAfterNumber: 1, repairOrderNo: 'R' }), item('c')] }).map((i) => i.orderNo)).toEqual(['b', 'c'])
    expect(withKeptItems(undefined)).toEqual([])
    expect(withKeptItems([{}])).toEqual([{ orderItemList: [] }])
  })

  // An unknown or absent `from` falls back to the normal kind, and so does the spelling "nomal".
  it.each([
    ['service', 'service'],
    ['catering', 'catering'],
    ['nomal', 'normal'],
    [undefined, 'normal'],
  ])('from %s is the %s kind', (from, kind) => expect(kindOf(from)).toBe(kind))
})

describe('the batch', () => {
  // Two orders with two items and one give three entries, numbered 0 to 2 across the orders.
  const records = withKeptItems([{ orderItemList: [item('o1'), item('o1', { skuCode: 'K2' })] }, { orderItemList: [item('o2')] }])

  it('without a change: grade 5, an empty text and no picture list; service grades in every entry, no shop grade', () => {
    const { evaluateList } = evaluationBatch('service', records, records.map(newOrderDraft), newPageGrades(), 'SERVICE_DELIVERY')
    expect(evaluateList).toHaveLength(3)
    for (const e of evaluateList) {
      expect(e).toMatchObject({ goodsGrade: 5, evaluateContent: '', serviceGrade: 5, skillGrade: 5, serviceSpeed: 5, orderType: 'SERVICE_DELIVERY' })
      // Checks that the key itself is absent, which `toEqual` below would not tell from a key
      // holding undefined.
      expect(e).not.toHaveProperty('kxEvaluatePicBusinessParamList')
      expect(e).not.toHaveProperty('shopGrade')
    }
    expect(evaluateList[0]).toEqual({
      goodsGrade: 5, orderCode: 'o1', skuCode: 'Ko1', spuCode: 'P', spuName: 'S', shopCode: 'S03', skuName: 'N', shopName: '塔沃', num: 1, catFullName: 'c',
      orderCrtTime: 't', evaluateContent: '', mainPicUrl: 'm', orderType: 'SERVICE_DELIVERY', serviceGrade: 5, skillGrade: 5, serviceSpeed: 5,
    })
  })

  it('catering entries carry their own order\'s stars; the drafts\' texts and photos go with their items', () => {
    const drafts = records.map(newOrderDraft)
    drafts[0].shopGrade = 2
    drafts[1].logisticsGrade = 3
    drafts[0].items[1] = { goodsGrade: 4, text: '好', photos: ['/u/1', '/u/2'] }
    const { evaluateList } = evaluationBatch('catering', records, drafts, newPageGrades(), 'CATERING_DELIVERY')
    // The first order's shop grade 2 shows in both its entries; the second order's delivery grade
    // 3 shows only in the third, and untouched grades stay 5.
    expect(evaluateList.map((e) => [e.shopGrade, e.logisticsGrade])).toEqual([[2, 5], [2, 5], [5, 3]])
    expect(evaluateList[1]).toMatchObject({ goodsGrade: 4, evaluateContent: '好', kxEvaluatePicBusinessParamList: [{ picUrl: '/u/1' }, { picUrl: '/u/2' }] })
    expect(evaluateList[0]).not.toHaveProperty('serviceGrade')
  })

  it('the normal kind sends the page\'s shop and delivery stars', () => {
    const grades = { ...newPageGrades(), shopGrade: 1, logisticsGrade: 2 }
    expect(evaluationBatch('normal', records, records.map(newOrderDraft), grades, 'CONSUME_DELIVERY').evaluateList[2]).toMatchObject({ shopGrade: 1, logisticsGrade: 2 })
  })
})

describe('around the page', () => {
  // Only 32 lower-case hex digits pass; capitals, a word and a 33rd digit give undefined.
  it.each([
    ['0123456789abcdef0123456789abcdef', '0123456789abcdef0123456789abcdef'],
    ['0123456789ABCDEF0123456789ABCDEF', undefined],
    ['userToken', undefined],
    ['0123456789abcdef0123456789abcdef0', undefined],
    [undefined, undefined],
  ])('the message id %s is used as %s', (id, used) => expect(messageIdOf(id)).toBe(used))

  it('the other app\'s kit gives as many pictures as places are free, skipping those without data', () => {
    const answer = [{ fileURL: 'a.jpg', imageData: 'QQ' }, { fileURL: 'b.jpg', imageData: '' }, { fileURL: 'c.jpg', imageData: 'Qw' }, { imageData: 'RA' }]
    // With two places free, b is skipped for its empty data without using one up, c takes the
    // second, and the last picture finds none left.
    expect(photosFromKit(answer, 2)).toEqual([{ fileName: 'a.jpg', base64: 'QQ' }, { fileName: 'c.jpg', base64: 'Qw' }])
    expect(photosFromKit({ data: answer }, 0)).toEqual([])
    expect(photosFromKit(undefined, 3)).toEqual([])
  })
})
