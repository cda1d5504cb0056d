/*
 * Checks the captions read from invoice codes and the rule that turns an image source into a
 * usable address.
 */
import { describe, expect, it } from 'vitest'
import { invoiceImageAddress, invoiceTypeLabel, mediumLabel, titleTypeLabel } from './labels'

describe('the invoice labels', () => {
  it.each([
    [0, '增值税普通发票', '企业单位', '电子媒介'],
    ['0', '增值税普通发票', '企业单位', '电子媒介'],
    [1, '增值税专用发票', '个人', '纸质媒介'],
    ['1', '增值税专用发票', '个人', '纸质媒介'],
  ])('code %j reads %s, %s, %s', (code, type, title, medium) => {
    expect([invoiceTypeLabel(code), titleTypeLabel(code), mediumLabel(code)]).toEqual([type, title, medium])
  })
})

describe('the address of an invoice image', () => {
  // The result is the prefixed text, not the parser's normalised form, hence "http:img…" without
  // slashes. "javascript:alert(1)" becomes "http:javascript:alert(1)", whose port does not parse,
  // and a bare "http:" has no host.
  it.each([
    ['//img.example.com/a.png', 'http://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['img.example.com/a.png', 'http:img.example.com/a.png'],
    ['', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['http:', undefined],
  ])('%j is used as %j', (source, address) => expect(invoiceImageAddress(source)).toBe(address))
})
