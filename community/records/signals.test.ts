/*
 * Checks the patch appliers and the signal object against a store backed by a Map. The appliers
 * return new lists, so one posts array serves all their cases; it mixes numeric and text ids
 * because ids have to match as digit text. The stored half seeds the store with raw text, reads it
 * through the signal object, and looks into the Map where a read or a rest is expected to write
 * back.
 */
import { describe, expect, it } from 'vitest'
import { communitySignals, COMMENT_AT_REST, withCommentPatch, withoutPost, type UpdateCommentRecord } from './signals'

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  // Every written value becomes text, as localStorage would make it; writing undefined leaves the
  // text "undefined" rather than an absent key.
  return { data, get: (k: string) => data.get(k), set: (k: string, v: string | undefined) => void data.set(k, String(v)) }
}

const patch = (more: Partial<UpdateCommentRecord> = {}): UpdateCommentRecord => ({
  newCommentList: [{ content: 'new' }], activeName: 'plaza', id: '2', curTotal: 9, updateComment: true, action: null, ...more,
})

describe('the patch appliers', () => {
  const posts = [
    { id: 1, commentList: null, commentNum: 1 },
    { id: '9007199254740993', commentList: null, commentNum: 3 },
    { id: 2, commentList: [{ content: 'old' }], commentNum: 4 },
  ]

  it('a shielded post leaves the list by its id as text, and nothing else does', () => {
    expect(withoutPost(posts, '9007199254740993')).toEqual({ list: [posts[0], posts[2]], removed: true })
    // As numbers, 9007199254740992 and 9007199254740993 round to the same value, so a numeric
    // comparison would remove the post here.
    expect(withoutPost(posts, '9007199254740992')).toEqual({ list: posts, removed: false })
  })

  // The post starts with a count of 4 and the patch carries 9: a null action takes the 9, while
  // 'shield' keeps the 4 yet still replaces the preview.
  it.each([
    ['a changed comment list', null, 9],
    ['a shielded commenter', 'shield', 4],
  ])('%s replaces the preview and sets the count to %s', (_case, action, count) => {
    const { list, patched } = withCommentPatch(posts, '2', patch({ action }))
    expect(patched).toBe(true)
    expect(list[2]).toEqual({ id: 2, commentList: [{ content: 'new' }], commentNum: count })
  })

  it('a patch for a post not in the list changes nothing', () => {
    expect(withCommentPatch(posts, '77', patch())).toEqual({ list: posts, patched: false })
  })
})

describe('the stored signals and records', () => {
  it('a signal is raised only by "1"', () => {
    const store = memoryStore({ following: '1', selecting: 'true' })
    const signals = communitySignals(store)
    expect([signals.isRaised('following'), signals.isRaised('selecting'), signals.isRaised('issueWishing')]).toEqual([true, false, false])
    signals.rest('following')
    expect(store.data.get('following')).toBe('0')
  })

  it.each(['', 'null', '{"id":', '[1]', 'undefined'])('an unreadable record %j reads as absent and is put back at rest', (text) => {
    const store = memoryStore({ postShieldState: text, updateComment: text })
    const signals = communitySignals(store)
    expect(signals.postShieldState()).toBeUndefined()
    expect(signals.updateComment()).toBeUndefined()
    expect(JSON.parse(store.data.get('postShieldState')!)).toEqual({ id: '0' })
    expect(JSON.parse(store.data.get('updateComment')!)).toEqual(COMMENT_AT_REST)
  })

  it('a shield record keeps a long id as its digits', () => {
    // The id stands unquoted in the JSON, where a plain JSON.parse would already round it to
    // 9007199254740992.
    const signals = communitySignals(memoryStore({ postShieldState: '{"id":9007199254740993,"activeName":"attention"}' }))
    expect(signals.postShieldState()).toEqual({ id: '9007199254740993', activeName: 'attention' })
  })

  it('an unknown stored tab is no tab', () => {
    expect(communitySignals(memoryStore({ tabs: 'hot' })).tabs()).toBeUndefined()
    expect(communitySignals(memoryStore({ tabs: 'wishList' })).tabs()).toBe('wishList')
  })
})
