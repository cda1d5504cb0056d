/*
 * Binds the calls for activities, topics, posts, comments and shields to a request client. Reads
 * and writes are all POSTs through `request`, so the method does not tell which calls change data.
 * Each function passes its parameters on unchanged and returns the client's promise. `mallCalls`
 * spreads this group early, so a function of the same name in a later group, such as products or
 * community, replaces the one here.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function communityActivityApi(client: RequestClient) {
  return {
    getMemberInfo: (p?: Params) => client.request(apiPaths.MEMBER_INFO, p, 'POST'),
    // Shares the path `VIEW` with `view` in the community group, so a change to that path reaches
    // both.
    getTopicDetail: (p?: Params) => client.request(apiPaths.VIEW, p, 'POST'),
    getActivityView: (p?: Params) => client.request(apiPaths.COMMUNITY_ACTIVITY_VIEW, p, 'POST'),
    saveActivity: (p?: Params) => client.request(apiPaths.SAVE_ACTIVITY, p, 'POST'),
    getActivityDetail: (p?: Params) => client.request(apiPaths.GET_ACTIVITY, p, 'POST'),
    getTopicPage: (p?: Params) => client.request(apiPaths.SELECT_TOPIC_LIST, p, 'POST'),
    saveInsertTopic: (p?: Params) => client.request(apiPaths.INSERT_POST, p, 'POST'),
    saveLickTopic: (p?: Params) => client.request(apiPaths.LIKE_TOPIC, p, 'POST'),
    deleteComment: (p?: Params) => client.request(apiPaths.DELETE_COMMENT, p, 'POST'),
    saveComment: (p?: Params) => client.request(apiPaths.SAVE_COMMENT, p, 'POST'),
    getCommentList: (p?: Params) => client.request(apiPaths.SELECT_COMMENT_LIST, p, 'POST'),
    deletePost: (p?: Params) => client.request(apiPaths.DELETE_POST, p, 'POST'),
    savePostComment: (p?: Params) => client.request(apiPaths.SAVE_POST_COMMENT, p, 'POST'),
    getMyPost: (p?: Params) => client.request(apiPaths.SELECT_POST_LIST, p, 'POST'),
    // One letter away from the member group's `getApplyList`, which has its own path. The names
    // differ, so both survive the merge.
    getApplyLists: (p?: Params) => client.request(apiPaths.SELECT_APPLY_LIST, p, 'POST'),
    saveNumberComplaints: (p?: Params) => client.request(apiPaths.SAVE_NUMBER_COMPLAINTS, p, 'POST'),
    saveNumberPost: (p?: Params) => client.request(apiPaths.SAVE_NUMBER_POST, p, 'POST'),
    saveXqPost: (p?: Params) => client.request(apiPaths.SAVE_XQ_POST, p, 'POST'),
    updatePost: (p?: Params) => client.request(apiPaths.UPDATE_POST, p, 'POST'),
    // `topicIsFavorite` in the community group posts to this same path.
    topicInsert: (p?: Params) => client.request(apiPaths.TOPIC_INSERT, p, 'POST'),
    insertMasterShield: (p?: Params) => client.request(apiPaths.INSERT_MASTER_Shield, p, 'POST'),
    selectUserComment: (p?: Params) => client.request(apiPaths.SELECT_USER_COMMENT, p, 'POST'),
    getShieldPage: (p?: Params) => client.request(apiPaths.SHIELD_PAGE, p, 'POST'),
    deleteShield: (p?: Params) => client.request(apiPaths.DELETE_SHIELD, p, 'POST'),
    selectAgree: (p?: Params) => client.request(apiPaths.SELECT_AGREE, p, 'POST'),
    insertAgree: (p?: Params) => client.request(apiPaths.INSERT_AGREE, p, 'POST'),
  }
}
