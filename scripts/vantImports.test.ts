// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { directVantImports, vantExportFiles } from './vantImports'

/**
 * Read once from the installed kit, so these tests need node_modules in place and follow the kit's
 * real index instead of a made-up map.
 */
const files = vantExportFiles(resolve(import.meta.dirname, '..', 'node_modules', 'vant', 'es'))

describe('imports from the control kit go to the controls’ own files', () => {
  // Call functions and props objects must be in the map as well as components, since one import
  // statement may mix them.
  it('knows the controls and the call functions of the installed kit', () => {
    expect(files.get('Icon')).toBe('vant/es/icon/index.mjs')
    expect(files.get('showToast')).toBe('vant/es/toast/index.mjs')
    expect(files.get('showImagePreview')).toBe('vant/es/image-preview/index.mjs')
    expect(files.get('iconProps')).toBe('vant/es/icon/index.mjs')
  })

  // Names are grouped by file in the order each file first appears, and a rewritten import gets
  // double quotes and a semicolon whatever it had before. The last two cases expect the input back
  // character for character, because the plugin takes equal text to mean there is nothing to
  // change.
  it.each([
    ['the resolver’s import of one control', `import { Icon as __c0 } from 'vant/es';`, `import { Icon as __c0 } from "vant/es/icon/index.mjs";`],
    [
      'several names of several controls',
      `import { closeToast, Field as VanField, showDialog } from "vant"`,
      `import { closeToast } from "vant/es/toast/index.mjs";\nimport { Field as VanField } from "vant/es/field/index.mjs";\nimport { showDialog } from "vant/es/dialog/index.mjs";`,
    ],
    ['a name the kit does not have stays with its index', `import { Icon, Nope } from 'vant'`, `import { Icon } from "vant/es/icon/index.mjs";\nimport { Nope } from "vant/es";`],
    ['an inline type name is dropped', `import { type UploaderFileListItem, Uploader } from 'vant'`, `import { Uploader } from "vant/es/uploader/index.mjs";`],
    ['an import of another package is left alone', `import { Icon } from 'vant-like'`, `import { Icon } from 'vant-like'`],
    ['a style import is left alone', `import 'vant/es/icon/style/index'`, `import 'vant/es/icon/style/index'`],
  ])('%s', (_what, code, expected) => {
    expect(directVantImports(code, files)).toBe(expected)
  })
})
