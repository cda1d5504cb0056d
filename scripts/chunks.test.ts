// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { basename, join } from 'node:path'
import { startUpScripts, firstScreenFiles } from './size'
import { ROOT_PAGE_SET_UP } from './microapps'
import { AFTER_FIRST_ANSWER, LINKED_PAGES, linkedPageModules } from '../moduleApps/com.kx.microapp.mall/linkedPages'
import { useBuiltPackage } from './builtPackage'

const MALL = 'com.kx.microapp.mall'
const built = useBuiltPackage(MALL)
const { read, scripts } = built
const fileOf = (name: string) => {
  const found = scripts().filter((f) => new RegExp(`^js/${name}\\.[\\w-]{8}\\.js$`).test(f))
  expect(found, name).toHaveLength(1)
  return found[0]
}
const clean = (p: string) => p.replace(/^\.\.\//, '').replace(/^\.\//, 'js/')

/**
 * What loading a lazily loaded page fetches: the page's chunk and the files its import announces, as the app
 * script's loaders list them (the bundler's preload list, one index list per import).
 */
function pageImport(page: string): string[] {
  const file = fileOf(page).slice('js/'.length)
  for (const script of scripts()) {
    const code = read(script)
    const at = code.indexOf(`import(\`./${file}\`)`)
    if (at < 0) continue
    const list = /m\.f=\[(.*?)\]\)\)/s.exec(code)
    const deps = /__vite__mapDeps\(\[([\d,]*)\]\)/.exec(code.slice(at))
    if (!list || !deps) return [`js/${file}`]
    const names = JSON.parse(`[${list[1]}]`) as string[]
    return [...new Set([`js/${file}`, ...deps[1].split(',').filter(Boolean).map((i) => clean(names[Number(i)]))])]
  }
  throw new Error(`no script imports ${file}`)
}

/**
 * Every file the entry page loads or announces, with what those scripts import statically, and the cards' controls
 * the root page loads beside its first answer.
 */
function loadedAtStart(): Set<string> {
  const html = read('index.html')
  const styles = [...html.matchAll(/<link rel="preload" as="style" crossorigin href="\.\/([^"]+)">/g)].map((m) => m[1])
  const setUp = (ROOT_PAGE_SET_UP[MALL] ?? []).flatMap((part) => pageImport(chunkName(part)))
  return new Set([...firstScreenFiles(html, read), ...styles, ...setUp])
}
/** The files of each linked page, as the entry page lists them for the idle preloads. */
function linkedFiles(): Record<string, string[]> {
  const meta = /<meta name="kx-page-files" content="([^"]*)" \/>/.exec(read('index.html'))
  expect(meta).not.toBeNull()
  return JSON.parse(meta![1].replace(/&#(\d+);/g, (_, c: string) => String.fromCharCode(Number(c)))) as Record<string, string[]>
}
const fromRoot = (p: string) => p.replace(/^\.\//, '')
// a lazily loaded module's chunk is named by its file, or by its folders and file where two files share a name
const chunkName = (module: string) => {
  const name = basename(module).replace(/\.\w+$/, '')
  return scripts().some((f) => new RegExp(`^js/${name}\\.[\\w-]{8}\\.js$`).test(f)) ? name : `${module.split('/')[0]}-${name}`
}

// the pages a shopper opens most, by their chunks' names
const PAGES = ['GoodsDetail', 'ShoppingCart', 'ConfirmOrder', 'ManyShop', 'Community', 'IM']

describe('the mall’s chunks', () => {
  it('DOMPurify comes in a chunk of its own, which neither the start-up nor the root page loads, and the goods page does', () => {
    const holding = scripts().filter((f) => read(f).includes('uponSanitizeAttribute'))
    expect(holding).toStrictEqual([fileOf('RichText')])
    expect(loadedAtStart().has(holding[0])).toBe(false)
    // nor is it imported by what every page shares
    for (const shared of scripts().filter((f) => /^js\/shared/.test(f))) expect(read(shared)).not.toContain(holding[0].slice('js/'.length))
    expect(pageImport('GoodsDetail')).toContain(holding[0])
    expect(pageImport('ShoppingCart')).not.toContain(holding[0])
  })

  it('the first screen loads the vendor, app and root page scripts and the bundler’s runtime, no small files of start-up helpers', () => {
    const first = firstScreenFiles(read('index.html'), read).filter((f) => /^js\/.*\.js$/.test(f))
    expect(first.map((f) => f.replace(/^js\//, '').replace(/\.[\w-]{8}\.js$/, '')).sort()).toStrictEqual(['IndexHome', 'app', 'chunk-vendors', 'rolldown-runtime'])
  })

  it('the kit’s settings control, which the icon imports for its key only, is not in the first screen', () => {
    const first = firstScreenFiles(read('index.html'), read).filter((f) => f.endsWith('.js'))
    expect(first.filter((f) => read(f).includes('themeVarsScope'))).toStrictEqual([])
  })

  it('the text field under the header’s search box comes in a chunk of its own, which the first screen does not load', () => {
    const holding = scripts().filter((f) => read(f).includes('showWordLimit'))
    expect(holding).toStrictEqual([fileOf('searchControl')])
    const html = read('index.html')
    expect(firstScreenFiles(html, read)).not.toContain(holding[0])
    expect(html).not.toContain(`src="./${holding[0]}"`)
    expect(html).not.toContain(`href="./${holding[0]}"`)
    // the root page fetches it on idle with the goods page, which uses the field too
    expect(linkedFiles()['goods/detail/GoodsDetail.vue']).toContain(`./${holding[0]}`)
  })

  it.each(PAGES)('%s comes with a few files on its first visit from the root page, and fewer once another page has loaded the shared ones', (page) => {
    const atStart = loadedAtStart()
    const fresh = pageImport(page).filter((f) => !atStart.has(f))
    // the page's chunk and stylesheet, the two shared chunks (every folder's and its own folder's) with theirs,
    // the rich-text chunk, and the text field's chunk that the root page's search box loads once focused
    expect(fresh.length, fresh.join(' ')).toBeLessThanOrEqual(8)
    expect(fresh).toContain(fileOf(page))
    const common = new Set(pageImport('ShoppingCart'))
    expect(fresh.filter((f) => !common.has(f)).length).toBeLessThanOrEqual(5)
  })

  it('the community page brings what it shares with its folder’s pages, so its first visit fetches no folder chunk', () => {
    const community = pageImport('Community')
    expect(community.filter((f) => /^js\/shared-community\./.test(f))).toStrictEqual([])
    // a topic page opened first fetches the community page's script with its own
    expect(pageImport('Topic')).toContain(fileOf('Community'))
  })

  it('what pages share comes in a few chunks, one per page folder at most and one for all', () => {
    const shared = scripts().filter((f) => /^js\/shared/.test(f))
    expect(shared.length).toBeGreaterThan(0)
    expect(shared.length).toBeLessThanOrEqual(10)
    // the bundler's one small chunk per set of pages sharing a module is gone
    expect(scripts().length).toBeLessThan(160)
  })

  it('the entry page lists the files of each page a page links to, none of them loaded at start', () => {
    const files = linkedFiles()
    expect(Object.keys(files).sort()).toStrictEqual(linkedPageModules().sort())
    const atStart = loadedAtStart()
    for (const [page, list] of Object.entries(files)) {
      for (const f of list) {
        expect(existsSync(join(built.dir(), f)), f).toBe(true)
        expect(atStart.has(fromRoot(f)), f).toBe(false)
      }
      // what comes after the first answer sits in shared chunks, not in a page's own
      if (AFTER_FIRST_ANSWER.includes(page) && !Object.values(LINKED_PAGES).flat().includes(page)) continue
      // the page's import then finds every script it needs already fetched
      const name = chunkName(page)
      expect(list.filter((f) => f.endsWith('.js')).map(fromRoot).sort()).toStrictEqual(pageImport(name).filter((f) => f.endsWith('.js') && !atStart.has(f)).sort())
    }
    expect(startUpScripts(read('index.html'), read).some((f) => /GoodsDetail/.test(f))).toBe(false)
  })
})
