import { existsSync, readFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Which file of the control kit each of its exported names comes from, read from the kit's own index: one
 * `export * from "./<control>/index.mjs"` per control, each control's index ending in one export list.
 */
export function vantExportFiles(esDir: string): Map<string, string> {
  const out = new Map<string, string>()
  const index = readFileSync(join(esDir, 'index.mjs'), 'utf8')
  for (const m of index.matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs"/g)) {
    const file = join(esDir, m[1], 'index.mjs')
    if (!existsSync(file)) continue
    const code = readFileSync(file, 'utf8')
    // a control whose index forwards another file wholesale is left to the kit's index
    if (/export \*/.test(code)) continue
    for (const list of code.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const spec of list[1].split(',')) {
        const name = spec.trim().split(/\s+as\s+/).pop()?.trim()
        if (name && name !== 'default' && !out.has(name)) out.set(name, `vant/es/${m[1]}/index.mjs`)
      }
    }
  }
  return out
}

const KIT_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*(["'])vant(?:\/es)?(?:\/index\.mjs)?\2;?/g

/**
 * Named imports from the kit's index, rewritten to the controls' own files. Through the index a start-up that
 * draws one icon reaches every control statically, so the bundler puts each control any later page uses into the
 * start-up's chunks; from their own files only the controls the start-up uses are there.
 */
export function directVantImports(code: string, files: Map<string, string>): string {
  return code.replace(KIT_IMPORT, (whole, list: string) => {
    const specs = list
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s && !s.startsWith('type '))
    if (!specs.length) return whole
    const byFile = new Map<string, string[]>()
    for (const spec of specs) {
      const imported = spec.split(/\s+as\s+/)[0].trim()
      const file = files.get(imported)
      // an unknown name stays with the kit's index, which still has it (or reports it)
      const key = file ?? 'vant/es'
      byFile.set(key, [...(byFile.get(key) ?? []), spec])
    }
    return [...byFile].map(([file, names]) => `import { ${names.join(', ')} } from "${file}";`).join('\n')
  })
}

/** The rewrite for the project's own modules (the kit's files import one another directly already). */
export function vantDirectImports(esDir = resolve(import.meta.dirname, '..', 'node_modules', 'vant', 'es')): Plugin {
  let files: Map<string, string> | undefined
  return {
    name: 'kx-vant-direct-imports',
    enforce: 'post',
    transform(code, id) {
      if (id.split(sep).join('/').includes('/node_modules/') || id.startsWith('\0')) return null
      if (!/["']vant(?:\/es)?["']/.test(code)) return null
      files ??= vantExportFiles(esDir)
      const out = directVantImports(code, files)
      return out === code ? null : { code: out, map: null }
    },
  }
}

