/*
 * Plain-value checks of the rules behind the two restaurant pages: the header fade, the start tab,
 * the tab sets, the background picture and the shop-gone test. It also feeds a shop answer through
 * prepareShop, which the pages rely on for today's opening slots. Nothing is mounted or requested,
 * and the day is passed in as a fixed local date, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { prepareShop } from '@/catalogue/shop/openHours'
import { areaHeaderLook, isShopGone, lastBackground, restaurantTabs, staffHeaderLook, startTab } from './restaurantRules'

describe('the header fade', () => {
  // The alpha is scroll / bar height: 54 / 64 = 0.84375. 51.2 / 64 is exactly 0.8 and still
  // "dark", because the theme changes only above 0.8. At 128 the alpha is 2, as it is not capped.
  // The first row needs -0: negating a zero scroll gives -0, and toEqual tells it from 0.
  it.each([
    [0, 64, 'rgba(255,255,255,0)', 'dark', -0],
    [32, 64, 'rgba(255,255,255,0.5)', 'dark', -16],
    [51.2, 64, 'rgba(255,255,255,0.8)', 'dark', -25.6],
    [54, 64, 'rgba(255,255,255,0.84375)', '', -27],
    [128, 64, 'rgba(255,255,255,2)', '', -64],
  ])('staff restaurant scrolled %s under a %s px bar: %s, theme "%s", picture at %s', (s, b, color, theme, top) => {
    expect(staffHeaderLook(s, b)).toEqual({ backgroundColor: color, theme, backgroundTop: top })
  })

  it.each([
    [0, 'dark', 'rgba(255,255,255,0)', 'dark'],
    [189, 'dark', 'rgba(255,255,255,0)', 'dark'],
    // 254 − 64 = 190: the fade starts here
    [190, 'dark', 'rgba(255,255,255,0)', 'dark'],
    [222, 'dark', 'rgba(255,255,255,0.5)', 'dark'],
    [254, 'dark', 'rgba(255,255,255,1)', ''],
    // scrolled back above the start, the bar clears but keeps the theme it had
    [100, '', 'rgba(255,255,255,0)', ''],
  ])('restaurant area scrolled %s (theme "%s" before): %s, theme "%s"', (s, before, color, theme) => {
    expect(areaHeaderLook(s, 64, before)).toEqual({ backgroundColor: color, theme })
  })
})

describe('the start tab and the tab bars', () => {
  // Only undefined and null mean "no tab given" and yield 1. An empty string is a value that does
  // not parse, so it yields 0, and a repeated parameter counts by its first entry.
  it.each([
    [undefined, 1],
    ['6', 6],
    ['1', 1],
    ['3', 3],
    ['6.7', 6],
    ['abc', 0],
    ['', 0],
    [null, 1],
    [['6', '1'], 6],
  ])('tabbarActive %j starts on %s', (value, tab) => expect(startTab(value)).toBe(tab))

  // The order is part of the check, since it is the order of the tabs on screen: 6 stands before
  // 4.
  it.each([
    ['staff', false, [1, 6, 4]],
    ['staff', true, [1, 6]],
    ['area', false, [1, 4]],
    ['area', true, []],
  ] as const)('%s, mini-program %s: tabs %j', (page, mini, codes) => {
    expect(restaurantTabs(page, mini).map((t) => t.code)).toEqual(codes)
  })
})

describe('the shop answer', () => {
  // The start hour is the slot's index, so a slot can be recognised after sorting: week 3 starts
  // at 00, the two week 7 slots at 01 and 03, week 1 at 02.
  const slots = [3, 7, 1, 7, 2].map((week, i) => ({ week, startTime: `0${i}:00:00`, endTime: '23:00:00', dayOff: 0 }))
  const answer = { code: 0, data: { shopInfo: { id: 7, code: 'S01' }, shopTimeRelList: slots } }

  // Month index 4 is May. Date counts Sunday as 0 while the slots call it 7, hence the Sunday row;
  // Saturday has no slot and gives an empty list.
  it.each([
    ['Monday', new Date(2021, 4, 17, 12), ['02:00:00']],
    ['Wednesday', new Date(2021, 4, 19, 12), ['00:00:00']],
    ['Saturday', new Date(2021, 4, 22, 12), []],
    ['Sunday, counted as 7', new Date(2021, 4, 23, 12), ['01:00:00', '03:00:00']],
  ])("today's slots on %s", (_day, now, starts) => {
    const ready = prepareShop(answer, now)!
    expect(ready.shopData.shopTimeRelList.map((p) => p.week)).toEqual([1, 2, 3, 7, 7])
    expect(ready.shopData.shopTimeRel.map((p) => p.startTime)).toEqual(starts)
    expect(ready.shopId).toBe('7')
  })

  it.each([
    [{ code: 0, data: { resourceList: [{ resourceType: '1', url: 'a' }, { resourceType: '2', url: 'g' }, { resourceType: '1', url: 'b' }] } }, 'b'],
    [{ code: 0, data: { resourceList: [{ resourceType: '2', url: 'g' }] } }, undefined],
    [{ code: 0, data: {} }, undefined],
    [{ code: 0, data: null }, undefined],
  ])('the background of %j is %s', (a, url) => expect(lastBackground(a)).toBe(url))

  // The message decides, not the particular code, but code 0 is never a refusal even with the same
  // text.
  it.each([
    [{ code: 40402, message: '店铺不存在或已闭店' }, true],
    [{ code: 40401, message: '店铺不存在' }, true],
    [{ code: 500, message: '系统繁忙' }, false],
    [{ code: 0, message: '店铺不存在' }, false],
    [undefined, false],
  ])('%j is a shop gone: %s', (a, gone) => expect(isShopGone(a)).toBe(gone))
})
