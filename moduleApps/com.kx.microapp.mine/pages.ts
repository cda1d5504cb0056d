import { mergePages } from '@/catalogue/routes/pageTables'
import { usercentrePages } from '@/usercentre/pages'

/** The page folders whose pages the user centre mounts; each folder keeps its own table. */
export const mineFolders = { usercentre: usercentrePages }

/** The page each user-centre route mounts, by the route's `page` name; a route without one mounts the placeholder. */
export const minePages = mergePages('mine', Object.values(mineFolders))
