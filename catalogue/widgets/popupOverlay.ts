import type { OverlayProps } from 'vant'

/**
 * `:overlay-props` of a pop-up that closes on a tap beside it: the kit makes that overlay a button, which a
 * screen reader announces by its name, and gives it none.
 */
export const closingOverlay = Object.freeze({ 'aria-label': '关闭' }) as Partial<OverlayProps>
