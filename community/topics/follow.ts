import type { CommunitySignals } from '../records/signals'
import { likeTook } from '../pages/tabs/postTabs'

type FollowApi = { topicInsert: (p?: Record<string, unknown>) => Promise<unknown> }

/**
 * Sends a follow tap (`flag` is the flag before the tap). Once the request completes the community page is told
 * to reload its followed posts, whatever the answer; a request that fails outright sends no signal. The caller
 * puts the toggle back unless the answer is 'took', as the community tabs do.
 */
export async function followTopic(api: FollowApi, signals: Pick<CommunitySignals, 'raise'>, communityId: unknown, flag: unknown): Promise<'took' | 'refused' | 'failed'> {
  let answer: unknown
  try {
    answer = await api.topicInsert({ communityId, focusOn: flag })
  } catch {
    return 'failed'
  }
  signals.raise('following')
  return likeTook(answer) ? 'took' : 'refused'
}
