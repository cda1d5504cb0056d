/**
 * For component tests of paged lists: happy-dom lays nothing out, so no element has an `offsetParent`, and Vant's
 * list takes itself for hidden and never asks for a page. Called at the top of a test file, every element reports
 * the body as its `offsetParent` while that file runs.
 */
import { afterAll, beforeAll } from 'vitest'

export function listsSeeThePage(): void {
  let offsetParent: PropertyDescriptor | undefined
  beforeAll(() => {
    offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  })
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
  })
}
