// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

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

const scripts = () => readdirSync(join(dir, 'js')).map((f) => `js/${f}`)

describe('the invoice package', () => {
  it('holds the invoice pages and no page of the other micro-apps that share their page folder', () => {
    const pages = scripts().map((f) => f.replace(/^js\//, '').replace(/\.[\w-]{8}\.js$/, ''))
    expect(pages).toEqual(expect.arrayContaining(['InvoiceManagement', 'BillDetail', 'InvoiceApplyForm', 'InvoiceConfirm', 'InvoiceUserTitle', 'InvoiceTitleEdit', 'InvoiceUserTicket', 'InvoiceReceiverEdit']))
    for (const other of ['MinePage', 'MemberCode', 'OwnerCert', 'AboutPage']) expect(pages.some((p) => p.endsWith(other)), other).toBe(false)
  })
})
