/*
 * Sends key presses to elements written into the page body and checks what the document-wide key
 * listener makes of them. The listener is installed before each case and removed after it, and the
 * body is emptied, so cases share neither markup nor handlers. The outcome is read in two places:
 * clicks received by the element, and whether the dispatched event had its default action
 * prevented.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardControls } from './keyboardControls'

let stop: () => void
beforeEach(() => {
  stop = installKeyboardControls(document)
})
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/**
 * The markup needs an element at its root, since the cast hides the null that an empty body would
 * give.
 */
function draw(html: string): HTMLElement {
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

function press(el: Element, key: string): KeyboardEvent {
  // Bubbling carries the event up to the listener on the document; without `cancelable`,
  // `defaultPrevented` would stay false even after `preventDefault()`.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('a control drawn as a plain element answers the keyboard as its role promises', () => {
  it.each([
    ['button', 'Enter'],
    ['button', ' '],
    ['checkbox', ' '],
    ['radio', 'Enter'],
    ['switch', ' '],
    ['tab', 'Enter'],
  ])('a %s is pressed by %j, and the key does nothing else', (role, key) => {
    const el = draw(`<div role="${role}" tabindex="0"></div>`)
    const clicked = vi.fn()
    el.addEventListener('click', clicked)
    expect(press(el, key).defaultPrevented).toBe(true)
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a native button, which presses itself', '<button type="button">去</button>', 'Enter'],
    ['an element without a control role', '<div tabindex="0"></div>', 'Enter'],
    ['a disabled control', '<div role="checkbox" aria-disabled="true" tabindex="0"></div>', ' '],
    ['another key', '<div role="button" tabindex="0"></div>', 'a'],
  ])('%s is left alone', (_, html, key) => {
    const el = draw(html)
    const clicked = vi.fn()
    el.addEventListener('click', clicked)
    expect(press(el, key).defaultPrevented).toBe(false)
    expect(clicked).not.toHaveBeenCalled()
  })

  it('a control that handled the key itself is not pressed a second time', () => {
    const el = draw('<div role="button" tabindex="0"></div>')
    const clicked = vi.fn()
    el.addEventListener('click', clicked)
    // This handler sits on the element, so it runs before the event bubbles to the document, where
    // `onControlKey` sees `defaultPrevented` and returns.
    el.addEventListener('keydown', (e) => {
      e.preventDefault()
      el.click()
    })
    press(el, 'Enter')
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  // With three tabs the arrows wrap round: right from 2 gives (2 + 1) % 3 = 0, left from 0 gives
  // (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['End', 0, 2],
    ['Home', 2, 0],
  ])('%s on tab %i of a tab list moves to tab %i and chooses it', (key, from, to) => {
    draw('<div role="tablist"><div role="tab" tabindex="0">餐饮订单</div><div role="tab" tabindex="-1">服务订单</div><div role="tab" tabindex="-1">购物订单</div></div>')
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
    const chosen: number[] = []
    tabs.forEach((t, i) => t.addEventListener('click', () => chosen.push(i)))
    press(tabs[from], key)
    // Comparing the whole list also shows that the starting tab got no click of its own.
    expect(chosen).toEqual([to])
    expect(document.activeElement).toBe(tabs[to])
  })
})
