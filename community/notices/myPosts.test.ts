/*
 * Checks that missing counts start from 0, text counts are converted and taking back never goes
 * below 0.
 */
import { describe, expect, it } from 'vitest'
import { likeCountAfter } from './myPosts'

describe('the like count of my posts', () => {
  it.each([
    [5, true, 6],
    [5, false, 4],
    [0, false, 0],
    [undefined, false, 0],
    [undefined, true, 1],
    ['3', false, 2],
  ])('%s after liked=%s is %s', (likeNum, liked, after) => {
    expect(likeCountAfter(likeNum, liked)).toBe(after)
  })
})
