import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, posix, resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { MICROAPP_IDS, outRoot } from './microapps'

/** Gzip budget of what one entry page loads before its first screen. */
export const ENTRY_BUDGET_BYTES = 150 * 1024

const isPackageFile = (address: string) => !/^([a-z][a-z0-9+.-]*:|\/)/i.test(address)
const clean = (address: string) => posix.normalize(address.split(/[?#]/)[0]).replace(/^\.\//, '')

/** Package files the entry page itself loads: its scripts (classic and module), module preloads and stylesheets. */
export function entryPageFiles(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = m[2]
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`, 'i').exec(attrs)?.[1]
    const address = m[1].toLowerCase() === 'script' ? attr('src') : /\brel="(stylesheet|modulepreload)"/i.test(attrs) ? attr('href') : undefined
    if (address && isPackageFile(address)) out.push(clean(address))
  }
  return [...new Set(out)]
}

/** Relative modules a script imports statically; `import("…")` loads later and is left out. */
export function staticImports(code: string): string[] {
  const out: string[] = []
  for (const m of code.matchAll(/(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g)) out.push(m[1])
  return out
}

/** Every package file loaded before the first screen, following the scripts' static imports. */
export function firstScreenFiles(html: string, read: (path: string) => string): string[] {
  const seen = new Set<string>()
  const visit = (path: string) => {
    if (seen.has(path)) return
    seen.add(path)
    if (!path.endsWith('.js')) return
    for (const spec of staticImports(read(path))) visit(posix.normalize(posix.join(posix.dirname(path), spec)))
  }
  entryPageFiles(html).forEach(visit)
  return [...seen]
}

/**
 * What the entry page's module scripts load before start-up: those scripts and what they import statically. Kit
 * scripts, stylesheets and the files only announced for early download are left out.
 */
export function startUpScripts(html: string, read: (path: string) => string): string[] {
  const scripts = [...html.matchAll(/<script\b[^>]*type="module"[^>]*\bsrc="[^"]+"[^>]*>/g)].map((m) => `${m[0]}</script>`).join('')
  return firstScreenFiles(scripts, read).filter((f) => f.endsWith('.js'))
}

export function gzipSize(data: Buffer | string): number {
  return gzipSync(data).length
}

export function entrySize(dir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = firstScreenFiles(html, (p) => readFileSync(join(dir, p), 'utf8'))
  return { bytes: files.reduce((sum, f) => sum + gzipSize(readFileSync(join(dir, f))), 0), files }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)

function main(): void {
  const root = outRoot()
  const missing = MICROAPP_IDS.filter((id) => !existsSync(join(root, id, 'index.html')))
  if (missing.length) {
    const build = spawnSync('npx', ['tsx', 'scripts/build.ts', ...missing], { stdio: 'inherit' })
    if (build.status !== 0) process.exit(build.status ?? 1)
  }
  let over = false
  for (const id of MICROAPP_IDS) {
    const { bytes } = entrySize(normalize(join(root, id)))
    const within = bytes <= ENTRY_BUDGET_BYTES
    over ||= !within
    console.log(`${id.padEnd(24)} ${kb(bytes).padStart(7)} KB gzip   budget ${kb(ENTRY_BUDGET_BYTES)} KB   ${within ? 'ok' : 'OVER'}`)
  }
  if (over) process.exit(1)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main()
