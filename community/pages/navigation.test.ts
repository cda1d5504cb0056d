/*
 * Checks where `openTopic` leads on each road: a mini-program page through `navigate`, or the
 * router through `push`. `roads` puts a real `createOpenRoute` over recording doubles, so the
 * record's reading, the route's encoding and the choice of road are tested together.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOpenRoute } from '@/runtime/links'
import { openTopic } from './navigation'

vi.mock('vant', () => ({ showFailToast: vi.fn() }))

function roads(road: 'miniprogram' | 'host') {
  const navigate = vi.fn()
  const push = vi.fn(() => Promise.resolve())
  // This inner `push` is a separate spy. The one asserted on goes to `openTopic` and is reached
  // through `inApp`.
  const open = createOpenRoute({ road: () => road, navigate, push: vi.fn(), assign: vi.fn() })
  return { navigate, push, open }
}

describe('opening a topic from a card', () => {
  // The "&" makes the two encodings visible: `A&9` becomes `A%269` inside the route, then
  // `A%25269` once the whole route is encoded.
  const activity = { communityId: 501, topicStatus: 'OPEN', activityId: 'A&9', mallCode: 'M0001', topicType: 'COMMONTOPIC', id: 1 }
  const plain = { id: 502, type: 'COMMONTOPIC', mallCode: 'M0001' }

  it('inside the mini-program opens the sign-up or topic page with the route encoded, each value inside it too', () => {
    const { navigate, push, open } = roads('miniprogram')
    openTopic(push, activity, 'post', open)
    openTopic(push, plain, 'hot', open)
    expect(navigate.mock.calls).toEqual([
      ['navigateTo', `/pages/forum/signUp/signUp?webviewUrl=${encodeURIComponent('/activeTopics?activityId=A%269&id=501')}`],
      ['navigateTo', `/pages/forum/normalTopic/normalTopic?webviewUrl=${encodeURIComponent('/topic?id=502')}`],
    ])
    expect(push).not.toHaveBeenCalled()
  })

  it('elsewhere pushes the route with the mall and the kind', () => {
    const { navigate, push, open } = roads('host')
    openTopic(push, activity, 'post', open)
    openTopic(push, plain, 'hot', open)
    expect(push.mock.calls).toEqual([
      [{ path: '/activeTopics', query: { activityId: 'A&9', id: '501', mallCode: 'M0001', type: 'COMMONTOPIC' } }],
      [{ path: '/topic', query: { id: '502', mallCode: 'M0001', type: 'COMMONTOPIC' } }],
    ])
    expect(navigate).not.toHaveBeenCalled()
  })
})
