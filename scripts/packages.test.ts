// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { MICROAPP_IDS, type MicroappId } from './microapps'
import { arrangeEntryPage, CHAT_SCRIPTS, deliveredFiles, rootPageFiles } from './packagePlugin'
import { settings } from '../runtime/settings'
import { entrySize, firstScreenFiles, startUpScripts, staticImports } from './size'

/**
 * The build script is named relative to the project root, so the child process below gets this as
 * its working directory and finds scripts/build.ts wherever the test runner was started.
 */
const projectRoot = resolve(import.meta.dirname, '..')
/**
 * Empty until beforeAll has run. Vitest collects the describe blocks before that hook, so paths
 * under dist have to be joined inside a test body, not while a table of cases is being built.
 */
let dist = ''

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'kx-packages-'))
  // One build of the listed packages serves the whole suite, and the tests below just read its
  // output. A non-zero exit makes execFileSync throw, which fails the hook. Spreading process.env
  // passes the runner's NODE_ENV on to the build, which the production-build test further down
  // depends on; KX_DIST keeps the output in the temporary directory.
  execFileSync('npx', ['tsx', 'scripts/build.ts', ...MICROAPP_IDS], {
    cwd: projectRoot,
    env: { ...process.env, KX_DIST: dist },
    stdio: 'pipe',
  })
}, 120_000)

afterAll(() => {
  // If the hook failed before the temporary directory was made, dist is still empty and there is
  // nothing to remove.
  if (dist) rmSync(dist, { recursive: true, force: true })
})

/**
 * Takes paths as sitemap.json lists them, such as js/app.x.js, and also page addresses with a
 * leading ./, because join normalises them away.
 */
const read = (id: MicroappId, path: string) => readFileSync(join(dist, id, path), 'utf8')
/**
 * Typed as unknown, so each caller states the shape it expects with a cast; nothing checks that
 * shape at run time.
 */
const json = (id: MicroappId, path: string) => JSON.parse(read(id, path)) as unknown

/**
 * The Record over MicroappId makes a new micro-app without an expected manifest a type error. The
 * comparison is strict, so a key added to a shipped manifest has to be added here as well.
 */
const MANIFESTS: Record<MicroappId, unknown> = {
  'com.kx.microapp.home': {
    id: 'com.kx.microapp.home',
    version: 7,
    engine_version: '1.0.1',
    router: { navBar: { hide: true }, statusBar: { color: '#fff000' } },
    permission: {
      secrect: ['accesstoken'],
      module: { 'com.ploq.module.router': { scope: 'all' } },
      network: { strict: true, white_host_list: settings.portalWhiteHosts },
    },
  },
  'com.kx.microapp.mall': { id: 'com.kx.microapp.mall', version: 27 },
  'com.kx.microapp.invoice': { id: 'com.kx.microapp.invoice', version: 3 },
  'com.kx.microapp.mine': { id: 'com.kx.microapp.mine', version: 11 },
}

/** Script addresses in document order, each marked as a module script or a classic one. */
function scriptsOf(html: string): Array<{ src: string; module: boolean; inBody: boolean }> {
  // Offsets decide the position: a tag that starts after this index counts as in the body. Without
  // a body tag the index is -1 and each script would count as in the body.
  const bodyAt = html.indexOf('<body')
  // Just opening tags are matched, and matchAll yields them in document order, which the order
  // checks below rely on. A tag such as <script defer src="/kit.js"> gives src /kit.js and module
  // false; a tag without a src gets the marker (inline), which tests use to pick it out or skip
  // it.
  return [...html.matchAll(/<script\b([^>]*)>/g)].map((m) => ({
    src: /src="([^"]*)"/.exec(m[1])?.[1] ?? '(inline)',
    module: /type="module"/.test(m[1]),
    inBody: (m.index ?? 0) > bodyAt,
  }))
}

describe('built micro-app packages', () => {
  it.each(MICROAPP_IDS)('%s ships its manifest record, named by its folder', (id) => {
    const manifest = json(id, 'microapp.json') as { id: string }
    expect(manifest).toStrictEqual(MANIFESTS[id])
    // The manifest was read from the folder called id, so this ties the id inside the record to
    // the folder name.
    expect(manifest.id).toBe(id)
  })

  it.each(MICROAPP_IDS)('%s lists exactly the files it delivers, every name hashed where it must be', (id) => {
    const listed = json(id, 'sitemap.json') as string[]
    // Strict equality on arrays compares order too, so the sitemap has to list the files in the
    // order deliveredFiles returns them.
    expect(listed).toStrictEqual(deliveredFiles(join(dist, id)))
    for (const path of listed) expect(statSync(join(dist, id, path)).isFile(), path).toBe(true)
    expect(listed).toEqual(expect.arrayContaining(['index.html', 'microapp.json', id === 'com.kx.microapp.mall' ? 'kxfavicon.ico' : 'favicon.ico']))
    expect(listed).not.toContain('sitemap.json')
    // The hash rule covers the bundler's three output folders. Files with fixed names, such as
    // index.html or the icon, fall outside this filter and are not held to it.
    const bundled = listed.filter((p) => /^(js|css|static\/images)\//.test(p))
    expect(bundled.some((p) => /^js\/app\.[\w-]{8}\.js$/.test(p))).toBe(true)
    // The hash is eight characters of letters, digits, underscore or hyphen between two dots, so
    // js/app.Ab3_x-9Z.js passes and js/app.js does not. The pattern also allows no deeper
    // subfolders.
    for (const path of bundled) expect(path).toMatch(/^(js\/[^/]+\.[\w-]{8}\.js|css\/[^/]+\.[\w-]{8}\.css|static\/images\/[^/]+\.[\w-]{8}\.\w+)$/)
  })

  it('the mall also delivers its chat scripts, the chat SDK and the loading page', () => {
    const listed = json('com.kx.microapp.mall', 'sitemap.json') as string[]
    // The chat scripts are kept as page addresses; slice(2) drops the leading ./ because sitemap
    // entries carry none.
    expect(listed).toEqual(expect.arrayContaining([...CHAT_SCRIPTS.map((p) => p.slice(2)), 'tarvo.imsdk.js', 'loading.html']))
  })

  it.each(MICROAPP_IDS)('%s runs every kit script before the vendor script and the vendor before the app', (id) => {
    const html = read(id, 'index.html')
    const scripts = scriptsOf(html)
    const vendor = scripts.findIndex((s) => s.module && /^\.\/js\/chunk-vendors\.[\w-]+\.js$/.test(s.src))
    const app = scripts.findIndex((s) => s.module && /^\.\/js\/app\.[\w-]+\.js$/.test(s.src))
    // This has to be checked before the next line means anything: with no vendor script the index
    // is -1, and an app script at index 0 would still satisfy app === vendor + 1.
    expect(vendor).toBeGreaterThanOrEqual(0)
    expect(app).toBe(vendor + 1)
    expect(scripts[vendor].inBody && scripts[app].inBody).toBe(true)
    // Collects the positions of the classic scripts. With three kits ahead of the vendor this is
    // [0, 1, 2] and vendor is 3. A page without kits gives an empty list, for which the check on
    // the next line holds.
    const classic = scripts.flatMap((s, i) => (s.module ? [] : [i]))
    expect(classic.every((i) => i < vendor)).toBe(true)
    // deferred, so they download side by side and still run in document order, ahead of the module scripts
    for (const tag of html.matchAll(/<script\b[^>]*>/g)) if (!/type="module"/.test(tag[0])) expect(tag[0]).toMatch(/^<script defer src=/)
    expect(html).toMatch(/<div id="app"><\/div>/)
    expect(html).toMatch(/<noscript>/)
    expect(html).toContain('width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no')

    // the two scripts and the stylesheets are announced in the head, vendors first, all addressed relatively
    const head = html.slice(0, html.indexOf('</head>'))
    const preloaded = [...head.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1])
    // Just the first two are compared, because the chunks of the root page may be announced after
    // them.
    expect(preloaded.slice(0, 2)).toStrictEqual([scripts[vendor].src, scripts[app].src])
    const sheets = [...head.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)].map((m) => m[1])
    // announced in the same request mode as the sheet itself, so each sheet is fetched once
    expect([...head.matchAll(/<link rel="preload" as="style" crossorigin href="([^"]+)">/g)].map((m) => m[1]).slice(0, sheets.length)).toStrictEqual(sheets)
    // Sheet order is cascade order: at equal specificity the later sheet wins, so the app's rules
    // have to come after the vendor's to override them.
    expect(sheets[0]).toMatch(/^\.\/css\/chunk-vendors\./)
    expect(sheets.at(-1)).toMatch(/^\.\/css\/app\./)
    // no kit is asked for ahead of its place or above the browser's priority: it would hold back the start-up's own files
    expect(html).not.toMatch(/fetchpriority|<link rel="preload" as="script"/)
    // The capture holds the attributes written before href, so the as="script" test sees that
    // attribute when it precedes the address.
    const ownFiles = [...html.matchAll(/<link\b([^>]*)href="([^"]+)"/g)].filter((m) => !/as="script"/.test(m[1])).map((m) => m[2])
    // Classic scripts are left out because kits may live at other addresses, and an inline module
    // has no address to check.
    ownFiles.push(...scripts.filter((s) => s.module && s.src !== '(inline)').map((s) => s.src))
    for (const path of ownFiles) expect(path).toMatch(/^\.\//)
  })

  it.each([
    ['com.kx.microapp.home', /^\.\/js\/Home\.[\w-]{8}\.js$/, /^\.\/css\/Home\.[\w-]{8}\.css$/],
    ['com.kx.microapp.mall', /^\.\/js\/IndexHome\.[\w-]{8}\.js$/, /^\.\/css\/IndexHome\.[\w-]{8}\.css$/],
  ] as const)('%s announces the chunk and stylesheet of its root page, after its own scripts', (id, chunk, sheet) => {
    const head = read(id, 'index.html').split('</head>')[0]
    const scripts = [...head.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1])
    // A chunk that is not announced gives -1, which can't exceed the app's index, so this proves
    // presence as well as order.
    expect(scripts.findIndex((s) => chunk.test(s))).toBeGreaterThan(scripts.findIndex((s) => /\/app\./.test(s)))
    const sheets = [...head.matchAll(/<link rel="preload" as="style" crossorigin href="([^"]+)">/g)].map((m) => m[1])
    expect(sheets.some((s) => sheet.test(s))).toBe(true)
    // A chunk reached both as the page's own file and as another chunk's import must still be
    // announced once.
    expect(new Set(scripts).size).toBe(scripts.length)
  })

  it.each([
    ['com.kx.microapp.home', ['Home', 'LayoutBlocks']],
    ['com.kx.microapp.mall', ['IndexHome']],
    ['com.kx.microapp.invoice', ['InvoiceManagement']],
    ['com.kx.microapp.mine', ['MinePage']],
  ] as const)('%s brings its root page in one script and one stylesheet per page or part, which start-up does not wait for', (id, faces) => {
    const html = read(id, 'index.html')
    const head = html.split('</head>')[0]
    // startUpScripts returns paths without the leading ./ while the link tags carry it, so it is
    // added here to make the two comparable.
    const startUp = new Set(startUpScripts(html, (p) => read(id, p)).map((p) => `./${p}`))
    for (const m of head.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)) startUp.add(m[1])
    // The alternation ends inside an attribute value: the quote after the group closes either
    // rel="modulepreload" or as="style", so one pattern collects both kinds of announcement.
    const announced = [...head.matchAll(/<link rel="(?:modulepreload|preload" as="style)" crossorigin href="([^"]+)">/g)].map((m) => m[1])
    // the bundler's own small runtime may come with the page when the start-up does not need it
    const extra = [...new Set(announced)].filter((p) => !startUp.has(p) && !/\/rolldown-runtime\./.test(p)).map((p) => p.replace(/\.[\w-]{8}\./, '.'))
    // Each face stands for one script and one stylesheet, so the portal's two faces expect four
    // files. Hashes were stripped above, turning ./js/Home.Ab3_x-9Z.js into ./js/Home.js, and both
    // sides are sorted because order is not the point. A further shared chunk split off by the
    // bundler would show up as an extra entry and fail.
    expect(extra.sort()).toStrictEqual(faces.flatMap((f) => [`./css/${f}.css`, `./js/${f}.js`]).sort())
  })

  it.each([
    ['com.kx.microapp.home', 'favicon.ico', '&#x200E;', [settings.wechatKit.v132]],
    ['com.kx.microapp.invoice', 'favicon.ico', 'app-c', []],
    ['com.kx.microapp.mine', 'favicon.ico', '&#x200E;', [settings.wechatKit.v132]],
  ] as const)('%s has icon %s, title %s and its head kits', (id, icon, title, headKits) => {
    const html = read(id, 'index.html')
    expect(html).toContain(`<link rel="icon" href="./${icon}" />`)
    expect(html).toContain(`<title>${title}</title>`)
    // Strict equality pins the exact kit list and its order; the empty list for the invoice means
    // its page may hold no classic script at all. The mall has its own test below, as its kits are
    // split between head and body.
    expect(scriptsOf(html).filter((s) => !s.module).map((s) => s.src)).toStrictEqual(headKits)
  })

  it.each(MICROAPP_IDS)('%s is a production build even when a test runner builds it', (id) => {
    // Proves the condition the test is about: the build inherited this value through the
    // environment passed in beforeAll, and still had to produce a production bundle.
    expect(process.env.NODE_ENV).toBe('test')
    const vendor = (json(id, 'sitemap.json') as string[]).find((p) => /^js\/chunk-vendors\./.test(p))!
    // This is the text of a warning that Vue includes in development builds alone, so finding it
    // in the vendor script would mean the development runtime was bundled.
    expect(read(id, vendor)).not.toContain('Invalid VNode type')
  })

  it('the portal page is never cached', () => {
    const html = read('com.kx.microapp.home', 'index.html')
    expect(html).toContain('<meta http-equiv="Cache-Control" content="no-cache, must-revalidate" />')
    expect(html).toContain('<meta http-equiv="Expires" content="0" />')
  })

  it('the user centre blanks the title once more after its app script', () => {
    const scripts = scriptsOf(read('com.kx.microapp.mine', 'index.html'))
    // It has to be a module script: those run in document order after parsing, so this one follows
    // the app script, whereas a classic inline script would run while the page is still being
    // parsed.
    expect(scripts.at(-1)).toMatchObject({ src: '(inline)', module: true, inBody: true })
    // The doubled backslash in the template literal stands for a single one, so the page must
    // contain the escape sequence itself, not the character.
    expect(read('com.kx.microapp.mine', 'index.html')).toContain(`<script type="module">document.title = '\\u200E'</script>`)
  })

  it('the mall loads the map, WeChat and chat kits in the head and the toolbar, captcha and chat SDK at the end', () => {
    const html = read('com.kx.microapp.mall', 'index.html')
    const classic = scriptsOf(html).filter((s) => !s.module)
    // The pattern reads the raw source, where the ampersand of a query is written as an entity:
    // ?v=1.4.15&key= appears as ?v=1.4.15&#38;key=.
    const amp = (s: string) => s.replaceAll('&', '&#38;')
    expect(classic.filter((s) => !s.inBody).map((s) => s.src)).toStrictEqual([
      amp(`${settings.map.scriptUrl}?v=1.4.15&key=${settings.map.key}`),
      `${settings.map.uiScriptUrl}?v=1.1`,
      settings.wechatKit.v160,
      ...CHAT_SCRIPTS,
    ])
    expect(classic.filter((s) => s.inBody).map((s) => s.src)).toStrictEqual([
      settings.map.toolbarScriptUrl,
      `${settings.captcha.scriptHost}slider.js`,
      settings.captcha.constIdScript,
      './tarvo.imsdk.js',
    ])
    expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="frame-src ${settings.frameHostPattern} webcompt:" />`)
    expect(html).toContain('<meta name="format-detection" content="telephone=yes" />')
    expect(html).toContain('<meta name="referrer" content="" />')
    expect(html).toContain('<link rel="icon" href="./kxfavicon.ico" />')
    expect(html).toMatch(/<div><\/div>\s*<div id="app"><\/div>/)
  })

  it("the mall's loading page holds the open-app button with the consumer app's id filled in", () => {
    const html = read('com.kx.microapp.mall', 'loading.html')
    expect(html).toContain(`<wx-open-launch-app id="launch-btn" appid="${settings.consumerAppWechatId}">`)
    expect(html).toContain('App内查看')
    // The check above shows the id in place; this one shows that no copy of the placeholder is
    // left elsewhere on the page.
    expect(html).not.toContain('__CONSUMER_APP_WECHAT_ID__')
  })
})

describe('arranging an entry page', () => {
  // One kit in one slot and the other slots empty, so the arranged page contains a single kit tag
  // whose place is easy to assert.
  const kits = { headStart: [], head: ['<script src="/kit.js"></script>'], bodyEnd: [], afterApp: [] }

  it('refuses a package file addressed from the site root, which would break under another folder', () => {
    const html = '<head><script type="module" crossorigin src="/js/app.abc.js"></script></head><body></body>'
    expect(() => arrangeEntryPage(html, kits)).toThrow(/relatively/)
  })

  it('leaves the page its own tags and moves only the bundler’s', () => {
    const html = [
      '<head><meta charset="utf-8" /><link rel="icon" href="./favicon.ico" />',
      '<script type="module" crossorigin src="./js/app.a.js"></script>',
      '<link rel="modulepreload" crossorigin href="./js/chunk-vendors.v.js">',
      '<link rel="stylesheet" crossorigin href="./css/app.a.css">',
      '<link rel="stylesheet" crossorigin href="./css/chunk-vendors.v.css">',
      '</head><body><div id="app"></div></body>',
    ].join('\n')
    // The input names the app before the vendor in both scripts and sheets, and gives the vendor
    // no script tag, just a modulepreload. The result has to put the vendor first in each group
    // and give it a script tag of its own.
    const out = arrangeEntryPage(html, kits)
    // Matches opening script and link tags, so the expected list pins their complete order: icon,
    // kit, style preloads, module preloads, stylesheets, module scripts. The meta tag is not part
    // of the comparison.
    const order = [...out.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
    expect(order).toStrictEqual([
      '<link rel="icon" href="./favicon.ico" />',
      // asked for first: nothing runs before the kit
      '<script src="/kit.js">',
      '<link rel="preload" as="style" crossorigin href="./css/chunk-vendors.v.css">',
      '<link rel="preload" as="style" crossorigin href="./css/app.a.css">',
      '<link rel="modulepreload" crossorigin href="./js/chunk-vendors.v.js">',
      '<link rel="modulepreload" crossorigin href="./js/app.a.js">',
      '<link rel="stylesheet" crossorigin href="./css/chunk-vendors.v.css">',
      '<link rel="stylesheet" crossorigin href="./css/app.a.css">',
      '<script type="module" crossorigin src="./js/chunk-vendors.v.js">',
      '<script type="module" crossorigin src="./js/app.a.js">',
    ])
  })
})

describe('the root page’s files', () => {
  // Builds the few fields of a bundle entry these tests need; more is spread last, so it can
  // replace the empty imports.
  const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({ type: 'chunk', fileName, imports: [], ...more })
  const bundle = {
    'js/Home.h.js': chunk('js/Home.h.js', { facadeModuleId: '/p/Home.vue', imports: ['js/vendor.v.js'], viteMetadata: { importedCss: new Set(['css/Home.h.css']) } }),
    'js/vendor.v.js': chunk('js/vendor.v.js'),
    // a part that another page imports statically shares that page's chunk
    'js/shared.s.js': chunk('js/shared.s.js', { moduleIds: ['/p/Other.vue', '/p/Blocks.vue'], imports: ['js/tab.t.js'], viteMetadata: { importedCss: new Set(['css/shared.s.css']) } }),
    'js/tab.t.js': chunk('js/tab.t.js'),
    'js/Lazy.l.js': chunk('js/Lazy.l.js', { facadeModuleId: '/p/Lazy.vue' }),
  }

  it('are the page, the parts it draws at once and what they import, each once; other lazy pages stay out', () => {
    // Home.vue is found as the facade of its own chunk and brings vendor.v.js by import.
    // Blocks.vue is no chunk's facade, so it is found through the moduleIds of shared.s.js, which
    // brings tab.t.js. Lazy.l.js is neither asked for nor imported, so it stays out.
    expect(rootPageFiles(bundle, '/p/Home.vue', ['/p/Blocks.vue'])).toStrictEqual({
      scripts: ['./js/Home.h.js', './js/vendor.v.js', './js/shared.s.js', './js/tab.t.js'],
      styles: ['./css/Home.h.css', './css/shared.s.css'],
    })
  })

  it('refuses a part the bundle does not have, so a moved part does not silently stop being announced', () => {
    expect(() => rootPageFiles(bundle, '/p/Home.vue', ['/p/Gone.vue'])).toThrow(/Gone\.vue/)
  })
})

describe('first-screen size', () => {
  it.each([
    ['import{a as b}from"./chunk-vendors.x.js";', ['./chunk-vendors.x.js']],
    ['import"./rolldown-runtime.y.js";', ['./rolldown-runtime.y.js']],
    ['export{c}from"./shared.z.js"', ['./shared.z.js']],
    ['import * as v from "../lib/v.js"', ['../lib/v.js']],
    ['const p=()=>import("./Lazy.q.js")', []],
    ['x.import("./not-a-module.js");s="import ./no"', []],
  ])('%s imports %j statically', (code, expected) => {
    // The last two rows are the near misses: a dynamic import, a method named import and the word
    // import inside a string must yield nothing.
    expect(staticImports(code)).toStrictEqual(expected)
  })

  it('follows static imports from the entry page and leaves lazily loaded pages out', () => {
    const html = [
      '<link rel="stylesheet" crossorigin href="./css/app.a.css">',
      '<script src="/devkit/kit.js"></script><script src="./ImScript/online.js"></script>',
      '<script type="module" crossorigin src="./js/app.a.js"></script>',
    ].join('')
    // The vendor and runtime chunks import each other on purpose, so the walk has to remember what
    // it has visited in order to end. Addresses are relative to the importing file:
    // ./chunk-vendors.v.js inside js/app.a.js means js/chunk-vendors.v.js.
    const files: Record<string, string> = {
      'js/app.a.js': 'import{v}from"./chunk-vendors.v.js";const page=()=>import("./Page.p.js")',
      'js/chunk-vendors.v.js': 'import"./rolldown-runtime.r.js";',
      'js/rolldown-runtime.r.js': 'import"./chunk-vendors.v.js";',
      'js/Page.p.js': '',
      'ImScript/online.js': '',
    }
    // The package's own classic script under ImScript counts, the kit addressed from the site root
    // does not, and Page.p.js is left out because it is imported dynamically.
    expect(firstScreenFiles(html, (p) => files[p]).sort()).toStrictEqual(
      ['ImScript/online.js', 'css/app.a.css', 'js/app.a.js', 'js/chunk-vendors.v.js', 'js/rolldown-runtime.r.js'],
    )
  })

  it.each(MICROAPP_IDS)('%s counts its vendor and app scripts and its stylesheets, not the lazily loaded pages', (id) => {
    const { bytes, files } = entrySize(join(dist, id))
    expect(files).toEqual(expect.arrayContaining([expect.stringMatching(/^js\/app\./), expect.stringMatching(/^js\/chunk-vendors\./), expect.stringMatching(/^css\//)]))
    const listed = json(id, 'sitemap.json') as string[]
    // The counted files have to use the same names as the sitemap, which the filter on the scripts
    // left for later also depends on.
    expect(listed).toEqual(expect.arrayContaining(files))
    // routes load lazily, so some of the package's scripts wait for their page (all the invoice's routes still
    // mount the placeholder of its root route, which is announced)
    if (id !== 'com.kx.microapp.invoice') expect(listed.filter((p) => p.startsWith('js/') && !files.includes(p)).length).toBeGreaterThan(0)
    expect(bytes).toBeGreaterThan(0)
  })

  it('the mall brings to its first screen none of what only later pages use: no endpoint catalogue, page table or date library, and the small decimal type', () => {
    const id = 'com.kx.microapp.mall'
    // Removes the classic script tags first, since firstScreenFiles would otherwise count the
    // package's own chat scripts, and this test is about the module scripts.
    const html = read(id, 'index.html').replace(/<script\b(?![^>]*type="module")[^>]*>/g, '')
    const loaded = firstScreenFiles(html, (p) => read(id, p)).filter((p) => p.endsWith('.js')).map((p) => read(id, p)).join('\n')
    // Holds the package's scripts whether loaded at start or later, as the counterpart to loaded.
    const everything = (json(id, 'sitemap.json') as string[]).filter((p) => p.startsWith('js/')).map((p) => read(id, p)).join('\n')
    // The markers are string literals, which minifying keeps, so they still reveal a module after
    // its identifiers have been renamed.
    for (const [what, marker] of [
      ['the endpoint catalogue', 'app/product/productDetail'],
      ['the mini-program page table', '/pages/shopRestaurant/restaurantAreaWebview/'],
      ['decimal.js', '[DecimalError]'],
      ['the date library', 'YYYY-MM-DDTHH:mm:ssZ'],
    ]) {
      // Comparing a boolean, with what as the message, makes a failure name the culprit instead of
      // printing the whole joined bundle.
      expect(loaded.includes(marker), what).toBe(false)
    }
    // what the page's own calls still need is there, and the catalogue and the table are in the package
    expect(loaded).toContain('app/product/productBrandList')
    // Keeps the absence checks meaningful: if an endpoint or page path were renamed, its marker
    // would be missing from loaded for the wrong reason, and this line and the next would fail.
    expect(everything).toContain('app/product/productDetail')
    expect(everything).toContain('/pages/shopRestaurant/restaurantAreaWebview/')
    expect(loaded).toContain('[big.js]')
  })
})
