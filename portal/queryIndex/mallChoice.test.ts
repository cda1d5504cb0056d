/*
 * Drives createMallChoice against in-memory stores and checks what a tapped line writes, in which
 * order, and whether the page goes back. The stores, setMall and back are fakes built by world,
 * and the host ones share one log. A test that taps a line from the list awaits init first,
 * because indexData is empty until the mall list has been answered and grouped.
 */
import { describe, expect, it } from 'vitest'
import { createMallChoice } from './mallChoice'
import type { MallInfo } from '../home/malls'

const mall = (mallCode: string, cityName: string, extra: Partial<MallInfo> = {}): MallInfo => ({
  mallId: `id-${mallCode}`, mallCode, mallName: `商场${mallCode}`, cityCode: `c-${cityName}`, cityName, mallType: 1, ...extra,
})
/**
 * S has mallType 2, so it shows up as the anchor of 上海 and not among its cells. The order matters
 * because tests pick groups by index: 0 is 北京, 1 is 上海, 2 is 广州.
 */
const infos = [mall('B1', '北京'), mall('B2', '北京'), mall('S', '上海', { mallType: 2, mallName: '全城' }), mall('G', '广州')]

function world(o: { mini?: boolean; answer?: unknown } = {}) {
  // One array takes the entries of the host store, setMall and back, so a test can compare their
  // order across all three.
  const log: string[] = []
  // The old mall code is there beforehand, so a test can tell a replaced identity from an
  // untouched one.
  const host = new Map<string, string>([['mallCode', 'OLD']])
  const page = new Map<string, string>()
  const choice = createMallChoice({
    api: { getMallList: () => Promise.resolve((o.answer ?? { code: 0, data: { infos } }) as any) },
    inMiniProgram: !!o.mini,
    host: {
      store: {
        get: (k) => host.get(k) ?? '',
        del: (k) => (log.push(`del ${k}`), host.delete(k)),
        set: (k, v) => (log.push(`set ${k}`), host.set(k, v)),
      },
      setMall: (id) => log.push(`setMall ${id}`),
    },
    pageStore: { get: (k) => page.get(k), set: (k, v) => page.set(k, v), remove: (k) => page.delete(k) },
    back: () => log.push('back'),
  })
  return { choice, log, host, page }
}

describe('the mall choice page', () => {
  it('groups the list by city in order of appearance', async () => {
    const w = world()
    await w.choice.init()
    expect(w.choice.indexData.value.map((g) => [g.anchor.cityName, g.cell.map((m) => m.mallCode)])).toEqual([
      ['北京', ['B1', 'B2']],
      ['上海', []],
      ['广州', ['G']],
    ])
  })

  // The second answer succeeds with code 0 but has no infos, so the missing list must be read as
  // empty and not throw.
  it.each([{ code: 500 }, { code: 0, data: {} }])('a refused or empty list leaves no lines: %o', async (answer) => {
    const w = world({ answer })
    await w.choice.init()
    expect(w.choice.indexData.value).toEqual([])
  })

  it('a mall line writes the identity, tells the advert module once, and goes back', async () => {
    const w = world()
    await w.choice.init()
    w.choice.Merchant(w.choice.indexData.value[0].cell[1])
    expect(Object.fromEntries(w.host)).toEqual({ mallName: '商场B2', mallCode: 'B2', mallId: 'id-B2', homecityCode: 'c-北京' })
    // this host answers an empty text for a key never written: every key is deleted before it is set
    expect(w.log).toEqual([
      'del mallName', 'set mallName', 'del mallCode', 'set mallCode', 'del mallId', 'set mallId', 'setMall id-B2',
      'del homecityCode', 'set homecityCode', 'back',
    ])
  })

  it.each([
    { name: 'a whole-city line chooses the city under its long name', group: 1, stored: '全城(上海)', log: 'back' },
    { name: 'a city line whose anchor is a mall does nothing', group: 0, stored: undefined, log: undefined },
  ])('$name', async ({ group, stored, log }) => {
    const w = world()
    await w.choice.init()
    w.choice.Merchantcity(w.choice.indexData.value[group])
    // This reads the map directly, so a name never written is undefined here and not the empty
    // text the store's get would give.
    expect(w.host.get('mallName')).toBe(stored)
    expect(w.log.at(-1)).toBe(log)
  })

  it('inside the mini-program the choice goes to the page storage, without the host', async () => {
    const w = world({ mini: true })
    await w.choice.init()
    w.choice.Merchant(w.choice.indexData.value[2].cell[0])
    expect(Object.fromEntries(w.page)).toEqual({ mallCode: 'G', mallId: 'id-G', homecityCode: 'c-广州', mallName: '商场G' })
    // A lone back entry proves that neither the host store nor setMall was touched.
    expect(w.log).toEqual(['back'])
  })

  // No init is needed here: the mall line is built by hand, and btnswitch does not depend on the
  // list.
  it('a mall line without a mall code and "切换" change nothing; "切换" still goes back', async () => {
    const w = world()
    w.choice.Merchant(mall('', '北京'))
    expect(w.log).toEqual([])
    w.choice.btnswitch()
    expect([w.log, w.host.get('mallCode')]).toEqual([['back'], 'OLD'])
  })
})
