/*
 * Pins how agreementsOn rewrites the urls inside a JSON text: relative ones gain the origin of the
 * asking host, absolute ones stay, and an unusable host changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { agreementsOn } from './membership'

const LIST = JSON.stringify([{ name: '付费会员服务协议', url: '/devhost/agreements/paid-member.html' }, { name: '外部协议', url: 'https://docs.example/a.pdf' }])

describe('the paid card’s agreements', () => {
  it.each([
    ['127.0.0.1:8600', ['http://127.0.0.1:8600/devhost/agreements/paid-member.html', 'https://docs.example/a.pdf']],
    ['localhost', ['http://localhost/devhost/agreements/paid-member.html', 'https://docs.example/a.pdf']],
    ['evil.example/x?', ['/devhost/agreements/paid-member.html', 'https://docs.example/a.pdf']],
    [undefined, ['/devhost/agreements/paid-member.html', 'https://docs.example/a.pdf']],
  ])('asked on host %s, the documents are %j', (host, urls) => {
    expect((JSON.parse(agreementsOn(LIST, host)) as Array<{ url: string }>).map((a) => a.url)).toEqual(urls)
  })

  it('an empty list stays empty', () => {
    // The empty text has to come back before JSON.parse is reached, which would throw on it.
    expect(agreementsOn('', '127.0.0.1:8600')).toBe('')
  })
})
