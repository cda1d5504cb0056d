import { afterEach, describe, expect, it } from 'vitest'
import { createPagePrefetch, PAGE_FILES_META, readPageFiles } from './prefetch'

afterEach(() => {
  document.head.innerHTML = ''
})

function withMeta(content: string): Document {
  const meta = document.createElement('meta')
  meta.name = PAGE_FILES_META
  meta.setAttribute('content', content)
  document.head.appendChild(meta)
  return document
}

describe('the entry page’s record of linked pages’ files', () => {
  it.each([
    ['the build’s record', '{"a/Page.vue":["./js/Page.x1.js","./css/Page.x1.css"]}', { 'a/Page.vue': ['./js/Page.x1.js', './css/Page.x1.css'] }],
    ['no record', '', {}],
    ['text that is no JSON', '{"a/Page.vue":[', {}],
    ['a list instead of a record', '["./js/Page.x1.js"]', {}],
    // only the package's own scripts and stylesheets: nothing from elsewhere is ever announced
    ['addresses that are not package files', '{"p":["https://elsewhere.example/x.js","../js/x.js","./js/../../x.js","./js/ok.y.js",7]}', { p: ['./js/ok.y.js'] }],
  ])('%s reads as %j', (_, content, expected) => {
    expect(readPageFiles(content ? withMeta(content) : document)).toStrictEqual(expected)
  })
})

describe('fetching linked pages on idle', () => {
  const files = { 'goods/Detail.vue': ['./js/Detail.a1.js', './js/shared.b2.js', './css/Detail.a1.css'], 'checkout/Confirm.vue': ['./js/Confirm.c3.js', './js/shared.b2.js'] }
  const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')!.replace(/^.*\//, ''), l.crossOrigin, l.getAttribute('fetchpriority')])

  it('announces nothing until the main thread is idle, then each file once, scripts without running them', () => {
    const idle: Array<() => void> = []
    const prefetch = createPagePrefetch(files, { whenIdle: (task) => idle.push(task) })
    prefetch(['goods/Detail.vue'])
    expect(links()).toStrictEqual([])
    idle.splice(0).forEach((task) => task())
    expect(links()).toStrictEqual([
      ['modulepreload', null, 'Detail.a1.js', '', 'low'],
      ['modulepreload', null, 'shared.b2.js', '', 'low'],
      ['preload', 'style', 'Detail.a1.css', '', 'low'],
    ])
    // a second page sharing a file, and the same page again, add only what is new
    prefetch(['checkout/Confirm.vue', 'goods/Detail.vue'])
    idle.splice(0).forEach((task) => task())
    expect(links().map((l) => l[2])).toStrictEqual(['Detail.a1.js', 'shared.b2.js', 'Detail.a1.css', 'Confirm.c3.js'])
  })

  it('leaves out what the document already loads and pages it has no record of', () => {
    const idle: Array<() => void> = []
    const own = document.createElement('link')
    own.rel = 'modulepreload'
    own.href = new URL('./js/shared.b2.js', document.baseURI).href
    document.head.appendChild(own)
    const prefetch = createPagePrefetch(files, { whenIdle: (task) => idle.push(task) })
    prefetch(['unknown/Page.vue'])
    expect(idle).toHaveLength(0)
    prefetch(['checkout/Confirm.vue'])
    idle.splice(0).forEach((task) => task())
    expect(links().map((l) => l[2])).toStrictEqual(['shared.b2.js', 'Confirm.c3.js'])
  })
})
