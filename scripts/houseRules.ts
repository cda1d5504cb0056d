/**
 * The house rules on imports, as data and one check: which folder may import which, and how an import is
 * spelled. Shipped code is the four micro-apps, the runtime, the catalogue and the page folders; devhost, e2e
 * and scripts never ship and nothing shipped may reach them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative, sep } from 'node:path'
import ts from 'typescript'

/** Dependencies point down only: a folder imports its own layer or a lower one. */
export const LAYERS: Readonly<Record<string, number>> = {
  runtime: 0,
  catalogue: 1,
  portal: 2,
  goods: 2,
  checkout: 2,
  orders: 2,
  catering: 2,
  marketing: 2,
  community: 2,
  usercentre: 2,
  ImScript: 2,
  moduleApps: 3,
}
const PAGE_LAYER = 2
export const UNSHIPPED = ['devhost', 'e2e', 'scripts'] as const

export const SHIPPED_FOLDERS = Object.keys(LAYERS)

function topFolder(path: string): string {
  return path.split('/')[0] ?? ''
}

/**
 * The project path an import names (`@/…` from the root, `./…` from the importing file), or `undefined` for a
 * package. A query (`?raw`) is dropped.
 */
export function importTarget(file: string, specifier: string): string | undefined {
  const bare = specifier.split('?')[0]
  if (bare.startsWith('@/')) return normalize(bare.slice(2)).split(sep).join('/')
  if (bare.startsWith('./') || bare.startsWith('../')) return normalize(join(dirname(file), bare)).split(sep).join('/')
  return undefined
}

/**
 * What is wrong with one import of a file in a shipped folder (paths from the project root, "/" separated);
 * nothing for a sound one. Files outside the shipped folders are not checked.
 */
export function importProblems(file: string, specifier: string): string[] {
  const from = topFolder(file)
  // a test beside the code never ships: it may run the demo back end (the loopback tests do)
  const isTest = /\.test\.ts$/.test(file)
  if (!(from in LAYERS)) return []
  const target = importTarget(file, specifier)
  if (target === undefined) {
    // a second decimal type would not mix with the first: its figures pass for no amount in the money helpers
    return specifier === 'decimal.js' ? ['figures are decimals of catalogue/money, not decimal.js'] : []
  }
  const to = topFolder(target)
  const problems: string[] = []
  if ((UNSHIPPED as readonly string[]).includes(to)) {
    if (!isTest) problems.push(`shipped code imports ${to}/`)
  }
  else if (to === '..' || target.startsWith('../')) problems.push('import climbs out of the project')
  else if (!(to in LAYERS)) problems.push(`imports ${to}, which is no folder of the house`)
  else {
    if (LAYERS[to] > LAYERS[from]) problems.push(`upward import: ${from}/ imports ${to}/`)
    else if (LAYERS[from] === PAGE_LAYER && LAYERS[to] === PAGE_LAYER && from !== to) problems.push(`page folder ${from}/ imports page folder ${to}/`)
    const relativeSpelling = !specifier.startsWith('@/')
    if (from === to && !relativeSpelling) problems.push(`inside ${from}/ an import is relative, not ${specifier}`)
    if (from !== to && relativeSpelling) problems.push(`across folders an import starts with @/, not ${specifier}`)
  }
  return problems
}

/** The import and export specifiers of a source text, static and dynamic, type-only ones included. */
export function importSpecifiers(source: string, fileName: string): string[] {
  const code = fileName.endsWith('.vue') ? vueScripts(source) : source
  return ts.preProcessFile(code, true, true).importedFiles.map((f) => f.fileName)
}

function vueScripts(source: string): string {
  return [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function sourceFiles(root: string, folder: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) {
        if (name !== 'node_modules' && name !== 'public') walk(full)
      } else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(full)
    }
  }
  try {
    walk(join(root, folder))
  } catch {
    /* a folder that does not exist yet holds nothing */
  }
  return out.map((f) => relative(root, f).split(sep).join('/'))
}

/** Every broken rule in the shipped folders under `root`, as "file: specifier: problem". */
export function houseRuleBreaks(root: string): string[] {
  const breaks: string[] = []
  for (const folder of SHIPPED_FOLDERS) {
    for (const file of sourceFiles(root, folder)) {
      for (const specifier of importSpecifiers(readFileSync(join(root, file), 'utf8'), file)) {
        for (const problem of importProblems(file, specifier)) breaks.push(`${file}: ${specifier}: ${problem}`)
      }
    }
  }
  return breaks
}
