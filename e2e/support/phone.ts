import type { Frame, Locator, Page } from 'playwright-core'
import type { HostCall, HostUser, LifecycleRecord, PayChoice, Position } from '../../devhost/shell/hostCore'
import { devhostUrl } from './browser'

export type ShellMode = 'host' | 'mp'
/**
 * How the host shell starts: "newcomer" as `npm start` leaves it, with the shell's demo user logged in (the
 * mini-program always starts logged out); "logged-out" with nobody logged in, the journeys' default, so a
 * journey logs in the user it means (`logIn`) or tests what a page does without one.
 */
export type ShellStart = 'newcomer' | 'logged-out'

/** The shell's address for a mode and a start. */
export function shellPath(mode: ShellMode, start: ShellStart = 'logged-out'): string {
  if (mode === 'mp') return '/devhost/index.html?mode=mp'
  return start === 'logged-out' ? '/devhost/index.html?login=none' : '/'
}
export type MicroappId = 'com.kx.microapp.home' | 'com.kx.microapp.mall' | 'com.kx.microapp.invoice' | 'com.kx.microapp.mine'

export const HOME: MicroappId = 'com.kx.microapp.home'
export const MALL: MicroappId = 'com.kx.microapp.mall'
export const INVOICE: MicroappId = 'com.kx.microapp.invoice'
export const MINE: MicroappId = 'com.kx.microapp.mine'

/** A mall as the cross-app store (host) or the page's storage (mini-program) holds it. */
export interface MallIdentity {
  mallId: string
  mallCode: string
  mallName: string
  homecityCode: string
}

/** The demo back end's first Beijing mall. */
export const DEMO_MALL: MallIdentity = { mallId: '101', mallCode: 'M0001', mallName: '塔沃家朝阳店', homecityCode: '110100' }

/** What a mini-program login hands over; the id is the one the pay calls send as the payer. */
export interface MiniProgramUser {
  id: string
  phoneNum?: string
}

export interface ScreenInfo {
  id: string
  kind: 'webview' | 'page'
  appId: string
  src: string
}

const byTestId = (scope: Page | Frame, testid: string): Locator => scope.locator(`[data-testid="${testid}"]`)

/** One method of the shell's test API (`window.__devhost`), called inside the shell page. */
function shellApi<R = unknown>(page: Page, method: string, ...args: unknown[]): Promise<R> {
  return page.evaluate(([m, a]) => (window as any).__devhost[m](...a), [method, args] as const) as Promise<R>
}

/**
 * One micro-app page in a web view of the shell: what the user sees in it (by test id), where it stands, and
 * what the shell says of its visibility.
 */
export class WebView {
  constructor(
    readonly phone: Phone,
    readonly id: string,
    readonly frame: Frame,
  ) {}

  /** An element of the page by its `data-testid`. */
  byTestId(testid: string): Locator {
    return byTestId(this.frame, testid)
  }

  /** The route the page shows: its path and its query. */
  route(): Promise<{ path: string; query: Record<string, string> }> {
    return this.frame.evaluate(() => {
      const [path, search = ''] = location.hash.replace(/^#/, '').split('?')
      return { path, query: Object.fromEntries(new URLSearchParams(search)) }
    })
  }

  /** What the page's document reports: "hidden" while a newer screen covers the web view. */
  visibility(): Promise<DocumentVisibilityState> {
    return this.frame.evaluate(() => document.visibilityState)
  }

  /** The page's own storage (the page storage of the storage facade). */
  storage(key: string): Promise<string | null> {
    return this.frame.evaluate((k) => localStorage.getItem(k), key)
  }

  /** Still on the shell's stack. */
  async isOpen(): Promise<boolean> {
    return (await this.phone.stack()).some((s) => s.id === this.id)
  }
}

/** One of the mini-program's own pages (login, pay, or the default page that shows its path and query). */
export class MiniProgramPage {
  constructor(readonly root: Locator) {}

  byTestId(testid: string): Locator {
    return this.root.locator(`[data-testid="${testid}"]`)
  }

  /** The text a stand-in shows for a query key (`mp-query-<key>` on the default page, `mp-pay-<key>` on the pay page). */
  async text(testid: string): Promise<string> {
    return (await this.byTestId(testid).textContent()) ?? ''
  }

  async tap(testid: string): Promise<void> {
    await this.byTestId(testid).click()
  }
}

/**
 * The phone of the host shell, or of the mini-program with mode "mp": the user's home screen, the stack of
 * screens over it, the host's sheets, and the scenario a journey sets up before the user starts (who is logged
 * in, which mall is chosen, what the host answers next).
 */
export class Phone {
  private constructor(
    readonly page: Page,
    readonly mode: ShellMode,
  ) {}

  /** Open the shell (or the mini-program) and wait for its home screen. */
  static async open(page: Page, mode: ShellMode = 'host', start: ShellStart = 'logged-out'): Promise<Phone> {
    await page.goto(devhostUrl(shellPath(mode, start)))
    await page.locator('[data-testid="home-screen"] button').first().waitFor()
    return new Phone(page, mode)
  }

  /** An element of the shell itself (its sheets, the mini-program's pages) by its `data-testid`. */
  byTestId(testid: string): Locator {
    return byTestId(this.page, testid)
  }

  // ---- scenario: the state the user starts from ----

  /**
   * A logged-in user. In the host: the host's login (the login broadcast reaches open web views); a user
   * already logged in, the shell's demo user among them, is replaced by this one. In the mini-program: the
   * tokens and the user record as its login hands them over, in the pages' storage.
   */
  async logIn(user: Partial<HostUser> & { phoneNum?: string } & Partial<MiniProgramUser> = {}): Promise<void> {
    if (this.mode === 'host') {
      await shellApi(this.page, 'login', user)
      return
    }
    const id = user.id ?? user.customerUser?.id ?? '42'
    const record = { id, customerUser: { id, phoneNum: user.phoneNum ?? '13900139000' } }
    await this.page.evaluate((r) => {
      localStorage.setItem('userToken', 'mp-user-token-' + r.id)
      localStorage.setItem('sessionToken', 'mp-session-token-' + r.id)
      localStorage.setItem('OVKUserInfo', JSON.stringify(r))
    }, record)
  }

  async logOut(): Promise<void> {
    if (this.mode === 'host') await shellApi(this.page, 'logout')
    else await this.page.evaluate(() => ['userToken', 'sessionToken', 'OVKUserInfo'].forEach((k) => localStorage.removeItem(k)))
  }

  /** The current mall: in the host's cross-app store, or in the mini-program pages' storage. */
  async storeMall(mall: MallIdentity = DEMO_MALL): Promise<void> {
    await this.page.evaluate(
      ([m, mp]) => {
        const global = (window as any).__devhost.stores.global
        for (const [k, v] of Object.entries(m)) (mp ? localStorage.setItem(k, v) : global.set(k, v))
      },
      [mall, this.mode === 'mp'] as const,
    )
  }

  /** What the host answers next (each is taken by one call, in order). */
  readonly next = {
    pay: (choice: PayChoice) => shellApi<void>(this.page, 'setNextPay', choice),
    scan: (text: string) => shellApi<void>(this.page, 'setNextScan', text),
    share: (channel: string | null) => shellApi<void>(this.page, 'setNextShare', channel),
    /** How many pictures the user takes at the next image picker; 0 refuses. */
    pictures: (count: number) => shellApi<void>(this.page, 'setNextPictures', count),
    refresh: (result: { code: number } | 'silent') => shellApi<void>(this.page, 'setNextRefresh', result),
    /** The next chat the host opens (goods, shop or order) is refused with this. */
    chat: (refusal: { code: number; result: string }) => shellApi<void>(this.page, 'setNextChat', refusal),
    /** The next log-out answers this instead of "YES" and logs nobody out. */
    logout: (answer: unknown) => shellApi<void>(this.page, 'setNextLogout', answer),
    /** The next cache clean answers this status instead of 0 and cleans nothing. */
    cleanCache: (status: unknown) => shellApi<void>(this.page, 'setNextCleanCache', status),
  }

  async setLocation(position: Position | null | 'silent'): Promise<void> {
    await shellApi(this.page, 'setLocation', position)
  }

  // ---- the user's road ----

  /** Open a micro-app route in a new web view on top, as a tap on the home screen or a link would. */
  async open(appId: MicroappId, route = '/'): Promise<WebView> {
    const id = await shellApi<string>(this.page, 'open', appId, route)
    return this.webview(id)
  }

  /** The web view on top of the stack, once its page has mounted. */
  async top(): Promise<WebView> {
    const screens = await this.stack()
    const top = screens.at(-1)
    if (!top || top.kind !== 'webview') throw new Error(`the top screen is ${top ? `the mini-program page ${top.id}` : 'the home screen'}`)
    return this.webview(top.id)
  }

  /** A web view by its id ("wv-3"), once its page has mounted. */
  async webview(id: string): Promise<WebView> {
    const element = this.page.locator(`iframe[data-webview="${id}"]`)
    await element.waitFor({ state: 'attached' })
    const frame = await (await element.elementHandle())?.contentFrame()
    if (!frame) throw new Error(`web view ${id} has no frame`)
    await frame.locator('#app > *').first().waitFor()
    return new WebView(this, id, frame)
  }

  /** The mini-program page the user sees, by its stand-in's test id ("mp-pay-page", "mp-login-page", "mp-page"). */
  async miniProgramPage(testid = 'mp-page'): Promise<MiniProgramPage> {
    const root = this.byTestId(testid)
    await root.waitFor()
    return new MiniProgramPage(root)
  }

  /** The shell's back: the top screen closes. */
  async back(): Promise<void> {
    await this.byTestId('shell-back').click()
  }

  /**
   * The shell's "重置演示数据": every piece of demo state back to its first value, once the shell says so. The
   * controls lie below the phone on a narrow screen, so the user scrolls back up to the phone afterwards (a
   * page's fixed bars cannot be reached while the phone is scrolled away).
   */
  async resetDemo(): Promise<void> {
    await this.byTestId('shell-reset').click()
    await this.byTestId('shell-reset-status').filter({ hasText: '演示数据已重置' }).waitFor()
    await this.page.evaluate(() => window.scrollTo(0, 0))
  }

  /** The screens on the stack, bottom first. */
  stack(): Promise<ScreenInfo[]> {
    return shellApi<ScreenInfo[]>(this.page, 'webviews')
  }

  // ---- what the host saw ----

  /** The host calls made so far, of one module ("com.ploq.jsi.share") or all. */
  hostCalls(module?: string): Promise<HostCall[]> {
    return this.page.evaluate((m) => ((window as any).__devhost.calls as HostCall[]).filter((c) => !m || c.module === m).map((c) => ({ ...c })), module)
  }

  /** The life-cycle events the host sent, oldest first. */
  lifecycle(): Promise<LifecycleRecord[]> {
    return this.page.evaluate(() => ((window as any).__devhost.lifecycle as LifecycleRecord[]).map((r) => ({ ...r })))
  }
}
