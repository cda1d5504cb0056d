import { showFailToast } from 'vant'
import type { Router } from 'vue-router'
import { MicroappId, openRoute, type OpenRouteTarget } from '@/runtime/links'
import { topicOpening, type CommunityPost, type CommunityTopic, type TopicType } from '../records/posts'

type Push = Pick<Router, 'push'>['push']
type Open = (target: OpenRouteTarget) => unknown

/** Opens a topic from a card: the mini-program's topic page there, this web view's route elsewhere. */
export function openTopic(push: Push, record: CommunityPost | CommunityTopic, from: 'hot' | 'post', open: Open = openRoute): void {
  const opening = topicOpening(record, from)
  if ('toast' in opening) {
    showFailToast(opening.toast)
    return
  }
  open({
    app: MicroappId.mall,
    route: opening.push.path,
    query: opening.push.query,
    miniProgram: { page: opening.miniProgramPage, route: opening.route, pairs: opening.pairs },
    inApp: (path, query) => void push({ path, query: query as Record<string, string> }),
  })
}

/** All topics of a kind; the all-topics page takes the kind between double quotes and removes them itself. */
export function openAllTopics(push: Push, kind: TopicType): void {
  openRoute({
    app: MicroappId.mall,
    route: '/alltopics',
    query: { type: kind },
    miniProgram: { page: '/pages/forum/allTopics/allTopics', pairs: [['type', `"${kind}"`]] },
    inApp: (path, query) => void push({ path, query: query as Record<string, string> }),
  })
}

/** The wish editor, with the pictures already stored in `fileArr`. */
export function openWishEditor(push: Push): void {
  openRoute({
    app: MicroappId.mall,
    route: '/postMsg',
    query: { type: 'wishList' },
    miniProgram: { page: '/pages/forum/sendMsg/sendMsg' },
    inApp: (path, query) => void push({ path, query: query as Record<string, string> }),
  })
}
