// The watch-time reward of a room whose record has `completionPointsEnabled`: the countdown to the
// target (it starts only once `remainingTime` answered for the record in hand), each watched second
// reported once, the reward request with its retries, and the notice once `receivePoints` said 200.
// Whether the room is still before its start (`isPreview`) is kept here too, as the countdown sets it.
import { computed, reactive } from 'vue'
import * as liveApi from '@/api/liveApi'
import { calculateLiveTimeDiff, getLiveStartTime, type RoomRecord } from './roomRules'
import { clearTimer, errorText, type RoomContext } from './roomContext'
import { countdownPercentage, formatCountdown, type RewardCountdown } from './watchReward'

type Timer = ReturnType<typeof setTimeout> | undefined

export function useWatchReward({ room, serverNow }: RoomContext) {
  const state = reactive({
    isPreview: true,
    diffLiveStartTime: 0,
    liveBeginWatchTime: 0,
    hasReceived: false,
    watchDuration: undefined as number | undefined,
    completionRate: 0,
    completionTime: 0,
    totalWatchTime: 0,
    pointsRemainingTime: 0,
    diffLiveEndTime: 0,
    countdownTimer: undefined as Timer,
    pointsRetryTimer: undefined as Timer,
    rewardStartTimer: undefined as Timer,
    showToast: false,
    /** The record load whose reward state the server answered; the countdown waits for it. */
    rewardStateOf: -1,
    recordLoads: 0,
    /** The countdown was asked to run and waits for the reward state. */
    countdownWanted: false,
    /** Seconds of this record load reported so far. */
    reportedSeconds: 0,
    /** The countdown completed: the next granted reward shows the notice. */
    rewardDue: false,
  })

  function getCountdownPercentage(): number {
    return countdownPercentage({
      duration: room.liveItem?.duration,
      completionRate: state.completionRate,
      totalWatchTime: state.totalWatchTime,
      pointsRemainingTime: state.pointsRemainingTime,
    })
  }
  const percentage = computed(getCountdownPercentage)
  const computedValues = {
    countdownPercentage: percentage,
    formattedCountdown: computed<RewardCountdown>(() => formatCountdown(state.pointsRemainingTime)),
    showRewardBlock: computed(() => {
      const record = room.liveItem
      return percentage.value !== 100 && Boolean(record?.completionPointsEnabled) && record?.status === 2 && !state.isPreview
    }),
  }

  function stopClock() {
    clearInterval(state.countdownTimer)
    state.countdownTimer = undefined
  }

  async function getRemainingTime() {
    if (!room.liveId) return
    const load = state.recordLoads
    try {
      const reply = await liveApi.remainingTime({ liveId: room.liveId })
      if (reply.code !== 200 || load !== state.recordLoads) return
      const data = reply.data ?? {}
      state.hasReceived = Boolean(data.hasReceived)
      state.watchDuration = data.watchDuration
      state.completionRate = Number(data.completionRate) || 0
      state.rewardStateOf = load
      if (state.countdownWanted) startCountdown()
    } catch (err) {
      console.warn('live room: reward state not loaded:', errorText(err))
    }
  }

  /** A record was loaded: the watch starts now, and its reward state is asked anew. */
  function recordLoaded(record: RoomRecord) {
    state.diffLiveStartTime = calculateLiveTimeDiff(getLiveStartTime(record), serverNow())
    state.liveBeginWatchTime = serverNow()
    if (state.diffLiveStartTime < 0) state.isPreview = true
    state.recordLoads += 1
    if (record.completionPointsEnabled) void getRemainingTime()
    state.totalWatchTime = 0
    state.reportedSeconds = 0
  }

  function startCountdown() {
    const record = room.liveItem
    if (state.hasReceived || !record || Array.isArray(record) || !record.completionPointsEnabled) return
    stopClock()
    // The target is known only once the server answered for this record.
    state.countdownWanted = true
    if (state.rewardStateOf !== state.recordLoads) return
    const start = getLiveStartTime(record)
    if (!start) return
    state.diffLiveStartTime = calculateLiveTimeDiff(start, serverNow())
    if (state.diffLiveStartTime >= 0) state.isPreview = false
    updateCountdown()
    state.countdownTimer = setInterval(() => updateCountdown(), 1000)
  }

  function updateCountdown() {
    if (state.hasReceived) return stopCountdown()
    const record = room.liveItem
    const start = getLiveStartTime(record)
    if (!record || !start) return
    const running = state.countdownTimer !== undefined
    state.diffLiveStartTime = calculateLiveTimeDiff(start, serverNow())
    if (state.diffLiveStartTime >= 0) state.isPreview = false
    const duration = Number(record.duration) || 0
    state.completionTime = duration * state.completionRate * 0.01
    if (running && (state.watchDuration ?? 0) > state.completionTime) {
      stopClock()
      state.countdownWanted = false
      state.isPreview = true
      return
    }
    if (state.pointsRemainingTime < 0) return stopCountdown()
    const now = serverNow()
    state.diffLiveStartTime = calculateLiveTimeDiff(start, now)
    state.diffLiveEndTime = state.diffLiveStartTime - duration
    if (state.diffLiveStartTime < 0) {
      state.isPreview = true
      return
    }
    state.isPreview = false
    state.totalWatchTime = (state.watchDuration ?? 0) + Math.floor((now - state.liveBeginWatchTime) / 1000)
    if (running && state.totalWatchTime >= state.completionTime) return completeCountdown()
    if (state.diffLiveEndTime < 0) state.pointsRemainingTime = Math.max(0, state.completionTime - state.totalWatchTime)
  }

  function stopCountdown() {
    stopClock()
    state.countdownWanted = false
    updateWatchDuration()
  }

  function completeCountdown() {
    state.rewardDue = true
    stopCountdown()
    state.pointsRemainingTime = -1
  }

  function updateWatchDuration() {
    if (!room.liveId || state.isPreview) return
    const watched = state.totalWatchTime - (state.watchDuration ?? 0)
    const seconds = watched - state.reportedSeconds
    if (!(seconds > 0)) return
    state.reportedSeconds = watched
    liveApi.updateWatchDuration(room.liveId, seconds).then(
      (reply) => {
        if (reply.code === 200) void receivePoints()
      },
      (err: unknown) => console.warn('live room: watch time not reported:', errorText(err)),
    )
  }

  async function receivePoints(attempt = 0) {
    if (!room.liveId) return
    try {
      const reply = await liveApi.receivePoints(room.liveId)
      if (reply.code !== 200) return
      clearTimeout(state.pointsRetryTimer)
      state.pointsRetryTimer = undefined
      if (!state.rewardDue) return
      state.rewardDue = false
      setTimeout(() => {
        state.showToast = true
        setTimeout(() => (state.showToast = false), 5000)
      }, 1000)
    } catch (err) {
      console.warn('live room: reward request failed:', errorText(err))
      if (attempt >= 3) return
      clearTimeout(state.pointsRetryTimer)
      state.pointsRetryTimer = setTimeout(() => void receivePoints(attempt + 1), 2000 * (attempt + 1))
    }
  }

  return {
    state,
    computed: computedValues,
    methods: { startCountdown, getCountdownPercentage },
    recordLoaded,
    /** On show: the countdown starts half a second later, unless the reward is in hand. */
    resume() {
      if (!room.liveItem?.completionPointsEnabled || state.hasReceived) return
      clearTimeout(state.rewardStartTimer)
      state.rewardStartTimer = setTimeout(() => startCountdown(), 500)
    },
    /** On hide and unload: what was watched is reported and the countdown stops. */
    pause() {
      updateWatchDuration()
      stopCountdown()
    },
    stop() {
      clearTimer(state.rewardStartTimer)
    },
  }
}
