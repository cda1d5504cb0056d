/** The rules of the post and wish editor, apart from Vue: the publish body, readiness and the picture limit. */

export const MAX_PICTURES = 9
export const MAX_TEXT = 1000

export interface PostFormState {
  /** The topic id from the route (post only). */
  topicId: string
  topicType: string
  pictures: string[]
  text: string
  nickname: string
  phone: string
  mallCode: string
  mallName: string
  resideId: string
  userId: unknown
}

/** The body of `saveInsertTopic`: a post into its topic, or a wish of the mall. */
export function postInsertRequest(wish: boolean, s: PostFormState): Record<string, unknown> {
  const pictureUrl = s.pictures.join(',')
  if (wish) return { pictureUrl, mainBody: s.text, mallCode: s.mallCode, mallName: s.mallName, crtUserId: s.userId, postType: 1 }
  return {
    communityId: s.topicId,
    pictureUrl,
    mainBody: s.text,
    topicType: s.topicType,
    status: 'NORMAL',
    userNickname: s.nickname,
    userPhone: s.phone,
    mallCode: s.mallCode,
    mallName: s.mallName,
    residentialId: s.topicType === 'NEIGHBORHOODTOPIC' ? s.resideId : '',
    crtUserId: s.userId,
  }
}

/** Ready to publish: at least one picture and a text that is not empty (blanks count as text). */
export function publishReady(pictures: readonly string[], text: string): boolean {
  return pictures.length > 0 && text.length > 0
}

/** The toast when the chosen files would pass the limit; nothing when they fit. */
export function limitToast(shown: number, chosen: number): string | undefined {
  return shown + chosen > MAX_PICTURES ? `最多可选择${MAX_PICTURES - shown}张` : undefined
}

/** The nickname and phone of the user record: the mini-program keeps them on the record itself. */
export function posterOf(record: unknown, inMiniProgram: boolean): { nickname: string; phone: string } {
  const r = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>
  const src = (inMiniProgram ? r : r.customerUser) as Record<string, unknown> | undefined
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { nickname: text(src?.nickname), phone: text(src?.phoneNum) }
}
