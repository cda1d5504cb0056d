/*
 * Checks the rules of the two topic lists without rendering anything. The all-topics half feeds
 * plain arrays to pure functions. The followed half runs the stateful list against a small back
 * end whose followed ids shrink with each unfollow, so its pages shift under the list as taps go
 * on. Those tests record the requested pages and can hold answers back, because the reload rule
 * depends on which answers had arrived when a tap was made.
 */
import { describe, expect, it } from 'vitest'
import type { CommunityTopic } from '../records/posts'
import { compareChangeArr, followedTopicRoute, followedTopics, gridWithPage, topicKind, unseen } from './topicLists'

const ids = (list: readonly CommunityTopic[]) => list.map((t) => t.id)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('all topics', () => {
  it.each([
    ['"COMMONTOPIC"', 'COMMONTOPIC'],
    ['NEIGHBORHOODTOPIC', 'NEIGHBORHOODTOPIC'],
    ['"COMMON"TOPIC"', 'COMMONTOPIC'],
    [['"COMMONTOPIC"', 'x'], 'COMMONTOPIC'],
    [undefined, ''],
    [null, ''],
  ])('the kind of type=%j is %j', (query, kind) => {
    expect(topicKind(query)).toBe(kind)
  })

  it('sorts the whole grid again after each page: a heavier topic of page 2 goes first, equal weights keep their order', () => {
    const page1 = [{ id: 1, weightCoefficient: 70 }, { id: 2, weightCoefficient: 80 }, { id: 3, weightCoefficient: 70 }]
    const after1 = gridWithPage([], page1)
    expect(ids(after1)).toEqual([2, 1, 3])
    // The weight of 90 goes first and the 80 second; the three topics of 70 stay in arrival order
    // 1, 3, 4, and the topic without a weight comes last.
    const after2 = gridWithPage(after1, [{ id: 4, weightCoefficient: 70 }, { id: 5, weightCoefficient: 90 }, { id: 6 }])
    expect(ids(after2)).toEqual([5, 2, 1, 3, 4, 6])
  })

  // An empty stored list differs from an absent one: it cannot hold the best topic, so it is
  // cleared and the signal raised, while undefined means there is nothing left to compare. The two
  // twenty-digit ids would be equal as numbers.
  it.each([
    ['the best topic is among the stored hot topics', [{ id: 7 }, { id: '8' }], [{ id: 8 }, { id: 9 }], { clear: true, raise: false }],
    ['the best topic is missing from them', [{ id: 7 }], [{ id: 8 }, { id: 7 }], { clear: true, raise: true }],
    ['ids beyond exact numbers compare as digit text', [{ id: '12345678901234567891' }], [{ id: '12345678901234567890' }], { clear: true, raise: true }],
    ['an empty stored list', [], [{ id: 1 }], { clear: true, raise: true }],
    ['nothing stored (already emptied)', undefined, [{ id: 1 }], { clear: false, raise: false }],
    ['an empty grid', [{ id: 1 }], [], { clear: false, raise: false }],
  ])('compareChangeArr when %s', (_case, stored, shown, outcome) => {
    expect(compareChangeArr(stored as CommunityTopic[] | undefined, shown as CommunityTopic[])).toEqual(outcome)
  })
})

describe('followed topics', () => {
  /** A back end of followed topics 1…n that removes a topic as soon as its unfollow is asked for. */
  function backEnd(n: number) {
    let followed = range(1, n)
    const pages: number[] = []
    const unfollows: unknown[] = []
    const answers: Array<(a: unknown) => void> = []
    let hold = false
    const deps = {
      async topicList(body: Record<string, unknown>) {
        const page = Number(body.pageNumber)
        pages.push(page)
        const records = followed.slice((page - 1) * 10, page * 10).map((id) => ({ id, status: 'OPEN' }))
        return { code: 0, data: { records, total: followed.length } }
      },
      topicIsFavorite(body: Record<string, unknown>) {
        unfollows.push(body.communityId)
        // The topic goes when the request is made, not when it is answered, so a reload started by
        // the same tap already sees the shorter list.
        followed = followed.filter((id) => id !== body.communityId)
        // A held answer waits in `answers` until the test resolves it, which keeps the tap
        // pending.
        if (hold) return new Promise((resolve) => answers.push(resolve))
        return Promise.resolve({ code: 0, data: { success: true } })
      },
      userId: () => '42',
      changed: () => undefined,
      unfollowed: () => undefined,
    }
    const list = followedTopics(deps)
    return { list, pages, unfollows, answers, holdAnswers: (on = true) => (hold = on), deps }
  }

  async function loaded(n: number, pageCount: number) {
    const b = backEnd(n)
    for (let page = 1; page <= pageCount; page++) await b.list.ajaxData({ page })
    // Forgets the pages of the initial load, so later checks see reloads alone.
    b.pages.length = 0
    return b
  }

  it('pages ten at a time with the page count rounded up; an answer without data rejects', async () => {
    const b = backEnd(23)
    expect(await b.list.ajaxData({ page: 1 })).toEqual({ pageCount: 3 })
    expect(await b.list.ajaxData({ page: 3 })).toEqual({ pageCount: 3 })
    // Page 3 is appended to page 1 as it comes; the skipped page 2 leaves a gap that nothing
    // fills.
    expect(ids(b.list.listData)).toEqual([...range(1, 10), 21, 22, 23])
    const empty = followedTopics({ ...b.deps, topicList: async () => ({ code: 0 }) })
    await expect(empty.ajaxData({ page: 1 })).rejects.toThrow()
    const failed = followedTopics({ ...b.deps, topicList: async () => Promise.reject(new Error('down')) })
    await expect(failed.ajaxData({ page: 1 })).rejects.toThrow()
  })

  // Forty topics are loaded and 1 to 10 unfollowed, leaving 11 to 40. Position 25 is topic 36 and
  // ceil(25 / 10) gives page 3, which now holds 31 to 35 and 37 to 41; of these only 41 is new.
  // Position 0 would give page 0, so the page is raised to 1.
  it.each([
    ['position 3 reloads page 1, which replaces the list', 50, 3, 1, [11, 12, 13, ...range(15, 21)]],
    ['position 25 appends page 3 without the topics already shown', 50, 25, 3, [...range(11, 35), ...range(37, 41)]],
    ['position 0 reloads page 1', 50, 0, 1, range(12, 21)],
  ])('after ten answered unfollows a tap at %s', async (_case, n, index, page, after) => {
    const b = await loaded(n, 4)
    for (let id = 1; id <= 10; id++) await b.list.btnClick({ id }, 0)
    expect(b.list.actionNum).toBe(10)
    // The tenth tap still saw a count of 9, so no reload has started yet.
    expect(b.pages).toEqual([])
    const tapped = b.list.listData[index]
    await b.list.btnClick(tapped, index)
    // The tap does not wait for the reload it starts, so a timer turn lets that finish before the
    // list is checked.
    await new Promise((r) => setTimeout(r))
    expect(b.pages).toEqual([page])
    expect(b.list.actionNum).toBe(1)
    expect(ids(b.list.listData)).toEqual(after)
  })

  it('counts at a tap only the unfollows answered before it', async () => {
    const b = await loaded(30, 3)
    for (let id = 1; id <= 9; id++) await b.list.btnClick({ id }, 0)
    b.holdAnswers()
    const tenth = b.list.btnClick({ id: 10 }, 0)
    // Both taps see a count of 9 because the answer to topic 10 is still held; neither starts a
    // reload.
    const eleventh = b.list.btnClick({ id: 11 }, 0)
    expect(b.pages).toEqual([])
    b.answers.forEach((answer) => answer({ code: 0, data: { success: true } }))
    b.holdAnswers(false)
    await Promise.all([tenth, eleventh])
    expect(b.list.actionNum).toBe(11)
    await b.list.btnClick({ id: 12 }, 5)
    expect(b.pages).toEqual([1])
    // The tap on topic 12 finds 11, takes off 10 for the reload and adds 1 for its own answer,
    // which gives 2.
    expect(b.list.actionNum).toBe(2)
  })

  it.each([
    ['refuses', { code: 0, data: { success: false } }],
    ['answers with an error code', { code: 500, message: 'x' }],
    ['is lost', new Error('down')],
  ])('a second tap while the first is awaited sends nothing; when the back end %s the entry stays and may be tapped again', async (_case, outcome) => {
    const b = await loaded(5, 1)
    b.holdAnswers()
    const first = b.list.btnClick({ id: 2 }, 1)
    // Ignored because the id of the first tap is kept as soon as its request is sent, before any
    // answer.
    void b.list.btnClick({ id: 2 }, 1)
    expect(b.unfollows).toEqual([2])
    const answer = b.answers[0]
    // Resolving the held promise with a rejected one makes it reject, just as a lost request
    // would.
    if (outcome instanceof Error) answer(Promise.reject(outcome))
    else answer(outcome)
    await first
    expect(ids(b.list.listData)).toEqual([1, 2, 3, 4, 5])
    expect(b.list.oldCommunityId).toBe('')
    expect(b.list.actionNum).toBe(0)
    void b.list.btnClick({ id: 2 }, 1)
    expect(b.unfollows).toEqual([2, 2])
  })

  it('an answered unfollow removes the topic by id, tells the user and keeps the same topic from being sent again', async () => {
    const b = backEnd(3)
    let told = 0
    const list = followedTopics({ ...b.deps, unfollowed: () => (told += 1) })
    await list.ajaxData({ page: 1 })
    // The id is given as text while the list holds the number 2. This back end compares strictly
    // and keeps its topic, so the removal seen below comes from the list's own matching by id
    // text.
    await list.btnClick({ id: '2' }, 1)
    expect(ids(list.listData)).toEqual([1, 3])
    expect(told).toBe(1)
    // Unlike after a refusal, the id stays remembered, so another tap on the same topic would be
    // dropped.
    expect(list.oldCommunityId).toBe('2')
    expect(b.unfollows).toEqual(['2'])
  })

  it('drops from a page the topics already shown', () => {
    // The text '2' hides the number 2, and the second 3 falls away because the first was noted
    // while filtering.
    expect(ids(unseen([{ id: 1 }, { id: '2' }], [{ id: 2 }, { id: 3 }, { id: 3 }, { id: 1 }]))).toEqual([3])
  })

  // An activity id sends an open topic to the activity page, and the twenty-digit id stays exact
  // because it is kept as text. Any status other than OPEN, a missing one included, gives the
  // toast, even with an activity id.
  it.each([
    [{ id: 5, status: 'OPEN', mallCode: 'M1', type: 'COMMONTOPIC' }, { path: '/topic', query: { id: '5', mallCode: 'M1', type: 'COMMONTOPIC' } }],
    [
      { id: '12345678901234567890', status: 'OPEN', activityId: 'ACT-9', mallCode: 'M1', type: 'COMMONTOPIC' },
      { path: '/activeTopics', query: { activityId: 'ACT-9', id: '12345678901234567890', mallCode: 'M1', type: 'COMMONTOPIC' } },
    ],
    [{ id: 6, status: 'CLOSE', activityId: 'ACT-1' }, { toast: '该话题已停用' }],
    [{ id: 7 }, { toast: '该话题已停用' }],
  ])('a followed topic %j opens %j', (topic, opening) => {
    expect(followedTopicRoute(topic)).toEqual(opening)
  })
})
