// The live room's activities besides the lottery: the snapshot loaded at start-up (red packet,
// lottery, goods card, notice), the red packet with its clock and claim, the coupon offer and
// its claim, and the pinned notice until its end.
import { reactive } from 'vue'
import { feedback } from '@/platform'
import * as liveApi from '@/api/liveApi'
import type { Id } from '@/api/videoApi'
import { submission, submitOnce } from '@/utils/submitOnce'
import type { LiveCommandHandlers } from '../liveRoomChannel'
import { handleTime } from './roomRules'
import { clearTimer, errorText, type RoomContext } from './roomContext'
import type { useRoomLottery, LotteryInfo } from './useRoomLottery'
import type { useRoomShop } from './useRoomShop'

type Timer = ReturnType<typeof setTimeout> | undefined

/**
 * The packet ends `duration` minutes after `updateTime`; the clock reads both fields again on each
 * tick.
 */
interface RedPacket {
  redId?: Id
  redStatus?: number | string
  updateTime?: number | string
  duration?: number
}

export interface CouponOffer {
  couponIssueId?: Id
  goodsId?: Id
  couponName?: string
  couponPrice?: number | string
  useMinPrice?: number | string
  couponTime?: number | string
}

interface TopMessage {
  msg?: string
  endTime?: number | string
}

/** The snapshot sends 1 or "1". */
const isOn = (status: unknown) => status === 1 || status === '1'
/**
 * An empty array, a value that is no array or a null first entry gives a fresh `{}`, so callers
 * can read fields without a check.
 */
const firstOf = <T>(list: unknown): T => ((Array.isArray(list) && list[0]) || {}) as T

/**
 * The start-up snapshot and the pushed commands write the same `state`, and the two clocks read it
 * back every second. A newer offer or notice therefore takes over simply by replacing `redInfo` or
 * `notice`.
 */
export function useRoomActivities({ room }: RoomContext, lottery: ReturnType<typeof useRoomLottery>, shop: ReturnType<typeof useRoomShop>) {
  const state = reactive({
    redInfo: {} as RedPacket,
    isShowRed: false,
    redTimer: undefined as Timer,
    redCard: null as { msg?: string } | null,
    isShowRedCard: false,
    redClaim: submission(),
    couponInfo: {} as CouponOffer,
    isShowCoupon: false,
    couponClaim: submission(),
    notice: {} as TopMessage,
    isShowNotice: false,
    noticeTimer: undefined as Timer,
  })

  // Each start calls this first, so a name has one interval at most; without it a replaced
  // interval would keep ticking with no handle left to clear it.
  function stopClock(name: 'redTimer' | 'noticeTimer') {
    clearInterval(state[name])
    state[name] = undefined
  }

  async function getCurrentActivities() {
    if (!room.liveId) return
    try {
      const reply = await liveApi.currentActivities(room.liveId)
      // Any other code shows the server's message and leaves the current activities as they are.
      if (reply.code !== 200) return feedback.showToast({ title: String(reply.msg ?? ''), icon: 'none' })
      state.redInfo = firstOf<RedPacket>(reply.red)
      const offer = firstOf<LotteryInfo>(reply.lottery)
      shop.takeCard(reply.goods)
      state.notice = (reply.topMsg ?? {}) as TopMessage
      state.isShowRed = isOn(state.redInfo.redStatus)
      lottery.take(offer, isOn(offer.lotteryStatus))
      if (state.isShowRed) startRedClock()
      // The notice is not shown here: the first tick, a second later, shows it if its end time is
      // still ahead.
      if (state.notice.msg) startNoticeClock()
    } catch (err) {
      console.warn('live room: activities not loaded:', errorText(err))
    }
  }

  function startRedClock() {
    stopClock('redTimer')
    // With `updateTime` "2026-01-05 20:00:00" and `duration` 5, ticks change nothing until
    // 20:05:00 local time, then the packet is hidden and the clock ends. A missing `duration`
    // counts as 0, and an unreadable `updateTime` hides the packet on the first tick.
    state.redTimer = setInterval(() => {
      if (handleTime(state.redInfo.updateTime, Number(state.redInfo.duration) || 0)) return
      state.isShowRed = false
      stopClock('redTimer')
    }, 1000)
  }

  // The clock is halted before the request so that its tick does not hide the packet while the
  // claim is pending. Without a reply it resumes only if the packet is still shown, since a
  // command may have withdrawn it meanwhile.
  async function onRed() {
    if (!room.liveId || !state.redInfo.redId) return
    const { liveId } = room
    const { redId } = state.redInfo
    stopClock('redTimer')
    const reply = await submitOnce(state.redClaim, () => liveApi.liveRed({ liveId, userId: room.userData.userId ?? '', redId }))
    // No reply: the packet stays on offer until it ends.
    if (!reply) return void (state.isShowRed && startRedClock())
    // A reply of any code closes the offer, and its `msg` becomes the text of the card.
    state.isShowRed = false
    state.redCard = { msg: String(reply.msg ?? '') }
    state.isShowRedCard = true
  }

  async function onCoupon() {
    const { couponIssueId, goodsId } = state.couponInfo
    // An id of 0 passes; only a missing or empty one stops the claim.
    if (couponIssueId === undefined || couponIssueId === null || couponIssueId === '') return
    const reply = await submitOnce(state.couponClaim, () => liveApi.coupon({ goodsId: goodsId ?? '', couponIssueId, liveId: room.liveId }))
    // The offer stays open, so the viewer can claim again.
    if (!reply) return
    state.isShowCoupon = false
    feedback.showToast({ title: String(reply.msg ?? ''), icon: 'none' })
  }

  // `endTime` is the end itself, with no minutes added. A notice whose `endTime` is missing or
  // unreadable is taken down on the first tick.
  function startNoticeClock() {
    stopClock('noticeTimer')
    state.noticeTimer = setInterval(() => {
      if (handleTime(state.notice.endTime, 0)) {
        state.isShowNotice = true
        return
      }
      state.isShowNotice = false
      stopClock('noticeTimer')
    }, 1000)
  }

  const handlers: Pick<LiveCommandHandlers, 'red' | 'coupon' | 'sendTopMsg'> = {
    red: (offer) => {
      state.redInfo = (offer ?? {}) as RedPacket
      state.isShowRed = offer !== null
      // A null offer needs no stop here: `redInfo` is then `{}`, so a clock still running finds no
      // time left and ends itself.
      if (state.isShowRed) startRedClock()
    },
    coupon: (offer) => {
      state.couponInfo = (offer ?? {}) as CouponOffer
      state.isShowCoupon = offer !== null
    },
    sendTopMsg: (notice) => {
      stopClock('noticeTimer')
      state.notice = notice as TopMessage
      // A pushed notice appears at once instead of waiting for the first tick.
      state.isShowNotice = true
      startNoticeClock()
    },
  }

  return {
    state,
    handlers,
    getCurrentActivities,
    methods: { onRed, onCoupon },
    /** The record changed state: the red packet's clock ends. */
    stopRedClock: () => stopClock('redTimer'),
    // Ends both clocks but leaves the offers and their shown flags untouched.
    stop() {
      for (const timer of [state.redTimer, state.noticeTimer]) clearTimer(timer)
      state.redTimer = state.noticeTimer = undefined
    },
  }
}
