// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { FIRST_SCREEN_ICONS, iconCodePoints, iconFontAsFile, unicodeRange } from './iconFont'

const kitCss = resolve(import.meta.dirname, '..', 'node_modules', 'vant', 'es', 'icon', 'index.css')

describe('the icon font in two files', () => {
  it.each([
    [[0xe660], 'U+E660'],
    [[0xe668, 0xe660, 0xe661, 0xe661], 'U+E660-E661,U+E668'],
    [[0xe63c, 0xe63d, 0xe63e, 0xe640], 'U+E63C-E63E,U+E640'],
  ])('code points %j make the range %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })

  it('splits the kit’s font: the first-screen icons in one face, every other icon in another, none inlined', async () => {
    const css = readFileSync(kitCss, 'utf8')
    const points = iconCodePoints(css)
    expect(points.size).toBeGreaterThan(200)
    const plugin = iconFontAsFile(mkdtempSync(join(tmpdir(), 'kx-icon-font-')))
    const out = (await (plugin.transform as (code: string, id: string) => Promise<{ code: string }>)(css, kitCss)).code
    expect(out).not.toMatch(/data:font/)
    const faces = [...out.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1])
    expect(faces).toHaveLength(2)
    for (const face of faces) expect(face).toMatch(/font-display:swap/)
    const ranges = faces.map((f) => /unicode-range:([^;}]*)/.exec(f)![1])
    const first = FIRST_SCREEN_ICONS.map((name) => points.get(name)!)
    expect(ranges[0]).toBe(unicodeRange(first))
    expect(ranges[1]).toBe(unicodeRange([...points].filter(([name]) => !(FIRST_SCREEN_ICONS as readonly string[]).includes(name)).map(([, p]) => p)))
    // both files are written where the rules point, the first-screen one a small part of the whole
    const files = faces.map((f) => resolve(dirname(kitCss), /url\("([^"]+\.woff2)"\)/.exec(f)![1]))
    const sizes = files.map((f) => readFileSync(f).length)
    expect(sizes[0]).toBeLessThan(sizes[1] / 4)
  })
})
