// The app's events on the global bus (`events` from @/platform): each name with the arguments
// its handlers receive. The bus takes only these names and payloads; a page that raises or
// hears a new event adds it here first.
import { PageEvents } from '@/im/constants'
import { IMEvents } from '@/im/imSdkBridge'
import type { ImFriend, ImFriendApplication, ImGroupApplication, ImGroupMember, ImGroup, ImMessage } from '@/im/imSdkBridge'
import type { GroupReadEntry } from './imListeners'
import type { SavedAddress } from '@/api/addressApi'
import type { CompanyMember } from '@/api/consoleRecords'
import type { SavedPatient } from '@/api/patientApi'
import type { MallAddress } from '@/api/mallAddressApi'
import type { VideoTag } from '@/api/talentApi'
import type { PhonebookEntry } from '@/api/watchDeviceApi'

/** A scanned watch code's `dev_info`, as the code holds it: the binding checks its fields. */
type ScannedDevInfo = Record<string, unknown>

type Id = string | number

/**
 * The course page a course event belongs to: the page's own instance id, which its sub-windows
 * and the pages it opens echo back, so that a course page lower in the stack ignores the events
 * of the one on top.
 */
export interface CoursePageOwned {
  coursePageId: number
}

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

/** What a feed tells its comment panel when it opens it. */
export interface VideoCommentOpen {
  videoId: Id
  smsNum: number
  subNVueName: string
}

/** A video's new comment count, from the comment panel. */
export interface VideoCommentCount {
  videoId: Id
  smsNum: number
}

/** An SDK change the App object passes on to the open pages, as the SDK posted it. */
interface Forwarded<T> {
  data: T
}

declare module '@/platform/types/events' {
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
    /** A feed opened its comment panel (`subNVueName`, its sub-window) on a video. */
    videoComment: [open: VideoCommentOpen]
    /** The comment panel changed a video's comment count. */
    refreshVideoComment: [count: VideoCommentCount]
    /** A video was published: the creator homes in the stack reload their grids. */
    resetData: []
    /** The tag picker's whole tree, after its load and after every tap. */
    chooseTag: [tree: VideoTag[]]
    /** The scanner may read again (after a code it could not use). */
    refreshScan: [flag: number]
    refreshIMMenu: []
    /** A voice script was submitted or generated: the open script list reloads from page 1. */
    refreshVoiceList: []
    /** A video was liked or collected in the favourites feed: the favourites grid reloads. */
    refreshPage: []
    showComplaintButton: []
    hideComplaintButton: []
    /** A card for the open chat to send. */
    sendIM: [record: PackageRecord]
    sendIMCts: [record: CtsRecord | LiveRoomRecord]
    /** A lucky-bag card was tapped: its extension as JSON text. */
    collectLuckyBagShow: [extension: string]
    /** A friend request was accepted from a row: the request list reloads. */
    updList: []
    selectProjectData: [request: SelectProjectRequest]
    /** The mall cart changed: the mall tab reloads its cart badge. */
    refreshCart: []
    /** A daily sign-in in the coin centre succeeded: coin balances read again. */
    refreshUserSign: []
    /** A dispatch task was saved: the console's urge tab reloads its task list. */
    updateList: [refresh: boolean]
    /** The members picked on the console's member selection, for the task page. */
    selectUserData: [members: CompanyMember[]]

    // ------------------------------------------------------------ patient and address pickers
    // A page that needs a patient or an address listens for the choice, then opens the picker
    // (`/pages/user/patient`, `/pages/user/address`) without a query. The picker emits the
    // tapped record and goes back one page; every page listening at that moment takes it.
    // The `choosePatient` strip emits its current patient after each load and each tap, and
    // null when the user has no patient.
    /** The chosen patient (picker page, `choosePatient` strip). */
    refreshOrderPatient: [patient: SavedPatient | null]
    /** The chosen delivery address: the app-wide picker's (`addressId`), or the mall list's (`id`). */
    updateAddress: [address: SavedAddress | MallAddress]
    /** A patient was saved: patient lists reload (500 ms after the save, just before the form goes back). */
    refreshPatient: []
    /** An address was saved: the address list reloads (500 ms after the save, just before the form goes back). */
    refreshAddress: []
    /** A store or coin order changed (paid, made, cancelled, received, invoiced): the order lists reload. */
    refreshStoreOrder: []

    // ------------------------------------------------------------ drug orders
    /** An invoice was applied for: the open order details read the order again. */
    refreshOrderDetail: []
    /** An after-sales request was withdrawn: the after-sales list reloads. */
    refreshAfterSales: []
    /** An after-sales request was made for an order. */
    refreshOrder: []
    /** A package order changed (cancelled, paid): the package order lists reload from page 1. */
    refreshPackageOrder: []
    /** A follow-up form was sent: the follow-up list reloads from page 1. */
    refreshFollowList: []
    /** A drug report was reviewed: the report list reloads from page 1. */
    refreshDrugReportList: []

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

    // ------------------------------------------------------------ home
    /** The code scanner read a company user's binding code for the home. */
    getIndexScanCode: [companyUserId: string]
    /** A watch's binding code read for the health-device home ("" when it carried none). */
    getScanCodeInfo: [devInfo: ScannedDevInfo | '']
    /** The same, for the family page. */
    getScanCodeInfoFamily: [devInfo: ScannedDevInfo | '']
    /** A device page uploaded, bound or unbound, or the cards changed: the health-device home reloads. */
    scanFitWatch: []
    /** The create-contact page's complete rows, for the watch's phone book. */
    getSaveList: [rows: PhonebookEntry[]]

    // ------------------------------------------------------------ health reports
    /** A month ("YYYY-MM") chosen in the report history, for the open monthly report. */
    refreshReport: [month: string]
    /** The weekly report loads its report again (nothing in the app sends it). */
    getSessionId: []

    // ------------------------------------------------------------ consultation orders
    /** A review was saved: the consultation order lists reload from page 1. */
    refreshInquiryOrder: []

    // ------------------------------------------------------------ the mall's user corner
    /** A health file was saved: the file list reloads. */
    refreshDoc: []
    /** A health record was added: the records of the file reload from page 1. */
    refreshDocRecord: []
    /** The doctor-order list starts again from page 1. */
    refreshDoctorOrder: []

    // ------------------------------------------------------------ course page and its windows
    // Lessons are named by `videoId`; the course page finds their place in its own list.
    /** The course page opened its catalogue window. */
    catalogue: [info: CoursePageOwned & { videoId: Id; courseId: string; pickCatalogIdx: number }]
    /** The lesson now current; `type` "catalogueN" when the choice came from the catalogue or tip window (it hides itself). */
    pickCatalogIdx: [info: CoursePageOwned & { pickCatalogIdx: number; videoId: Id; type?: 'catalogueN' }]
    /** A lesson tapped in the catalogue window. */
    pickCatalogAction: [info: CoursePageOwned & { index: number; videoId: Id; type: 'catalogueN' }]
    /** The course page opened its comments window. */
    comment: [info: CoursePageOwned & { videoId: Id; courseId: string }]
    /** A lesson behind the purchase gate: the purchase-method window builds its choices. */
    privilege: [info: CoursePageOwned & { videoId: Id; courseId: string; sellPrice?: number; catalogIndex: number; integral?: number }]
    /** A VIP payment was handed off: the purchase-method window hides. */
    closePrivilege: [info: CoursePageOwned]
    /** A course-order payment was handed off: the course page asks whether it was paid. */
    showPayTips: [info: CoursePageOwned & { courseOrderId: Id }]
    /** A lesson was exchanged for points: the course page marks it bought and chooses it. */
    refreshCatalog: [info: CoursePageOwned & { catalogIndex: number; videoId: Id }]
    /** A VIP membership was bought: the course page reloads the user and the course. */
    refreshUser: [info: CoursePageOwned]
    /** The tip window of the in-order rule is about to show, for that position. */
    getTipShowType: [info: CoursePageOwned & { index: number }]
    /** The tip window's answer. */
    getEventType: [info: CoursePageOwned & { type: 'confirm' | 'cancel'; extraData: number }]
    /** The catalogue or introduction page went back with the position reached in a lesson. */
    backStudyTime: [info: CoursePageOwned & { studyTimes: number; videoId: Id }]
    /** A course page was left: the learning list reloads from its first page. */
    refreshStudyTime: []
    /** The landscape player without a video of its own is open (no page listens). */
    initVideo: []
    /** One of the user's course notes was deleted: the note list reloads from its first page. */
    refreshMyNote: [payload: Record<string, never>]
  }
}
