// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { kitFile } from './kits'

let dir = ''
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kx-kits-'))
  mkdirSync(join(dir, 'wechat'))
  mkdirSync(join(dir, 'captcha'))
  writeFileSync(join(dir, 'wechat', 'jweixin-1.6.0.js'), '')
  // This file exists, so the undefined expected for it can only come from its extension, which
  // SERVED does not list.
  writeFileSync(join(dir, 'captcha', 'recorder.ts'), '')
  // It lies beside dir, exists and has a served extension, so only the check that the path starts
  // with the folder plus a separator can refuse it.
  writeFileSync(join(dir, '..', 'kx-kits-outside.js'), '')
})
afterAll(() => {
  rmSync(dir, { recursive: true, force: true })
  rmSync(join(dir, '..', 'kx-kits-outside.js'), { force: true })
})

describe('kit stand-in addresses', () => {
  // The escape %E0%A4%A is cut short, so decodeURIComponent throws and kitFile returns undefined
  // instead of passing the error on.
  it.each([
    ['/devkit/wechat/jweixin-1.6.0.js', 'wechat/jweixin-1.6.0.js'],
    ['/devkit/wechat/jweixin-1.3.2.js', undefined],
    ['/devkit/captcha/recorder.ts', undefined],
    ['/devkit/../kx-kits-outside.js', undefined],
    ['/devkit/%2e%2e/kx-kits-outside.js', undefined],
    ['/devkit/wechat/%E0%A4%A.js', undefined],
    ['/devkit/wechat', undefined],
    ['/devhost/wechat/jweixin-1.6.0.js', undefined],
  ])('%s serves %s', (pathname, expected) => {
    expect(kitFile(pathname, dir)).toBe(expected && join(dir, expected))
  })

  // Without a second argument kitFile looks in KITS_DIR, so these cases need the real files.
  it.each(['wechat/jweixin-1.3.2.js', 'wechat/jweixin-1.6.0.js'])('the shipped stand-in %s is served', (path) => {
    expect(kitFile(`/devkit/${path}`)).toMatch(new RegExp(`devhost/kits/${path.replace('.', '\\.')}$`))
  })
})
