// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenFiles } from '@/scripts/size'
import { useBuiltPackage } from '@/scripts/builtPackage'

const { read, scripts } = useBuiltPackage('com.kx.microapp.invoice')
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
