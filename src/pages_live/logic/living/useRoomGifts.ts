// The live room's gifts and coins: the gift panel (the server's gifts, or the built-in ones that
// send nothing), sending a gift, the coin balance (which opens the coin page) and the coin notice
// the channel pushes.
import { reactive } from 'vue'
import { feedback } from '@/platform'
import { isWebAddress } from '@/platform/webAddress'
import * as liveApi from '@/api/liveApi'
import type { LiveGift } from '@/api/liveApi'
import { submission, submitOnce } from '@/utils/submitOnce'
import coinIcon from '@/static/images/live/coin.svg'
import type { LiveCommandHandlers } from '../liveRoomChannel'
import { errorText, type RoomContext } from './roomContext'

export interface BuiltInGift {
  img: string
  name: string
  number: number
}

export type RoomGift = LiveGift | BuiltInGift

const BUILT_IN_GIFTS: BuiltInGift[] = [
  ['人气票', 1],
  ['小心心', 1],
  ['棒棒糖', 9],
  ['玫瑰', 50],
  ['鲜花', 88],
  ['水晶球', 99],
  ['啤酒', 128],
  ['浪漫热气球', 1000],
].map(([name, number], i) => ({ img: `/static/images/live/gift${i + 1}.png`, name: String(name), number: Number(number) }))

/** A gift's picture: only an http(s) address, else the coin. */
export const giftPicture = (gift: RoomGift): string => (isWebAddress(gift.img) ? gift.img : coinIcon)

export function useRoomGifts({ room, navgetTo }: RoomContext) {
  const state = reactive({
    integral: { msg: '', status: false } as { msg: unknown; status: boolean },
    giftList: BUILT_IN_GIFTS as RoomGift[],
    isShowGift: false,
    activeIndex: -1,
    integralNum: 0,
    giving: submission(),
  })

  async function getActiveList() {
    try {
      const reply = await liveApi.activeList()
      if (reply.code === 200 && Array.isArray(reply.data)) state.giftList = reply.data
    } catch (err) {
      console.warn('live room: gifts not loaded:', errorText(err))
    }
  }

  async function getUserIntegralInfo() {
    try {
      const reply = await liveApi.getUserIntegralInfo()
      if (reply.code === 200) state.integralNum = Number(reply.data?.integral) || 0
    } catch (err) {
      console.warn('live room: coin balance not loaded:', errorText(err))
    }
  }

  async function sendliveGift(gift: LiveGift) {
    if (!room.liveId) return
    const { liveId } = room
    const reply = await submitOnce(state.giving, () => liveApi.sendliveGift({ liveId, giftId: gift.giftId, cn: 1 }))
    if (!reply) return
    feedback.showToast({ title: String(reply.msg ?? ''), icon: 'none' })
    if (reply.code === 200) void getUserIntegralInfo()
  }

  const closeGift = () => void (state.isShowGift = false)

  const handlers: Pick<LiveCommandHandlers, 'Integral'> = {
    Integral: (msg) => {
      state.integral = { msg, status: true }
    },
  }

  return {
    state,
    handlers,
    getActiveList,
    getUserIntegralInfo,
    methods: {
      showGift: () => void (state.isShowGift = true),
      closeGift,
      /** The balance opens the coin page; the panel closes as it leaves, so the room is clear on the way back. */
      openCoins() {
        closeGift()
        navgetTo('/pages_live/shopping/integral')
      },
      sendliveGift,
    },
  }
}
