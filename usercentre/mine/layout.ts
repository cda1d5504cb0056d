/**
 * Inside the mini-program the micro-app slides every page 64 px up under the mini-program's own bar, while the
 * header bar stays fixed over the first 64 px of the web view: a page with a header starts its content below
 * both.
 */
export const MINI_PROGRAM_CONTENT_TOP = 128

/** The page's top padding inside the mini-program; elsewhere the page keeps its own. */
export function contentTop(inMiniProgram: boolean): string | undefined {
  return inMiniProgram ? `${MINI_PROGRAM_CONTENT_TOP}px` : undefined
}
