/**
 * Back-end HTML (goods descriptions, agreements, notices) comes from editors and from outside parties: it is
 * shown only through DOMPurify's allow-list. No element that runs or embeds something (script, iframe, object,
 * embed), no style sheets, no forms, no event-handler attribute and no address outside http, https, mailto and
 * tel (so no "javascript:") survive; pictures keep their own http(s) or data addresses.
 */
import DOMPurify from 'dompurify'

const FORBIDDEN_ELEMENTS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'template', 'noscript']

// DOMPurify's own test, narrowed: relative addresses and the four schemes below, nothing else
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let purifier: ReturnType<typeof DOMPurify> | undefined

function purifierOfThisPage(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      // DOMPurify drops on* handlers itself; this also drops any other name starting so, whatever its case
      if (/^on/i.test(data.attrName)) data.keepAttr = false
    })
    // an editor's picture without a text of its own is read by screen readers as its address: mark it decoration
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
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
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'xlink:href'],
    ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
    ALLOW_DATA_ATTR: false,
  })
}
