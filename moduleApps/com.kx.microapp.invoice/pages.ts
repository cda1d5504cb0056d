import { mergePages } from '@/catalogue/routes/pageTables'
import { usercentrePages } from '@/usercentre/pages'

/** The page folders whose pages the invoice assistant mounts; each folder keeps its own table. */
export const invoiceFolders = { usercentre: usercentrePages }

/** The page each invoice route mounts, by the route's `page` name; a route without one mounts the placeholder. */
export const invoicePages = mergePages('invoice', Object.values(invoiceFolders))
