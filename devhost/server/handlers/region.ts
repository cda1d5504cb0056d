/*
 * Serves a fixed tree of provinces, cities and counties over two routes: one level at a time by
 * parent code, or the whole tree in one answer. Both read the same constant list. The level route
 * searches it depth-first for the parent and strips the nested lists from what it returns, while
 * the tree route hands out the nested list as it stands.
 */
import { fail } from '../envelope'
import type { DemoRequest, HandlerModule } from '../types'

export const REGION_PATHS = {
  children: '/bff-c/addr/basics/list/child',
  tree: '/bff-c/addr/basics/tree',
} as const

export interface DemoRegion {
  code: string
  name: string
  childList?: DemoRegion[]
}

/** A few provinces, each with a city or two and their counties: enough for the address pickers. */
export const DEMO_REGIONS: DemoRegion[] = [
  {
    code: '110000',
    name: '北京市',
    childList: [
      {
        code: '110100',
        name: '北京市',
        childList: [
          { code: '110101', name: '东城区' },
          { code: '110102', name: '西城区' },
          { code: '110105', name: '朝阳区' },
        ],
      },
    ],
  },
  {
    code: '310000',
    name: '上海市',
    childList: [
      {
        code: '310100',
        name: '上海市',
        childList: [
          { code: '310101', name: '黄浦区' },
          { code: '310104', name: '徐汇区' },
        ],
      },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    childList: [
      {
        code: '440100',
        name: '广州市',
        childList: [
          { code: '440103', name: '荔湾区' },
          { code: '440106', name: '天河区' },
        ],
      },
      {
        code: '440300',
        name: '深圳市',
        childList: [
          { code: '440303', name: '罗湖区' },
          { code: '440305', name: '南山区' },
        ],
      },
    ],
  },
]

function findRegion(code: string, regions: DemoRegion[] = DEMO_REGIONS): DemoRegion | undefined {
  for (const region of regions) {
    if (region.code === code) return region
    // The empty list matters for counties, which have no `childList`: passing undefined would
    // bring in the default argument, and the search would restart from the provinces without end.
    const below = findRegion(code, region.childList ?? [])
    if (below) return below
  }
  return undefined
}

const flat = ({ code, name }: DemoRegion) => ({ code, name })

function children(req: DemoRequest) {
  const raw = req.query.parentCode
  // A repeated query parameter comes as an array; its first value counts.
  const parentCode = Array.isArray(raw) ? raw[0] : raw
  if (!parentCode) return { list: DEMO_REGIONS.map(flat) }
  const parent = findRegion(parentCode)
  if (!parent) return fail(40401, '地区不存在')
  // A county is found but has nothing below it, so '110101' answers an empty list, while an
  // unknown '999999' answers 40401.
  return { list: (parent.childList ?? []).map(flat) }
}

const register: HandlerModule = (routes) => {
  routes.on('GET', REGION_PATHS.children, children)
  routes.on('POST', REGION_PATHS.tree, () => ({ list: DEMO_REGIONS }))
}
export default register
