/*
 * Checks the notice helpers on plain objects: ordering likes by weight, spotting removed posts,
 * counting unread notices, building the post query and reading a marking answer.
 */
import { describe, expect, it } from 'vitest'
import { byWeight } from '../records/posts'
import { markedRead, postIsGone, postQuery, unreadCount } from './notices'

describe('notices', () => {
  it('re-sorts likes across pages by weight, equal weights keeping their order', () => {
    const page1 = [{ id: 'a', weightCoefficient: 5 }, { id: 'b', weightCoefficient: 1 }, { id: 'c', weightCoefficient: 5 }]
    const page2 = [{ id: 'd', weightCoefficient: 9 }, { id: 'e', weightCoefficient: 1 }]
    const after1 = byWeight(page1)
    expect(after1.map((n) => n.id)).toEqual(['a', 'c', 'b'])
    // The merged list is sorted again: d (9) moves to the front, while a stays before c (both 5)
    // and b before e (both 1).
    expect(byWeight([...after1, ...page2]).map((n) => n.id)).toEqual(['d', 'a', 'c', 'b', 'e'])
  })

  it.each([
    [0, false],
    [1, true],
    ['1', true],
    [undefined, false],
    [2, false],
  ])('a comment notice with delFlag %s has lost its post: %s', (delFlag, gone) => {
    expect(postIsGone({ delFlag: delFlag as number })).toBe(gone)
  })

  it('counts unread notices, keeps ids as text and needs data.success for a read mark', () => {
    // A notice without isRead is not counted: undefined converts to NaN, not 0.
    expect(unreadCount([{ isRead: 0 }, { isRead: 1 }, { isRead: 0 }, {}])).toBe(2)
    // Twenty digits exceed what a number holds exactly, so the id must stay text.
    expect(postQuery({ crtUserId: 42, communityId: '12345678901234567890' })).toEqual({ crtUserId: '42', id: '12345678901234567890' })
    expect(markedRead({ code: 0, data: { success: true } })).toBe(true)
    expect(markedRead({ code: 0, data: { success: false } })).toBe(false)
    expect(markedRead({ code: 500, data: { success: true } })).toBe(false)
    expect(markedRead(undefined)).toBe(false)
  })
})
