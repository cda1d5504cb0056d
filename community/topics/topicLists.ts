/*
 * The two lists of topics: every topic of a kind (a grid kept best-weighted first) and the topics the user
 * follows (each with its button to stop following, and a reload after every ten answered unfollows).
 */
import { pagedLoader } from '@/catalogue/widgets/listPagination/pagedLoader'
import { byWeight, idText, sameId, type CommunityTopic } from '../records/posts'
import { withoutPost } from '../records/signals'

export const ALL_TOPICS_PAGE_SIZE = 15
export const MY_TOPICS_PAGE_SIZE = 10

/** The kind asked for: the mini-program link writes it between double quotes, and every quote goes. */
export function topicKind(query: unknown): string {
  const value = Array.isArray(query) ? query[0] : query
  return typeof value === 'string' ? value.replace(/"/g, '') : ''
}

/** The grid after a page arrived: the new topics appended, then the whole grid sorted again by weight. */
export function gridWithPage(shown: readonly CommunityTopic[], records: readonly CommunityTopic[]): CommunityTopic[] {
  return byWeight([...shown, ...records])
}

/**
 * What the grid tells the community page once it has topics: the stored hot topics are used up, and when the
 * grid's best topic is not among them the tab's strip is out of date and must be reloaded.
 */
export function compareChangeArr(stored: readonly CommunityTopic[] | undefined, shown: readonly CommunityTopic[]): { clear: boolean; raise: boolean } {
  if (!stored || !shown.length) return { clear: false, raise: false }
  const first = shown[0]
  return { clear: true, raise: !stored.some((t) => sameId(t?.id, first.id)) }
}

/** The topics of a page that are not shown yet (by id), so a reloaded later page shows none twice. */
export function unseen(shown: readonly CommunityTopic[], records: readonly CommunityTopic[]): CommunityTopic[] {
  const ids = new Set(shown.map((t) => idText(t.id)))
  return records.filter((t) => {
    const id = idText(t?.id)
    if (id !== '' && ids.has(id)) return false
    ids.add(id)
    return true
  })
}

/** Where a topic opens from the followed list: a route push everywhere (the mini-program carries it), or a toast. */
export function followedTopicRoute(topic: CommunityTopic): { toast: string } | { path: string; query: Record<string, string> } {
  if (topic.status !== 'OPEN') return { toast: '该话题已停用' }
  const base = { id: idText(topic.id), mallCode: topic.mallCode ?? '', type: topic.type ?? '' }
  if (topic.activityId !== undefined && topic.activityId !== null && topic.activityId !== '') {
    return { path: '/activeTopics', query: { activityId: idText(topic.activityId), ...base } }
  }
  return { path: '/topic', query: base }
}

type Envelope = { code?: unknown; data?: unknown } | undefined
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface FollowedTopicsDeps {
  topicList(body: Record<string, unknown>): Promise<unknown>
  topicIsFavorite(body: Record<string, unknown>): Promise<unknown>
  userId(): unknown
  /** The list changed. */
  changed(list: CommunityTopic[]): void
  /** An unfollow the back end took: the toast and the signal to the community page. */
  unfollowed(): void
}

/**
 * The followed-topics list and its unfollow taps. The reload count tested at a tap holds the unfollows answered
 * before that tap; the answer of the tap itself counts only when it arrives.
 */
export function followedTopics(deps: FollowedTopicsDeps) {
  let listData: CommunityTopic[] = []
  let oldCommunityId = ''
  let actionNum = 0
  const set = (list: CommunityTopic[]) => {
    listData = list
    deps.changed(list)
  }

  const ajaxData = pagedLoader<CommunityTopic>({
    pageSize: MY_TOPICS_PAGE_SIZE,
    fetch: (page) => deps.topicList({ pageNumber: page, pageSize: MY_TOPICS_PAGE_SIZE, userId: deps.userId() }),
    restart: () => set([]),
    take: (records) => set([...listData, ...unseen(listData, records)]),
  })

  async function btnClick(topic: CommunityTopic, index: number): Promise<void> {
    const id = idText(topic.id)
    if (id === oldCommunityId) return
    const asked = deps.topicIsFavorite({ communityId: topic.id, focusOn: 1 })
    oldCommunityId = id
    if (actionNum >= 10) {
      actionNum -= 10
      void ajaxData({ page: Math.max(1, Math.ceil(index / 10)) }).catch(() => undefined)
    }
    let answer: Envelope
    try {
      answer = (await asked) as Envelope
    } catch {
      answer = undefined
    }
    if (answer?.code === 0 && isRecord(answer.data) && answer.data.success === true) {
      deps.unfollowed()
      actionNum += 1
      set(withoutPost(listData, topic.id).list)
      return
    }
    // refused or lost: the same topic may be tapped again
    if (oldCommunityId === id) oldCommunityId = ''
  }

  return {
    ajaxData,
    btnClick,
    get listData() {
      return listData
    },
    get actionNum() {
      return actionNum
    },
    get oldCommunityId() {
      return oldCommunityId
    },
  }
}
