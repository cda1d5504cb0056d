/*
 * Checks how the portal groups the mall list by city, which mall a group or line then chooses, and
 * how that choice is written to the cross-app store. The first tests feed small lists through
 * groupByCity or firstCityGroup and into the choice functions. The last ones run storeCurrentMall
 * on a store that logs its calls, since there the order matters as much as the values.
 */
import { describe, expect, it } from 'vitest'
import {
  cityLineChoice,
  cityLineHasArrow,
  fallbackChoice,
  firstCityGroup,
  groupByCity,
  mallLineChoice,
  storeCurrentMall,
  type MallInfo,
} from './malls'

/**
 * The extra fields are spread last, so they can replace the defaults, as city() does to turn a
 * mall into a city-level entry.
 */
const mall = (mallCode: string, cityName: string, extra: Partial<MallInfo> = {}): MallInfo => ({
  mallId: `id-${mallCode}`,
  mallCode,
  mallName: `商场${mallCode}`,
  cityCode: `c-${cityName}`,
  cityName,
  mallType: 1,
  ...extra,
})
const city = (mallCode: string, cityName: string) => mall(mallCode, cityName, { mallType: 2, mallName: '全城' })

describe('grouping malls by city', () => {
  it.each([
    {
      name: 'two malls of one city then one of another give two groups in that order',
      infos: [mall('A', '北京'), mall('B', '北京'), mall('C', '上海')],
      groups: [{ anchor: 'A', cell: ['A', 'B'] }, { anchor: 'C', cell: ['C'] }],
    },
    {
      name: 'a city-level entry first, then the malls of that city: one group, the entry is no mall of it',
      infos: [city('X', '北京'), mall('A', '北京'), mall('B', '北京')],
      groups: [{ anchor: 'X', cell: ['A', 'B'] }],
    },
    {
      name: 'a city with only its city-level entry has an empty cell',
      infos: [mall('A', '北京'), city('X', '上海')],
      groups: [{ anchor: 'A', cell: ['A'] }, { anchor: 'X', cell: [] }],
    },
    {
      name: 'a later city-level entry of a city already opened is not shown',
      infos: [mall('A', '北京'), city('X', '北京')],
      groups: [{ anchor: 'A', cell: ['A'] }],
    },
  ])('$name', ({ infos, groups }) => {
    // The anchor is whichever entry came first for its city, so with [A, X] the city entry X
    // appears nowhere: the group is already open, and only mallType 1 enters a cell.
    const shown = groupByCity(infos).map((g) => ({ anchor: g.anchor.mallCode, cell: g.cell.map((m) => m.mallCode) }))
    expect(shown).toEqual(groups)
  })

  it('the first group of the fall-back is the first group of the full grouping', () => {
    const infos = [mall('A', '北京'), mall('C', '上海'), mall('B', '北京')]
    // Mall B comes after C, which is in another city, so firstCityGroup has to search the whole
    // list and can't stop at the first change of city.
    expect(firstCityGroup(infos)).toEqual(groupByCity(infos)[0])
    expect(firstCityGroup([])).toBeUndefined()
  })
})

describe('which mall a choice names', () => {
  it.each([
    { name: 'the first mall of the first city', infos: [city('X', '北京'), mall('A', '北京')], code: 'A', stored: '商场A' },
    { name: 'the city entry itself when its city has no mall', infos: [city('X', '北京'), mall('A', '上海')], code: 'X', stored: '全城(北京)' },
  ])('fall-back: $name', ({ infos, code, stored }) => {
    // In the second case the first city has no mall of its own, so the choice stays with X under
    // its long name and does not move on to mall A in the next city.
    const choice = fallbackChoice(firstCityGroup(infos))
    expect([choice?.entry.mallCode, choice?.name]).toEqual([code, stored])
  })

  it('a city line chooses only a city-level entry; a mall line needs a mall code', () => {
    const [cityGroup, mallGroup] = groupByCity([city('X', '北京'), mall('A', '上海')])
    expect(cityLineChoice(cityGroup)?.name).toBe('全城(北京)')
    expect(cityLineChoice(mallGroup)).toBeUndefined()
    expect(mallLineChoice(mall('', '上海'))).toBeUndefined()
    expect(mallLineChoice(mall('A', '上海'))?.name).toBe('商场A')
  })

  it.each([
    { infos: [city('X', '北京')], arrow: true },
    { infos: [city('X', '北京'), mall('A', '北京')], arrow: false },
    { infos: [mall('A', '北京')], arrow: false },
  ])('city line arrow: $arrow', ({ infos, arrow }) => {
    expect(cityLineHasArrow(groupByCity(infos)[0])).toBe(arrow)
  })
})

describe('writing the mall identity into the cross-app store', () => {
  // Calls are logged before they act on the map, so a test can check the order of reads, deletes
  // and writes as well as the final values.
  function recordingStore(held: Record<string, string | undefined>) {
    const log: string[] = []
    const values = new Map(Object.entries(held))
    return {
      log,
      values,
      store: {
        get: (k: string) => (log.push(`get ${k}`), values.get(k)),
        del: (k: string) => (log.push(`del ${k}`), values.delete(k)),
        set: (k: string, v: string) => (log.push(`set ${k}=${v}`), values.set(k, v)),
      },
    }
  }

  it('writes the four keys in order, deleting held ones first, and tells the advert module right after the id', () => {
    const { log, store } = recordingStore({ mallName: 'old', mallId: '7' })
    const written = storeCurrentMall(store, (id) => log.push(`setMall ${id}`), { entry: mall('B', '上海', { mallId: 88, cityCode: 310100 }), name: '新名' })
    // Only mallName and mallId are held beforehand, so only they get a del. The numbers 88 and
    // 310100 are stored as text, and setMall hears 88 before homecityCode is written.
    expect(log).toEqual([
      'get mallName', 'del mallName', 'set mallName=新名',
      'get mallCode', 'set mallCode=B',
      'get mallId', 'del mallId', 'set mallId=88', 'setMall 88',
      'get homecityCode', 'set homecityCode=310100',
    ])
    expect(written).toEqual({ mallName: '新名', mallCode: 'B', mallId: '88', cityCode: '310100' })
  })

  it('a field the entry lacks is written as an empty text, never as "undefined"', () => {
    const { values, store } = recordingStore({})
    storeCurrentMall(store, () => {}, { entry: { mallCode: 'A' }, name: 'x' })
    expect(Object.fromEntries(values)).toEqual({ mallName: 'x', mallCode: 'A', mallId: '', homecityCode: '' })
  })
})
