/*
 * Checks the activity page's behaviour without a screen: which request bodies a query gives, what
 * each status or undecodable layout leaves on the page, and how the theme and the share card are
 * made. Page tests build a world() of recording fakes, await create() so that the requests have
 * settled, then read the page state or the recorded calls. The theme and card rules are also
 * tested directly on the pure functions.
 */
import { describe, expect, it } from 'vitest'
import { loadLayoutEnums } from '../routing/router'
import { activityBodies, createActivityPage, shareRecord, themeBackground, themeValue } from './activityPage'

const layout = encodeURIComponent(JSON.stringify([{ blockEnTitle: 'CouponTwoRow' }, { blockEnTitle: 'Carousel' }]))
const mall = { mallId: 'id-1', mallName: '一号店', mallCode: 'M1', cityCode: '110100' }

/**
 * The requests and the share sheet write their name and argument to one shared list, so calls can
 * be counted and read back in order. The defaults describe a running activity (status '1'). For
 * query, detail and info, an override of null or undefined falls back to the default, because they
 * are chosen with ??.
 */
function world(o: { query?: Record<string, unknown>; detail?: unknown; info?: unknown; sheet?: unknown } = {}) {
  const sent: Array<[string, unknown]> = []
  const titles: string[] = []
  const shared: unknown[] = []
  const call = (name: string, answer: unknown) => (p?: unknown) => (sent.push([name, p]), Promise.resolve(answer as any))
  const page = createActivityPage({
    api: {
      activityDetail: call('detail', o.detail ?? { code: 0, data: { status: '1', layout } }),
      getActivityInfo: call('info', o.info ?? { code: 0, data: { backgroundImage: '#ff6600', title: '夏日', shareImage: 's.png', shareContent: '来玩' } }),
    },
    query: o.query ?? { jumpTolayoutId: 'J' },
    mall,
    host: {
      // Promise.resolve returns a promise it is given unchanged, so a never-settling sheet keeps
      // handleShare waiting, while a plain value counts as an immediate callback.
      openShareUi: (opts) => (sent.push(['sheet', opts]), Promise.resolve(o.sheet as any)),
      share: (record) => shared.push(record),
    },
    miniProgramUserName: 'gh_test',
    setDocumentTitle: (t) => titles.push(t),
    pictures: { '0': 'wait.svg', '2': 'end.svg', '3': 'gone.svg' },
    // the enum lists belong to the click routing; the page only starts their loading
    loadEnumLists: () => loadLayoutEnums((p) => call('enum', { code: 0, data: [p] })(p), { selectlayouts: [], selectlayoutsshop: [], restaurantmenuarea: [] }),
  })
  return { page, sent, titles, shared, named: (n: string) => sent.filter(([k]) => k === n).map(([, p]) => p) }
}

describe('activity requests by mode', () => {
  it.each([
    { query: { isPreview: '1', layoutCode: 'L', jumpTolayoutId: 'J' }, detail: { code: 'L', id: 'J' }, info: { code: 'L' } },
    { query: { jumpTolayoutId: 'J' }, detail: { code: 'J' }, info: { code: 'J' } },
    { query: { isPreview: '0', layoutCode: 'L', jumpTolayoutId: 'J' }, detail: { code: 'J', id: false }, info: { code: 'J' } },
  ])('$query', ({ query, detail, info }) => {
    // Only the text '1' makes a preview: with '0' the code comes from jumpTolayoutId, 'J', the
    // layoutCode 'L' is ignored, and id is sent as false, which survives JSON where undefined
    // would be dropped.
    const bodies = activityBodies(query)
    expect(bodies).toEqual({ detail, info })
    // what goes on the wire: an id that is not there is not sent at all
    expect(JSON.parse(JSON.stringify(bodies.detail))).toEqual(detail)
  })
})

describe('status screens', () => {
  it.each([
    { status: '0', text: '活动尚未开始', picture: 'wait.svg' },
    { status: '2', text: '活动已结束', picture: 'end.svg' },
    { status: '3', text: '活动链接已失效', picture: 'gone.svg' },
    { status: 3, text: '活动链接已失效', picture: 'gone.svg' },
  ])('status $status shows "$text"', async ({ status, text, picture }) => {
    // The number 3 has to end at the same screen as the text '3': the page turns the status into
    // text before it looks up the entry and the picture.
    const w = world({ detail: { code: 0, data: { status } } })
    await w.page.create()
    expect(w.page.running()).toBe(false)
    expect(w.page.state.currentActivity).toMatchObject({ text, picture })
    expect(w.page.list.value).toEqual([])
  })

  it.each([
    { name: 'does not percent-decode', layout: '%E0%A4%A' },
    { name: 'is not JSON', layout: encodeURIComponent('[{"blockEnTitle":') },
  ])('a layout text that $name keeps the page as it was, status included', async ({ layout }) => {
    // '%E0%A4%A' ends in a cut-off escape, so percent-decoding throws; the other text decodes but
    // is incomplete JSON. The answer carries status '2' so that a status taken despite the bad
    // layout would differ from the initial '0'.
    const w = world({ detail: { code: 0, data: { status: '2', layout } } })
    await w.page.create()
    // currentActivity stays undefined even though '0' has an entry in the table, since the entry
    // is looked up only after an answer has been taken.
    expect([w.page.state.status, w.page.state.currentActivity, w.page.list.value]).toEqual(['0', undefined, []])
  })

  it.each([
    { name: 'a status the table does not name', detail: { code: 0, data: { status: '9' } }, status: '9' },
    { name: 'an answer without data', detail: { code: 500, message: 'x' }, status: '0' },
  ])('$name leaves the frame without a status entry', async ({ detail, status }) => {
    const w = world({ detail })
    await w.page.create()
    expect([w.page.state.status, w.page.state.currentActivity]).toEqual([status, undefined])
  })

  it.each([
    { name: 'a refusal', detail: { code: 500, message: 'x' }, outcome: 'unreadable' },
    { name: 'an empty success', detail: { code: 0, data: null }, outcome: 'unreadable' },
    { name: 'a status the table does not name', detail: { code: 0, data: { status: '9' } }, outcome: 'shown' },
  ])('$name tells the page whether it may say it could not load the activity', async ({ detail, outcome }) => {
    const w = world({ detail })
    // The requests start in create(), not when the page is built, so the detail is still 'waiting'
    // here.
    expect(w.page.state.detail).toBe('waiting')
    await w.page.create()
    expect(w.page.state.detail).toBe(outcome)
  })

  it('a running activity gives its blocks, theme, title and share texts, and retitles the document', async () => {
    const w = world()
    await w.page.create()
    expect(w.page.running()).toBe(true)
    expect(w.page.list.value.map((b) => b.blockEnTitle)).toEqual(['CouponTwoRow', 'Carousel'])
    expect(w.page.state).toMatchObject({ themeBg: '#ff6600', activityName: '夏日', shareImg: 's.png', shareText: '来玩', mallId: 'id-1' })
    expect(w.titles).toEqual(['夏日'])
    expect(w.named('enum')).toEqual([{ enumType: 'FORMAT_TYPE' }, { enumType: 'SHOP_TYPE' }, { enumType: 'RESTAURANT_MENU_AREA' }])
  })
})

describe('sharing', () => {
  it('builds the card: theme without "#", the route encoded once with the mall and the page query', () => {
    // Every '#' goes, not just the leading one: '#a#b12' becomes 'ab12'.
    const record = shareRecord({ themeBg: '#a#b12', shareText: '来玩', shareImg: 's.png' }, mall, { jumpTolayoutId: 'J', jumpTolayoutTitle: '夏日' }, 'gh_test')
    const route = '/activity?mallName=一号店&mallId=id-1&mallCode=M1&cityCode=110100&jumpTolayoutId=J&jumpTolayoutTitle=夏日'
    expect(record).toEqual({
      channel: 'wx_friend',
      type: 'miniProgram',
      info: {
        userName: 'gh_test',
        path: `/pages/activityWebview/activityWebview?backgroundImage=ab12&webviewUrl=${encodeURIComponent(route)}`,
        link: 1,
        miniProgramType: 0,
        title: '来玩',
        desc: '来玩',
        imgUrl: 's.png',
      },
    })
  })

  it.each([{ channel: 'wx_friend' }, {}, { channel: '' }, 'YES', undefined])('a sheet calling back with %j sends the card', async (sheet) => {
    const w = world({ sheet })
    await w.page.create()
    await w.page.handleShare()
    expect(w.named('sheet')).toEqual([{ channelList: [{ channel: 'wx_friend', shareType: 'miniProgram' }] }])
    expect(w.shared).toHaveLength(1)
  })

  it('a sheet closed without calling back sends nothing', async () => {
    const w = world({ sheet: new Promise(() => {}) })
    await w.page.create()
    // Awaiting this call would hang the test, since its promise never settles.
    void w.page.handleShare()
    // The timer fires after the pending promise callbacks have run, so a card sent too early would
    // already be in shared.
    await new Promise((r) => setTimeout(r, 0))
    expect(w.named('sheet')).toHaveLength(1)
    expect(w.shared).toEqual([])
  })
})

describe('the theme background', () => {
  it.each([
    ['#ff6600', '#ff6600'],
    ['#F60', '#F60'],
    [' #ff6600 ', '#ff6600'],
    ['rgb(255, 102, 0)', 'rgb(255, 102, 0)'],
    ['rgba(255,102,0,0.5)', 'rgba(255,102,0,0.5)'],
    ['https://img.kx.test/bg.png', 'url("https://img.kx.test/bg.png")'],
    ['http://img.kx.test/a/bg.png?v=2', 'url("http://img.kx.test/a/bg.png?v=2")'],
  ])('%j is kept and drawn as %s', (answered, css) => {
    // The first step trims and filters, the second makes CSS: ' #ff6600 ' loses its spaces and
    // stays a colour, while an address is wrapped in a quoted url().
    expect(themeBackground(themeValue(answered))).toBe(css)
  })

  it.each([
    'url(http://elsewhere.test/track.png)',
    'red',
    '#ff66',
    '#ff6600; background-image: url(http://elsewhere.test/x)',
    'rgb(255,102,0) url(http://elsewhere.test/x)',
    'rgb(300,0,0)',
    'https://img.kx.test/a.png") , url("http://elsewhere.test/x',
    'https://img.kx.test/a b.png',
    'javascript:alert(1)',
    '//elsewhere.test/x.png',
    'ftp://img.kx.test/bg.png',
    'expression(alert(1))',
    12,
    { colour: '#fff' },
  ])('%j is ignored', (answered) => {
    // Each case misses the accepted forms: '#ff66' has four digits where three or six are needed,
    // 300 exceeds the channel limit of 255, '//elsewhere.test/x.png' has no http or https scheme,
    // and 12 is not a string. The patterns are anchored at both ends, so a valid colour followed
    // by more text fails too.
    expect(themeValue(answered)).toBe('')
    expect(themeBackground(themeValue(answered))).toBe('')
  })

  it('an ignored theme leaves the page without a theme and the share path without a colour', async () => {
    const w = world({ info: { code: 0, data: { backgroundImage: 'url(http://elsewhere.test/t.png)', title: '夏日', shareImage: '', shareContent: '' } } })
    await w.page.create()
    expect(w.page.state.themeBg).toBe('')
    expect(w.page.background()).toBe('')
    await w.page.handleShare()
    expect((w.shared[0] as { info: { path: string } }).info.path).toContain('backgroundImage=&webviewUrl=')
  })
})
