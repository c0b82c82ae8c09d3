// The live room's record and player: loading the record (what plays, by the play-mode table of
// roomRules), the start clock (one reload when the start is reached), the player component's
// controls, full screen, and the start reminder (the subscription prompt, then `subNotifyLive`).
import { nextTick, reactive, ref } from 'vue'
import { feedback, storage, subscribeMessage } from '@/platform'
import { isWebAddress } from '@/platform/webAddress'
import * as liveApi from '@/api/liveApi'
import type { Id } from '@/api/videoApi'
import { LIVE_REMINDER_TEMPLATE_ID } from '@/utils/liveSettings'
import { toastNoReply } from '@/utils/requestFailure'
import { handleTime, playAddresses, type RoomRecord, type TimeLeft } from './roomRules'
import { errorText, type RoomContext } from './roomContext'
import type { useWatchReward } from './useWatchReward'
import type { useRoomViewers } from './useRoomViewers'

type Timer = ReturnType<typeof setTimeout> | undefined

/** What the room asks of the player component. */
export interface RoomPlayer {
  /**
   * All methods are optional, and the calls below use `?.()`, so a player that lacks one, or no
   * player at all, is passed over.
   */
  playVideo?(): Promise<void>
  pauseVideo?(): void
  saveVideoProgress?(): void
  setVideoProgress?(): void
  startTimer?(): void
  clearAllTimers?(): void
}

const signedIn = () => Boolean(storage.get('userInfo'))

export function useRoomPlayer({ room }: RoomContext, reward: ReturnType<typeof useWatchReward>, viewers: ReturnType<typeof useRoomViewers>) {
  /** The player component (the template's `player`). */
  const player = ref<RoomPlayer | null>(null)
  const state = reactive({
    liveCountdown: false as TimeLeft | false,
    liveStartTimer: undefined as Timer,
    startReloadPending: false,
    isFullscreen: false,
    hasSubscribed: false,
    isAgreement: false,
  })

  function stopLiveStartClock() {
    clearInterval(state.liveStartTimer)
    state.liveStartTimer = undefined
  }

  // The start time is fixed for this clock; a changed one takes effect only through a new clock,
  // which `getliving` starts for a record with status 1.
  function startLiveStartClock(startTime: unknown) {
    stopLiveStartClock()
    state.liveStartTimer = setInterval(async () => {
      state.liveCountdown = handleTime(startTime, 0)
      // The interval keeps ticking while the reload is awaited; the pending flag keeps those ticks
      // from loading the record again.
      if (state.liveCountdown || state.startReloadPending) return
      // The reminder mark that `subNotifyLive` stored has served its purpose once the start is
      // reached.
      storage.remove('isAgreement')
      state.startReloadPending = true
      try {
        if (signedIn()) await getliving(room.liveId)
      } finally {
        state.startReloadPending = false
        // Runs after a failed or skipped reload too. It also ends a clock that `getliving` has
        // just started for a record still at status 1, so reaching the start brings one reload,
        // not one each second.
        stopLiveStartClock()
      }
    }, 1000)
  }

  async function getliving(liveId: Id | '') {
    if (!liveId) return
    let reply: Awaited<ReturnType<typeof liveApi.getlive>>
    try {
      reply = await liveApi.getlive({ id: liveId })
    } catch (err) {
      console.warn('live room: record not loaded:', errorText(err))
      return feedback.showToast({ title: '获取直播信息失败', icon: 'none' })
    }
    if (reply.code !== 200) return feedback.showToast({ title: String(reply.msg ?? ''), icon: 'none' })
    // The room's record may have gone while the request was out; the answer is then dropped.
    if (!room.liveItem) return
    const data = reply.data ?? ({} as liveApi.LiveRoom)
    // Fields of the reply win, and those it lacks keep their earlier values.
    const merged: RoomRecord = { ...room.liveItem, ...data }
    if (reply.serviceTime !== undefined) {
      // Local and server time are written together, so they stay a pair from the same answer;
      // without a server time the earlier pair remains.
      merged._localTimeWhenReceived = Date.now()
      merged.serviceTime = reply.serviceTime
    }
    if (reply.serviceStartTime !== undefined) merged.serviceStartTime = reply.serviceStartTime
    stopLiveStartClock()
    // Must follow the merge, since it overwrites the merged addresses, and precede the check
    // below, so that the addresses it chose are checked as well.
    Object.assign(merged, playAddresses(merged, data))
    for (const key of ['previewUrl', 'livingUrl', 'videoUrl'] as const) if (merged[key] && !isWebAddress(merged[key])) merged[key] = ''
    // Only a `liveType` of 0 turns autoplay off; a reply without the field leaves it on.
    merged.autoplay = data.liveType !== 0
    // Taken from the reply alone, so a missing `showType` becomes undefined instead of keeping the
    // merged value.
    merged.showType = data.showType
    room.liveItem = merged
    // The shop puts this id into its product links.
    room.storeId = reply.storeId
    if (data.status === 1) startLiveStartClock(data.startTime)
    reward.recordLoaded(merged)
    viewers.startViewDataRefresh()
    // Vue renders the new record first, so the player gets its properties, or appears at all,
    // before it is told to play.
    await nextTick()
    await player.value?.playVideo?.()
  }

  async function subNotifyLive() {
    const { userId, maOpenId } = room.userData
    // Without a user id or a live id no reminder can be registered, and the call ends silently.
    if (!userId || !room.liveId) return
    try {
      const reply = await liveApi.subNotifyLive({
        liveId: room.liveId,
        userId,
        templateId: LIVE_REMINDER_TEMPLATE_ID,
        maOpenId: maOpenId ?? '',
        appid: '',
        data: { thing6: room.liveItem?.liveName ?? '', date7: room.liveItem?.startTime ?? '' },
      })
      if (reply.code === 200) {
        state.isAgreement = true
        storage.set('isAgreement', true)
      } else feedback.showToast({ title: String(reply.msg ?? ''), icon: 'none', duration: 2500 })
    } catch (err) {
      // Only a failure that `toastNoReply` reports as handled ends here; others go on to the
      // caller.
      if (!toastNoReply(err)) throw err
    }
  }

  async function handleAgreement() {
    // Set only after an accepted prompt, so a viewer who refused or met an error can try again.
    if (state.hasSubscribed) return
    const toast = (title: string, icon: 'success' | 'none' = 'none') => feedback.showToast({ title, icon, duration: 2500 })
    let answers: Record<string, string>
    try {
      answers = await subscribeMessage.request([LIVE_REMINDER_TEMPLATE_ID])
    } catch (err) {
      console.warn('live room: subscription prompt failed:', errorText(err))
      return toast('订阅失败，请重试')
    }
    // The answers are keyed by template id; one that is missing or unknown ends in the general
    // failure toast.
    const answer = answers[LIVE_REMINDER_TEMPLATE_ID]
    if (answer === 'reject') return toast('您已拒绝订阅，将无法收到提醒')
    if (answer === 'ban') return toast('您已关闭所有订阅权限，请在设置中开启')
    if (answer !== 'accept') return toast('订阅失败，请重试')
    toast('订阅成功，开播将提醒您', 'success')
    state.hasSubscribed = true
    // Kept per room: live id 12 gives the key `subscribe_status_12`.
    storage.set(`subscribe_status_${room.liveId}`, true)
    await subNotifyLive()
  }

  return {
    state,
    player,
    getliving,
    stopLiveStartClock,
    methods: { handleAgreement, subNotifyLive },
    /** On show: the player goes on from where it was. */
    resume() {
      player.value?.setVideoProgress?.()
      player.value?.startTimer?.()
    },
    pause() {
      // Only the player's own timers end here; the start clock goes on.
      player.value?.clearAllTimers?.()
    },
    /** On unload: the position is kept and the player stops. */
    stop() {
      player.value?.saveVideoProgress?.()
      player.value?.pauseVideo?.()
      player.value?.clearAllTimers?.()
      // Otherwise a tick after leaving could still reach the start and load the record again.
      stopLiveStartClock()
    },
  }
}
