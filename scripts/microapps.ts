import { linkedPageModules } from '../moduleApps/com.kx.microapp.mall/linkedPages'

/** The four micro-app packages, by identifier. */
export const MICROAPP_IDS = [
  'com.kx.microapp.home',
  'com.kx.microapp.mall',
  'com.kx.microapp.invoice',
  'com.kx.microapp.mine',
] as const
export type MicroappId = (typeof MICROAPP_IDS)[number]

/** Where builds go; tests and parallel work may point it elsewhere. */
export function outRoot(): string {
  return process.env.KX_DIST ? process.env.KX_DIST : 'dist'
}

/**
 * The page module each micro-app's root route `/` mounts. Its chunk is announced by the entry page, so it downloads
 * beside the vendor and app scripts instead of after them.
 */
export const ROOT_ROUTE_PAGES: Record<MicroappId, string> = {
  'com.kx.microapp.home': 'portal/home/Home.vue',
  'com.kx.microapp.mall': 'goods/home/IndexHome.vue',
  'com.kx.microapp.invoice': 'usercentre/invoice/InvoiceManagement.vue',
  'com.kx.microapp.mine': 'usercentre/mine/MinePage.vue',
}

/**
 * Parts the root page loads lazily but draws on its first screen, announced by the entry page with the page itself:
 * the page mounts and starts its calls without waiting for them, and they still download from the start.
 */
export const ROOT_PAGE_PARTS: Partial<Record<MicroappId, string[]>> = {
  'com.kx.microapp.home': ['portal/layout/LayoutBlocks.vue'],
}

/**
 * Controls a first screen needs only after its first paint: the header's search box, drawn as a look-alike until
 * it is focused (with the text field under it), the mall home's stars and pictures, drawn with the first answer, and
 * the analytics the mall starts after its first paint. Each comes in a chunk of its own with what it imports and the
 * start-up does not, which the entry page does not announce; later pages that use those modules import them from
 * there.
 */
export const FIRST_SCREEN_LATER: string[] = ['catalogue/widgets/KxHeader/searchControl.ts', 'goods/home/cardControls.ts', 'runtime/analytics/tracking.ts']

/** Of those, what the first screen loads of itself (with the first answer, after the paint): no idle preload fetches them again. */
export const ROOT_PAGE_SET_UP: Partial<Record<MicroappId, string[]>> = {
  'com.kx.microapp.mall': ['goods/home/cardControls.ts', 'runtime/analytics/tracking.ts'],
}

/**
 * Pages other pages of their folder are mostly opened from, each in one chunk with what it shares with them: the
 * community page is the way to its topics, posts and notices, the catering menu to the catering order and its
 * detail.
 */
export const FOLDER_FRONT_PAGES: Partial<Record<MicroappId, string[]>> = {
  'com.kx.microapp.mall': ['community/pages/Community.vue', 'catering/manyShop/ManyShop.vue'],
}

/** Pages whose files a micro-app fetches on idle while a page linking to them is shown; the entry page lists them. */
export const LINKED_PAGE_MODULES: Partial<Record<MicroappId, string[]>> = {
  'com.kx.microapp.mall': linkedPageModules(),
}
