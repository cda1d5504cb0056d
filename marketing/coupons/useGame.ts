/*
 * Holds the state of one activity's prize wheel and turns taps into API calls, wheel motion and
 * navigation. loadWheel comes first, because it fills the period, the slots and the poll id that a
 * draw depends on. A tap on start then passes the period check and the guard, the server decides
 * the result, and the wheel is told where to stop; when it rests, onEnd opens the pop-up. The
 * drawn kind and number are kept between those steps for the tap on the pop-up's picture. dispose
 * has to run when the page goes, since it ends the winners interval and the waiting timeouts.
 */
import { ref, shallowRef } from 'vue'
import type { MallApi } from '@/catalogue/api/mall'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { shownText } from '@/catalogue/filters/shownText'
import {
  periodRefusal,
  popupTexts,
  slotIndex,
  wheelPrizes,
  winnersText,
  wheelShareRecord,
  type GameActivity,
  type GameAward,
  type WheelPrize,
} from './gameRules'

/**
 * Counted from the tap, while STOP_AFTER_MS is counted from the draw's answer.
 */
export const DRAW_GUARD_MS = 3000
export const STOP_AFTER_MS = 2000
export const WINNERS_EVERY_MS = 30000

export interface WheelHandle {
  play(): void
  stop(index: number): void
}

export interface GameDeps {
  api: Pick<MallApi, 'gameDetail' | 'checkActivityCount' | 'checkActivityDistribute' | 'runGame' | 'shareGame'>
  activityId: string
  isLoggedIn(): boolean
  /** Asks for the user's id; starts the login when nobody is logged in. */
  getUserId(): unknown
  nickname(): string
  /**
   * Asked for anew at each use. While it gives undefined, a draw skips the motion but still keeps
   * its result and reloads the chances.
   */
  wheel(): WheelHandle | undefined
  failToast(message: string): void
  openCouponGoods(cardNo: string): void
  openPrizeRecords(activityId: string): void
  /** The host's share sheet; resolves with the chosen channel's record, or nothing when closed without a choice. */
  openShareUi(options: { channelList: Array<{ channel: string; shareType: string }> }): Promise<{ channel?: string } | undefined>
  share(record: ReturnType<typeof wheelShareRecord>): Promise<{ code?: unknown } | undefined>
  shareBase: string
  storeName: string
  now?: () => number
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = shownText

/**
 * Turns a rejected call into undefined, so callers cover a failure and a refused answer with the
 * same check on the code.
 */
async function answered(call: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** The lucky wheel of one activity: detail and slots, chances, winners, the guarded draw, the pop-up and the share. */
export function useGame(deps: GameDeps) {
  const now = deps.now ?? Date.now
  const activity = ref<GameActivity>({})
  const prizes = shallowRef<WheelPrize[]>([])
  const rules = ref<string[]>([])
  const awardPollId = ref<string>('')
  const chanceCount = ref<unknown>(undefined)
  const showFlg = ref(true)
  const winners = ref('')
  const popup = ref({ show: false, awardName: '', couponsDesc: '' })
  // Set by a successful draw and read when the pop-up's picture is tapped. Closing the pop-up
  // doesn't reset them.
  let drawnKind = ''
  let prizeNumber = ''
  let valid = true
  // Holds just the timeouts still waiting: later removes an id before running its function, and
  // dispose clears the rest.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let winnersTimer: ReturnType<typeof setInterval> | undefined

  function later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  // Runs after the wheel has loaded and again after each stop. A failed or refused answer keeps
  // the previous count and flag.
  async function loadChances(): Promise<void> {
    const answer = await answered(() => deps.api.checkActivityCount({ activityId: deps.activityId }))
    if (answer?.code !== 0 || !isRecord(answer.data)) return
    chanceCount.value = answer.data.chanceCount
    // Only a literal false turns the flag off; a missing or null value leaves it on.
    showFlg.value = answer.data.showFlg !== false
  }

  async function loadWheel(): Promise<void> {
    if (!deps.isLoggedIn()) return
    const answer = await answered(() => deps.api.gameDetail({ id: deps.activityId }))
    if (answer?.code !== 0 || !isRecord(answer.data)) return
    const record = isRecord(answer.data.activity) ? (answer.data.activity as GameActivity) : {}
    const awards = Array.isArray(answer.data.awardList) ? (answer.data.awardList.filter(isRecord) as GameAward[]) : []
    activity.value = {
      startTime: text(record.startTime),
      endTime: text(record.endTime),
      memo: text(record.memo),
      cover: text(record.cover),
      activityName: text(record.activityName),
    }
    // Taken from the first award alone; draw sends this id for the whole wheel.
    awardPollId.value = text(awards[0]?.awardPollId)
    // The empty case is handled apart because splitting an empty string gives one empty rule, not
    // none. "a\r\nb" gives "a" and "b".
    rules.value = activity.value.memo ? activity.value.memo.split(/\r?\n/) : []
    prizes.value = wheelPrizes(awards)
    await loadChances()
  }

  async function loadWinners(): Promise<void> {
    const answer = await answered(() => deps.api.checkActivityDistribute({ activityId: deps.activityId, selectRange: 0, pageNumber: 1, pageSize: 20 }))
    if (answer?.code !== 0 || !isRecord(answer.data)) return
    winners.value = winnersText(answer.data.records)
  }

  // Loads once at once, since the interval's first run comes only after 30 seconds. Call it once
  // before dispose, because a single handle is kept.
  function startWinners(): void {
    void loadWinners()
    winnersTimer = setInterval(() => void loadWinners(), WINNERS_EVERY_MS)
  }

  async function draw(): Promise<void> {
    const answer = await answered(() => deps.api.runGame({ activityId: deps.activityId, awardPollId: awardPollId.value, ufpd: true }))
    // an answer without a result counts as refused: the request client has said why
    if (!answer || !isRecord(answer.data)) return
    const result = answer.data
    // This is the result's own code inside data, where 200 means drawn; the envelope around it
    // uses 0 for success elsewhere.
    if (result.code !== 200) {
      deps.failToast(text(result.message))
      return
    }
    deps.wheel()?.play()
    drawnKind = text(result.awardTypeCode)
    prizeNumber = text(result.activityDistributeId)
    // The wheel turns for 2000 ms before it learns its slot. The chances are reloaded at that
    // moment too, so the new count doesn't appear while the wheel is still turning freely.
    later(STOP_AFTER_MS, () => {
      deps.wheel()?.stop(slotIndex(prizes.value, result.couponsCode))
      void loadChances()
    })
  }

  /** The wheel's start button. */
  function onStart(): void {
    // Checked before the guard, so a tap outside the period shows its message each time and
    // doesn't start the 3000 ms wait.
    const refusal = periodRefusal(activity.value, now())
    if (refusal) {
      deps.failToast(refusal)
      return
    }
    if (!valid) return
    deps.getUserId()
    // Set before the request goes out. After a tap at 0 ms, one at 1500 ms is dropped without a
    // message, and one after the 3000 ms timeout has run draws again.
    valid = false
    later(DRAW_GUARD_MS, () => {
      valid = true
    })
    void draw()
  }

  /** The wheel came to rest on a slot (none when the drawn award had no slot). */
  function onEnd(prize: WheelPrize | undefined): void {
    popup.value = { show: true, ...popupTexts(prize?.title) }
  }

  // drawnKind isn't reactive, so changing it redraws nothing by itself; setting popup in onEnd is
  // what makes a template read this again.
  const won = () => drawnKind === '01'

  function onPopupPicture(): void {
    if (won()) deps.openCouponGoods(prizeNumber)
    // Spreading the old value keeps the texts in place while the pop-up closes.
    popup.value = { ...popup.value, show: false }
  }

  function closePopup(): void {
    popup.value = { ...popup.value, show: false }
  }

  function allPrizes(): void {
    const userId = deps.getUserId()
    // Exactly these four values count as no user; an id of 0 would pass.
    if (userId === undefined || userId === null || userId === '' || userId === false) return
    deps.openPrizeRecords(deps.activityId)
  }

  // Three steps that each end the share quietly on failure: the sheet, the host's share, then the
  // report to the API. The report is neither awaited nor retried.
  async function onShare(): Promise<void> {
    let chosen: { channel?: string } | undefined
    try {
      chosen = await deps.openShareUi({ channelList: [{ channel: 'wx_friend', shareType: 'link' }] })
    } catch {
      return
    }
    // a sheet closed without a choice shares nothing
    if (!chosen?.channel) return
    const record = wheelShareRecord({
      shareBase: deps.shareBase,
      activityId: deps.activityId,
      nickname: deps.nickname(),
      activityName: text(activity.value.activityName),
      storeName: deps.storeName,
      cover: text(activity.value.cover),
    })
    let shared: { code?: unknown } | undefined
    try {
      shared = await deps.share(record)
    } catch {
      return
    }
    // The host's code is accepted as a number or as a string.
    if (shared?.code === 0 || shared?.code === '0') {
      void answered(() => deps.api.shareGame({ activityId: deps.activityId, behaviourId: 4, memo: '微信分享', userId: deps.getUserId() }))
    }
  }

  // Resets the handle and empties the set as well, so a second call finds nothing to clear.
  function dispose(): void {
    if (winnersTimer !== undefined) clearInterval(winnersTimer)
    winnersTimer = undefined
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  return {
    activity,
    prizes,
    rules,
    chanceCount,
    showFlg,
    winners,
    popup,
    won,
    loadWheel,
    startWinners,
    onStart,
    onEnd,
    onPopupPicture,
    closePopup,
    allPrizes,
    onShare,
    dispose,
  }
}
