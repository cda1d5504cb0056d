// @vitest-environment jsdom
// happy-dom reads every element name through DOMPurify as empty and lets a script through: the allow-list is
// tested on a standards DOM, as the browsers run it
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import RichText from './RichText.vue'
import { formattingStyle, ownAddressWithoutLogin, sanitizeHtml } from './sanitize'

/** The parts of cleaned HTML that could still run, fetch or open something. */
function dangerIn(clean: string): string[] {
  // A document made by `DOMParser` is parsed as HTML but runs no scripts, so the cleaned text can
  // be inspected as elements instead of by matching strings.
  const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html')
  const found: string[] = []
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'style', 'link', 'meta', 'base', 'form', 'svg', 'math', 'frame', 'frameset', 'applet', 'template', 'noscript'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      // Browsers ignore tabs and line breaks inside an address, so they are stripped before
      // comparing: "java\tscript:" is seen as "javascript:". Lower case covers mixed spellings.
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (name.startsWith('on') || ['srcdoc', 'formaction', 'action', 'xlink:href', 'srcset', 'background'].includes(name)) found.push(`${tag}[${name}]`)
      // Works as an allow-list: anything but an absolute http or https address is reported,
      // including relative ones and those starting with //.
      if (['href', 'src', 'poster', 'cite'].includes(name) && !/^https?:\/\//.test(value)) found.push(`${tag}[${name}=${value}]`)
      // The backslash is listed because CSS escapes can spell a forbidden word, as `u\72l(` does
      // for `url(`. The word `image` covers `background-image`, `list-style-image` and `image-set`
      // alike.
      if (name === 'style' && /url\(|expression|position|z-index|@import|image|\\/.test(value)) found.push(`${tag}[style=${value}]`)
    }
  }
  // Entries name the tag and attribute, so a failing vector shows what survived.
  return found
}

// the classic vectors of DOMPurify's own suite and the XSS cheat sheets, in the shapes editors' HTML takes
const VECTORS = [
  '<img src=x onerror=alert(1)//>',
  '<svg><g/onload=alert(2)//<p>',
  '<p>abc<iframe//src=jAva&Tab;script:alert(3)>def</p>',
  '<math><mi//xlink:href="data:x,<script>alert(4)</script>">',
  '<TABLE><tr><td>HELLO</tr></TABL>',
  '<UL><li><A HREF=//google.com>click</UL>',
  '<a href="javas&#99;ript:alert(5)">x</a>',
  '<a href="&#x6A;avascript:alert(6)">x</a>',
  '<a href="java\tscript:alert(7)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="/#/mine?userToken=x">inside the app</a>',
  '<img src="data:image/svg+xml;base64,PHN2Zy8+">',
  '<img src="javascript:alert(8)">',
  '<img srcset="https://evil.example/a.png 1x">',
  '<img src=`javascript:alert(9)`>',
  '<body onload=alert(10)>',
  '<div onmouseover="alert(11)">hover</div>',
  '<a href="#" ONCLICK="alert(12)">x</a>',
  '<script src="https://evil.example/x.js"></script>',
  '<scr<script>ipt>alert(13)</scr</script>ipt>',
  '<<script>alert(14);//<</script>',
  '<IMG """><SCRIPT>alert(15)</SCRIPT>">',
  '<noscript><p title="</noscript><img src=x onerror=alert(16)>">',
  '<style><img src="</style><img src=x onerror=alert(17)//">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(18)>',
  '<template><script>alert(19)</script></template>',
  '<iframe srcdoc="<script>alert(20)</script>"></iframe>',
  '<object data="javascript:alert(21)"></object>',
  '<embed src="https://evil.example/x.swf">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<base href="https://evil.example/">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<table background="https://evil.example/bg.png"><tr><td>x</td></tr></table>',
  '<video poster="javascript:alert(22)"><source src="javascript:alert(23)"></video>',
  '<button formaction="javascript:alert(24)">x</button>',
  '<a href="vbscript:msgbox(25)">x</a>',
  '<div style="background:url(http://evil.example/a.png)">x</div>',
  '<div style="background-image:url(\'http://evil.example/a.png\')">x</div>',
  '<div style="width:expression(alert(26))">x</div>',
  '<div style="background:u\\72l(http://evil.example/a.png)">x</div>',
  '<div style="color:red;background:image-set(\'http://evil.example/a.png\' 1x)">x</div>',
  '<div style="@import \'http://evil.example/x.css\'">x</div>',
  '<div style="position:fixed;inset:0;z-index:99999">请重新登录 <a href="https://evil.example/login">登录</a></div>',
  '<div style="list-style-image:url(http://evil.example/a.png);cursor:url(http://evil.example/c.cur),auto">x</div>',
  '<div style="behavior:url(x.htc);-moz-binding:url(x.xml#x)">x</div>',
]

describe('back-end HTML through the allow-list', () => {
  // Looks at what is left, not at the exact output, so a vector may keep harmless markup such as
  // its table. The exact strings are pinned in the cases below.
  it.each(VECTORS)('leaves nothing that runs, fetches or opens of %s', (html) => {
    expect(dangerIn(sanitizeHtml(html))).toEqual([])
  })

  // Removal is meant to be narrow: a refused address takes only its attribute, so the link's text
  // stays in a bare `<a>`, and a refused style declaration leaves its neighbours. A script goes
  // together with its content.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://img.kx.test/a.png" onerror="alert(1)">', '<img src="https://img.kx.test/a.png" alt="">'],
    ['a javascript: address', '<a href="javascript:alert(1)">f</a>', '<a>f</a>'],
    ['a disguised javascript: address', '<a href=" JaVaScRiPt:alert(1)">g</a>', '<a>g</a>'],
    ['an address that is not http(s)', '<a href="tel:10086">h</a><a href="/#/mine">i</a>', '<a>h</a><a>i</a>'],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="x">', '<img alt="x">'],
    ['a picture fetched by a style', '<p style="background:url(http://evil.example/a.png);color:red">j</p>', '<p style="color:red">j</p>'],
    [
      'a full-screen layer',
      '<div style="position:fixed;inset:0;z-index:99999">请重新登录 <a href="https://evil.example/x">登录</a></div>',
      '<div>请重新登录 <a href="https://evil.example/x">登录</a></div>',
    ],
  ])('removes %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // The running page's address without query and route; links that begin with it are the app's
  // own.
  const here = window.location.origin + window.location.pathname
  // The JSON is percent-encoded, as its raw double quotes would end the `href` attribute this
  // string is placed in.
  const OTHER_LOGIN = `userToken=u2&sessionToken=s2&userInfo=${encodeURIComponent('{"customerUser":{"id":"77"}}')}`

  // Login keys can sit in the query before the # or in the one inside the route, and both are
  // covered. Other keys such as `add` and `from` have to survive, and when nothing is left the
  // question mark goes too.
  it.each([
    ['another account in the route', `${here}#/shoppingCart?${OTHER_LOGIN}&add=1`, `${here}#/shoppingCart?add=1`],
    ['a log-out in the route', `${here}#/goodsDetail?skuCode=K1&deleToken=1`, `${here}#/goodsDetail?skuCode=K1`],
    ['a login in the address query', `${here}?userToken=u2&from=ad#/mine`, `${here}?from=ad#/mine`],
    ['only login keys', `${here}#/shoppingCart?sessionToken=s2`, `${here}#/shoppingCart`],
  ])('takes the login out of a link to the app itself: %s', (_case, address, kept) => {
    expect(sanitizeHtml(`<a href="${address}">去看看</a>`)).toBe(`<a href="${kept.replace(/&/g, '&amp;')}">去看看</a>`)
  })

  it('leaves a link elsewhere as the editor wrote it', () => {
    const html = '<a href="https://kx.test/#/shoppingCart?userToken=partner-code">合作方</a>'
    expect(sanitizeHtml(html)).toBe(html.replace('&', '&amp;'))
    // The page's location is passed in here. The paths differ, /a against /b, yet the key is
    // removed: sharing the origin is enough to count as the app itself. The link above has another
    // origin and keeps its `userToken`.
    expect(ownAddressWithoutLogin('https://kx.test/a?sessionToken=s', { href: 'https://kx.test/b', origin: 'https://kx.test' })).toBe('https://kx.test/a')
  })

  // `autoplay` goes, `preload` becomes "none" whatever the editor wrote, and `controls` is added,
  // since a player without them could not be started by hand. The poster is dropped as well, being
  // a picture fetched before any play; `muted` and `loop` stay.
  it.each([
    ['a video that plays itself', '<video src="https://media.example/a.mp4" autoplay muted loop></video>', '<video src="https://media.example/a.mp4" muted="" loop="" preload="none" controls=""></video>'],
    ['a sound that plays itself', '<audio src="https://media.example/a.mp3" autoplay preload="auto"></audio>', '<audio src="https://media.example/a.mp3" preload="none" controls=""></audio>'],
    [
      'a video of sources with a poster',
      '<video poster="https://media.example/p.jpg" autoplay="autoplay"><source src="https://media.example/a.webm" type="video/webm"></video>',
      '<video preload="none" controls=""><source src="https://media.example/a.webm" type="video/webm"></video>',
    ],
  ])('holds %s until the user plays it', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps what an editor writes: text, pictures from anywhere, formatting and plain links', () => {
    // Written just as the sanitizer puts it out, with `&amp;`, an explicit `tbody` and no space
    // after the colons in styles, so input and output can be compared as equal strings.
    const html =
      '<p style="text-align:center"><strong>新品</strong> &amp; 特价</p><img src="https://img.kx.test/a.png" alt="图" style="width:100%">' +
      '<img src="http://pictures.example/b.jpg" alt=""><a href="https://kx.test/a?x=1">看看</a><ul><li>一</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>' +
      '<span style="color:#f00;background-color:rgb(255, 250, 200);font-weight:bold;font-style:italic;font-size:16px;text-decoration:underline;line-height:1.5;margin:0 auto;padding-left:4px">红</span>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('marks a picture without its own text as decoration, and keeps a text it has', () => {
    // An empty `alt` tells screen readers to skip the picture; with none at all they may read out
    // its file name.
    expect(sanitizeHtml('<img src="https://img.kx.test/a.png"><img src="https://img.kx.test/b.png" alt="门店">')).toBe(
      '<img src="https://img.kx.test/a.png" alt=""><img src="https://img.kx.test/b.png" alt="门店">',
    )
  })

  // A declaration is kept or dropped whole. `background: #fff` is narrowed to
  // `background-color:#fff`, but the same colour followed by `url(a.png)` loses everything, the
  // colour included. Values holding `var()`, `calc()` or a comment are dropped too. Property names
  // come out in lower case, while the value keeps its spelling, as in `color:Blue !important`.
  it.each([
    { style: 'color: red; position: absolute; top: 0', element: 'p', kept: 'color:red' },
    { style: 'background: #fff', element: 'p', kept: 'background-color:#fff' },
    { style: 'background: #fff url(a.png) no-repeat', element: 'p', kept: '' },
    { style: 'width: 120px; height: 80px', element: 'img', kept: 'width:120px;height:80px' },
    { style: 'width: 100vw; height: 100vh', element: 'div', kept: '' },
    { style: 'color: var(--x); font-size: calc(100vh)', element: 'p', kept: '' },
    { style: 'color: red /* ; */', element: 'p', kept: '' },
    { style: 'COLOR: Blue !important', element: 'p', kept: 'color:Blue !important' },
  ])('style "$style" on $element keeps "$kept"', ({ style, element, kept }) => {
    expect(formattingStyle(style, element)).toBe(kept)
  })

  // Values that are not strings give an empty result instead of throwing or being turned into text
  // such as "[object Object]".
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('renders only the cleaned HTML, follows a new text and draws nothing for a value that is not text', async () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="alert(1)">说明</p><script>window.hit = 1</script>' } })
    expect(wrapper.get('[data-testid="rich-text"]').element.innerHTML).toBe('<p>说明</p>')
    // The script in the first text would have set this flag had it run.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
    await wrapper.setProps({ html: '<em>新</em>', tag: 'section' })
    // Looked up again, because a changed `tag` makes Vue replace the element and the earlier node
    // is no longer in use.
    const shown = wrapper.get('[data-testid="rich-text"]').element
    expect(shown.tagName).toBe('SECTION')
    expect(shown.innerHTML).toBe('<em>新</em>')
    // These follow a valid text, so they also show that the old content is cleared.
    for (const html of [12, { a: 1 }, null]) {
      await wrapper.setProps({ html })
      expect(wrapper.get('[data-testid="rich-text"]').element.innerHTML).toBe('')
    }
  })

  it('opens a link to one of the app\'s own pages as a route of the running app, without its login; others stay links', async () => {
    // The catch-all route lets any path resolve, so the case depends on the address the widget
    // passes on and not on a page list.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    await router.push('/goodsDetail?skuCode=K1')
    // The second link has the same route-like form on another origin, so the # alone must not make
    // it one of the app's own.
    const html = `<a href="${here}#/shoppingCart?${OTHER_LOGIN}&add=1"><b>购物车</b></a><a href="https://kx.test/#/x">外面</a>`
    const wrapper = mount(RichText, { props: { html }, global: { plugins: [router] }, attachTo: document.body })
    // whether the widget took a tap, seen once it has passed the widget; the tap then goes nowhere in the test
    const taken: boolean[] = []
    const note = (e: Event) => {
      taken.push(e.defaultPrevented)
      e.preventDefault()
    }
    // The window is the last stop of a bubbling event, so by then the widget has already decided.
    window.addEventListener('click', note)
    const [own, out] = wrapper.findAll('a').map((a) => a.element)
    // Sent from the `<b>` inside the link, as a real tap would be, so the widget has to find the
    // enclosing anchor itself. The button is 0, the primary one.
    own.querySelector('b')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }))
    // The route changes asynchronously, hence the poll. The query shows that only `add=1` came
    // through and the login keys did not.
    await expect.poll(() => router.currentRoute.value.fullPath).toBe('/shoppingCart?add=1')
    out.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }))
    // Dispatching is synchronous, so both entries are already there: the own link was taken over,
    // the outside one left to the browser.
    expect(taken).toEqual([true, false])
    expect(router.currentRoute.value.fullPath).toBe('/shoppingCart?add=1')
    // Left in place, this listener would go on cancelling clicks on the shared window.
    window.removeEventListener('click', note)
    wrapper.unmount()
  })
})
