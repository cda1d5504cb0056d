/*
 * Checks the plain functions behind the post tabs and the wish editor: which call and body a tab's
 * page uses, the like's body, whether a like took, and how a data address becomes a picked file.
 */
import { describe, expect, it } from 'vitest'
import { likeRequest, likeTook, postQuery, POST_TABS } from './postTabs'
import { pickedFromDataUrl } from './wishes'

describe('the post tabs', () => {
  // The two mall codes differ so that each body shows which one it read: attention takes `START`,
  // the others `HOST`.
  const state = { page: 2, mallCode: 'HOST', startMallCode: 'START', resideId: '3001' }
  it.each([
    ['plaza', 'getViewPost', { mallCode: 'HOST', pageNumber: 2, pageSize: 5, topicType: 'COMMONTOPIC' }],
    ['neighbourhood', 'getViewPost', { mallCode: 'HOST', pageNumber: 2, pageSize: 5, topicType: 'NEIGHBORHOODTOPIC', residentialId: '3001' }],
    ['attention', 'postPage', { mallCode: 'START', pageNumber: 2, pageSize: 5 }],
  ] as const)('%s asks %s with %j', (name, call, body) => {
    expect(postQuery(POST_TABS[name], state)).toEqual({ call, body })
  })

  it('a like carries its fields in order, the plaza time only when given', () => {
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(likeRequest({ crtUserId: 'U1', id: 7 }, 'me', 0, '2023-5-7 9:05:03'))).toEqual([
      ['postUserId', 'U1'], ['communityId', 7], ['userId', 'me'], ['type', 'like'], ['crtTime', '2023-5-7 9:05:03'], ['delFlag', 0],
    ])
    // The time's key must be absent, not merely undefined, since `Object.keys` would still list
    // it.
    expect(Object.keys(likeRequest({ crtUserId: 'U1', id: 7 }, 'me', 1))).toEqual(['postUserId', 'communityId', 'userId', 'type', 'delFlag'])
  })

  it.each([
    [{ code: 0, data: { success: true } }, true],
    [{ code: 0, data: { success: false } }, false],
    [{ code: 0 }, false],
    [{ code: 500, data: { success: true } }, false],
  ])('%j took: %s', (answer, took) => {
    expect(likeTook(answer)).toBe(took)
  })

  // The second address ends at its comma, so there is no data to hand over.
  it.each([
    ['a.png', 'data:image/png;base64,AAAA', { fileName: 'a.png', retImage: 'AAAA' }],
    ['a.png', 'data:image/png;base64,', undefined],
    ['a.png', undefined, undefined],
  ])('a chosen %s with %j is handed over as %j', (name, content, picked) => {
    expect(pickedFromDataUrl(name, content)).toEqual(picked)
  })
})
