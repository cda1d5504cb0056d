import { mkdirSync, writeFileSync, existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

const FONT_DATA = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * The control kit ships its icon font inlined in the stylesheet that blocks the first paint (most of its bytes).
 * Out of the stylesheet it becomes a file of its own, fetched only once an icon is drawn; `swap` draws the page
 * meanwhile instead of hiding it.
 */
export function iconFontAsFile(cacheDir = resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'kx-icon-font')): Plugin {
  return {
    name: 'kx-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!path.endsWith('.css') || !path.split(sep).join('/').includes('/vant/')) return null
      const m = FONT_DATA.exec(code)
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      const file = join(cacheDir, 'vant-icon.woff2')
      if (!existsSync(file) || !readFileSync(file).equals(font)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
      }
      const address = relative(dirname(path), file).split(sep).join('/')
      const out = code
        .replace(FONT_DATA, `url("${address}")`)
        .replace(/(@font-face\s*\{[^}]*?)font-display\s*:\s*[\w-]+/, '$1font-display:swap')
      return { code: out, map: null }
    },
  }
}
