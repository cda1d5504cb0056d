/*
 * Draws the host's sheets and prompts into one layer element and hands the tester's choice back to
 * the caller. Pay, scan, share and login go through the shared `sheet` helper, whose promise
 * settles when a button calls `close`. The advertising overlay and the notices return nothing to
 * wait for. Web views and chats are not drawn here: those calls pass straight on to the hooks.
 */
import type { HostUi, PayChoice, ShareChoice } from './hostCore'
import type { ChatKind } from './chatScreen'

/**
 * The host's sheets and prompts, drawn inside the phone: pay sheet, scanner, share sheet, login screen,
 * advertising pop-up and a short notice. Each waits for the tester's tap; every one carries test ids.
 */
export interface ShellUiHooks {
  openWebview(address: string, appId: string): void
  openChat(kind: ChatKind, args: unknown, appId: string): void
  /** Log in with the phone number typed on the login screen. */
  login(phoneNum: string): void
}

export function createShellUi(layer: HTMLElement, hooks: ShellUiHooks): HostUi {
  const doc = layer.ownerDocument

  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, testid?: string, text?: string) => {
    const e = doc.createElement(tag)
    if (testid) e.dataset.testid = testid
    if (text !== undefined) e.textContent = text
    return e
  }
  /** A sheet over the phone; `close` removes it and settles the waiting call with the value given. */
  function sheet<T>(testid: string, title: string, fill: (box: HTMLElement, close: (v: T | undefined) => void) => void): Promise<T | undefined> {
    // The executor runs at once, so the sheet is already in the layer when the call returns. There
    // is no timeout: the promise stays pending until a button calls `close`.
    return new Promise((resolve) => {
      const mask = el('div', testid)
      mask.className = 'sheet-mask'
      const box = el('div')
      box.className = 'sheet'
      box.append(el('h3', undefined, title))
      // A second call does no harm: removing a detached mask does nothing, and a settled promise
      // ignores later values.
      const close = (v: T | undefined) => {
        mask.remove()
        resolve(v)
      }
      fill(box, close)
      mask.append(box)
      layer.append(mask)
    })
  }
  const button = (testid: string, text: string, onclick: () => void) => {
    const b = el('button', testid, text)
    b.type = 'button'
    b.onclick = onclick
    return b
  }

  return {
    pay: (payInfo) =>
      sheet<PayChoice>('pay-sheet', '收银台', (box, close) => {
        // `?? ''` keeps `JSON.stringify` from returning undefined for an absent value, on which
        // `slice` would throw; the sheet then shows a pair of quotes.
        const info = el('pre', 'pay-info', typeof payInfo === 'string' ? payInfo.slice(0, 200) : JSON.stringify(payInfo ?? '').slice(0, 200))
        box.append(
          info,
          button('pay-paid', '支付成功', () => close('paid')),
          button('pay-failed', '支付失败', () => close('failed')),
          button('pay-cancelled', '取消支付', () => close('cancelled')),
        )
      }),
    scan: () =>
      sheet<string>('scan-sheet', '扫一扫', (box, close) => {
        const input = el('input', 'scan-input')
        input.placeholder = '扫到的内容'
        // Confirming an empty field answers with an empty text, while cancelling answers
        // undefined, so a caller can tell the two apart.
        box.append(input, button('scan-ok', '确定', () => close(input.value)), button('scan-cancel', '取消', () => close(undefined)))
      }),
    share: (args) =>
      sheet<ShareChoice>('share-sheet', '分享到', (box, close) => {
        // Without a channel list the sheet still opens, with just its cancel button; entries that
        // name no channel are skipped.
        const list = (args as { channelList?: Array<{ channel?: string }> })?.channelList ?? []
        for (const c of list) if (c?.channel) box.append(button(`share-${c.channel}`, c.channel, () => close({ channel: String(c.channel) })))
        box.append(button('share-cancel', '取消', () => close(undefined)))
      }),
    login: () =>
      sheet<boolean>('login-screen', '手机号登录', (box, close) => {
        const input = el('input', 'login-phone')
        input.placeholder = '手机号'
        input.inputMode = 'numeric'
        input.value = '13800138000'
        box.append(
          input,
          button('login-submit', '登录', () => {
            // Eleven digits are needed, the second from 3 to 9: 13800138000 passes, 12800138000
            // does not. A refused number returns before `close`, so the sheet stays open for
            // another try.
            if (!/^1[3-9]\d{9}$/.test(input.value)) {
              input.setCustomValidity('请输入正确的手机号')
              input.reportValidity()
              return
            }
            // Settling the promise merely queues the waiting code, so `hooks.login` is called
            // before the caller of `login()` continues.
            close(true)
            hooks.login(input.value)
          }),
          button('login-close', '取消', () => close(false)),
        )
      }).then((v) => v === true),
    showAd: ({ imgUrl }) => {
      const mask = el('div', 'ad-overlay')
      mask.className = 'sheet-mask'
      const img = el('img', 'ad-image')
      // the picture address comes from the back end: only web addresses and inline pictures are shown
      if (typeof imgUrl === 'string' && /^(https?:\/\/|\/|data:image\/)/i.test(imgUrl)) img.src = imgUrl
      img.alt = '广告'
      mask.append(img, button('ad-close', '×', () => mask.remove()))
      layer.append(mask)
    },
    openFile: (args) => {
      const a = (args ?? {}) as { title?: unknown; fileUrl?: unknown; fileType?: unknown }
      note(`文件预览: ${String(a.title ?? '')} (${String(a.fileType ?? '')}) ${String(a.fileUrl ?? '')}`)
    },
    openWebview: (address, appId) => hooks.openWebview(address, appId),
    chat: (kind, args, appId) => hooks.openChat(kind, args, appId),
    note: (text) => note(text),
  }

  function note(text: string): void {
    const n = el('div', 'host-note', text)
    n.className = 'host-note'
    layer.append(n)
    // Notices run on their own timers, so several can be on screen together.
    setTimeout(() => n.remove(), 2500)
  }
}
