/*
 * Covers how the profile pages word a gender and whose user they show. In the mini-program that
 * user comes from the address, elsewhere from the host.
 */
import { describe, expect, it } from 'vitest'
import { genderText, shownUser } from './profile'

describe('the profile pages', () => {
  it.each([
    [-1, '未知'],
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    [2, '女'],
    [undefined, '女'],
  ])('genderType %j reads %s', (type, text) => {
    expect(genderText(type)).toBe(text)
  })

  it.each([
    ['the hand-over', true, `https://x.test/#/info?isMin=true&userInfo=${encodeURIComponent('{"phoneNum":"139"}')}`, '139'],
    ['no hand-over', true, 'https://x.test/#/info?isMin=true', undefined],
    ['a hand-over that does not decode', true, 'https://x.test/#/info?userInfo=%E0%A4', undefined],
    ['the host (not the address)', false, `https://x.test/#/info?userInfo=${encodeURIComponent('{"phoneNum":"139"}')}`, '186'],
  ])('in the mini-program %s gives its user', (_name, mini, address, phone) => {
    // The host's user is "186" in every row, so undefined proves that a missing or broken
    // hand-over does not fall back to it.
    expect(shownUser(mini, () => '{"customerUser":{"phoneNum":"186"}}', address)?.customerUser?.phoneNum).toBe(phone)
  })
})
