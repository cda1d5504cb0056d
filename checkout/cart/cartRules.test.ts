/*
 * Checks the cart rules as plain functions over a small cart of two malls, from the loaded answer
 * to the checkout hand-off. Selections are lists of joined keys, and several tests pass the
 * selection returned by one operation into the next. A line key such as AS1M1 is SKU A, shop S1,
 * mall M1; a shop key such as S1M1 sits in the same result list. Boxes are addressed by group,
 * shop and line index.
 */
import { readJsonKeepingBigIntegers } from '@/runtime/request/json'
import { describe, expect, it } from 'vitest'
import {
  NO_CURRENT_GROUP, cartHandoff, countedNumber, emptySelection, lineKey, orderGroups, passSelection, quantityOnBlur, removeLine,
  replaceShopLines, selectCurrentGroup, selectEverything, selectedLineIds, shopKey, stepperMax, submitText, switchEdit, toggleLine,
  toggleShop, totals, type CartGroup, type CartLine,
} from './cartRules'

/**
 * With a price of 1, a quantity of 1 and ample stock, each selected default line adds exactly 1.00
 * and one piece to the totals.
 */
const line = (skuCode: string, shopCode: string, extra: Partial<CartLine> = {}): CartLine => ({ id: `id-${skuCode}`, skuCode, shopCode, price: 1, number: 1, stockNumber: 10, ...extra })
const group = (mallCode: string, shops: Record<string, CartLine[]>): CartGroup => ({
  mallCode,
  mallName: mallCode,
  store: Object.entries(shops).map(([shopCode, lines]) => ({ shopCode, noActivityCart: lines })),
})

// the current mall M1 with two shops, another mall M2 with one
const cart = (): CartGroup[] => [
  group('M1', { S1: [line('A', 'S1'), line('B', 'S1')], S2: [line('C', 'S2')] }),
  group('M2', { S9: [line('Z', 'S9', { distributor: 'D1' })] }),
]

describe('keys and group order', () => {
  it('joins the codes without a separator', () => {
    expect(lineKey({ skuCode: 'K1', shopCode: 'S02' }, 'M0001')).toBe('K1S02M0001')
    expect(shopKey({ shopCode: 'S02' }, 'M0001')).toBe('S02M0001')
  })

  it.each([
    { name: 'the current mall sent third comes first', sent: ['M2', 'M3', 'M1'], order: ['M1', 'M2', 'M3'], index: 0 },
    { name: 'no group of the current mall keeps the order', sent: ['M2', 'M3'], order: ['M2', 'M3'], index: NO_CURRENT_GROUP },
    { name: 'no groups at all', sent: [], order: [], index: NO_CURRENT_GROUP },
  ])('$name', ({ sent, order, index }) => {
    // The groups have no shops because only the mall code decides the order. M1 sent third moves
    // to index 0 while M2 and M3 keep their relative order.
    const { groups, cumallIndex } = orderGroups({ ouOccur: sent.map((m) => group(m, {})) }, 'M1')
    expect(groups.map((g) => g.mallCode)).toEqual(order)
    expect(cumallIndex).toBe(index)
  })

  it('reads a missing or malformed group list as none', () => {
    // Anything that is not an array is read as an empty list, so neither a missing field nor a
    // string throws.
    expect(orderGroups({} as never, 'M1')).toEqual({ groups: [], cumallIndex: NO_CURRENT_GROUP })
    expect(orderGroups({ ouOccur: 'x' } as never, 'M1').groups).toEqual([])
  })
})

describe('totals', () => {
  it.each([
    { name: '1.5 × 2 and 2 × 3', lines: [line('A', 'S1', { price: 1.5, number: 2 }), line('B', 'S1', { price: 2, number: 3 })], price: '9.00', num: 5 },
    { name: 'a quantity above the stock counts the stock', lines: [line('A', 'S1', { price: 2, number: 5, stockNumber: 3 })], price: '6.00', num: 3 },
    { name: 'no stock counts nothing', lines: [line('A', 'S1', { price: 2, number: 5, stockNumber: 0 })], price: '0.00', num: 0 },
    { name: 'no stock figure counts the quantity', lines: [line('A', 'S1', { price: 2, number: 4, stockNumber: undefined })], price: '8.00', num: 4 },
    { name: 'decimal cents: 0.1 × 3', lines: [line('A', 'S1', { price: 0.1, number: 3 })], price: '0.30', num: 3 },
    { name: 'decimal cents: 4.35 as text', lines: [line('A', 'S1', { price: '4.35', number: 1 })], price: '4.35', num: 1 },
    { name: 'a long amount as text keeps every digit', lines: [line('A', 'S1', { price: '9007199254740993.01', number: 1 })], price: '9007199254740993.01', num: 1 },
    { name: 'a long amount read from a JSON number', lines: [line('A', 'S1', { price: readJsonKeepingBigIntegers('9007199254740993.01') as string, number: 1 })], price: '9007199254740993.01', num: 1 },
    { name: 'a long amount times two', lines: [line('A', 'S1', { price: '9007199254740993.01', number: 2 })], price: '18014398509481986.02', num: 2 },
  ])('$name', ({ lines, price, num }) => {
    const groups = [group('M1', { S1: lines })]
    // Building the keys with lineKey selects every line in the row, so the expected figures cover
    // all of them.
    const result = lines.map((l) => lineKey(l, 'M1'))
    // Stock caps the quantity before it is multiplied: 5 wanted with 3 in stock at 2 gives 6.00
    // and 3 pieces. The long amounts lie beyond the integers a JS number holds exactly, so they
    // come out right only if the sum stays decimal.
    expect(totals(groups, result)).toEqual({ price, num })
  })

  it('counts only selected lines and names the quantity on the button', () => {
    // One line from each mall is chosen, which shows that the totals run over every group and not
    // just the current one: 1 + 1 gives 2.00.
    const t = totals(cart(), ['AS1M1', 'ZS9M2'])
    expect(t).toEqual({ price: '2.00', num: 2 })
    expect(submitText(5)).toBe('结算(5)')
  })
})

describe('quantities', () => {
  it.each([
    { stock: 2000000, max: 1000000 },
    { stock: 7, max: 7 },
    { stock: undefined, max: 1000000 },
  ])('stock $stock gives a stepper maximum of $max', ({ stock, max }) => {
    expect(stepperMax(line('A', 'S1', { stockNumber: stock }))).toBe(max)
  })

  it.each([
    { typed: '3000000', sent: 1000000 },
    { typed: '', sent: 4 },
    { typed: '12', sent: 12 },
  ])('leaving the field with "$typed" sends $sent', ({ typed, sent }) => {
    // The 4 is the quantity before focus. An empty field must fall back to it, since converting an
    // empty text to a number would give 0.
    expect(quantityOnBlur(typed, 4)).toBe(sent)
  })

  it('the hand-off carries the counted quantity', () => {
    // A stock of 0 is a real figure, unlike a missing one, so the smaller of 5 and 0 is counted.
    expect(countedNumber(line('A', 'S1', { number: 5, stockNumber: 0 }))).toBe(0)
  })
})

describe('selection', () => {
  it('ticking the last line of a shop ticks the shop; all shops of the first group tick both select-alls', () => {
    const groups = cart()
    let sel = toggleLine(emptySelection(), groups, 0, 0, 0)
    expect(sel.result).toEqual(['AS1M1'])
    sel = toggleLine(sel, groups, 0, 0, 1)
    // B completes shop S1, so the shop key follows the line keys in the result and is also
    // recorded in checkedAllShop.
    expect(sel.result).toEqual(['AS1M1', 'BS1M1', 'S1M1'])
    expect(sel.checkedAllShop).toEqual(['S1M1'])
    // The select-alls need as many recorded shops as the first group has. One of two is recorded
    // here; ticking C below completes S2 and reaches two.
    expect([sel.checkedShop, sel.checked]).toEqual([false, false])
    sel = toggleLine(sel, groups, 0, 1, 0)
    expect(sel.checkedAllShop).toEqual(['S1M1', 'S2M1'])
    expect([sel.checkedShop, sel.checked]).toEqual([true, true])
    // unticking one line takes its shop out and unticks both select-alls
    sel = toggleLine(sel, groups, 0, 0, 1)
    // Only B and the shop key S1M1 leave. A stays selected although its shop no longer counts as
    // full.
    expect(sel.result).toEqual(['AS1M1', 'CS2M1', 'S2M1'])
    expect(sel.checkedAllShop).toEqual(['S2M1'])
    expect([sel.checkedShop, sel.checked]).toEqual([false, false])
  })

  it('a shop box selects its lines, and a second press takes them out again', () => {
    const groups = cart()
    let sel = toggleShop(toggleLine(emptySelection(), groups, 0, 0, 0), groups, 0, 0)
    // A was already ticked and keeps its place; the shop key and then the missing line B are
    // appended, without a duplicate.
    expect(sel.result).toEqual(['AS1M1', 'S1M1', 'BS1M1'])
    expect(sel.checkedAllShop).toEqual(['S1M1'])
    sel = toggleShop(sel, groups, 0, 1)
    expect([sel.checkedShop, sel.checked]).toEqual([true, true])
    sel = toggleShop(sel, groups, 0, 0)
    expect(sel.result).toEqual(['S2M1', 'CS2M1'])
    expect([sel.checkedShop, sel.checked]).toEqual([false, false])
  })

  it('the select-alls: the current group, everything, nothing', () => {
    const groups = cart()
    const current = selectCurrentGroup(emptySelection(), groups, 0, true)
    expect(current.result).toEqual(['S1M1', 'S2M1', 'AS1M1', 'BS1M1', 'CS2M1'])
    // This box sets only checkedShop; the edit-mode box keeps the value it had.
    expect(current.checked).toBe(false)
    // The marker lies beyond the end of the list, so no group is found there and no keys are
    // gathered.
    expect(selectCurrentGroup(emptySelection(), groups, NO_CURRENT_GROUP, true).result).toEqual([])
    const all = selectEverything(emptySelection(), groups, true)
    expect(all.result).toContain('ZS9M2')
    expect(all.checkedAllShop).toEqual(['S1M1', 'S2M1', 'S9M2'])
    // Starting with both boxes ticked shows that unticking the edit-mode box clears the normal one
    // too.
    expect(selectEverything({ ...all, checkedShop: true }, groups, false)).toEqual(emptySelection())
  })

  it('leaving edit mode with two malls selected keeps only the current group', () => {
    const groups = cart()
    const inEdit = { ...emptySelection(), result: ['AS1M1', 'ZS9M2', 'S9M2'] }
    // The last argument is the mode being left, not the one wanted: true here means edit mode
    // ends. Both keys of M2, line and shop, are dropped because only the current group can be
    // bought.
    const { edit, selection } = switchEdit(inEdit, groups, 0, true)
    expect(edit).toBe(false)
    expect(selection.result).toEqual(['AS1M1'])
    expect(totals(groups, selection.result)).toEqual({ price: '1.00', num: 1 })
  })

  it('entering edit mode with the normal select-all ticked selects everything', () => {
    const groups = cart()
    // The normal select-all sets checkedShop but not checked, and that combination makes the
    // switch select every group.
    const { edit, selection } = switchEdit(selectCurrentGroup(emptySelection(), groups, 0, true), groups, 0, false)
    expect(edit).toBe(true)
    expect(selection.checked).toBe(true)
    expect(selection.result).toContain('ZS9M2')
  })

  it('gathers the ids of the selected lines of every group', () => {
    // The shop key S1M1 matches no line, so it adds no id to the list.
    expect(selectedLineIds(cart(), ['AS1M1', 'S1M1', 'ZS9M2'])).toEqual(['id-A', 'id-Z'])
  })
})

describe('removing a line', () => {
  it('an emptied shop leaves its group', () => {
    const { groups, cumallIndex } = removeLine(cart(), 0, 0, 1, 0)
    expect(groups[0].store?.map((s) => s.shopCode)).toEqual(['S1'])
    expect(cumallIndex).toBe(0)
  })

  it('the last line of the current group leaves no current group though others remain', () => {
    const one = [group('M1', { S1: [line('A', 'S1')] }), group('M2', { S9: [line('Z', 'S9')] })]
    const { groups, cumallIndex } = removeLine(one, 0, 0, 0, 0)
    expect(groups.map((g) => g.mallCode)).toEqual(['M2'])
    // M2 has moved up to index 0, so keeping the old index would make it pass for the current
    // mall.
    expect(cumallIndex).toBe(NO_CURRENT_GROUP)
  })
})

describe('the checkout hand-off', () => {
  it('holds the first group only, in shop and line order, each entry in the order service field order', () => {
    const groups = [
      group('M1', { S1: [line('A', 'S1', { number: 5, stockNumber: 3, distributor: 'P7' }), line('B', 'S1')], S2: [line('C', 'S2', { stockNumber: 0 })] }),
      group('M2', { S9: [line('Z', 'S9')] }),
    ]
    // The keys are given out of cart order and include one of the second group, which must be left
    // out.
    const handoff = cartHandoff(groups, ['CS2M1', 'ZS9M2', 'AS1M1'])
    // Comparing JSON text also checks the field order, which toEqual would ignore. A quantity
    // above the stock is cut from 5 to 3, a line with no stock stays with 0, and a line without a
    // distributor has no such field.
    expect(JSON.stringify(handoff)).toBe(
      JSON.stringify({
        data: [
          { mallCode: 'M1', number: 3, distributor: 'P7', shopCode: 'S1', skuCode: 'A' },
          { mallCode: 'M1', number: 0, shopCode: 'S2', skuCode: 'C' },
        ],
        router: 'shoopingCart',
      }),
    )
  })
})

describe('the spec change', () => {
  it.each([
    { name: 'a selected line passes its selection to the new key', edit: false, start: ['AS1M1', 'CS2M1'], result: ['CS2M1', 'NS1M1'] },
    { name: 'an unselected line leaves the selection alone', edit: false, start: ['CS2M1'], result: ['CS2M1'] },
    { name: 'the same SKU stays selected', edit: false, start: ['AS1M1'], result: ['AS1M1'], newKey: 'AS1M1' },
    { name: 'in edit mode only the new line stays selected', edit: true, start: ['AS1M1', 'BS1M1', 'ZS9M2'], result: ['NS1M1'] },
  ])('$name', ({ edit, start, result, newKey }) => {
    // Both boxes start ticked and must end unticked in each case. With an unchanged SKU the key is
    // taken out and added again; in edit mode the keys of all cart lines go first, so B and Z lose
    // their ticks as well.
    const sel = passSelection({ ...emptySelection(), result: start, checkedShop: true, checked: true }, 'AS1M1', newKey ?? 'NS1M1', edit, cart())
    expect(sel.result).toEqual(result)
    expect([sel.checkedShop, sel.checked]).toEqual([false, false])
  })

  it('the fetched lines replace the shop; all of them selected records the shop', () => {
    const fetched = [line('N', 'S1'), line('B', 'S1')]
    // The selection already holds both fetched keys, as it can after passSelection, so S1 is
    // recorded as fully selected.
    const { groups, selection } = replaceShopLines({ ...emptySelection(), result: ['NS1M1', 'BS1M1'] }, cart(), 0, 0, fetched, 'M1')
    expect(groups[0].store?.[0].noActivityCart?.map((l) => l.skuCode)).toEqual(['N', 'B'])
    expect(selection.checkedAllShop).toEqual(['S1M1'])
    // M1 has no shop at index 5, so the groups come back unchanged.
    expect(replaceShopLines(emptySelection(), cart(), 0, 5, fetched, 'M1').groups).toEqual(cart())
  })
})
