/*
 * Checks the editor's rules as plain functions, without mounting the editor: the publish body,
 * readiness, the picture limit and where the poster is read from. `form` supplies a complete
 * state, and each test changes only the field it is about.
 */
import { describe, expect, it } from 'vitest'
import { limitToast, postInsertRequest, posterOf, publishReady, type PostFormState } from './postMsgRules'

const form = (more: Partial<PostFormState> = {}): PostFormState => ({
  topicId: '502', topicType: 'COMMONTOPIC', pictures: ['a.png', 'b.png'], text: '你好', nickname: '小林', phone: '139', mallCode: 'M0001',
  mallName: '塔沃家朝阳店', resideId: '3001', userId: '42', ...more,
})

describe('the publish body', () => {
  it('of a post carries its topic, and the estate only for a neighbourhood topic', () => {
    expect(postInsertRequest(false, form())).toEqual({
      communityId: '502', pictureUrl: 'a.png,b.png', mainBody: '你好', topicType: 'COMMONTOPIC', status: 'NORMAL', userNickname: '小林',
      userPhone: '139', mallCode: 'M0001', mallName: '塔沃家朝阳店', residentialId: '', crtUserId: '42',
    })
    // The form holds an estate in both calls, so the empty `residentialId` above comes from the
    // topic type and not from a missing estate.
    expect(postInsertRequest(false, form({ topicType: 'NEIGHBORHOODTOPIC' })).residentialId).toBe('3001')
  })

  it('of a wish carries no topic, poster or estate', () => {
    expect(postInsertRequest(true, form())).toEqual({ pictureUrl: 'a.png,b.png', mainBody: '你好', mallCode: 'M0001', mallName: '塔沃家朝阳店', crtUserId: '42', postType: 1 })
  })
})

describe('the editor', () => {
  // Three blanks are ready because the length is taken untrimmed.
  it.each([
    [['a'], '   ', true],
    [['a'], '', false],
    [[], '你好', false],
  ])('pictures %j and text %j: ready %s', (pictures, text, ready) => {
    expect(publishReady(pictures, text)).toBe(ready)
  })

  // 7 + 3 = 10 passes the limit of 9, so the toast offers 9 - 7 = 2; 7 + 2 = 9 still fits.
  it.each([
    [7, 3, '最多可选择2张'],
    [7, 2, undefined],
    [0, 10, '最多可选择9张'],
  ])('%i shown and %i chosen: %j', (shown, chosen, toast) => {
    expect(limitToast(shown, chosen)).toBe(toast)
  })

  it('takes the poster from the record itself in the mini-program and from its customer elsewhere', () => {
    // The two levels hold different values, so reading the wrong one would show.
    const record = { nickname: 'mp', phoneNum: '1', customerUser: { nickname: 'host', phoneNum: '2' } }
    expect([posterOf(record, true), posterOf(record, false), posterOf(undefined, false)]).toEqual([
      { nickname: 'mp', phone: '1' }, { nickname: 'host', phone: '2' }, { nickname: '', phone: '' },
    ])
  })
})
