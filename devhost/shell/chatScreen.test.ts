/*
 * Checks both halves of the chat screen: the rows built from what a page hands over, compared as
 * plain data, and the drawn result in a detached element, where nodes are found by their test ids.
 */
import { describe, expect, it, vi } from 'vitest'
import { chatRows, drawChatScreen } from './chatScreen'

const GOODS = { shopId: 'shop-S02', goodsId: '900001', goodsTitle: '塔沃纯棉圆领T恤', goodsPrice: '59.00', goodsPic: 'https://img.example/t.png', openShopDto: { scheme: 'microapp' } }
const ORDER = { shopId: 'shop-S02', orderId: 'RO1002', orderTitle: '东北大米', goodsNum: 2, orderPrice: '45.80', orderCreateTime: '2024-06-01 10:20' }

describe('the host chat screen', () => {
  it.each([
    ['shop', { shopId: 'shop-S02', openShopDto: {} }, { 'host-chat-shop': 'shop-S02' }],
    ['goods', GOODS, { 'host-chat-shop': 'shop-S02', 'host-chat-goods': '塔沃纯棉圆领T恤', 'host-chat-goods-id': '900001', 'host-chat-price': '59.00' }],
    ['order', ORDER, { 'host-chat-shop': 'shop-S02', 'host-chat-order': 'RO1002', 'host-chat-order-title': '东北大米', 'host-chat-count': '2', 'host-chat-price': '45.80', 'host-chat-time': '2024-06-01 10:20' }],
    ['goods', { shopId: { evil: 1 }, goodsTitle: null }, {}],
  ] as const)('a %s chat shows what it was handed', (kind, args, rows) => {
    // Labels are dropped, so only ids and values are compared. Matching the whole object also
    // proves that empty rows are left out: in the last case the object shopId and the null title
    // both become '' and nothing remains.
    expect(Object.fromEntries(chatRows(kind, args).map(([id, , value]) => [id, value]))).toEqual(rows)
  })

  it('shows markup as text, a picture only from a web address, and closes on 返回', () => {
    const root = document.createElement('div')
    const close = vi.fn()
    drawChatScreen(root, 'goods', { ...GOODS, goodsTitle: '<img src=x onerror=alert(1)>' }, close)
    expect(root.querySelector('[data-testid="host-chat-goods"]')?.textContent).toBe('<img src=x onerror=alert(1)>')
    // The single img belongs to goodsPic; a second one would mean the title had been parsed as
    // markup.
    expect(root.querySelectorAll('img')).toHaveLength(1)
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.example/t.png')

    const other = document.createElement('div')
    drawChatScreen(other, 'goods', { ...GOODS, goodsPic: 'javascript:alert(1)' }, close)
    // A javascript: address does not match the pattern in shownPicture, so no img element is
    // created.
    expect(other.querySelectorAll('img')).toHaveLength(0)
    ;(root.querySelector('[data-testid="host-chat-back"]') as HTMLButtonElement).click()
    expect(close).toHaveBeenCalledTimes(1)
  })
})
