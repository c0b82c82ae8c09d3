// The live room's audience: likes (the like itself and the server's total), the view data
// refreshed every 20 s, the viewers who came and left, and the shown count with its pictures.
import { computed, reactive } from 'vue'
import { feedback } from '@/platform'
import * as liveApi from '@/api/liveApi'
import { submission, submitOnce } from '@/utils/submitOnce'
import type { LiveCommand, LiveCommandHandlers } from '../liveRoomChannel'
import { stockViewers, watchCountText, type StockViewer } from './roomActivities'
import { formatNumber } from './roomRules'
import { clearTimer, errorText, type RoomContext } from './roomContext'
import type { useRoomChat } from './useRoomChat'

type Timer = ReturnType<typeof setTimeout> | undefined

const VIEW_DATA_PERIOD = 20000

export function useRoomViewers({ room }: RoomContext, chat: ReturnType<typeof useRoomChat>) {
  const state = reactive({
    liveViewData: {} as { like?: number; watchCount?: number },
    liveViewDataTimer: undefined as Timer,
    liveUserTotal: 0,
    liveViewersData: [] as Array<Pick<LiveCommand, 'userId' | 'nickName' | 'avatar'>>,
    fakeAvatar: stockViewers() as StockViewer[],
    liking: submission(),
  })

  // The shown count follows `liveUserTotal`, which the channel's messages move, not the
  // `watchCount` of the view data. The pictures are the first three entries of `stockViewers()`,
  // so arrivals and departures do not change them.
  const computedValues = {
    formattedLikeCount: computed(() => formatNumber(state.liveViewData.like ?? 0)),
    formattedWatchCount: computed(() => watchCountText(state.liveUserTotal)),
    filteredViewers: computed(() => state.fakeAvatar.slice(0, 3)),
  }

  // A 200 reply replaces the whole view data. Another code keeps the last figures, while a thrown
  // request sets both to 0 until the next round.
  async function getliveViewData() {
    if (!room.liveId) return
    try {
      const reply = await liveApi.getLiveViewData(room.liveId)
      if (reply.code === 200) state.liveViewData = reply as { like?: number; watchCount?: number }
    } catch (err) {
      console.warn('live room: view data not loaded:', errorText(err))
      state.liveViewData = { like: 0, watchCount: 0 }
    }
  }

  function startViewDataRefresh() {
    // Clearing first keeps a repeated call from leaving two intervals running. The first load goes
    // out at once instead of after 20 s.
    clearInterval(state.liveViewDataTimer)
    void getliveViewData()
    state.liveViewDataTimer = setInterval(() => {
      if (room.liveId) void getliveViewData()
    }, VIEW_DATA_PERIOD)
  }

  async function onLike() {
    if (!room.liveId) return
    // The id is taken now, so the like goes to this room even if `room.liveId` changes before the
    // callback runs.
    const { liveId } = room
    const reply = await submitOnce(state.liking, () => liveApi.liveDataLike(liveId))
    if (!reply) return
    // Counted locally, from 0 when no total is known: 41 becomes 42. The next `likeDetail` or
    // refresh overwrites it with the server's figure.
    if (reply.like === true) state.liveViewData = { ...state.liveViewData, like: (Number(state.liveViewData.like) || 0) + 1 }
    else feedback.showToast({ title: String(reply.msg ?? ''), icon: 'none' })
  }

  // Ids are compared as text, so 7 and "7" are the same viewer.
  const sameViewer = (viewer: LiveCommand) => (seen: Pick<LiveCommand, 'userId'>) => String(seen.userId) === String(viewer.userId)

  const handlers: Pick<LiveCommandHandlers, 'likeDetail' | 'entry' | 'out' | 'userCount'> = {
    likeDetail: (total) => {
      state.liveViewData = { ...state.liveViewData, like: Number(total) || 0 }
    },
    entry: (viewer) => {
      chat.welcome(viewer)
      // A repeated entry is still welcomed in the chat but counted once.
      if (!state.liveViewersData.some(sameViewer(viewer))) {
        state.liveViewersData.push({ userId: viewer.userId, nickName: viewer.nickName, avatar: viewer.avatar })
        state.liveUserTotal += 1
      }
    },
    out: (viewer) => {
      chat.showInOut(viewer)
      const at = state.liveViewersData.findIndex(sameViewer(viewer))
      // Only a viewer whose entry was recorded here lowers the total, and never below 0. After
      // `userCount` 50, an entry gives 51 and that viewer's exit 50; an unrecorded viewer's exit
      // leaves 50.
      if (state.liveUserTotal > 0 && at >= 0) {
        state.liveViewersData.splice(at, 1)
        state.liveUserTotal -= 1
      }
    },
    userCount: (count) => {
      state.liveUserTotal = Number(count) || 0
    },
  }

  return {
    state,
    computed: computedValues,
    handlers,
    getliveViewData,
    startViewDataRefresh,
    methods: { onLike },
    stop() {
      clearTimer(state.liveViewDataTimer)
      state.liveViewDataTimer = undefined
      state.liveViewersData = []
    },
  }
}
