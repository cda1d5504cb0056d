import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const projectRoot = resolve(import.meta.dirname, '..')
const READER = resolve(projectRoot, 'catalogue/filters/shownText.ts')

// the template compiler imports the framework's display helper under this name in every compiled template
const VUE_IMPORTS = /import\s*\{([^}]*)\}\s*from\s*(["'])vue\2;?/g
const HELPER = /(^|,)\s*toDisplayString as _toDisplayString\s*(?=,|$)/

/**
 * Every `{{ … }}` of the page folders' and the catalogue's templates draws through the one shown-text reader
 * (`displayText`) instead of the framework's helper, which writes a record or a list as JSON and a huge number as
 * "Infinity": a back end that sends a record where a text belongs can no longer paint it. The runtime's own
 * templates draw no back-end text and keep the framework's.
 */
export function shownTextInTemplates(): Plugin {
  return {
    name: 'kx-shown-text-in-templates',
    enforce: 'post',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.vue') || !file.startsWith(projectRoot) || /[\\/](node_modules|runtime|devhost)[\\/]/.test(file.slice(projectRoot.length))) return undefined
      // a compiled component imports from the framework more than once: the script's imports, then the template's
      const vueImport = [...code.matchAll(VUE_IMPORTS)].find((found) => HELPER.test(found[1]))
      if (!vueImport) return undefined
      const rest = vueImport[1].replace(HELPER, '$1').replace(/^\s*,|,\s*$/g, '').replace(/,\s*,/g, ',')
      const replaced = `import {${rest}} from "vue";\nimport { displayText as _toDisplayString } from ${JSON.stringify(READER)};`
      return { code: code.replace(vueImport[0], replaced), map: null }
    },
  }
}
