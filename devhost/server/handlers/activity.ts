/*
 * Answers the activity page's two POST requests from a fixed list. Both find the activity by the
 * `code` in the body and fail with 40401 when there is none. The first returns the status with the
 * blocks as encoded text, the second the title, background and share fields, so a page needs both
 * to show an activity.
 */
import { fail } from '../envelope'
import type { DemoRequest, HandlerModule } from '../types'

/** The activity page's two requests: the layout with its status, and the activity's own texts. */
export const ACTIVITY_DETAIL_PATH = '/layouts/c/layouts/activityInfo/detail'
export const ACTIVITY_INFO_PATH = '/layouts/c/layouts/activity/detail'

export interface DemoActivity {
  code: string
  status: '0' | '1' | '2' | '3'
  title: string
  backgroundImage: string
  shareImage: string
  shareContent: string
  blocks: unknown[]
}

// the title leads to a goods page, so a journey can tell a routed tap from an ignored one
const banner = (label: string) => ({
  blockEnTitle: 'MainSubtitle',
  routerList: [{ titleName: label, nextTitleName: '活动专区', jumpTo: 'ROUTER_SELECT_2', goodsType: 'NORMAL', shopCode: 'S02', skuCode: 'SKU1', spuCode: 'SPU1' }],
  styleObj: { paddingTop: 10, paddingBottom: 10, paddingLeft: 12, paddingRight: 12 },
})

/** One activity in each status; a preview code answers the running layout. */
export const DEMO_ACTIVITIES: DemoActivity[] = [
  { code: 'ACT-ON', status: '1', title: '夏日好物节', backgroundImage: '#ff7a45', shareImage: '/devkit/share.png', shareContent: '夏日好物节，快来看看', blocks: [banner('夏日好物节')] },
  { code: 'ACT-WAIT', status: '0', title: '秋季上新', backgroundImage: '#52c41a', shareImage: '', shareContent: '秋季上新', blocks: [] },
  { code: 'ACT-END', status: '2', title: '春季特卖', backgroundImage: '#1890ff', shareImage: '', shareContent: '春季特卖', blocks: [] },
  { code: 'ACT-GONE', status: '3', title: '旧链接', backgroundImage: '#999999', shareImage: '', shareContent: '旧链接', blocks: [] },
  { code: 'ACT-PREVIEW', status: '1', title: '预览中的活动', backgroundImage: '#722ed1', shareImage: '', shareContent: '预览', blocks: [banner('预览中的活动')] },
]

/**
 * The body may be undefined, hence the `?.`. The comparison is strict, so a missing code or one
 * that is not a string finds nothing, and the handlers turn that into their failure.
 */
function activityOf(req: DemoRequest): DemoActivity | undefined {
  const code = (req.body as { code?: unknown } | undefined)?.code
  return DEMO_ACTIVITIES.find((a) => a.code === code)
}

const register: HandlerModule = (routes) => {
  routes.on('POST', ACTIVITY_DETAIL_PATH, (req) => {
    const activity = activityOf(req)
    if (!activity) return fail(40401, '活动不存在')
    // The layout travels as URL-encoded JSON text, so a reader must decode it before parsing. An
    // activity without blocks sends '' and not an encoded `[]`. The `layout` key also matters to
    // isDemoAnswer: with `status` alone this object would pass for a ready answer.
    return { status: activity.status, layout: activity.blocks.length ? encodeURIComponent(JSON.stringify(activity.blocks)) : '' }
  })
  routes.on('POST', ACTIVITY_INFO_PATH, (req) => {
    const activity = activityOf(req)
    if (!activity) return fail(40401, '活动不存在')
    // Fields are picked by name, so `code`, `status` and `blocks` stay out of this answer, and a
    // field added to DemoActivity is not sent until it is listed here.
    const { title, backgroundImage, shareImage, shareContent } = activity
    return { title, backgroundImage, shareImage, shareContent }
  })
}
export default register
