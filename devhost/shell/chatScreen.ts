/**
 * The host's own chat screen, which a page's "客服" hands over to: the host talks to the shop natively, so the
 * shell can only show what it was handed, the shop and the goods or order the chat is about. Every value
 * comes from a page and is shown as text; a picture only from a web or inline address.
 */
export type ChatKind = 'shop' | 'goods' | 'order'

/** The chat module's methods, by what they hand over. */
export const CHAT_KINDS: Record<string, ChatKind> = { openShop: 'shop', openProduct: 'goods', openOrderShopService: 'order' }

const TITLES: Record<ChatKind, string> = { shop: '咨询店铺', goods: '咨询商品', order: '咨询订单' }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const shownPicture = (v: unknown): string | undefined => {
  const address = text(v)
  return /^(https?:\/\/|\/|data:image\/)/i.test(address) ? address : undefined
}

/** The rows the screen shows for what it was handed: [test id, label, value], empty values left out. */
export function chatRows(kind: ChatKind, args: unknown): Array<[string, string, string]> {
  const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>
  const rows: Array<[string, string, string]> = [['host-chat-shop', '店铺', text(a.shopId)]]
  if (kind === 'goods') {
    rows.push(['host-chat-goods', '商品', text(a.goodsTitle)], ['host-chat-goods-id', '商品编号', text(a.goodsId)], ['host-chat-price', '价格', text(a.goodsPrice)])
  }
  if (kind === 'order') {
    rows.push(
      ['host-chat-order', '订单号', text(a.orderId)],
      ['host-chat-order-title', '商品', text(a.orderTitle)],
      ['host-chat-count', '数量', text(a.goodsNum)],
      ['host-chat-price', '金额', text(a.orderPrice)],
      ['host-chat-time', '下单时间', text(a.orderCreateTime)],
    )
  }
  return rows.filter(([, , value]) => value !== '')
}

/** Draws the chat screen into `root`; "返回" calls `close`. */
export function drawChatScreen(root: HTMLElement, kind: ChatKind, args: unknown, close: () => void): void {
  const doc = root.ownerDocument
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, testid?: string, content?: string) => {
    const e = doc.createElement(tag)
    if (testid) e.dataset.testid = testid
    if (content !== undefined) e.textContent = content
    return e
  }
  const box = el('div', 'host-chat')
  box.className = 'host-chat'
  box.dataset.kind = kind
  box.append(el('h2', 'host-chat-title', `客服 · ${TITLES[kind]}`))
  const picture = kind === 'shop' ? undefined : shownPicture((args as { goodsPic?: unknown } | null)?.goodsPic)
  if (picture) {
    const img = el('img', 'host-chat-picture')
    img.src = picture
    img.alt = '商品图片'
    box.append(img)
  }
  const list = el('dl')
  for (const [testid, label, value] of chatRows(kind, args)) list.append(el('dt', undefined, label), el('dd', testid, value))
  box.append(list, el('p', 'host-chat-note', '宿主应用的客服会话（演示）'))
  const back = el('button', 'host-chat-back', '返回')
  back.type = 'button'
  back.onclick = close
  box.append(back)
  root.append(box)
}
