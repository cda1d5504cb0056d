import { mergePages } from '@/catalogue/routes/pageTables'
import { minePageTable } from '@/usercentre/mine/pages'

/**
 * The page folders whose pages the user centre mounts; each folder keeps its own table. Only the user centre's
 * own table of its folder: the folder's whole table would put the invoice and portal pages into this package.
 */
export const mineFolders = { usercentre: { mine: minePageTable } }

/** The page each user-centre route mounts, by the route's `page` name; a route without one mounts the placeholder. */
export const minePages = mergePages('mine', Object.values(mineFolders))
