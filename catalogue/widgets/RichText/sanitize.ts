/**
 * Back-end HTML (goods descriptions, agreements, notices) comes from editors and from outside parties: it is
 * shown only through DOMPurify's allow-list. No element that runs or embeds something (script, iframe, object,
 * embed), no style sheets, no forms, no event-handler attribute, and no address but an http or https one (so no
 * "javascript:", and no relative address that would resolve inside the app). Inline styles keep only plain
 * formatting: an editor's colours, fonts, alignment and spacing, never a fetched image, a layer over the page or
 * anything that takes a declaration out of the widget's box.
 *
 * A link to the app's own address never carries a login (the hand-over keys are taken out of it), and media load
 * nothing and play nothing until the user starts them.
 */
import DOMPurify from 'dompurify'
import { withoutHandOver } from '@/runtime/handOver'

const FORBIDDEN_ELEMENTS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'template', 'noscript']

// each of these fetches or opens an address that the allow-list could not check as one http(s) address
const FORBIDDEN_ATTRIBUTES = ['srcdoc', 'formaction', 'action', 'xlink:href', 'srcset', 'background', 'ping', 'dynsrc', 'lowsrc']

const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'poster', 'cite', 'longdesc'])

// DOMPurify tests every attribute value that is not address-safe against this; the address attributes themselves
// are held to http(s) by the hook below
const ALLOWED_ADDRESS = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const WEB_ADDRESS = /^https?:\/\//i

const FORMATTING_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-decoration-line',
  'text-align',
  'line-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
])

// a picture may be sized by its editor; the widget's own rule keeps it within the box
const IMAGE_PROPERTIES = new Set(['width', 'height'])

// the only functions a formatting value needs are colours; url(), expression(), image-set(), var() and the rest
// are left out by not being here
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\([\d\s.,%/+-]*\)/g
const PLAIN_VALUE = /^[\w\s#.,%+-]*$/
const IMPORTANT = /\s*!important\s*$/
const COLOUR_ONLY = /^(?:#[\da-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\([\d\s.,%/+-]*\))$/

function plainValue(value: string): boolean {
  if (value === '') return false
  return PLAIN_VALUE.test(value.replace(IMPORTANT, '').replace(COLOUR_FUNCTION, ''))
}

/** One declaration as it may stay, or nothing. */
function formattingDeclaration(declaration: string, element: string): string | undefined {
  const colon = declaration.indexOf(':')
  if (colon < 0) return undefined
  let property = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration.slice(colon + 1).trim()
  if (!plainValue(value)) return undefined
  if (property === 'background') {
    // the shorthand is kept only as a colour: anything more could name a picture or a gradient
    if (!COLOUR_ONLY.test(value.replace(IMPORTANT, '').toLowerCase())) return undefined
    property = 'background-color'
  }
  const allowed = FORMATTING_PROPERTIES.has(property) || (element === 'img' && IMAGE_PROPERTIES.has(property))
  return allowed ? `${property}:${value}` : undefined
}

/** The inline style with only the formatting declarations left; the empty text when none is. */
export function formattingStyle(style: string, element: string): string {
  // a backslash is a CSS escape that could spell a property or function the checks above would not see
  if (style.includes('\\') || style.includes('/*')) return ''
  return style
    .split(';')
    .map((d) => formattingDeclaration(d, element))
    .filter((d): d is string => d !== undefined)
    .join(';')
}

/**
 * An http(s) address of this page's own origin without the hand-over keys (in its query and in its hash's route
 * query); any other address as it came. Another account's login in a link would otherwise log the viewer in as
 * that account on one tap.
 */
export function ownAddressWithoutLogin(address: string, page: Pick<Location, 'href' | 'origin'> = window.location): string {
  let origin: string
  try {
    origin = new URL(address, page.href).origin
  } catch {
    return address
  }
  return origin === page.origin ? withoutHandOver(address) : address
}

const MEDIA = new Set(['VIDEO', 'AUDIO'])

let purifier: ReturnType<typeof DOMPurify> | undefined

function purifierOfThisPage(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      const name = data.attrName.toLowerCase()
      // DOMPurify drops on* handlers itself; this also drops any other name starting so, whatever its case
      if (/^on/.test(name)) data.keepAttr = false
      // a poster is fetched before anyone plays the media, a set autoplay plays it unasked
      else if (name === 'autoplay' || (name === 'poster' && MEDIA.has(node.nodeName))) data.keepAttr = false
      else if (ADDRESS_ATTRIBUTES.has(name)) {
        data.keepAttr = WEB_ADDRESS.test(data.attrValue.trim())
        if (data.keepAttr) data.attrValue = ownAddressWithoutLogin(data.attrValue.trim())
      }
      else if (name === 'style') {
        data.attrValue = formattingStyle(data.attrValue, node.nodeName.toLowerCase())
        if (data.attrValue === '') data.keepAttr = false
      }
    })
    // an editor's picture without a text of its own is read by screen readers as its address: mark it decoration
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
      // media from the editor's HTML wait for the user: nothing is fetched before a tap on play, which the
      // controls offer
      if (MEDIA.has(node.nodeName)) {
        node.setAttribute('preload', 'none')
        node.setAttribute('controls', '')
      }
    })
  }
  return purifier
}

/** The HTML with everything outside the allow-list taken out; a value that is not text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifierOfThisPage().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_ELEMENTS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
    ALLOW_DATA_ATTR: false,
  })
}
