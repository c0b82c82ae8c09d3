// The live room's lottery: the draw's countdown, the prizes on offer and joining, the winners'
// card (the viewer's own win opens the prize order), and the viewer's winnings sheet.
import { computed, reactive } from 'vue'
import { feedback, storage } from '@/platform'
import * as liveApi from '@/api/liveApi'
import type { Id } from '@/api/videoApi'
import { pageUrl } from '@/utils/pageUtils'
import { submission, submitOnce } from '@/utils/submitOnce'
import type { LiveCommandHandlers } from '../liveRoomChannel'
import type { LotteryPrize, PrizeWin } from '../popups/popupTypes'
import { ownWin, withWebPicture, type LotteryWinner } from './roomActivities'
import { handleTime, type TimeLeft } from './roomRules'
import { clearTimer, errorText, type RoomContext } from './roomContext'

type Timer = ReturnType<typeof setTimeout> | undefined

/**
 * Every field is optional because the state starts from an empty object and a null push empties it
 * again; an undefined `lotteryId` is how the methods below tell that there is no draw to open or
 * join.
 */
export interface LotteryInfo {
  lotteryId?: Id
  lotteryStatus?: number | string
  updateTime?: number | string
  duration?: number
}

export function useRoomLottery({ room, navgetTo }: RoomContext) {
  const state = reactive({
    lotteryInfo: {} as LotteryInfo,
    isShowLottery: false,
    countdown: false as TimeLeft | false,
    lotteryTimer: undefined as Timer,
    isShowLotteryPop: false,
    lotteryProducts: [] as LotteryPrize[],
    prizeInfo: [] as LotteryWinner[],
    isShowPrize: false,
    havePrize: false,
    prizeAll: undefined as PrizeWin[] | undefined,
    winning: false,
    joining: submission(),
  })

  // Follows `prizeInfo`, so each winners' push refreshes the values derived from it; without an
  // own win the flag is false and both ids are undefined.
  const ownWinner = computed(() => ownWin(state.prizeInfo, room.userData.userId))
  const computedValues = {
    ownWinner,
    isCurrentUserWon: computed(() => ownWinner.value !== undefined),
    getCurrentUserPrizeProductId: computed(() => ownWinner.value?.productId),
    getCurrentUserPrizeRecordId: computed(() => ownWinner.value?.recordId),
  }

  // Harmless when no clock runs, so callers needn't check first.
  function stopClock() {
    clearInterval(state.lotteryTimer)
    state.lotteryTimer = undefined
  }

  // The earlier interval ends first, so one clock at most runs however often a snapshot or a push
  // starts it. The first tick comes after a second, and until then `countdown` keeps its former
  // value.
  function startLotteryClock() {
    stopClock()
    state.lotteryTimer = setInterval(() => {
      // Read from the state at each tick, so replaced lottery info counts from the next second on;
      // a missing or non-numeric duration counts as 0.
      state.countdown = handleTime(state.lotteryInfo.updateTime, Number(state.lotteryInfo.duration) || 0)
      // A false countdown means the time is up: the lines below hide the draw and its popup, and
      // the clock ends itself.
      if (state.countdown) return
      state.isShowLottery = false
      state.isShowLotteryPop = false
      stopClock()
    }, 1000)
  }

  /** The lottery of the room's snapshot. */
  function take(lottery: LotteryInfo, on: boolean) {
    state.lotteryInfo = lottery
    state.isShowLottery = on
    if (on) startLotteryClock()
  }

  async function onLottery() {
    if (state.lotteryInfo.lotteryId === undefined) return
    try {
      const reply = await liveApi.liveLottery({ lotteryId: state.lotteryInfo.lotteryId })
      if (reply.code !== 200) {
        // Prizes of an earlier answer must not stay under a refused one; the catch below empties
        // them for the same reason.
        state.lotteryProducts = []
        return feedback.showToast({ title: String(reply.msg ?? ''), icon: 'none' })
      }
      const data = reply.data ?? {}
      state.lotteryProducts = Array.isArray(data.products) ? (data.products as LotteryPrize[]).map(withWebPicture) : []
      // The popup opens only for a reply with a duration other than 0; otherwise the prizes are
      // stored but nothing opens.
      if (data.duration) state.isShowLotteryPop = true
    } catch (err) {
      console.warn('live room: lottery not loaded:', errorText(err))
      state.lotteryProducts = []
      feedback.showToast({ title: '获取抽奖信息失败', icon: 'none' })
    }
  }

  async function onClaim() {
    if (!room.liveId || state.lotteryInfo.lotteryId === undefined) return
    // Both ids are fixed before the request, so a lottery pushed meanwhile cannot change which
    // draw is joined.
    const body = { liveId: room.liveId, lotteryId: state.lotteryInfo.lotteryId }
    const reply = await submitOnce(state.joining, () => liveApi.claim(body))
    // Without a reply nothing changes: the popup stays open and no toast comes from here.
    if (!reply) return
    feedback.showToast({ title: String(reply.msg ?? ''), icon: 'none' })
    if (reply.code !== 200) return
    state.isShowLotteryPop = false
    // Set by a successful join, not by a win, and mirrored in storage; `confirm` puts both back to
    // false.
    state.havePrize = true
    storage.set('havePrize', true)
  }

  function confirm() {
    state.isShowPrize = false
    state.havePrize = false
    storage.set('havePrize', false)
  }

  // Undefined ids go into the address as empty strings. The live id falls back to the current
  // room, which suits the winners' card; the winnings sheet passes the id kept with each win.
  const prizeOrderUrl = (productId: Id | undefined, recordId: Id | undefined, liveId: Id = room.liveId) =>
    pageUrl('/pages_live/shopping/confirmCreateOrder', { type: 'win', productId: productId ?? '', liveId, recordId: recordId ?? '' })

  async function getMyLottery() {
    // The sheet opens before the answer is there; when the load fails it keeps the winnings loaded
    // before, or undefined the first time.
    state.winning = true
    try {
      const reply = await liveApi.myLottery()
      if (reply.code === 200) state.prizeAll = reply.data?.list as PrizeWin[] | undefined
    } catch (err) {
      console.warn('live room: winnings not loaded:', errorText(err))
    }
  }

  const handlers: Pick<LiveCommandHandlers, 'lottery' | 'LotteryDetail'> = {
    lottery: (lottery) => {
      // Null empties the info, hides the draw with its popup and leaves the clock stopped; a
      // pushed lottery replaces the info first, then starts a fresh clock on it.
      state.lotteryInfo = (lottery ?? {}) as LotteryInfo
      state.isShowLottery = lottery !== null
      if (!state.isShowLottery) state.isShowLotteryPop = false
      stopClock()
      if (state.isShowLottery) startLotteryClock()
    },
    LotteryDetail: (winners) => {
      // Anything but an array counts as no winners; the card still opens, and the draw and its
      // popup give way to it.
      state.prizeInfo = Array.isArray(winners) ? (winners as LotteryWinner[]) : []
      state.isShowPrize = true
      state.isShowLottery = false
      state.isShowLotteryPop = false
    },
  }

  return {
    state,
    computed: computedValues,
    handlers,
    take,
    methods: {
      onLottery,
      handleLotteryClose: () => void (state.isShowLotteryPop = false),
      handleLotteryClaim: () => void onClaim(),
      onClaim,
      confirm,
      fillPrizeAddress() {
        // `confirm` follows so that the card is already closed when the viewer comes back from the
        // order page.
        navgetTo(prizeOrderUrl(ownWinner.value?.productId, ownWinner.value?.recordId))
        confirm()
      },
      getMyLottery,
      closeWin: () => void (state.winning = false),
      handleFillAddress({ productId, recordId, liveId }: { productId?: Id; recordId: Id; liveId: Id }) {
        state.winning = false
        navgetTo(prizeOrderUrl(productId, recordId, liveId))
      },
    },
    stop() {
      // An interval left running would go on writing to the state of a room that has been left.
      clearTimer(state.lotteryTimer)
      state.lotteryTimer = undefined
    },
  }
}
