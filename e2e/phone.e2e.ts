/*
 * Tests the simulated phone that other journeys run on: how web views are hidden and shown as
 * others cover them, and how scripted pictures reach a page. Visibility is checked from two sides,
 * the events a document itself announces and the lifecycle record the phone keeps for each web
 * view. The recorder has to be installed before the view is covered, since it sees only later
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, MINE, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/** Keeps, inside the page, each visibility its document announces with a visibilitychange event. */
const recordVisibility = (view: WebView) =>
  view.frame.evaluate(() => {
    const w = window as unknown as { __seen: string[] }
    // The list lives on the page's window and starts empty, so the visibility at the time of the
    // call is not in it. Call this once per page: another call would empty the list and add a
    // second listener.
    w.__seen = []
    document.addEventListener('visibilitychange', () => w.__seen.push(document.visibilityState))
  })
const announced = (view: WebView) => view.frame.evaluate(() => (window as unknown as { __seen: string[] }).__seen)
/**
 * The lifecycle record covers all web views, so it is narrowed to one by its id; the order of
 * events is kept.
 */
const hostEvents = async (phone: Phone, view: WebView) => (await phone.lifecycle()).filter((r) => r.webviewId === view.id).map((r) => r.event)

describe('web views behave as on a phone', () => {
  it('a web view covered by a newer one is hidden, with onNativeHide, and visible again with onNativeShow when it closes', () =>
    inHost(async (phone) => {
      const mall = await phone.open(MALL, '/')
      // Waits for the first show event, so that the later lists start from a known state.
      await expect.poll(() => hostEvents(phone, mall)).toEqual(['onNativeShow'])
      await recordVisibility(mall)
      const mine = await phone.open(MINE, '/')
      expect(await mall.visibility()).toBe('hidden')
      expect(await mine.visibility()).toBe('visible')
      // The document lists only "hidden" while the phone's record below also has the first show,
      // because the recorder was installed after that show.
      expect(await announced(mall)).toEqual(['hidden'])
      expect(await hostEvents(phone, mall)).toEqual(['onNativeShow', 'onNativeHide'])

      await phone.back()
      await expect.poll(() => mall.visibility()).toBe('visible')
      expect(await announced(mall)).toEqual(['hidden', 'visible'])
      expect(await hostEvents(phone, mall)).toEqual(['onNativeShow', 'onNativeHide', 'onNativeShow'])
    }))

  it('in the mini-program, a page of the mini-program covers the web view and going back uncovers it', () =>
    inMiniProgram(async (phone) => {
      const mall = await phone.open(MALL, '/')
      await recordVisibility(mall)
      // The query is part of what is tested: from=journey must arrive on the mini-program page as
      // its own value.
      await mall.frame.evaluate(() => (window as any).wx.miniProgram.navigateTo({ url: '/pages/elsewhere/elsewhere?from=journey' }))
      const page = await phone.miniProgramPage()
      expect(await page.text('mp-query-from')).toBe('journey')
      expect(await mall.visibility()).toBe('hidden')
      await page.tap('mp-page-back')
      await expect.poll(() => mall.visibility()).toBe('visible')
      expect(await announced(mall)).toEqual(['hidden', 'visible'])
    }))

  it('in the mini-program, what a closed web view\'s frame still sends to the bridge opens nothing', () =>
    inMiniProgram(async (phone) => {
      const mall = await phone.open(MALL, '/')
      // Both views show the same package and route, so only their ids tell them apart in the stack
      // check below.
      const cover = await phone.open(MALL, '/')
      // the bridge of the covering web view, kept past its closing as a late promise callback would
      await cover.frame.evaluate(() => {
        // The bridge is taken while the frame is alive, and the function is stored on the parent
        // window, which outlives the frame. It can therefore still be called after the view has
        // closed.
        const bridge = (window as any).wx.miniProgram
        ;(window.parent as any).__lateCall = () => bridge.navigateTo({ url: '/pages/login/login?from=late' })
      })
      await phone.back()
      await expect.poll(() => mall.visibility()).toBe('visible')
      await phone.page.evaluate(() => (window as any).__lateCall())
      expect((await phone.stack()).map((s) => s.id)).toEqual([mall.id])
      // The late call must not even be recorded as a host call, besides opening no page.
      expect((await phone.hostCalls('wx.miniProgram')).map((c) => c.method)).toEqual([])
      expect(await mall.visibility()).toBe('visible')
    }))
})

describe('the image picker', () => {
  /** The host's picker as a page calls it; resolves with the names of the pictures it hands back. */
  const pick = (view: WebView, photoCount: number) =>
    view.frame.evaluate(
      (n) =>
        new Promise<string[]>((resolve) =>
          (window as any).$engine.api('com.ploq.jsi.camera', 'openImagePicker', { photoCount: n, isbase64: true }, (text: string) =>
            resolve(JSON.parse(text).data.map((p: { fileName: string }) => p.fileName)),
          ),
        ),
      photoCount,
    )

  it('hands back the pictures a journey scripted, an empty list for a refusal, and one picture unscripted', () =>
    inHost(async (phone) => {
      const mall = await phone.open(MALL, '/')
      // Scripted answers are used up in order, one per call: three pictures, then none for a
      // refusal. The third call finds nothing scripted and gets the default single picture,
      // although each call allows nine.
      await phone.next.pictures(3)
      await phone.next.pictures(0)
      expect(await pick(mall, 9)).toEqual(['devhost-1.png', 'devhost-2.png', 'devhost-3.png'])
      expect(await pick(mall, 9)).toEqual([])
      expect(await pick(mall, 9)).toEqual(['devhost-1.png'])
    }))
})
