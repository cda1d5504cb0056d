/*
 * What the community pages tell one another through the storage facade: refresh signals ("1" reload, "0" at
 * rest) and the patch records that let a list drop a shielded post or replace a comment preview without reloading.
 */
import { communitySignalKeys, communityTabKey, isRecord, type KeyReader, type KeyWriter } from '@/runtime/storage/keys'
import { fileArrKey, postShieldStateKey, topicIofoKey, updateCommentKey } from '@/runtime/storage/records'
import { sameId, type CommunityComment, type CommunityTopic, type PreparedPost } from './posts'

export type CommunityStore = KeyReader & KeyWriter

export const SIGNAL_KEYS = ['following', 'issueWishing', 'unReadToRead', 'selecting', 'shieldAuthoring'] as const
export type SignalKey = (typeof SIGNAL_KEYS)[number]

export const TAB_NAMES = ['plaza', 'attention', 'neighbourhood', 'wishList'] as const
export type TabName = (typeof TAB_NAMES)[number]
export type PostTabName = Exclude<TabName, 'wishList'>

export const isTabName = (v: unknown): v is TabName => (TAB_NAMES as readonly unknown[]).includes(v)
export const isPostTabName = (v: unknown): v is PostTabName => v === 'plaza' || v === 'attention' || v === 'neighbourhood'

export interface PostShieldState {
  id: string
  activeName?: string
}

export interface UpdateCommentRecord {
  newCommentList: CommunityComment[]
  activeName: string
  id: string | number
  curTotal: number
  updateComment: boolean
  action: string | null
}

export interface PickedFile {
  fileName: string
  retImage: string
}

export const SHIELD_AT_REST: PostShieldState = { id: '0' }
export const SHIELD_REMOVED: PostShieldState = { id: '0', activeName: '' }
export const COMMENT_AT_REST: UpdateCommentRecord = { newCommentList: [], activeName: '', id: '', curTotal: 0, updateComment: false, action: null }

function readShield(value: unknown): PostShieldState | undefined {
  if (!isRecord(value)) return undefined
  const id = value.id
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  return { id: String(id), activeName: typeof value.activeName === 'string' ? value.activeName : undefined }
}

function readComment(value: unknown): UpdateCommentRecord | undefined {
  if (!isRecord(value)) return undefined
  return {
    newCommentList: Array.isArray(value.newCommentList) ? (value.newCommentList as CommunityComment[]) : [],
    activeName: typeof value.activeName === 'string' ? value.activeName : '',
    id: typeof value.id === 'string' || typeof value.id === 'number' ? value.id : '',
    curTotal: Number(value.curTotal) || 0,
    updateComment: value.updateComment === true,
    action: typeof value.action === 'string' ? value.action : null,
  }
}

const isPickedFile = (v: unknown): v is PickedFile => isRecord(v) && typeof v.fileName === 'string' && typeof v.retImage === 'string'

/** The ten community keys over one store (the page's storage facade), each with its reader and writer. */
export function communitySignals(store: CommunityStore) {
  return {
    /** A signal is raised only by the text "1". */
    isRaised: (key: SignalKey) => communitySignalKeys[key].read(store) === '1',
    raise: (key: SignalKey) => communitySignalKeys[key].write(store, '1'),
    rest: (key: SignalKey) => communitySignalKeys[key].write(store, '0'),

    /** The post shield record; an unreadable one (empty, "null", not JSON) is put back at rest and reads as absent. */
    postShieldState(): PostShieldState | undefined {
      const value = readShield(postShieldStateKey.read(store))
      if (!value) postShieldStateKey.write(store, { ...SHIELD_AT_REST })
      return value
    },
    writePostShieldState: (value: PostShieldState) => postShieldStateKey.write(store, { ...value }),

    /** The comment patch record; an unreadable one is put back at rest and reads as absent. */
    updateComment(): UpdateCommentRecord | undefined {
      const value = readComment(updateCommentKey.read(store))
      if (!value) updateCommentKey.write(store, { ...COMMENT_AT_REST })
      return value
    },
    writeUpdateComment: (value: UpdateCommentRecord) => updateCommentKey.write(store, { ...value }),

    tabs: (): TabName | undefined => {
      const v = communityTabKey.read(store)
      return isTabName(v) ? v : undefined
    },
    /** The stored tab as it is, known or not. */
    tabsText: (): string | undefined => communityTabKey.read(store),
    writeTabs: (name: TabName) => communityTabKey.write(store, name),

    writeTopicIofo: (topics: CommunityTopic[]) => topicIofoKey.write(store, topics),
    /** The hot topics a tab stored; absent once the all-topics page has used them up (the empty text). */
    topicIofo: (): CommunityTopic[] | undefined => topicIofoKey.read(store) as CommunityTopic[] | undefined,
    clearTopicIofo: () => topicIofoKey.clear(store),

    fileArr: (): PickedFile[] => (fileArrKey.read(store) ?? []).filter(isPickedFile),
    writeFileArr: (files: PickedFile[]) => fileArrKey.write(store, files),
    clearFileArr: () => fileArrKey.clear(store),
    /** The editor leaves the hand-over as null, so no later editor uploads the same pictures again. */
    dropFileArr: () => store.set(fileArrKey.key, 'null'),
  }
}

export type CommunitySignals = ReturnType<typeof communitySignals>

/**
 * Drops every post whose id is the shielded one; returns the list left and whether anything was removed (the
 * caller then rests the record as removed).
 */
export function withoutPost<T extends { id: unknown }>(list: readonly T[], id: unknown): { list: T[]; removed: boolean } {
  const left = list.filter((p) => !sameId(p.id, id))
  return { list: left, removed: left.length !== list.length }
}

/**
 * Applies a comment patch to the post it names: the new preview and, unless a commenter was shielded, the new
 * total. Nothing happens when no post has that id.
 */
export function withCommentPatch<T extends Pick<PreparedPost, 'id' | 'commentList' | 'commentNum'>>(
  list: readonly T[],
  id: unknown,
  patch: UpdateCommentRecord,
): { list: T[]; patched: boolean } {
  let patched = false
  const next = list.map((post) => {
    if (!sameId(post.id, id)) return post
    patched = true
    return { ...post, commentList: patch.newCommentList, commentNum: patch.action === 'shield' ? post.commentNum : patch.curTotal }
  })
  return { list: next, patched }
}
