/*
 * Binds the community calls, among them those for posts, likes and villages, to a request client
 * as POSTs. Many names are short and general, such as `like`, `view`, `read` and `insert`. All
 * groups end up in one flat object, so such a name must not be reused elsewhere without thought:
 * this group comes late in the merge and replaces earlier functions of the same name.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { apiPaths } from '../paths'

export function communityApi(client: RequestClient) {
  return {
    getViewPost: (p?: Params) => client.request(apiPaths.VIEW_POST, p, 'POST'),
    getView: (p?: Params) => client.request(apiPaths.VIEW_POST_LIST, p, 'POST'),
    chooseResident: (p?: Params) => client.request(apiPaths.VILLAGE, p, 'POST'),
    like: (p?: Params) => client.request(apiPaths.LIKE, p, 'POST'),
    comment: (p?: Params) => client.request(apiPaths.COMMENT, p, 'POST'),
    villagelist: (p?: Params) => client.request(apiPaths.VILLAGELIST, p, 'POST'),
    view: (p?: Params) => client.request(apiPaths.VIEW, p, 'POST'),
    read: (p?: Params) => client.request(apiPaths.READ, p, 'POST'),
    updateIsRead: (p?: Params) => client.request(apiPaths.UPDATEISREAD, p, 'POST'),
    selectby: (p?: Params) => client.request(apiPaths.SELECTBY, p, 'POST'),
    insert: (p?: Params) => client.request(apiPaths.INSERT, p, 'POST'),
    selectRes: (p?: Params) => client.request(apiPaths.SELECTRES, p, 'POST'),
    postlike: (p?: Params) => client.request(apiPaths.POSTLIKE, p, 'POST'),
    topicList: (p?: Params) => client.request(apiPaths.TOPIC_FAVORITE, p, 'POST'),
    topicIsFavorite: (p?: Params) => client.request(apiPaths.TOPIC_INSERT, p, 'POST'),
    postPage: (p?: Params) => client.request(apiPaths.TOPIC_POSTPAGE, p, 'POST'),
  }
}
