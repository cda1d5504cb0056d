import { mkdirSync, writeFileSync, existsSync, readFileSync, readdirSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative, resolve, sep } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const FONT_DATA = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
const FONT_FACE = /@font-face\s*\{[^}]*\}/

/**
 * The icons the micro-apps' first screens draw: the picture control's own loading and failure icons, the title
 * bars' and search fields' icons, the rating stars and the user centre's menu. They come in a small font of their
 * own; every other icon in a second one, which the browser fetches only once a page draws one of them.
 */
export const FIRST_SCREEN_ICONS = [
  'photo', 'photo-fail', 'arrow', 'arrow-left', 'search', 'clear', 'cross', 'success', 'fail', 'passed', 'ellipsis',
  'star', 'star-o', 'setting-o', 'qr', 'shop-collect-o', 'underway-o', 'pending-payment', 'send-gift-o', 'logistics',
  'after-sale', 'orders-o', 'coupon-o', 'location-o', 'balance-list-o', 'notes-o', 'flag-o', 'chat-o', 'closed-eye',
] as const

/** The names of icons that some text names in quotes: a page's `name="cart-o"`, a kit control's `name: "success"`. */
export function iconsNamedIn(texts: Iterable<string>, names: ReadonlySet<string>): Set<string> {
  const out = new Set<string>()
  for (const text of texts) for (const m of text.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) if (names.has(m[1])) out.add(m[1])
  return out
}

const projectRoot = resolve(import.meta.dirname, '..')
const SOURCE_FOLDERS = ['moduleApps', 'runtime', 'catalogue', 'portal', 'goods', 'checkout', 'orders', 'catering', 'marketing', 'community', 'usercentre', 'ImScript']

function* sourceTexts(): Generator<string> {
  const walk = function* (dir: string, keep: (name: string) => boolean): Generator<string> {
    if (!existsSync(dir)) return
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, e.name)
      if (e.isDirectory()) yield* walk(full, keep)
      else if (keep(e.name)) yield readFileSync(full, 'utf8')
    }
  }
  for (const folder of SOURCE_FOLDERS) yield* walk(join(projectRoot, folder), (n) => /\.(vue|ts)$/.test(n) && !/\.test\.ts$/.test(n))
  // the kit's controls draw icons of their own (a checkbox's tick, a pop-up's close)
  yield* walk(join(projectRoot, 'node_modules', 'vant', 'es'), (n) => n.endsWith('.mjs'))
}

/** Icon name to code point, as the kit's stylesheet draws each icon. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(/\.van-icon-([\w-]+):before\s*\{\s*content\s*:\s*"\\([0-9a-fA-F]+)"\s*;?\s*\}/g)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** A `unicode-range` value: runs of consecutive code points as ranges. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const parts: string[] = []
  const hex = (n: number) => n.toString(16).toUpperCase()
  for (let i = 0; i < sorted.length; i++) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    parts.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j
  }
  return parts.join(',')
}

/** The font face rule with its inlined font replaced by `address`, its range set and `swap` as its display. */
function faceRule(face: string, address: string, range: string): string {
  const rule = face.replace(FONT_DATA, `url("${address}")`)
  const display = /font-display\s*:\s*[\w-]+/.test(rule) ? rule.replace(/font-display\s*:\s*[\w-]+/, 'font-display:swap') : rule.replace('{', '{font-display:swap;')
  return display.replace(/\}$/, `;unicode-range:${range}}`)
}

/**
 * The control kit ships its icon font inlined in the stylesheet that blocks the first paint (most of its bytes).
 * Out of the stylesheet it becomes three files, each fetched only once an icon of it is drawn: the first screens'
 * icons (see FIRST_SCREEN_ICONS), the other icons our pages and the kit's controls name, and the rest, which
 * nothing names (a page that builds an icon's name at run time still gets it, from the largest file). A later
 * page drawing a cart or a shop icon had fetched the 22 KiB of every other icon. `swap` draws the page meanwhile
 * instead of hiding it.
 */
export function iconFontAsFile(
  cacheDir = resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'kx-icon-font'),
  namedIcons: (names: ReadonlySet<string>) => Set<string> = (names) => iconsNamedIn(sourceTexts(), names),
): Plugin {
  return {
    name: 'kx-icon-font-file',
    enforce: 'pre',
    async transform(code, id) {
      const path = id.split('?')[0]
      if (!path.endsWith('.css') || !path.split(sep).join('/').includes('/vant/')) return null
      const m = FONT_DATA.exec(code)
      const face = FONT_FACE.exec(code)
      if (!m || !face || !face[0].includes(m[0])) return null
      const font = Buffer.from(m[1], 'base64')
      const points = iconCodePoints(code)
      const firstNames = new Set<string>(FIRST_SCREEN_ICONS)
      const named = namedIcons(new Set(points.keys()))
      const first = [...points].filter(([name]) => firstNames.has(name)).map(([, p]) => p)
      const pages = [...points].filter(([name]) => !firstNames.has(name) && named.has(name)).map(([, p]) => p)
      const rest = [...points].filter(([name]) => !firstNames.has(name) && !named.has(name)).map(([, p]) => p)
      const write = async (name: string, codes: number[]) => {
        // keyed by the font and the icons it keeps, so a changed icon list cuts the font anew
        const key = createHash('sha256').update(font).update(codes.join(',')).digest('hex').slice(0, 12)
        const file = join(cacheDir, `vant-icon-${name}.${key}.woff2`)
        if (!existsSync(file)) {
          mkdirSync(cacheDir, { recursive: true })
          writeFileSync(file, await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'woff2' }))
        }
        return relative(dirname(path), file).split(sep).join('/')
      }
      const faces = [
        faceRule(face[0], await write('first', first), unicodeRange(first)),
        faceRule(face[0], await write('pages', pages), unicodeRange(pages)),
        faceRule(face[0], await write('rest', rest), unicodeRange(rest)),
      ]
      return { code: code.replace(face[0], faces.join('')), map: null }
    },
  }
}
