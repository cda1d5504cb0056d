// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { firstScreenFiles } from '@/scripts/size'

const INVOICE = 'com.kx.microapp.invoice'
const projectRoot = resolve(import.meta.dirname, '../..')
let dir = ''

beforeAll(() => {
  const dist = mkdtempSync(join(tmpdir(), 'kx-invoice-'))
  execFileSync('npx', ['tsx', 'scripts/build.ts', INVOICE], { cwd: projectRoot, env: { ...process.env, KX_DIST: dist }, stdio: 'pipe' })
  dir = join(dist, INVOICE)
}, 120_000)

afterAll(() => {
  if (dir) rmSync(resolve(dir, '..'), { recursive: true, force: true })
})

const read = (path: string) => readFileSync(join(dir, path), 'utf8')
const scripts = () => readdirSync(join(dir, 'js')).map((f) => `js/${f}`)
/** Where the code of a control of the kit is: it names itself once, when it is defined. */
const defines = (code: string, control: string) => code.includes(`(\`${control}\`)`) || code.includes(`("${control}")`)

describe('the invoice package', () => {
  it('brings to its first screen the list and its buttons, and none of the filter sheet’s controls nor the kit’s tabs', () => {
    const loaded = firstScreenFiles(read('index.html'), read).filter((f) => f.endsWith('.js')).map(read).join('\n')
    for (const control of ['list', 'button']) expect(defines(loaded, control), control).toBe(true)
    for (const control of ['field', 'picker', 'date-picker', 'tabs', 'swipe', 'sticky']) expect(defines(loaded, control), control).toBe(false)
    // the sheet is in the package, and comes in a chunk that the entry page neither loads nor announces
    const sheet = scripts().filter((f) => defines(read(f), 'date-picker'))
    expect(sheet).toHaveLength(1)
    expect(read('index.html')).not.toContain(sheet[0])
  })

  it('holds the invoice pages and no page of the other micro-apps that share their page folder', () => {
    const pages = scripts().map((f) => f.replace(/^js\//, '').replace(/\.[\w-]{8}\.js$/, ''))
    expect(pages).toEqual(expect.arrayContaining(['InvoiceManagement', 'BillDetail', 'InvoiceApplyForm', 'InvoiceConfirm', 'InvoiceUserTitle', 'InvoiceTitleEdit', 'InvoiceUserTicket', 'InvoiceReceiverEdit']))
    for (const other of ['MinePage', 'MemberCode', 'OwnerCert', 'AboutPage']) expect(pages.some((p) => p.endsWith(other)), other).toBe(false)
  })
})
