/**
 * Stand-ins for the mini-program's own pages (login, pay, …). A page of a micro-app running in the
 * mini-program's web view opens one through `wx.miniProgram.navigateTo({ url })`; the shell looks the path up
 * here and gives the stand-in an empty screen of its own on top of the stack.
 *
 * Adding a page: write it in a new file beside this one, e.g. `miniprogram/loginPage.ts`:
 *
 *   import { registerMiniProgramPage } from './pages'
 *   registerMiniProgramPage('/pages/login/login', (query, ctx) => {
 *     ctx.root.innerHTML = '…'                  // draw into your own screen
 *     ctx.openAddress(query.from + '&userToken=…') // back into a web view, same origin only
 *   })
 *
 * and add one line `import './loginPage'` to `miniprogram/standins.ts`.
 *
 * A page that is not registered and carries a route in `webviewUrl` opens that route of the calling micro-app
 * in a new web view; anything else gets the default page, which shows its path and query (journeys assert it).
 */
export interface MiniProgramPageContext {
  /** The page path that was opened, without its query ("/pages/login/login"). */
  path: string
  /** The whole text handed to `navigateTo`, path and query as they came. */
  url: string
  /** This page's own screen, empty when the page opens. */
  root: HTMLElement
  /** Micro-app id of the web view that opened the page. */
  fromApp: string
  /** Open a route ("/goodsDetail?id=1") of a micro-app in a new mini-program web view on top. */
  openRoute(appId: string, route: string): void
  /** Open a same-origin address of a mini-program web view ("/mp/<id>/index.html#/…", absolute or not); other addresses are refused. */
  openAddress(address: string): boolean
  /** Close this page and open the address in its place. */
  replaceWith(address: string): boolean
  /** Close this page (the mini-program's back). */
  close(): void
  /**
   * Close this page and open the web view that opened it again at the route it shows, with the hand-over keys
   * in its route query; false when that web view is gone.
   */
  returnToOpener(handOver: Record<string, string>): boolean
}

export type MiniProgramPage = (query: Record<string, string>, ctx: MiniProgramPageContext) => void

const pages = new Map<string, MiniProgramPage>()

export function registerMiniProgramPage(path: string, open: MiniProgramPage): void {
  pages.set(normalisePath(path), open)
}

export function findMiniProgramPage(path: string): MiniProgramPage | undefined {
  return pages.get(normalisePath(path))
}

/** "pages/a/a" and "/pages/a/a" name the same page. */
function normalisePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

/**
 * Splits "path?query" as the mini-program does: each value is decoded once. A value that is not valid
 * percent-encoding (the web-link page takes its address unencoded) is kept as it came.
 */
export function parseMiniProgramUrl(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?')
  const path = normalisePath(at < 0 ? url : url.slice(0, at))
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const value = eq < 0 ? '' : part.slice(eq + 1)
      if (!Object.prototype.hasOwnProperty.call(query, decode(key))) query[decode(key)] = decode(value)
    }
  }
  return { path, query }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** What a page without a stand-in shows: its path and query, so a journey can check the hand-over. */
export const defaultMiniProgramPage: MiniProgramPage = (query, ctx) => {
  const doc = ctx.root.ownerDocument
  const box = doc.createElement('div')
  box.className = 'mp-page'
  box.dataset.testid = 'mp-page'
  box.dataset.path = ctx.path
  const title = doc.createElement('h2')
  title.dataset.testid = 'mp-page-title'
  title.textContent = `mini-program page ${ctx.path}`
  const list = doc.createElement('dl')
  for (const [k, v] of Object.entries(query)) {
    const dt = doc.createElement('dt')
    dt.textContent = k
    const dd = doc.createElement('dd')
    dd.dataset.testid = `mp-query-${k}`
    dd.textContent = v
    list.append(dt, dd)
  }
  const back = doc.createElement('button')
  back.dataset.testid = 'mp-page-back'
  back.textContent = '返回'
  back.onclick = () => ctx.close()
  box.append(title, list, back)
  ctx.root.append(box)
}
