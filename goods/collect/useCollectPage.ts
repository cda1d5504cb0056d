/*
 * Keeps the state of a favourites or history page and the actions that change it: loading a page,
 * deleting chosen rows and clearing the history. `kind` settles the api calls, the page size, the
 * texts and whether rows stay in one group or are split by day. `loader` returns a page count or
 * throws, while the two delete actions report through toasts. `groups` is shallow, so a change
 * reaches the view only when its value is replaced, which each action does once its rows are
 * ready.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { PageAnswer, PageRequest } from '@/catalogue/widgets/listPagination'
import { addHistoryPage, reloadsAfterDelete, type CollectGoodsRow, type DayGroup, type DeleteEntry } from './rules'

type Call = (body: Record<string, unknown>) => Promise<unknown>

export interface CollectPageDeps {
  kind: 'favourites' | 'history'
  /**
   * Any falsy value means that there is no user; otherwise it is sent as it is.
   */
  userId: unknown
  api: { collectList: Call; delProductCollect: Call; getBrowseList: Call; delBrowseList: Call; delBrowseAll: Call }
  word?: () => string
  /**
   * Decides which day is headed "今天"; without it the real time is read for each history page.
   */
  now?: () => Date
  toast: { loading(): void; close(): void; text(message: string): void }
}

/**
 * The fields are `unknown` because answers are merely cast to this shape, so each one is checked
 * before use.
 */
interface Envelope {
  code?: unknown
  message?: unknown
  data?: Record<string, { total?: unknown; [rows: string]: unknown } | undefined> | null
}

/**
 * Gives an empty string when there is no readable message, and the callers then show no toast.
 */
const messageOf = (e: unknown) => (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string' ? (e as { message: string }).message : '')

/** The rows, loader and delete flows of the favourites and the history pages. */
export function useCollectPage(deps: CollectPageDeps) {
  const favourites = deps.kind === 'favourites'
  // Also sets the page count and the reload limit: a total of 19 makes two pages of favourites but
  // three of history.
  const pageSize = favourites ? 10 : 9
  const groups = shallowRef<DayGroup[]>([{ arr: [] }])
  const total = ref(0)
  const edit = ref(false)
  const texts = favourites ? { done: '取消收藏成功', failed: '取消收藏失败' } : { done: '删除成功', failed: '删除失败' }

  async function loader(request: PageRequest): Promise<PageAnswer> {
    // nobody to list for: the first page ends at once on the empty state
    if (!deps.userId) return { pageCount: 0 }
    // The old rows go before the request is sent, so a failed first page leaves the list empty.
    // History starts with no group at all, since an undated empty one would stay in first place
    // and make `hasRows` answer false.
    if (request.page === 1) groups.value = favourites ? [{ arr: [] }] : []
    const answer = (await (favourites
      ? deps.api.collectList({ pageNum: request.page, pageSize, imgType: 3, saleName: deps.word?.() ?? '', type: 'GOODS', userId: deps.userId })
      : deps.api.getBrowseList({ pageNum: request.page, pageSize, type: 'GOODS', userId: deps.userId }))) as Envelope
    const block = answer?.code === 0 && answer.data ? answer.data[favourites ? 'appcProductCollectionResults' : 'appcBrowsingHistoryResults'] : undefined
    // a success without its record holds nothing: the list ends on its empty state instead of an error
    if (answer?.code === 0 && (!block || typeof block !== 'object')) {
      if (request.page === 1) total.value = 0
      // When page 3 holds no record, the answer is a count of 2, so the list ends with the rows it
      // already has.
      return { pageCount: request.page === 1 ? 0 : request.page - 1 }
    }
    // Reached only when the code is not 0. Throwing fails the page instead of passing it off as
    // empty.
    if (!block || typeof block !== 'object') throw new Error(typeof answer?.message === 'string' ? answer.message : '')
    const list = block[favourites ? 'goodsCollectionResults' : 'browsingsHistoryResults']
    const rows = (Array.isArray(list) ? list : []).filter((r): r is CollectGoodsRow => !!r && typeof r === 'object')
    const count = Number(block.total)
    // A total that does not read as a number becomes 0, and so does the page count; a text such as
    // "12" is accepted.
    total.value = Number.isFinite(count) ? count : 0
    // rows are added in place and only the outer list is new, so a history of many pages stays linear to build
    if (favourites) {
      const group = groups.value[0] ?? { arr: [] }
      group.arr.push(...rows)
      groups.value = [group]
    } else groups.value = addHistoryPage([...groups.value], rows, deps.now?.() ?? new Date())
    return { pageCount: Math.ceil(total.value / pageSize) }
  }

  /** Deletes the rows handed by the list; `reset` clears the list's selection. */
  async function remove(entries: DeleteEntry[], reset: () => void) {
    deps.toast.loading()
    // Entries whose group is gone are neither sent nor taken out.
    const kept = entries.filter((e) => groups.value[e.group])
    // ids go back as the texts they came as
    const ids = kept.map((e) => e.row.id)
    let answer: Envelope
    try {
      answer = (await (favourites
        ? deps.api.delProductCollect({ productCollectionDeleteByIdsRequest: { ids } })
        : deps.api.delBrowseList({ browsingHistoryDeleteByIdsRequest: { ids } }))) as Envelope
    } catch (e) {
      // The loading toast is closed first, so that closing it cannot take the message away.
      deps.toast.close()
      const message = messageOf(e)
      if (message) deps.toast.text(message)
      return
    }
    deps.toast.close()
    // On a refusal the rows, the selection and the edit mode stay, so the user can try again.
    if (answer?.code !== 0) return deps.toast.text(texts.failed)
    // The groups and their row arrays are copied, so the splices below do not touch the value on
    // screen until it is replaced.
    const next = groups.value.map((g) => ({ ...g, arr: [...g.arr] }))
    // Needs the entries last position first, as `batchEntries` sorts them; otherwise each removal
    // would shift the positions still to come.
    for (const e of kept) next[e.group]?.arr.splice(e.index, 1)
    groups.value = next
    // Selections are named by position, so they would point at other rows once the list has closed
    // up.
    reset()
    edit.value = false
    deps.toast.text(texts.done)
    // Ten favourites or nine history rows empty a whole page, so page 1 is fetched again. The
    // delete has already succeeded, so a failed reload is not reported.
    if (reloadsAfterDelete(ids.length, pageSize as 10 | 9)) void loader({ page: 1 }).catch(() => undefined)
  }

  async function clearAll(reset: () => void) {
    let answer: Envelope
    try {
      // Names only the user, with no ids, so rows not yet loaded are covered too.
      answer = (await deps.api.delBrowseAll({ browsingHistoryDeleteAllRequest: { userId: deps.userId } })) as Envelope
    } catch (e) {
      const message = messageOf(e)
      if (message) deps.toast.text(message)
      return
    }
    if (answer?.code !== 0) return deps.toast.text('删除失败')
    // The rows are emptied only after the server has agreed; both failure paths above return with
    // the list unchanged.
    groups.value = [{ arr: [] }]
    reset()
    total.value = 0
    edit.value = false
    deps.toast.text('删除成功')
  }

  const hasRows = () => (groups.value[0]?.arr.length ?? 0) > 0
  return { groups, total, edit, loader, remove, clearAll, hasRows } as {
    groups: Ref<DayGroup[]>
    total: Ref<number>
    edit: Ref<boolean>
    loader: typeof loader
    remove: typeof remove
    clearAll: typeof clearAll
    hasRows: () => boolean
  }
}
