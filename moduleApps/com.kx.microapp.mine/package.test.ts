// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const MINE = 'com.kx.microapp.mine'
const projectRoot = resolve(import.meta.dirname, '../..')
let dir = ''

beforeAll(() => {
  const dist = mkdtempSync(join(tmpdir(), 'kx-mine-'))
  execFileSync('npx', ['tsx', 'scripts/build.ts', MINE], { cwd: projectRoot, env: { ...process.env, KX_DIST: dist }, stdio: 'pipe' })
  dir = join(dist, MINE)
}, 120_000)

afterAll(() => {
  if (dir) rmSync(resolve(dir, '..'), { recursive: true, force: true })
})

const scripts = () => readdirSync(join(dir, 'js'))
const pageName = (file: string) => file.replace(/\.[\w-]{8}\.js$/, '')
const read = (file: string) => readFileSync(join(dir, file), 'utf8')

describe('the user-centre package', () => {
  it('holds the user-centre pages and no page of the other micro-apps that share their page folder', () => {
    const pages = scripts().map(pageName)
    expect(pages).toEqual(expect.arrayContaining(['MinePage', 'MemberCode', 'Info', 'AvatarPage', 'AboutPage', 'Agreement', 'AgreementDetail', 'SecurityAccount']))
    for (const other of ['InvoiceManagement', 'BillDetail', 'InvoiceApplyForm', 'OwnerCert', 'PersonalData', 'PaymentRecords']) {
      expect(pages.some((p) => p.endsWith(other)), other).toBe(false)
    }
  })

  it('draws the start page of a visitor without fetching a picture: the default avatar comes inside the page script', () => {
    const page = scripts().find((f) => pageName(f) === 'MinePage')!
    const code = read(`js/${page}`)
    expect(code).toContain('data:image/svg+xml')
    expect(code).not.toMatch(/static\/images\//)
  })
})
