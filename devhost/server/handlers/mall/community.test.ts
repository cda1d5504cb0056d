/*
 * Checks that the community's demo data agrees with itself and with the files on disk. The first
 * tests read topics, posts, wishes and comments through the handlers, one run per mall for the
 * lists. The last one reads the fixture directly and looks for its pictures in the shell's public
 * folder.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { DEMO_COMMUNITY } from '../../fixtures/community'
import { DEMO_MALLS } from '../../fixtures/malls'
import { ask, demoBackend } from '../../testing'

type Rec = Record<string, any>

describe('the demo community', () => {
  it.each(DEMO_MALLS.map((m) => [m.mallName, m.mallCode]))('%s has hot topics, plaza posts and the wish list', async (_name, mallCode) => {
    const backend = demoBackend()
    const post = async (path: string, body: Rec) => (await ask(backend, 'POST', path, { body })).data
    const topics = await post(apiPaths.VIEW_POST_LIST, { pageNumber: 1, pageSize: 5, mallCode, type: 'COMMONTOPIC' })
    const posts = await post(apiPaths.VIEW_POST, { pageNumber: 1, pageSize: 5, mallCode, topicType: 'COMMONTOPIC' })
    const wishes = await post(apiPaths.VIEW_POST, { pageNumber: 1, pageSize: 5, userId: '42', postType: 1 })
    expect([topics.records.length, posts.records.length, wishes.records.length].map((n: number) => n > 0)).toEqual([true, true, true])
    expect(posts.records.filter((p: Rec) => p.mallCode !== mallCode)).toEqual([])
  })

  it('a post counts the comments it has, and one more after a comment', async () => {
    const backend = demoBackend()
    const post = async (path: string, body: Rec) => (await ask(backend, 'POST', path, { body })).data
    const plaza = (await post(apiPaths.VIEW_POST, { pageNumber: 1, pageSize: 50, mallCode: 'M0001', topicType: 'COMMONTOPIC' })).records as Rec[]
    const wishes = (await post(apiPaths.VIEW_POST, { pageNumber: 1, pageSize: 50, userId: '42', postType: 1 })).records as Rec[]
    const mine = (await post(apiPaths.VIEW_POST, { pageNumber: 1, pageSize: 50, userId: '42' })).records as Rec[]
    const shown = [...plaza, ...wishes, ...mine]
    // The comparison uses `total`, so the page size of 10 does not limit the count for posts with
    // more comments.
    const totals = await Promise.all(shown.map(async (p) => [p.id, (await post(apiPaths.COMMENT, { pageNumber: 1, pageSize: 10, communityId: p.id })).total]))
    // Keying by id merges a post that appears in more than one of the three lists.
    expect(Object.fromEntries(totals)).toEqual(Object.fromEntries(shown.map((p) => [p.id, p.commentNum])))
    expect(shown.filter((p) => p.commentNum >= 1000).map((p) => p.id)).toEqual([1009, 1062])

    // The count is taken out as a number before the save, because saving a comment changes the
    // stored post in place.
    const before = plaza.find((p) => p.id === 1003)!.commentNum as number
    await post(apiPaths.SAVE_COMMENT, { content: '好', communityId: '1003', postUserId: 'U103' })
    const after = (await post(apiPaths.VIEW_POST, { pageNumber: 1, pageSize: 50, mallCode: 'M0001', topicType: 'COMMONTOPIC' })).records as Rec[]
    expect(after.find((p) => p.id === 1003)?.commentNum).toBe(before + 1)
  })

  it('every picture the community names is a file the shell serves', () => {
    const named = [...new Set(JSON.stringify(DEMO_COMMUNITY).match(/\/devhost\/community\/[\w-]+\.svg/g))]
    // Without this floor, a pattern that matched nothing would leave `missing` empty and the test
    // would pass without checking a picture.
    expect(named.length).toBeGreaterThan(5)
    const servedFrom = join(dirname(fileURLToPath(import.meta.url)), '../../../shell/public')
    // The public folder has no `devhost` level: `/devhost/community/a.svg` is looked up as
    // `community/a.svg` under it.
    const missing = named.filter((p) => !existsSync(join(servedFrom, p.slice('/devhost'.length))))
    expect(missing).toEqual([])
  })
})
