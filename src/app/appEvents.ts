// The app's events on the global bus (`events` from @/platform): each name with the arguments
// its handlers receive. The bus takes only these names and payloads; a page that raises or
// hears a new event adds it here first.
import { PageEvents } from '@/im/constants'
import { IMEvents } from '@/im/imSdkBridge'
import type { ImFriend, ImFriendApplication, ImGroupApplication, ImGroupMember, ImGroup, ImMessage } from '@/im/imSdkBridge'
import type { GroupReadEntry } from './imListeners'

type Id = string | number

/** A service package handed to the open chat (`sendIM`). */
export interface PackageRecord {
  packageId?: Id
  packageName?: string
  companyId?: Id
  companyUserId?: Id
  imgUrl?: string
}

/** A coupon (`type` "couponPackage") or a consultation sub-type (`type` "inquirySelect") (`sendIMCts`). */
export interface CtsRecord {
  type?: string
  couponId?: Id
  title?: string
  price?: number
  minPrice?: number
  limitTime?: string
  packageId?: Id
  lable?: string
  value?: Id
  companyId?: Id
  companyUserId?: Id
}

/** A company user's request row asks the open request list for the project sheet (`selectProjectData`). */
export interface SelectProjectRequest {
  application: ImFriendApplication | ImGroupApplication
  /** The row: the list has it accept the request once the project is bound. */
  itemInstance: { acceptApplication(): Promise<void> }
}

/** A live room handed to the first-generation chat (`sendIMCts`): it goes out as it came. */
export interface LiveRoomRecord {
  type: 'live'
  [field: string]: unknown
}

/** A patient handed back by a patient picker (`refreshOrderPatient`): the fields the forms read. */
export interface OrderPatient {
  patientId: Id
  patientName?: string
  idCard?: string
  /** 1 male, 2 female. */
  sex?: number | string
  /** "YYYY-MM-DD". */
  birthday?: string
  [field: string]: unknown
}

/** A person to mention, from a tap on their avatar. */
export interface MentionTarget {
  userID: string
  nickname: string
}

/** The multiple choice opens (with the message it starts from) or closes. */
export interface MultipleCheckUpdate {
  flag: boolean
  message?: ImMessage
}

/** A delivery address as the address picker hands it back (`updateAddress`). */
export interface PickedAddress {
  addressId: Id
  realName?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  /** 1 the user's default address. */
  isDefault?: number
  [field: string]: unknown
}

/** An SDK change the App object passes on to the open pages, as the SDK posted it. */
interface Forwarded<T> {
  data: T
}

declare module '@/platform/types' {
  interface AppEventMap {
    // ------------------------------------------------------------ login and the App object
    /** A server refused the login, or the IM account was signed out: the login ends. */
    loginOut: []
    /** Start (or restart) the IM login. */
    refreshIM: []
    /** The user record changed; after a login, whether it was the first one. The Apple login sends an empty record. */
    refreshUserInfo: [isFirst?: boolean | Record<string, never>]
    showHealthButler: []

    // ------------------------------------------------------------ pages
    /** A comment list's new total. */
    refreshTitle: [count: number]
    /** The scanner may read again (after a code it could not use). */
    refreshScan: [flag: number]
    refreshIMMenu: []
    /** A video was liked or collected in the favourites feed: the favourites grid reloads. */
    refreshPage: []
    showComplaintButton: []
    hideComplaintButton: []
    /** A card for the open chat to send. */
    sendIM: [record: PackageRecord]
    sendIMCts: [record: CtsRecord | LiveRoomRecord]
    /** A lucky-bag card was tapped: its extension as JSON text. */
    collectLuckyBagShow: [extension: string]
    /** The patient chosen in a patient picker, or none when the user has none. */
    refreshOrderPatient: [patient?: OrderPatient | null]
    /** A friend request was accepted from a row: the request list reloads. */
    updList: []
    selectProjectData: [request: SelectProjectRequest]
    /** The daily sign-in was made (a second after it): sign-in states and balances reload. */
    refreshUserSign: []
    /** A store or coin order was paid or made: the store order lists reload. */
    refreshStoreOrder: []
    /** The address picker's choice. */
    updateAddress: [address: PickedAddress]

    // ------------------------------------------------------------ SDK changes for the open pages
    [IMEvents.OnFriendInfoChanged]: [change: Forwarded<ImFriend>]
    [IMEvents.OnJoinedGroupAdded]: [change: Forwarded<ImGroup>]
    [IMEvents.OnJoinedGroupDeleted]: [change: Forwarded<ImGroup>]
    [IMEvents.OnGroupMemberInfoChanged]: [change: Forwarded<ImGroupMember>]

    // ------------------------------------------------------------ IM page events
    [PageEvents.ScrollToBottom]: [flag?: boolean]
    [PageEvents.TypingUpdate]: []
    [PageEvents.OnlineStateCheck]: []
    [PageEvents.NativeCallEnd]: []
    [PageEvents.GroupMessageReceipt]: [entry: GroupReadEntry]
    [PageEvents.AtSomeOne]: [user: MentionTarget]
    [PageEvents.MutipleCheckUpdate]: [update: MultipleCheckUpdate]
    [PageEvents.RtcCall]: [kind: 'audio' | 'video']
    [PageEvents.ReEditMessage]: [clientMsgID: string]
    [PageEvents.LuckyBag]: []

    // ------------------------------------------------------------ user centre
    /** The tongue preview goes back to the camera to retake. */
    navigateBack: [payload: Record<string, never>]
  }
}
