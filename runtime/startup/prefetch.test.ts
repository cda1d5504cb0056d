/*
 * Checks the way from the entry page's record of files to the prefetch links added to the head,
 * and the link-speed rule that can stop it. The waiting for a quiet network is replaced by a queue
 * that a case empties by hand, so it can look at the head before and after. Links and meta
 * elements go into the real document head, which is cleared after each case because files already
 * linked there would be skipped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mayFetchAhead, type ConnectionInfo } from './connection'
import { createPagePrefetch, PAGE_FILES_META, readPageFiles, type PrefetchDeps } from './prefetch'

afterEach(() => {
  document.head.innerHTML = ''
})

/**
 * Returns the shared document itself, now carrying the meta element, not a separate one.
 */
function withMeta(content: string): Document {
  const meta = document.createElement('meta')
  meta.name = PAGE_FILES_META
  meta.setAttribute('content', content)
  document.head.appendChild(meta)
  return document
}

describe('the entry page’s record of linked pages’ files', () => {
  // In the last row the page keeps its entry but just one address passes: "../js/x.js" does not
  // start with "./", "./js/../../x.js" has slashes where a plain file name is required, and 7 is
  // not a string.
  it.each([
    ['the build’s record', '{"a/Page.vue":["./js/Page.x1.js","./css/Page.x1.css"]}', { 'a/Page.vue': ['./js/Page.x1.js', './css/Page.x1.css'] }],
    ['no record', '', {}],
    ['text that is no JSON', '{"a/Page.vue":[', {}],
    ['a list instead of a record', '["./js/Page.x1.js"]', {}],
    // only the package's own scripts and stylesheets: nothing from elsewhere is ever announced
    ['addresses that are not package files', '{"p":["https://elsewhere.example/x.js","../js/x.js","./js/../../x.js","./js/ok.y.js",7]}', { p: ['./js/ok.y.js'] }],
  ])('%s reads as %j', (_, content, expected) => {
    // Empty content adds no meta element, so that row covers a missing record rather than a blank
    // one.
    expect(readPageFiles(content ? withMeta(content) : document)).toStrictEqual(expected)
  })
})

describe('fetching linked pages ahead', () => {
  // Both pages list shared.b2.js, which lets the cases show that a shared file is requested once.
  const files = { 'goods/Detail.vue': ['./js/Detail.a1.js', './js/shared.b2.js', './css/Detail.a1.css'], 'checkout/Confirm.vue': ['./js/Confirm.c3.js', './js/shared.b2.js'] }
  // Addresses are cut down to the file name, so the expectations do not depend on the document's
  // base address.
  const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')!.replace(/^.*\//, ''), l.crossOrigin])
  const names = () => links().map((l) => l[1])
  // By default nothing counts as fetched and the connection is unknown, which is treated as fast;
  // a case overrides just what it is about.
  const setUp = (deps: Partial<PrefetchDeps> = {}) => {
    const quiet: Array<() => void> = []
    const prefetch = createPagePrefetch(files, { whenQuiet: (task) => quiet.push(task), fetched: () => false, connection: () => undefined, ...deps })
    // `splice(0)` empties the queue before running it, so a later `settle` runs only tasks queued
    // since.
    return { prefetch, quiet, settle: () => quiet.splice(0).forEach((task) => task()) }
  }

  it('asks for nothing until the network is quiet, then for each file once, at the lowest priority and without running it', () => {
    const { prefetch, quiet, settle } = setUp()
    prefetch(['goods/Detail.vue'])
    expect(links()).toStrictEqual([])
    expect(quiet).toHaveLength(1)
    settle()
    expect(links()).toStrictEqual([
      ['prefetch', 'Detail.a1.js', ''],
      ['prefetch', 'shared.b2.js', ''],
      ['prefetch', 'Detail.a1.css', ''],
    ])
    // a second page sharing a file, and the same page again, add only what is new
    prefetch(['checkout/Confirm.vue', 'goods/Detail.vue'])
    settle()
    // The second flush wants five entries, but four addresses were announced by the first, so
    // Confirm.c3.js alone is added.
    expect(names()).toStrictEqual(['Detail.a1.js', 'shared.b2.js', 'Detail.a1.css', 'Confirm.c3.js'])
  })

  it('leaves out what the page has loaded or announced, and pages it has no record of', () => {
    const own = document.createElement('link')
    own.rel = 'modulepreload'
    // Written as an absolute address because the prefetch compares resolved addresses, not the
    // "./js/…" form of the record.
    own.href = new URL('./js/shared.b2.js', document.baseURI).href
    document.head.appendChild(own)
    const { prefetch, quiet, settle } = setUp({ fetched: (href) => href.endsWith('/Detail.a1.css') })
    prefetch(['unknown/Page.vue'])
    // A page without a record yields no files, and its slot holds nothing to replace, so the call
    // returns before scheduling.
    expect(quiet).toHaveLength(0)
    prefetch(['goods/Detail.vue'])
    settle()
    // The shared.b2.js here is the page's own modulepreload link; Detail.a1.js is the single
    // prefetch added.
    expect(names()).toStrictEqual(['shared.b2.js', 'Detail.a1.js'])
  })

  it('for a slot, fetches only what the latest call asked while waiting; other slots keep theirs', () => {
    const { prefetch, quiet, settle } = setUp()
    prefetch(['goods/Detail.vue'], 'route')
    prefetch(['checkout/Confirm.vue'], 'answers')
    // the shopper moved on to a page that links nowhere before the first page was quiet
    prefetch([], 'route')
    // One flush serves all slots: the first call schedules it, the second finds it scheduled, and
    // the third merely drops what "route" was waiting for.
    expect(quiet).toHaveLength(1)
    settle()
    expect(names()).toStrictEqual(['Confirm.c3.js', 'shared.b2.js'])
  })

  it.each([
    ['Save-Data', { saveData: true, effectiveType: '4g' }],
    ['a 2G link', { effectiveType: '2g' }],
    ['a slow 2G link', { effectiveType: 'slow-2g' }],
  ])('on %s fetches nothing at all', (_, connection) => {
    const { prefetch, settle } = setUp({ connection: () => connection })
    prefetch(['goods/Detail.vue'])
    settle()
    expect(links()).toStrictEqual([])
  })

  // The connection is asked for inside the flush, not when `prefetch` is called, so reassigning
  // the variable between the two is enough.
  it('reads the link as it is when the page is quiet: one that turned to Save-Data meanwhile fetches nothing', () => {
    let connection: ConnectionInfo | undefined
    const { prefetch, settle } = setUp({ connection: () => connection })
    prefetch(['goods/Detail.vue'])
    connection = { saveData: true }
    settle()
    expect(links()).toStrictEqual([])
  })

  it('never asks again for a file whose fetch failed, and shows nothing of the failure', () => {
    const { prefetch, settle } = setUp()
    prefetch(['goods/Detail.vue'])
    settle()
    const first = document.head.querySelector('link')!
    first.dispatchEvent(new Event('error'))
    // With the link gone from the head, only the prefetch's own set of announced addresses can
    // hold the file back.
    first.remove()
    prefetch(['goods/Detail.vue'])
    settle()
    expect(names()).toStrictEqual(['shared.b2.js', 'Detail.a1.css'])
    expect(document.body.textContent).toBe('')
  })
})

describe('whether to fetch ahead on this link', () => {
  // An absent `effectiveType` is tested as an empty text, which does not end in "2g", so a record
  // without fields allows fetching; "slow-2g" matches through its hyphen.
  it.each<[string, ConnectionInfo | undefined, boolean]>([
    ['a browser that tells nothing', undefined, true],
    ['a record without fields', {}, true],
    ['4G', { effectiveType: '4g', saveData: false }, true],
    ['3G', { effectiveType: '3g' }, true],
    ['2G', { effectiveType: '2g' }, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false],
    ['Save-Data on 4G', { effectiveType: '4g', saveData: true }, false],
  ])('%s: %s', (_, connection, expected) => {
    expect(mayFetchAhead(connection)).toBe(expected)
  })
})
