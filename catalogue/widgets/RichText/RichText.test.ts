// @vitest-environment jsdom
// happy-dom reads every element name through DOMPurify as empty and lets a script through: the allow-list is
// tested on a standards DOM, as the browsers run it
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

describe('back-end HTML through the allow-list', () => {
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>b</p>', '<p>b</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>c</p>', '<p>c</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>d</p>', '<p>d</p>'],
    ['an event handler', '<img src="https://img.kx.test/a.png" onerror="alert(1)">', '<img src="https://img.kx.test/a.png" alt="">'],
    ['a handler in upper case', '<p ONCLICK="alert(1)">e</p>', '<p>e</p>'],
    ['a javascript: address', '<a href="javascript:alert(1)">f</a>', '<a>f</a>'],
    ['a disguised javascript: address', '<a href=" JaVaScRiPt:alert(1)">g</a>', '<a>g</a>'],
    ['a vbscript: address', '<a href="vbscript:msgbox(1)">h</a>', '<a>h</a>'],
    ['a form', '<form action="https://evil.test"><input name="pw"></form><p>i</p>', '<p>i</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>j</p>', '<p>j</p>'],
  ])('removes %s', (_case, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps what an editor writes: text, pictures, inline layout and plain links', () => {
    const html =
      '<p style="text-align:center"><strong>新品</strong> &amp; 特价</p><img src="https://img.kx.test/a.png" alt="图" style="width:100%">' +
      '<a href="https://kx.test/a?x=1">看看</a><a href="tel:10086">电话</a><ul><li>一</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('marks a picture without its own text as decoration, and keeps a text it has', () => {
    expect(sanitizeHtml('<img src="https://img.kx.test/a.png"><img src="https://img.kx.test/b.png" alt="门店">')).toBe(
      '<img src="https://img.kx.test/a.png" alt=""><img src="https://img.kx.test/b.png" alt="门店">',
    )
  })

  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('renders only the cleaned HTML and follows a new text', async () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="alert(1)">说明</p><script>window.hit = 1</script>' } })
    expect(wrapper.get('[data-testid="rich-text"]').element.innerHTML).toBe('<p>说明</p>')
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
    await wrapper.setProps({ html: '<em>新</em>', tag: 'section' })
    const shown = wrapper.get('[data-testid="rich-text"]').element
    expect(shown.tagName).toBe('SECTION')
    expect(shown.innerHTML).toBe('<em>新</em>')
  })
})
