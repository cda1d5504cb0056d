/*
 * Pins down the small record rules shared by the community cards: count and name formatting, post
 * and wish preparation, id comparison, the activity mark, topic opening and sorting by weight.
 * Each case passes plain records straight to the function and compares what comes back; times are
 * handed in as arguments, so the real clock plays no part. The sorting cases feed the result of
 * one call into the next, as a list growing page by page does.
 */
import { describe, expect, it } from 'vitest'
import {
  byWeight, commentCount, ellipsis, formatNumber, memberBadge, openTime, prepareWish, preparePost, rewriteAddress, sameId, showsActivityMark,
  topicOpening, type CommunityPost,
} from './posts'

/**
 * Only id is required in a post, so each case names just the fields its rule reads; a given id
 * replaces the default 1.
 */
const post = (more: Partial<CommunityPost> = {}): CommunityPost => ({ id: 1, ...more })

describe('card counts and names', () => {
  // Tenths are cut, not rounded: 99999 / 1000 truncates to 99 and shows "9.9w", where rounding
  // would give "10.0w". Four-digit counts come back unchanged and still as numbers, which toBe
  // checks.
  it.each([
    [9999, 9999], [10000, '1.0w'], [12345, '1.2w'], [99999, '9.9w'], [123456, '12.3w'], [200000, '20.0w'], [0, 0], ['', 0], [undefined, 0],
  ])('formatNumber(%j) is %j', (n, shown) => {
    expect(formatNumber(n)).toBe(shown)
  })

  it.each([[999, 999], [1000, '999+'], [undefined, 0]])('a comment count of %j shows %j', (n, shown) => {
    expect(commentCount(n)).toBe(shown)
  })

  // Five characters is the last length shown whole; the six-character name loses its sixth and
  // gains the dots.
  it.each([['五个字话题', '五个字话题'], ['六个字的话题', '六个字的话...'], ['', ''], [undefined, '']])('ellipsis(%j) is %j', (name, shown) => {
    expect(ellipsis(name)).toBe(shown)
  })

  it.each([['1', 'personal'], [2, 'family'], ['3', 'paidFamily'], [4, undefined], ['', undefined]])('member level %j has badge %j', (level, badge) => {
    expect(memberBadge(level)).toBe(badge)
  })

  // Month index 4 is May, printed as 5. Hours stay unpadded while minutes and seconds take two
  // digits, unlike localTimeText in the activity rules, which pads each part after the year.
  it('the plaza open time has no leading zeros before the minutes', () => {
    expect(openTime(new Date(2023, 4, 7, 9, 5, 3))).toBe('2023-5-7 9:05:03')
  })
})

describe('post preparation', () => {
  it('splits the pictures, colours the heart and rewrites avatars only inside the mini-program', () => {
    const raw = post({
      pictureUrl: 'a.png,b.png,c.png', likeFlag: 0, memberPhotoUrl: 'https://img.example:8443/u/1.png?s=1',
      commentList: [{ memberPhotoUrl: 'https://img.example/c.png', content: 'hi' }],
    })
    // The same raw record is prepared again further down for the other environment and must still
    // hold its https address, so preparePost has to return copies and leave its input, comments
    // included, untouched.
    const inside = preparePost(raw, true)
    expect(inside.imgArr).toEqual(['a.png', 'b.png', 'c.png'])
    expect(inside.likeColor).toBe(true)
    // only the scheme changes: host, port, path and query stay
    expect(inside.memberPhotoUrl).toBe('http://img.example:8443/u/1.png?s=1')
    expect(inside.commentList?.[0]).toEqual({ memberPhotoUrl: 'http://img.example/c.png', content: 'hi' })
    expect(preparePost(raw, false).memberPhotoUrl).toBe('https://img.example:8443/u/1.png?s=1')
    // An empty picture text must give an empty list; splitting it directly would give one empty
    // address and so a blank picture.
    expect(preparePost(post({ pictureUrl: '', likeFlag: 1 }), false)).toMatchObject({ imgArr: [], likeColor: false })
  })

  it.each([
    [true, 'http://plain.example/a.png', 'http://plain.example/a.png'],
    [true, '/local/a.png', '/local/a.png'],
    [false, 'https://x.example/a.png', 'https://x.example/a.png'],
  ])('inside the mini-program %s, %s becomes %s', (env, address, out) => {
    expect(rewriteAddress(address, env)).toBe(out)
  })

  // The search for a comma starts at index 1, so the leading one in ",a.png" is not found and the
  // text stays whole. In "a.png,b.png" the comma at index 5 ends the first picture.
  it.each([
    ['a.png,b.png', 'a.png'],
    [',a.png', ',a.png'],
    ['a.png', 'a.png'],
  ])('a wish with pictures %j shows %j', (url, shown) => {
    expect(prepareWish(post({ pictureUrl: url }), false).pictureUrl).toBe(shown)
  })
})

describe('ids', () => {
  // 9007199254740993 is 2^53 + 1; as a number it would round to 9007199254740992 and the two ids
  // would look equal. Two empty ids do not match either, so records lacking an id are not taken
  // for one another.
  it('are compared as digit text, so ids beyond exact numbers stay apart', () => {
    expect(sameId('9007199254740993', '9007199254740992')).toBe(false)
    expect(sameId('9007199254740993', '9007199254740993')).toBe(true)
    expect(sameId(12, '12')).toBe(true)
    expect(sameId('', '')).toBe(false)
  })
})

describe('the activity mark', () => {
  const topic = { activityStatus: 'INAPPLY', applyStartTime: '2024-03-01 10:00:00', applyEndTime: '2024-03-05 10:00:00' }
  // Builds the moment in the machine's own time zone; the boundary rows hold only while
  // localDateTimeMs reads the topic's texts as local time too.
  const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

  // The window includes its start and excludes its end. The closed, over and no-status rows use a
  // moment well inside it, so that the status alone decides.
  it.each([
    ['at the start', topic, at('2024-03-01 10:00:00'), true],
    ['a moment before the start', topic, at('2024-03-01 09:59:59'), false],
    ['at the end', topic, at('2024-03-05 10:00:00'), false],
    ['closed', { ...topic, activityStatus: 'CLOSED' }, at('2024-03-02 10:00:00'), false],
    ['over', { ...topic, activityStatus: 'OVER' }, at('2024-03-02 10:00:00'), false],
    ['without a status', { ...topic, activityStatus: undefined }, at('2024-03-02 10:00:00'), false],
    ['without an end', { ...topic, applyEndTime: undefined }, at('2024-03-02 10:00:00'), false],
  ])('%s', (_case, t, now, shown) => {
    expect(showsActivityMark(t, now)).toBe(shown)
  })
})

describe('the topic opening rule', () => {
  it('a post of a stopped topic opens nothing; the same topic on a hot strip opens', () => {
    expect(topicOpening(post({ communityId: 7, topicStatus: 'CLOSE' }), 'post')).toEqual({ toast: '该话题已停用' })
    // With 'hot' the record is the topic itself, so its own id and type are read instead of
    // communityId and topicType, and the numeric 7 leaves as the text "7".
    expect(topicOpening({ id: 7, status: 'CLOSE', type: 'COMMONTOPIC', mallCode: 'M1' }, 'hot')).toMatchObject({ route: '/topic', pairs: [['id', '7']] })
  })

  it('an activity topic takes only its ids into the mini-program and also its mall and kind elsewhere', () => {
    const opening = topicOpening(post({ communityId: 501, topicStatus: 'OPEN', activityId: 'ACT-9', mallCode: 'M0001', topicType: 'COMMONTOPIC' }), 'post')
    expect(opening).toEqual({
      miniProgramPage: '/pages/forum/signUp/signUp',
      route: '/activeTopics',
      pairs: [['activityId', 'ACT-9'], ['id', '501']],
      push: { path: '/activeTopics', query: { activityId: 'ACT-9', id: '501', mallCode: 'M0001', type: 'COMMONTOPIC' } },
    })
  })
})

describe('re-sorting by weight', () => {
  // Ids 2, 3 and 5 all weigh 70 and must stay in order of arrival, while 4 with its 90 climbs over
  // the first page.
  it('a later page with a higher weight moves above what is shown; equal weights keep their order', () => {
    const page1 = [post({ id: 1, weightCoefficient: 80 }), post({ id: 2, weightCoefficient: 70 }), post({ id: 3, weightCoefficient: 70 })]
    const page2 = [post({ id: 4, weightCoefficient: 90 }), post({ id: 5, weightCoefficient: 70 })]
    expect(byWeight([...byWeight(page1), ...page2]).map((p) => p.id)).toEqual([4, 1, 2, 3, 5])
  })

  it('a few hundred posts, page by page, stay sorted and stable', () => {
    let list: CommunityPost[] = []
    for (let page = 0; page < 80; page++) {
      // Ids rise in order of arrival and weights repeat within 0 to 9 (page 1 gives 7, 0, 3, 6,
      // 9), so many posts tie and a lower id marks the earlier one.
      const records = Array.from({ length: 5 }, (_, i) => post({ id: page * 5 + i, weightCoefficient: (page * 7 + i * 3) % 10 }))
      list = byWeight([...list, ...records])
    }
    expect(list).toHaveLength(400)
    for (let i = 1; i < list.length; i++) {
      const [a, b] = [list[i - 1], list[i]]
      // Neighbours must either fall in weight or, when tied, rise in id; the second half would
      // catch ties reshuffled by any of the 80 re-sorts.
      expect(a.weightCoefficient! > b.weightCoefficient! || (a.weightCoefficient === b.weightCoefficient && Number(a.id) < Number(b.id))).toBe(true)
    }
  })
})
