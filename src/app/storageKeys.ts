// The keys the app keeps in storage (`storage` from @/platform), each with the type of what is
// stored under it. Storage takes only these keys and values; a page that keeps something new
// adds its key here first. The names are the ones stored on people's phones: misspellings stay.
import type { AppVersionInfo, DictMap } from '@/api/commonApi'
import type { AccountSummary, UserInfo } from '@/api/userApi'
import type { DeviceType, WatchUser } from '@/api/watchUserApi'
import type { CustomType } from '@/im/constants'
import type { ImInvitation } from '@/plugins/openIM/types'
import type { CacheMap, CompanyUserRecord } from '@/store/modules/user'
import type { ApiResponse } from '@/utils/apiTypes'
import type { CompanyMember, ConsoleUser, CourseVideoItem, SalesStaff } from '@/api/consoleRecords'
import type { HealthButlerDay } from './healthButlerPop'
import type { MallOrderItem } from '@/api/storeOrderApi'
import type { QnUserTalent } from '@/api/talentApi'
import type { FitWatchSyncTask } from '@/api/fitWatchSyncTypes'
import type { CourseProfile } from '@/api/h5CourseWxApi'

declare const jsonOf: unique symbol

/** The meter chosen on the health-device home. */
export interface BoundHealthDevice {
  deviceId: string
  name: string
}

/** JSON text of a T (`JSON.stringify` of it): the keys the app stores as text, not as the record. */
export type JsonText<T> = string & { readonly [jsonOf]?: T }

/** The keys built at run time, for the places that build them. */
export type NativeCallKey = `${string}_nativecall`
export type AudioReadListKey = `${string}_AudioMessageReadIds`
export type AudioCacheKey = `AUDIO_CACHE_${string}`
export type SeenRequestsKey = `${string}_accessedFriendApplications` | `${string}_accessedGroupApplications`
export type DownloadedFilesKey = `${string}_downloaded`
/** A live room's start reminder, and the play position of its video (seconds). */
export type LiveReminderKey = `subscribe_status_${string}`
export type LiveVideoProgressKey = `videoProgress_${string}`

/** A call ended in the native calling plugin, kept for the call history: its invitation and how it went. */
export type NativeCallEntry = ImInvitation & {
  /** Seconds of talk. */
  duration: number
  isSelf: boolean
  type: (typeof CustomType)['VideoCall' | 'VoiceCall']
  time: number
}

declare module '@/platform/types/storage' {
  interface StorageKeyMap {
    // ------------------------------------------------------------ the login
    AppToken: string
    /** The signed-in user; "null" when the login answered none. */
    userInfo: JsonText<UserInfo | null>
    /** The accounts of a login that answered several, for the chooser. */
    wechatList: AccountSummary[]
    /** Where to go back to after the web-build WeChat login. */
    beforLoginPage: string
    liveToken: string
    ManageToken: string
    /** Null once the agent home has been refused the profile (the company login has ended there). */
    CompanyUserToken: string | null
    companyUser: JsonText<CompanyUserRecord>
    companyUserId: string | number
    /** The signed-in company user's company. */
    companyId: string | number
    /** The sales console's signed-in user. */
    companyUserInfo: JsonText<ConsoleUser>
    /** The course the console hands to the contact picker; read once and removed. */
    courseItemData: JsonText<CourseVideoItem>
    /** The course video a course card hands to the task page; removed there and when the console closes. */
    courseItemArr: JsonText<CourseVideoItem>
    /** The member the console's member card hands to the member details page. */
    detailUser: JsonText<CompanyMember>
    /** The salesperson the staff list hands to the salesperson details page, as a record. */
    grouplist: SalesStaff
    // ------------------------------------------------------------ the course sign-in of salespeople's links
    /** The course token (the course sign-in, apart from the app's login). */
    TOKEN_WEXIN: string
    /** The member the course sign-in is for. */
    courseUserInfo: JsonText<UserInfo>
    /** The WeChat nickname and avatar the member authorised, sent with the course login and the profile update. */
    userInfos: CourseProfile
    /** The web authorisation page the user check named. */
    authUrl: string
    /** The merchant transfer of an answer reward waiting to be received, and its merchant. */
    receive_package: string
    mchId: string
    /** The push client id. */
    registrationID: string
    /** The Baidu channel's last reported step. */
    bdCmdType: number

    // ------------------------------------------------------------ the App object
    /** 1: the app started signed in and has not gone to the background since. */
    onLaunch: number
    /** 1 while the app is in front. */
    appIsOnShow: number
    /** A page to open once the app is ready (a link or a push). */
    openUrl: string
    /** The last push notice followed. */
    serverMsgID: string | number
    /** The operator's H5 base address. */
    h5Path: string
    /** The payment web page's address (written by no page of the app). */
    h5PayUrl: string
    /** The last version answer, as it came. */
    aVersion: JsonText<ApiResponse<AppVersionInfo>>
    healthButler: JsonText<HealthButlerDay>
    isInstalled: boolean
    /** The chat text size. */
    fontSize: number
    /** The chat pages' root text size ("24px"). */
    RootFontSize: string
    /** The web address the in-app web page opens. */
    url: string
    /** The rich text (server HTML) of the last banner of that kind tapped. */
    content: string
    /** The course centre's lecture-hall guide step is done (true); the gift popup waits for it. */
    doctorHallGuide: boolean
    /** The server the last request went to. */
    requestPath: string
    userWatchInfo: JsonText<WatchUser>
    /** The device the health pages work on (IMEI or MAC), kept with its `currentDeviceType`. */
    deviceId: string
    currentDeviceType: DeviceType
    /** The weekly report's sections as received (JSON text), for the AI doctor chat. */
    aiSuggestion: string
    /** The meter the meter page connects to. */
    bound_health_device: JsonText<BoundHealthDevice>
    /** The MAC of the FitCloud watch the watch page connects to. */
    fitCloudWatch_mac: string
    /** A person's FitCloud records still to upload (the list itself), by user id. */
    [key: `fitwatch_unsynced_tasks_${string}`]: FitWatchSyncTask[]
    /** The dictionaries by name, as an object or as its JSON text. */
    dicts: DictMap | JsonText<DictMap>

    // ------------------------------------------------------------ the mall
    /** The promoter of the next mall order: the user id a shared product link carried (empty: none). */
    tuiUserId: string
    /** The inner tab of the mall tab that its next show selects (the product page's cart button writes 2). */
    mallTabActive: number

    // ------------------------------------------------------------ the points
    /**
     * A coin exchange sent and not yet answered, until the exchange page has checked it: the goods
     * and the ids of that goods' orders known at the sending (absent when they could not be read).
     */
    integralExchangeSent: { goodsId: string; knownOrderIds?: string[] }

    // ------------------------------------------------------------ IM
    IMToken: string
    IMUserID: string
    /** The IM login has completed once in this session. */
    IMHasLogin: boolean | number
    BusinessToken: string
    /** Overrides of the IM server addresses. */
    IMRegisteUrl: string
    IMApiUrl: string
    IMWsUrl: string
    /** 1 once the SDK has synced, 0 while it syncs. */
    imSyncFinish: number
    imUnread: number
    /** Chat backgrounds by conversation id. */
    IMBgMap: Record<string, string>
    /** The message files downloaded, by client message id. */
    CacheMap: CacheMap
    IM_NOTICE_HIDDEN: boolean
    unreadGuideShownCount: number
    lastKeyboardHeight: number
    /** Live rooms are open to this user. */
    isOpen: boolean
    /** The course box on the conversation list was closed. */
    showCourseBox: boolean
    /** The template the home shows: 0 the home content. */
    indexTemplate: number
    /** Set once the home's first-use guide has been seen. */
    indexguide: string
    // ------------------------------------------------------------ the live room's own storage (its web view's)
    /** The viewer's user record as the shell handed it to the room. */
    userData: JsonText<UserInfo | null>
    /** The start reminder of the room is registered on the server. */
    isAgreement: boolean
    /** The viewer joined the room's lottery and waits for its draw. */
    havePrize: boolean
    /** "true" once the short-video feeds' swipe guide has been dismissed. */
    liveguide: string
    /** The own creator record, as the creator home last loaded it (nothing reads it back). */
    expertInfo: QnUserTalent
    /** The day ("YYYY-MM-DD") the home last opened the sign-in popup by itself. */
    signPopDay: string
    /** The sample search page's history, newest first, at most 10 entries. */
    sampleSearchHistory: string[]
    /** The goods lines last chosen for a mall after-sales request, with the chosen quantities. */
    refundItems: Array<MallOrderItem & { checked?: boolean }>
    /** Per IM user (the own user id first). */
    [key: NativeCallKey]: NativeCallEntry[]
    [key: `${string}_DisableNotify`]: boolean
    /** The viewer asked for the room's start reminder. */
    [key: `subscribe_status_${string}`]: boolean | string
    /** Where the room's recorded video or replay was last, in seconds. */
    [key: `videoProgress_${string}`]: number
    [key: AudioReadListKey]: string[]
    /** The requests seen on the request pages, as `${who}_${createTime}`. */
    [key: SeenRequestsKey]: string[]
    /** The files saved from file previews, by client message id (per own IM user id). */
    [key: DownloadedFilesKey]: Record<string, string>
    /** The local file of a downloaded voice message, by its remote address. */
    [key: AudioCacheKey]: string
    /** The status bar's height in px, for pages that draw a spacer of their own (the consultation report). */
    menuInfo: { statusBarHeight?: number }
  }
}
