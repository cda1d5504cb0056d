// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useBuiltPackage } from '@/scripts/builtPackage'

const built = useBuiltPackage('com.kx.microapp.mine')
/**
 * Read when a test calls it, not while the file is being collected.
 */
const scripts = () => built.scripts().map((f) => f.replace(/^js\//, ''))
/**
 * Cuts the eight-character part and the extension: `MinePage.a1B2c3D4.js` gives `MinePage`. A name
 * without such an ending stays whole.
 */
const pageName = (file: string) => file.replace(/\.[\w-]{8}\.js$/, '')
const read = built.read

describe('the user-centre package', () => {
  it('holds the user-centre pages and no page of the other micro-apps that share their page folder', () => {
    const pages = scripts().map(pageName)
    expect(pages).toEqual(expect.arrayContaining(['MinePage', 'MemberCode', 'Info', 'AvatarPage', 'AboutPage', 'Agreement', 'AgreementDetail', 'SecurityAccount']))
    // Compared by ending, so a script with a prefix before the page's name is caught too; the
    // message names the page that slipped in.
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
