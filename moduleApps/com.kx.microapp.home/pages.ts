import { mergePages } from '@/catalogue/routes/pageTables'
import { portalPages } from '@/portal/pages'
import { usercentrePages } from '@/usercentre/pages'

/** The page folders whose pages the portal mounts; each folder keeps its own table. */
export const homeFolders = { portal: portalPages, usercentre: usercentrePages }

/** The page each portal route mounts, by the route's `page` name; a route without one mounts the placeholder. */
export const homePages = mergePages('home', Object.values(homeFolders))
