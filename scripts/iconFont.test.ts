// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { FIRST_SCREEN_ICONS, iconCodePoints, iconFontAsFile, iconsNamedIn, unicodeRange } from './iconFont'

/**
 * The plugin leaves a stylesheet alone unless its path contains /vant/ and ends in .css, so the
 * test hands it the installed kit's real path.
 */
const kitCss = resolve(import.meta.dirname, '..', 'node_modules', 'vant', 'es', 'icon', 'index.css')

describe('the icon font in three files', () => {
  it.each([
    [[0xe660], 'U+E660'],
    [[0xe668, 0xe660, 0xe661, 0xe661], 'U+E660-E661,U+E668'],
    [[0xe63c, 0xe63d, 0xe63e, 0xe640], 'U+E63C-E63E,U+E640'],
  ])('code points %j make the range %s', (points, range) => {
    // The second row is unsorted and repeats E661: sorted without duplicates it is E660, E661,
    // E668, which gives one run of two and a single point.
    expect(unicodeRange(points)).toBe(range)
  })

  it('splits the kit’s font: the first-screen icons, the other icons something names, and the rest, none inlined', async () => {
    const css = readFileSync(kitCss, 'utf8')
    const points = iconCodePoints(css)
    // Guards the pattern that reads the stylesheet: if the kit wrote its icon rules differently,
    // few or no names would be found.
    expect(points.size).toBeGreaterThan(200)
    const named = ['cart-o', 'shop-o', 'arrow']
    // A fresh folder makes the plugin cut the fonts anew instead of finding cached ones, and the
    // fixed set replaces its scan of the project's sources.
    const plugin = iconFontAsFile(mkdtempSync(join(tmpdir(), 'kx-icon-font-')), () => new Set(named))
    const out = (await (plugin.transform as (code: string, id: string) => Promise<{ code: string }>)(css, kitCss)).code
    expect(out).not.toMatch(/data:font/)
    const faces = [...out.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1])
    expect(faces).toHaveLength(3)
    for (const face of faces) expect(face).toMatch(/font-display:swap/)
    const ranges = faces.map((f) => /unicode-range:([^;}]*)/.exec(f)![1])
    const firstScreen = new Set<string>(FIRST_SCREEN_ICONS)
    // The order is the plugin's own: first screen, named, rest. "arrow" is in both lists and so is
    // missing from the second range.
    expect(ranges).toStrictEqual([
      unicodeRange(FIRST_SCREEN_ICONS.map((name) => points.get(name)!)),
      // a first-screen icon that is named elsewhere too stays in the first file only
      unicodeRange([points.get('cart-o')!, points.get('shop-o')!]),
      unicodeRange([...points].filter(([name]) => !firstScreen.has(name) && !named.includes(name)).map(([, p]) => p)),
    ])
    // every file is written where its rule points
    const files = faces.map((f) => resolve(dirname(kitCss), /url\("([^"]+\.woff2)"\)/.exec(f)![1]))
    const sizes = files.map((f) => readFileSync(f).length)
    // The second file holds two icons and the third all the unnamed ones, so a similar size would
    // mean the font was copied whole, not cut.
    expect(sizes[1]).toBeLessThan(sizes[2] / 4)
  })

  it.each([
    ['<van-icon name="cart-o" />', ['cart-o']],
    ["h(Icon, { name: 'success' }); icon: `cross`", ['success', 'cross']],
    ['<van-icon :name="shown ? \'star\' : \'star-o\'" />', ['star', 'star-o']],
    // a word that is no icon, and an icon's name inside a longer text, name nothing
    ['"goods" "a cart-o b" cart-o', []],
  ])('%s names the icons %j', (text, expected) => {
    // Both sides are sorted because the set keeps the order of the text. In the last row "goods"
    // is quoted but not a known name, the longer text contains spaces, which the pattern does not
    // accept, and the bare cart-o has no quotes.
    expect([...iconsNamedIn([text], new Set(['cart-o', 'success', 'cross', 'star', 'star-o']))].sort()).toStrictEqual([...expected].sort())
  })
})
