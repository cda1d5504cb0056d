import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs'
import { basename, join, relative, resolve, sep } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import type { CodeSplittingOptions } from 'rolldown'
import type { Settings } from '../runtime/settings'
import type { MicroappId } from './microapps'
import { PAGE_FILES_META } from '../runtime/startup/prefetch'

/** Outside-kit tags of one entry page, ahead of (and, for `afterApp`, behind) the micro-app's own scripts. */
export interface EntryKits {
  /** Metas that must come first in the head (a content-security policy covers only what follows it). */
  headStart: string[]
  /** Kit scripts at the end of the head. */
  head: string[]
  /** Kit scripts at the end of the body, before the vendor and app scripts. */
  bodyEnd: string[]
  /** Scripts after the app script. */
  afterApp: string[]
}

/** The chat scripts the mall's entry page runs, in this order, before the chat SDK. */
export const CHAT_SCRIPTS = ['online', 'IMConf', 'common', 'base64', 'event', 'IMUtils', 'protoIm', 'md5', 'dom'].map(
  (name) => `./ImScript/${name}.js`,
)
export const CHAT_SDK_SCRIPT = './tarvo.imsdk.js'

const MAP_VERSION = '1.4.15'
const MAP_UI_VERSION = '1.1'

export function escapeAttr(value: string): string {
  return value.replace(/[&"<>']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Kit scripts are deferred: the parser then runs on and finds every script at once, so they download side by side,
 * and deferred classic and module scripts run in document order, so the kits still run before the vendor and app
 * scripts. They keep the browser's own (low) priority: asked for at high priority they took the connections the
 * start-up's modules and the first call need, and the first screen came later, not sooner.
 */
function script(src: string): string {
  return `<script defer src="${escapeAttr(src)}"></script>`
}

function withQuery(address: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString()
  return address + (address.includes('?') ? '&' : '?') + query
}

/** Which outside kits each entry page loads; every address comes from the build settings. */
export function entryKits(appId: MicroappId, s: Settings): EntryKits {
  const none: EntryKits = { headStart: [], head: [], bodyEnd: [], afterApp: [] }
  switch (appId) {
    case 'com.kx.microapp.home':
      return { ...none, head: [script(s.wechatKit.v132)] }
    case 'com.kx.microapp.invoice':
      return none
    case 'com.kx.microapp.mine':
      // the start-up may have titled the document; the host's title bar must stay blank
      return { ...none, head: [script(s.wechatKit.v132)], afterApp: [`<script type="module">document.title = '\\u200E'</script>`] }
    case 'com.kx.microapp.mall':
      return {
        headStart: [
          `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(`frame-src ${s.frameHostPattern} webcompt:`)}" />`,
        ],
        head: [
          script(withQuery(s.map.scriptUrl, { v: MAP_VERSION, key: s.map.key })),
          script(withQuery(s.map.uiScriptUrl, { v: MAP_UI_VERSION })),
          script(s.wechatKit.v160),
          ...CHAT_SCRIPTS.map(script),
        ],
        bodyEnd: [
          script(s.map.toolbarScriptUrl),
          script(`${s.captcha.scriptHost}${s.captcha.scriptHost.endsWith('/') ? '' : '/'}slider.js`),
          script(s.captcha.constIdScript),
          script(CHAT_SDK_SCRIPT),
        ],
        afterApp: [],
      }
  }
}

function attrsOf(tag: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of tag.matchAll(/([\w-]+)(?:="([^"]*)")?/g)) out[m[1]] = m[2] ?? ''
  return out
}

const isVendor = (path: string) => /(^|\/)chunk-vendors\.[^/]*$/.test(path)
const vendorsFirst = (a: string, b: string) => Number(isVendor(b)) - Number(isVendor(a))

/**
 * Rearranges the page the bundler wrote: the bundler puts the app's module script in the head; the host expects
 * the outside kits first, then the vendor script, then the app script at the end of the body. Stylesheets and the
 * two scripts stay announced in the head (vendors first) so they download while the kits run. Module scripts are
 * deferred, so the kit globals exist before start-up begins.
 */
export function arrangeEntryPage(
  html: string,
  kits: EntryKits,
  rootPage: RootPageFiles = { scripts: [], styles: [] },
  linkedPages: Record<string, string[]> = {},
): string {
  const entries: string[] = []
  const preloads: string[] = []
  const styles: string[] = []
  let page = html.replace(/[ \t]*<(script|link)\b([^>]*)>(?:\s*<\/script>)?[ \t]*\r?\n?/g, (whole, tag: string, rest: string) => {
    const a = attrsOf(rest)
    if (tag === 'script' && a.type === 'module' && a.src) entries.push(a.src)
    else if (tag === 'link' && a.rel === 'modulepreload' && a.href) preloads.push(a.href)
    else if (tag === 'link' && a.rel === 'stylesheet' && a.href) styles.push(a.href)
    else return whole
    return ''
  })
  for (const path of [...entries, ...preloads, ...styles]) {
    if (!path.startsWith('./')) throw new Error(`entry page refers to "${path}": package files must be addressed relatively`)
  }
  if (entries.length !== 1) throw new Error(`entry page has ${entries.length} app scripts, expected one`)
  const app = entries[0]
  const vendor = preloads.find(isVendor)
  styles.sort(vendorsFirst)
  const scriptsFirst = [...(vendor ? [vendor] : []), app, ...preloads.filter((p) => p !== vendor)]

  const indent = '    '
  const announced = new Set([...scriptsFirst, ...styles])
  const head = [
    ...kits.head,
    // the same request mode as the stylesheet itself, or the browser fetches each sheet twice
    ...styles.map((href) => `<link rel="preload" as="style" crossorigin href="${href}">`),
    ...scriptsFirst.map((href) => `<link rel="modulepreload" crossorigin href="${href}">`),
    ...rootPage.scripts.filter((href) => !announced.has(href)).map((href) => `<link rel="modulepreload" crossorigin href="${href}">`),
    ...rootPage.styles.filter((href) => !announced.has(href)).map((href) => `<link rel="preload" as="style" crossorigin href="${href}">`),
    ...styles.map((href) => `<link rel="stylesheet" crossorigin href="${href}">`),
    // read by the start-up, which fetches a linked page's files while the page linking to it is shown
    ...(Object.keys(linkedPages).length ? [`<meta name="${PAGE_FILES_META}" content="${escapeAttr(JSON.stringify(linkedPages))}" />`] : []),
  ]
  const body = [
    ...kits.bodyEnd,
    ...(vendor ? [`<script type="module" crossorigin src="${vendor}"></script>`] : []),
    `<script type="module" crossorigin src="${app}"></script>`,
    ...kits.afterApp,
  ]
  if (kits.headStart.length) {
    page = page.replace(/(<meta charset[^>]*>)/i, (m) => [m, ...kits.headStart].join(`\n${indent}`))
  }
  page = page.replace(/[ \t]*<\/head>/i, head.map((t) => `${indent}${t}\n`).join('') + '  </head>')
  page = page.replace(/[ \t]*<\/body>/i, body.map((t) => `${indent}${t}\n`).join('') + '  </body>')
  return page
}

/** Files of the root route's page: its chunk with what it imports statically, and its stylesheets. */
export interface RootPageFiles {
  scripts: string[]
  styles: string[]
}

interface BundleChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The root page's files in a bundle, addressed relatively, then those of the lazily loaded parts it draws at once;
 * nothing when no chunk holds the page.
 */
export function rootPageFiles(bundle: Record<string, { type: string }>, pageModule: string, partModules: string[] = []): RootPageFiles {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk') as BundleChunk[]
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  // a module grouped with others into a chunk, or imported statically by another page, is not the face of its own
  const holding = (module: string) => chunks.find((c) => c.facadeModuleId === module) ?? chunks.find((c) => c.moduleIds?.includes(module))
  const page = holding(pageModule)
  const out: RootPageFiles = { scripts: [], styles: [] }
  if (!page) return out
  const seen = new Set<string>()
  const visit = (chunk: BundleChunk) => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    out.scripts.push(`./${chunk.fileName}`)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!out.styles.includes(`./${css}`)) out.styles.push(`./${css}`)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) visit(next)
    }
  }
  visit(page)
  for (const part of partModules) {
    const chunk = holding(part)
    if (!chunk) throw new Error(`the root page's part ${part} is in no chunk`)
    visit(chunk)
  }
  return out
}

/**
 * The files of each linked page that the entry page does not announce already, by the page's module relative to
 * the project (as the micro-app's table of linked pages names it): the page's chunk, what it imports statically
 * and their stylesheets.
 */
export function linkedPageFiles(bundle: Record<string, { type: string }>, pageModules: string[], announced: RootPageFiles = { scripts: [], styles: [] }): Record<string, string[]> {
  const known = new Set([...announced.scripts, ...announced.styles])
  const out: Record<string, string[]> = {}
  for (const module of pageModules) {
    const files = rootPageFiles(bundle, module)
    if (!files.scripts.length) throw new Error(`the linked page ${module} is in no chunk`)
    out[relative(projectRoot, module).split(sep).join('/')] = [...files.scripts, ...files.styles].filter((f) => !known.has(f))
  }
  return out
}

/** The manifest a package ships: its source record, the portal's network white list filled from the settings. */
export function packageManifest(appId: MicroappId, source: Record<string, unknown>, s: Settings): Record<string, unknown> {
  if (source.id !== appId) throw new Error(`microapp.json of ${appId} names "${String(source.id)}"`)
  if (appId !== 'com.kx.microapp.home') return source
  const permission = source.permission as { network?: Record<string, unknown> }
  return {
    ...source,
    permission: { ...permission, network: { ...permission.network, white_host_list: [...s.portalWhiteHosts] } },
  }
}

/** Every file a package folder delivers, relative to it; the file list does not name itself. */
export function deliveredFiles(dir: string): string[] {
  const out: string[] = []
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const full = join(d, e.name)
      if (e.isDirectory()) walk(full)
      else if (e.isFile()) out.push(relative(dir, full).split(sep).join('/'))
    }
  }
  walk(dir)
  return out.filter((p) => p !== SITEMAP).sort()
}

export const SITEMAP = 'sitemap.json'
export const MANIFEST = 'microapp.json'
const LOADING_PAGE = 'loading.html'

/**
 * Turns one micro-app's bundle into the package a host installs: the manifest, the arranged entry page, the
 * filled `loading` template and the file list of what was actually written.
 */
export function microappPackage(
  appId: MicroappId,
  appRoot: string,
  rootPageModule?: string,
  rootPageParts: string[] = [],
  linkedPageModules: string[] = [],
  rootSetUp: string[] = [],
): Plugin {
  let settings: Settings | undefined
  let outDir = ''
  const current = async (): Promise<Settings> => {
    // Imported late: the env files are loaded into process.env first (see `config`), and settings.ts reads at import.
    settings ??= (await import('../runtime/settings')).settings
    return settings
  }
  return {
    name: 'kx-microapp-package',
    config(config, { mode }) {
      const loaded = loadEnv(mode, config.envDir || appRoot, 'VITE_')
      for (const [k, v] of Object.entries(loaded)) if (process.env[k] === undefined) process.env[k] = v
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const root = ctx.bundle && rootPageModule ? rootPageFiles(ctx.bundle, rootPageModule, rootPageParts) : undefined
        // what the root page loads as it is set up is no linked page's to fetch again
        const setUp = ctx.bundle ? rootSetUp.map((part) => rootPageFiles(ctx.bundle!, part)) : []
        const known = [root ?? { scripts: [], styles: [] }, ...setUp].reduce<RootPageFiles>(
          (all, files) => ({ scripts: [...all.scripts, ...files.scripts], styles: [...all.styles, ...files.styles] }),
          { scripts: [], styles: [] },
        )
        const linked = ctx.bundle ? linkedPageFiles(ctx.bundle, linkedPageModules, known) : {}
        return arrangeEntryPage(html, entryKits(appId, await current()), root, linked)
      },
    },
    async generateBundle() {
      const source = JSON.parse(readFileSync(join(appRoot, MANIFEST), 'utf8')) as Record<string, unknown>
      const manifest = packageManifest(appId, source, await current())
      this.emitFile({ type: 'asset', fileName: MANIFEST, source: JSON.stringify(manifest, null, 2) + '\n' })
    },
    async closeBundle() {
      if (!outDir || !existsSync(outDir)) return
      const loading = join(outDir, LOADING_PAGE)
      if (existsSync(loading)) {
        const s = await current()
        writeFileSync(loading, readFileSync(loading, 'utf8').replaceAll('__CONSUMER_APP_WECHAT_ID__', escapeAttr(s.consumerAppWechatId)))
      }
      writeFileSync(join(outDir, SITEMAP), JSON.stringify(deliveredFiles(outDir), null, 2) + '\n')
    },
  }
}

const projectRoot = resolve(import.meta.dirname, '..')
/** What pages of more than one page folder import. */
const SHARED_CHUNK = 'shared'
/** DOMPurify, and what reaches it: only pages that draw back-end HTML load it, so it comes alone, with the first of them. */
const RICH_TEXT_CHUNK = 'RichText'

const folderOf = (id: string) => relative(projectRoot, id).split(sep)[0]
const isSanitizer = (id: string) => /\/node_modules\/dompurify\//.test(id.split(sep).join('/'))

/**
 * How the packages are cut into chunks. The shared vendor chunk holds only the outside libraries the start-up
 * imports statically; a library that only lazily loaded pages use comes with those pages, so it does not weigh on
 * the first screen. What the root page and each of its first-screen parts import statically, and the start-up does
 * not, comes in one chunk with that page or part: the entry page announces them all at once, and on a slow network
 * each extra file costs a round trip (a browser opens only six connections to a server), so some thirty small
 * shared chunks had delayed the first paint by about a second. A later page that uses one of those modules imports
 * it from the root page's chunk, which every start-up has loaded already.
 *
 * A control the first screen loads just after it is drawn (`later`) gets its chunk the same way, after the root
 * page's, so the page's chunk no longer carries it and no page's shared chunk takes it.
 *
 * Every other lazily loaded page (or part) comes the same way, in one chunk with what only it imports. What pages of
 * one page folder share comes in that folder's shared chunk, what pages of several folders share in one common
 * chunk, and DOMPurify with what draws rich text in a chunk of its own: so the first route change fetches a few
 * files and later ones mostly a script and a stylesheet. A folder's front page (`folderFronts`) takes in what it
 * shares with the folder's other pages: opened first, it then comes in one script and one stylesheet, and a page
 * of the folder opened before it fetches the front page's files with its own. The bundler's own split, one chunk
 * per set of pages sharing a module, had a route change fetch some forty small files, a round trip each six at a
 * time.
 */
export function firstScreenChunks(
  rootPage: string,
  parts: string[] = [],
  later: string[] = [],
  { helpersWithVendors = false, folderFronts = [] }: { helpersWithVendors?: boolean; folderFronts?: string[] } = {},
): { plugin: Plugin; codeSplitting: CodeSplittingOptions } {
  let entryGraph = new Set<string>()
  let startUpLeaves = new Set<string>()
  const groups = new Map<string, string>()
  const plugin: Plugin = {
    name: 'kx-first-screen-chunks',
    buildEnd() {
      const reach = (from: string[], skip: (id: string) => boolean) => {
        const seen = new Set<string>()
        const queue = [...from]
        while (queue.length) {
          const id = queue.pop()!
          if (seen.has(id) || skip(id)) continue
          seen.add(id)
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return seen
      }
      const ids = [...this.getModuleIds()]
      entryGraph = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry), () => false)
      const ours = (id: string) => !id.includes('node_modules') && !id.startsWith('\0')
      const usedLater = new Set(ids.filter((id) => !entryGraph.has(id)).flatMap((id) => this.getModuleInfo(id)?.importedIds ?? []))
      startUpLeaves = new Set(
        [...entryGraph].filter(
          (id) => helpersWithVendors && ours(id) && usedLater.has(id) && !(this.getModuleInfo(id)?.importedIds ?? []).some((dep) => ours(dep) && entryGraph.has(dep)),
        ),
      )
      groups.clear()
      const faceName = (face: string) => basename(face).replace(/\.[^.]+$/, '')
      // the first screen's lazily loaded controls come after its own parts, so what those import stays with them
      for (const face of [rootPage, ...parts, ...later]) {
        if (!this.getModuleInfo(face) || entryGraph.has(face)) continue
        for (const id of reach([face], (m) => entryGraph.has(m) || groups.has(m))) groups.set(id, faceName(face))
      }
      const lazyFaces = new Set(ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []))
      const owners = new Map<string, string[]>()
      const owned = [...lazyFaces].filter((face) => !entryGraph.has(face) && !groups.has(face))
      for (const face of owned) {
        for (const id of reach([face], (m) => entryGraph.has(m) || groups.has(m))) owners.set(id, [...(owners.get(id) ?? []), face])
      }
      const sanitizer = [...owners.keys()].find(isSanitizer)
      const sanitizing = sanitizer ? new Set([...owners.keys()].filter((id) => reach([id], (m) => entryGraph.has(m)).has(sanitizer))) : new Set()
      // two pages of one name in two folders each keep a chunk of their own
      const names = new Map<string, number>()
      for (const face of owned) names.set(faceName(face), (names.get(faceName(face)) ?? 0) + 1)
      const chunkOf = (face: string) => (names.get(faceName(face))! > 1 ? `${folderOf(face)}-${faceName(face)}` : faceName(face))
      // a folder's front page, the one its other pages are mostly reached from, brings what it shares with them
      const fronts = new Map(folderFronts.filter((face) => owned.includes(face)).map((face) => [folderOf(face), face]))
      for (const [id, faces] of owners) {
        const folders = new Set(faces.map(folderOf))
        const front = folders.size === 1 ? fronts.get([...folders][0]) : undefined
        if (isSanitizer(id)) groups.set(id, RICH_TEXT_CHUNK)
        else if (faces.length === 1) groups.set(id, chunkOf(faces[0]))
        else if (sanitizing.has(id)) groups.set(id, RICH_TEXT_CHUNK)
        else if (front && faces.includes(front)) groups.set(id, chunkOf(front))
        else groups.set(id, folders.size === 1 ? `${SHARED_CHUNK}-${[...folders][0]}` : SHARED_CHUNK)
      }
    },
  }
  const codeSplitting: CodeSplittingOptions = {
    groups: [
      // With `helpersWithVendors`, the start-up's helpers that import nothing of ours and that later pages import
      // come with the vendor code: in the mall's package the bundler cut some into files of their own (the engine
      // handle, the mini-program bridge, the JSON reader), each a round trip of its own before the first paint.
      // Elsewhere it cuts none, and moving them would only add the bindings between the two files.
      { name: 'chunk-vendors', test: (id) => entryGraph.has(id) && (id.includes('node_modules') || startUpLeaves.has(id)), priority: 2 },
      // Each group is already closed under static imports but for what the start-up loads itself; pulling those in
      // too would move start-up modules into a page's chunk and make the entry wait for it.
      { debugName: 'pages', name: (id) => groups.get(id) ?? null, test: (id) => groups.has(id), priority: 1, includeDependenciesRecursively: false },
    ],
  }
  return { plugin, codeSplitting }
}
