import { mergePages } from '@/catalogue/routes/pageTables'
import { invoicePageTable } from '@/usercentre/invoice/pages'

/**
 * The page folders whose pages the invoice assistant mounts; each folder keeps its own table. Only the user
 * centre's invoice table: the folder's whole table would put the other micro-apps' pages into this package.
 */
export const invoiceFolders = { usercentre: { invoice: invoicePageTable } }

/** The page each invoice route mounts, by the route's `page` name; a route without one mounts the placeholder. */
export const invoicePages = mergePages('invoice', Object.values(invoiceFolders))
