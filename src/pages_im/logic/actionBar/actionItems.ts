// The items of the panel behind "+": what every chat offers, and by who chats with whom the
// lucky bag, the live rooms, the order pages of a doctor chat, an agent's customer's orders and
// an agent's packages and coupons.
import { storage } from '@/platform'
import { ChatingFooterActionTypes } from '@/im/constants'
import liveIcon from '@/pages_im/static/images/chatFooter/live.svg'
import couponIcon from '@/pages_im/static/images/chatFooter/coupon.svg'
import packageIcon from '@/pages_im/static/images/chatFooter/package.svg'
import albumIcon from '@/pages_im/static/images/chatFooter/album.svg'
import luckyBagIcon from '@/pages_im/static/images/chatFooter/lucky_bag.svg'
import orderIcon from '@/pages_im/static/images/chatFooter/order.svg'
import recordVideoIcon from '@/pages_im/static/images/chatFooter/record_video.svg'
import storeOrderIcon from '@/pages_im/static/images/chatFooter/store_order.svg'
import takePhotoIcon from '@/pages_im/static/images/chatFooter/take_photo.svg'
import videoCallIcon from '@/pages_im/static/images/chatFooter/video_call.svg'
import videoIcon from '@/pages_im/static/images/chatFooter/video.svg'
import voiceCallIcon from '@/pages_im/static/images/chatFooter/voice_call.svg'

export type ActionType = (typeof ChatingFooterActionTypes)[keyof typeof ChatingFooterActionTypes]

export interface ActionItem {
  idx: number
  type: ActionType
  title: string
  icon: string
}

/** "Album" picks from the album, any other type uses the camera; index 0 pictures, 1 a video. */
export interface MediaChoice {
  type: 'Album' | 'Camera'
  index: 0 | 1
}

const T = ChatingFooterActionTypes

const ALWAYS: readonly ActionItem[] = [
  { idx: 0, type: T.takePhoto, title: '拍照', icon: takePhotoIcon },
  { idx: 1, type: T.Album, title: '相册', icon: albumIcon },
  { idx: 2, type: T.Camera, title: '视频', icon: videoIcon },
  { idx: 3, type: T.pickCamera, title: '录像', icon: recordVideoIcon },
  { idx: 4, type: T.Call, title: '语音通话', icon: voiceCallIcon },
  { idx: 5, type: T.VideoCall, title: '视频通话', icon: videoCallIcon },
]
const LUCKY_BAG: ActionItem = { idx: 12, type: T.LuckyBag, title: '福袋', icon: luckyBagIcon }
const PACKAGE: ActionItem = { idx: 14, type: T.Package, title: '疗法', icon: packageIcon }
const COUPON: ActionItem = { idx: 15, type: T.CouponPackage, title: '优惠券', icon: couponIcon }
const LIVE: ActionItem = { idx: 13, type: T.Live, title: '直播', icon: liveIcon }
const ORDER: ActionItem = { idx: 6, type: T.Order, title: '问诊订单', icon: orderIcon }
const FOLLOW: ActionItem = { idx: 7, type: T.Follow, title: '随访单', icon: orderIcon }
const STORE_ORDER: ActionItem = { idx: 8, type: T.StoreOrder, title: '药品订单', icon: storeOrderIcon }

/** The items for a peer (an IM user ID, empty in a group) and the consultation kind `imType`. */
export function actionItems(peerID: string, imType: unknown, companyUser: boolean): ActionItem[] {
  const list = [...ALWAYS]
  // A signed-in agent follows the customer's consultations and drug orders from the chat.
  if (companyUser && peerID.includes('U')) list.push(LUCKY_BAG, ORDER, STORE_ORDER)
  else if (peerID.includes('D')) {
    if (String(imType) === '1') list.push(ORDER)
    else if (String(imType) === '2') list.push(FOLLOW, STORE_ORDER)
  }
  // A signed-in agent sends packages and coupons into any chat.
  if (companyUser) list.push(PACKAGE, COUPON)
  return list
}

/**
 * The older chat's items: the lucky bag for company staff chatting with a user, then the live
 * rooms when they are switched on (the `isOpen` flag); never the consultation items.
 */
export function firstGenerationItems(peerID: string, companyUser: boolean, liveOpen: boolean): ActionItem[] {
  const list = [...ALWAYS]
  if (!companyUser || !peerID.includes('U')) return list
  list.push(LUCKY_BAG)
  if (liveOpen) list.push(LIVE)
  return list
}

/** Whether the live rooms are switched on for this user. */
export const liveRoomsOpen = (): boolean => Boolean(storage.get('isOpen'))
