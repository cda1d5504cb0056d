/*
 * Checks that a leading comma alone does not split the address and that missing input gives one
 * empty entry.
 */
import { describe, expect, it } from 'vitest'
import { wishPictures } from './wish'

describe('the pictures of a wish', () => {
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    [',a', [',a']],
    ['', ['']],
    [undefined, ['']],
  ])('%s gives %j', (url, pictures) => {
    expect(wishPictures(url)).toEqual(pictures)
  })
})
