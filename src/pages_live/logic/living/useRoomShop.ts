// The live room's shop: the goods card the host puts up, the live cart with its search (500 ms
// after the last keystroke; a late answer of an earlier search is dropped), the way to a
// product and to the orders, and the buyers' prompt ("n人正在去购买").
import { markRaw, reactive, watch } from 'vue'
import { feedback } from '@/platform'
import * as liveApi from '@/api/liveApi'
import type { Id } from '@/api/videoApi'
import { pageUrl } from '@/utils/pageUtils'
import { RequestSeq } from '@/utils/requestSeq'
import type { LiveCommandHandlers } from '../liveRoomChannel'
import type { LiveGoodsCard } from '../controls/liveGoodsCard'
import type { CartProduct } from '../popups/popupTypes'
import { withWebPicture } from './roomActivities'
import { clearTimer, errorText, type RoomContext } from './roomContext'

type Timer = ReturnType<typeof setTimeout> | undefined

export function useRoomShop({ room, navgetTo }: RoomContext) {
  const state = reactive({
    goodsCard: {} as LiveGoodsCard,
    isShowGoods: false,
    shopping: false,
    products: [] as CartProduct[],
    loadingProducts: false,
    inputInfo: '',
    searchTimer: undefined as Timer,
    orderUser: {} as { count?: number },
    prevOrderCount: undefined as number | undefined,
    showPurchasePrompt: false,
    purchasePromptTimer: undefined as Timer,
  })
  // Numbers the cart loads, whether they come from opening the cart or from typing, so
  // `queryCollect` can tell the latest from an overtaken one.
  const cartSeq = markRaw(new RequestSeq())

  function showPurchaseMessage() {
    state.showPurchasePrompt = true
    // A new count during the two seconds restarts them; the earlier timer would otherwise hide the
    // prompt too soon.
    clearTimeout(state.purchasePromptTimer)
    state.purchasePromptTimer = setTimeout(() => (state.showPurchasePrompt = false), 2000)
  }
  watch(
    () => state.orderUser.count,
    (count) => {
      // The immediate first run finds undefined on both sides and shows nothing. After that a
      // count of 3 shows the prompt, another answer of 3 does not, and 4 shows it again.
      if (count === state.prevOrderCount) return
      state.prevOrderCount = count
      showPurchaseMessage()
    },
    { immediate: true },
  )

  function goShop(productId: Id | undefined, goodsId: Id | undefined) {
    if (!room.liveId) return
    // Ids that are missing go into the address as empty strings; the store id is the one
    // `getliving` put on the room.
    navgetTo(pageUrl('/pages_live/shopping/goods', { productId: productId ?? '', liveId: room.liveId, goodsId: goodsId ?? '', storeId: room.storeId ?? '' }))
  }

  async function queryCollect() {
    state.loadingProducts = true
    if (!room.liveId) return
    // Taken before the request, which makes every earlier turn outdated from here on.
    const turn = cartSeq.next()
    feedback.showLoading({ title: '加载中' })
    try {
      const reply = await liveApi.liveStore(room.liveId, state.inputInfo ?? '')
      // If turn 1 answers after turn 2 has begun, it stops here and its products never replace
      // those of the newer search.
      if (!cartSeq.isCurrent(turn)) return
      // The cart opens once an answer is there, even a refused one, which leaves the products as
      // they were.
      state.shopping = true
      if (reply.code === 200) state.products = Array.isArray(reply.data) ? (reply.data as CartProduct[]) : []
    } catch (err) {
      console.warn('live room: live cart not loaded:', errorText(err))
    } finally {
      // Reached by the early return above as well; an overtaken turn leaves the loading sign
      // alone, because the newer turn still needs it and will take it down.
      if (cartSeq.isCurrent(turn)) {
        feedback.hideLoading()
        state.loadingProducts = false
      }
    }
  }

  async function getliveOrder() {
    if (!room.liveId) return
    try {
      const reply = await liveApi.liveOrderUser(room.liveId)
      // The whole reply is stored; its `count` drives the watcher above, which decides on the
      // prompt.
      if (reply.code === 200) state.orderUser = reply as { count?: number }
      else console.warn('live room: buyers not loaded:', reply.msg)
    } catch (err) {
      console.warn('live room: buyers not loaded:', errorText(err))
    }
  }

  const goOrder = () => navgetTo('/pages_live/shopping/order')

  /** A goods card of the snapshot or the channel; none takes it down. */
  function setCard(card: unknown) {
    // No card becomes an empty object rather than null, so readers can ask for its fields, as
    // `takeCard` does with `status`.
    state.goodsCard = card ? withWebPicture(card as LiveGoodsCard) : {}
    return state.goodsCard
  }

  const handlers: Pick<LiveCommandHandlers, 'goods'> = {
    goods: (card) => {
      setCard(card)
      // A pushed card shows whatever its status says, unlike the snapshot's card; null hides it.
      state.isShowGoods = card !== null
    },
  }

  return {
    state,
    handlers,
    /** The snapshot's card shows when its status is on. */
    takeCard(card: unknown) {
      const taken = setCard(card)
      // The status may be a number or a string; an empty card has none and stays hidden.
      state.isShowGoods = taken.status === 1 || taken.status === '1'
    },
    methods: {
      handleGoShop: (card: LiveGoodsCard) => goShop(card.productId as Id, card.goodsId as Id),
      handleCloseGoods: () => void (state.isShowGoods = false),
      goShop,
      openCart: () => void queryCollect(),
      queryCollect,
      handleSearchInput(text: string) {
        // Stored at once although the query waits, so a load started in between already searches
        // for the new text.
        state.inputInfo = text
        clearTimeout(state.searchTimer)
        // Each keystroke restarts the wait: three letters typed 200 ms apart lead to one query,
        // 500 ms after the third.
        state.searchTimer = setTimeout(() => void queryCollect(), 500)
      },
      handleNavigateToOrder: goOrder,
      handleGoShopFromCart: (product: CartProduct) => goShop(product.productId, product.goodsId),
      // Only hides the cart; the products and the search text stay.
      closeShop: () => void (state.shopping = false),
      getliveOrder,
      goOrder,
    },
    stop() {
      // A search still waiting would otherwise send its query and show the loading sign after the
      // room is left.
      for (const timer of [state.searchTimer, state.purchasePromptTimer]) clearTimer(timer)
      state.searchTimer = state.purchasePromptTimer = undefined
      state.products = []
    },
  }
}
