import { demoToken } from '../../server/demoUser'
import { registerMiniProgramPage } from './pages'

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** `from` with the hand-over keys set in its route query (after "#/route?"), replacing any it held. */
export function loginReturnAddress(from: string, handOver: Record<string, string>): string {
  const hashAt = from.indexOf('#')
  const head = hashAt < 0 ? from : from.slice(0, hashAt)
  const hash = hashAt < 0 ? '/' : from.slice(hashAt + 1)
  const queryAt = hash.indexOf('?')
  const route = queryAt < 0 ? hash : hash.slice(0, queryAt)
  const query = new URLSearchParams(queryAt < 0 ? '' : hash.slice(queryAt + 1))
  for (const [k, v] of Object.entries(handOver)) query.set(k, v)
  return `${head}#${route}?${query.toString()}`
}

/**
 * What the mini-program hands a page after a login: the pair and the user record (without a wrapper). The
 * same phone number is the same user: its tokens name the number, which is how the demo back end finds the
 * user's cart and orders again, and its id follows from the number.
 */
export function miniProgramLogin(phoneNum: string): Record<string, string> {
  const digits = phoneNum.replace(/\D/g, '')
  const user = { id: String(2000 + (Number(digits.slice(-6) || '0') % 7000)), nickname: `微信用户${phoneNum.slice(-4)}`, phoneNum, avatar: '', genderType: 0 }
  return { userToken: demoToken(phoneNum, randomHex(24)), sessionToken: demoToken(phoneNum, randomHex(24)), userInfo: JSON.stringify(user) }
}

/**
 * The mini-program's login page: the shell user logs in with a phone number and the page that sent them here
 * (`from`, else the web view that opened the login page, at the route it shows) opens in its place with
 * `userToken`, `sessionToken` and `userInfo` in its route query, as the mini-program hands them over. "返回"
 * closes it without a login.
 */
registerMiniProgramPage('/pages/login/login', (query, ctx) => {
  const doc = ctx.root.ownerDocument
  const box = doc.createElement('div')
  box.className = 'mp-page mp-login'
  box.dataset.testid = 'mp-login-page'
  const title = doc.createElement('h2')
  title.textContent = '微信登录'
  const phone = doc.createElement('input')
  phone.dataset.testid = 'mp-login-phone'
  phone.value = '13900139000'
  const note = doc.createElement('p')
  note.dataset.testid = 'mp-login-note'
  const button = (testid: string, text: string, action: () => void) => {
    const b = doc.createElement('button')
    b.type = 'button'
    b.dataset.testid = testid
    b.textContent = text
    b.onclick = action
    return b
  }
  const login = () => {
    const from = query.from ?? ''
    const handOver = miniProgramLogin(phone.value.trim() || '13900139000')
    // without a return address the user goes back to the web view that sent them here
    const returned = from ? ctx.replaceWith(loginReturnAddress(from, handOver)) : ctx.returnToOpener(handOver)
    if (!returned) note.textContent = '返回页面不可打开'
  }
  box.append(title, phone, note, button('mp-login-submit', '登录', login), button('mp-page-back', '返回', () => ctx.close()))
  ctx.root.append(box)
})
