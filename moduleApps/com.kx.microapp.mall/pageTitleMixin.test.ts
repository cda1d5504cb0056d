/*
 * Runs `applyPageTitle` on bare query objects with a plain title holder and a recording store, so
 * no component, router or document is needed. The first table covers the choice of title, the
 * second what a mini-program route leaves in the store.
 */
import { describe, expect, it } from 'vitest'
import { applyPageTitle, INVISIBLE_TITLE } from './pageTitleMixin'

function run(query: Record<string, unknown>, mini = true, title = 'before') {
  const stored: Record<string, string> = {}
  const doc = { title }
  // `String` makes a write of undefined visible as the text 'undefined', distinct from a key that
  // was not written.
  applyPageTitle({ query: query as never }, { isMiniprogram: () => mini, storage: { set: (k, v) => (stored[k] = String(v)) }, doc })
  return { stored, title: doc.title }
}

describe('page title', () => {
  it.each([
    [{ miniTitle: '领券中心' }, '领券中心'],
    [{ miniTitle: '', jumpTolayoutTitle: '1' }, 'before'],
    [{ jumpTolayoutTitle: '1' }, 'before'],
    [{ jumpTolayoutTitle: '' }, INVISIBLE_TITLE],
    [{}, INVISIBLE_TITLE],
    [{ miniTitle: ['甲', '乙'] }, '甲'],
  ])('query %j gives the title %j', (query, title) => {
    // An empty `miniTitle` counts as none; then 'before' survives only if `jumpTolayoutTitle` has
    // text.
    expect(run(query).title).toBe(title)
  })
})

describe('mini-program hand-over', () => {
  it.each([
    [
      'tokens, user and mall',
      { userToken: 'u1', sessionToken: 's1', userInfo: '{"customerUser":{"id":"7"}}', mallCode: 'M2', cityCode: '310100' },
      { userToken: 'u1', sessionToken: 's1', OVKUserInfo: '{"customerUser":{"id":"7"}}', mallCode: 'M2', homecityCode: '310100' },
    ],
    ['a mall without a city', { mallCode: 'M2' }, { mallCode: 'M2', homecityCode: 'undefined' }],
    ['log-out', { deleToken: '1' }, { userToken: '', sessionToken: '', OVKUserInfo: '' }],
    ['log-out with tokens keeps the tokens', { deleToken: '1', userToken: 'u1', sessionToken: 's1' }, { userToken: 'u1', sessionToken: 's1', OVKUserInfo: 'undefined' }],
    ['an unreadable user record is handed on as text', { userToken: 'u1', sessionToken: 's1', userInfo: '{not json' }, { userToken: 'u1', sessionToken: 's1', OVKUserInfo: '{not json' }],
    ['nothing to hand over', { skuCode: '3' }, {}],
  ])('%s', (_label, query, stored) => {
    // The whole store is compared, so an unexpected extra key fails the case too.
    expect(run(query).stored).toEqual(stored)
  })

  // The title step returns before the hand-over here, so even `deleToken` empties nothing.
  it('outside the mini-program nothing is stored', () => {
    expect(run({ userToken: 'u1', mallCode: 'M2', deleToken: '1' }, false).stored).toEqual({})
  })
})
