/**
 * The control kit draws its check boxes, radios, switches, rating stars, tabs and overlays as plain elements
 * that carry a control's role and a Tab stop but answer only a click, so a keyboard reaches them and then
 * cannot use them. One listener on the document gives each such element what its role promises: Enter and
 * Space press it, and the arrow keys move along a row of tabs as a tab list does.
 */

/** Roles that a press of Enter or Space acts on as a click. */
const PRESSED_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'link'])

/** Elements that answer the keyboard themselves (a second, synthetic click would act twice). */
const NATIVE_CONTROLS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY', 'OPTION'])

const TAB_MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
}

function disabled(el: Element): boolean {
  return el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')
}

/** The tab an arrow key moves to from `tab`, in its tab list; none outside one. */
function tabAfter(tab: HTMLElement, key: string): HTMLElement | undefined {
  const move = TAB_MOVES[key]
  const list = tab.closest('[role="tablist"]')
  if (!move || !list) return undefined
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => !disabled(t))
  const at = tabs.indexOf(tab)
  return at < 0 || tabs.length < 2 ? undefined : tabs[move(at, tabs.length)]
}

/** What one key press does to a control drawn as a plain element; exported for the tests. */
export function onControlKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const el = event.target
  if (!(el instanceof HTMLElement) || NATIVE_CONTROLS.has(el.tagName) || el.isContentEditable) return
  const role = el.getAttribute('role') ?? ''
  if (!PRESSED_ROLES.has(role) || disabled(el)) return
  if (event.key === 'Enter' || event.key === ' ') {
    // Space would scroll the page, Enter submit a form around the control
    event.preventDefault()
    el.click()
    return
  }
  const next = role === 'tab' ? tabAfter(el, event.key) : undefined
  if (!next) return
  event.preventDefault()
  next.focus()
  next.click()
}

/** Listens once on the document; the returned function stops listening. */
export function installKeyboardControls(doc: Document = document): () => void {
  doc.addEventListener('keydown', onControlKey)
  return () => doc.removeEventListener('keydown', onControlKey)
}
