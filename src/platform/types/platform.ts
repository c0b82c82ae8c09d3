// The platform's contract: the whole layer.
import type { AppUpdateService } from './appUpdate'
import type { InstalledAppsService } from './apps'
import type { AudioService } from './audio'
import type { AuthService } from './auth'
import type { BluetoothService } from './bluetooth'
import type { CameraService } from './camera'
import type { ClipboardService } from './clipboard'
import type { CoursePlayerService } from './coursePlayer'
import type { ElementService } from './elements'
import type { EventBus } from './events'
import type { FeedbackService } from './feedback'
import type { DocumentService, FileService } from './files'
import type { IdCodeService } from './idCode'
import type { ImagePreviewService, ImageService } from './images'
import type { KeyboardService } from './keyboard'
import type { LocationService } from './location'
import type { MapService } from './maps'
import type { MediaService } from './media'
import type { MiniHostService } from './miniHost'
import type { NativeViewService } from './nativeViews'
import type { NavigationService, TabBarService } from './navigation'
import type { NetStatusService, NetworkService } from './network'
import type { PaymentService } from './payment'
import type { PermissionService } from './permissions'
import type { PhoneService } from './phone'
import type { ContactsService } from './contacts'
import type { QrPictureService } from './qrPictures'
import type { ChartService } from './charts'
import type { CanvasService } from './canvas'
import type { WebWindowService } from './webWindow'
import type { PushService, PushVendorService } from './push'
import type { ScannerService } from './scanner'
import type { ScreenModeService } from './screen'
import type { ShareService } from './share'
import type { StorageService } from './storage'
import type { SubWindowService } from './subWindows'
import type { SubscribeMessageService } from './subscribeMessage'
import type { SystemService } from './system'
import type { VibrationService } from './vibration'
import type { VideoContextService, VideoPlayerService } from './video'
import type { VisibilityService } from './visibility'
import type { WebPageService } from './webPage'
import type { WebViewHostService, WebViewService } from './webViews'
import type { WxWebSdk } from './wxSdk'

/**
 * Every member is required, so an object typed as this must supply all the services, even where a
 * device lacks the feature; such a service answers through its own contract, with null or a
 * rejection for instance.
 */
export interface Platform {
  storage: StorageService
  events: EventBus
  /**
   * Take `askingPage()` before an await and pass it to `isOnTop` afterwards: asked later, it may
   * name whichever page is then on top.
   */
  nav: NavigationService
  tabBar: TabBarService
  feedback: FeedbackService
  system: SystemService
  clipboard: ClipboardService
  /**
   * A reply with status 500 still resolves `request`, so callers must check `statusCode` as well
   * as catch rejections.
   */
  network: NetworkService
  push: PushService
  idCode: IdCodeService
  apps: InstalledAppsService
  nativeViews: NativeViewService
  updater: AppUpdateService
  share: ShareService
  auth: AuthService
  image: ImageService
  subWindows: SubWindowService
  preview: ImagePreviewService
  files: FileService
  /**
   * Its `bindAlias` takes one alias and returns nothing, while the one in `push` takes cid and
   * alias pairs and returns a promise that can be awaited.
   */
  pushVendor: PushVendorService
  webPage: WebPageService
  wxSdk: WxWebSdk
  audio: AudioService
  vibration: VibrationService
  documents: DocumentService
  videoPlayer: VideoPlayerService
  videoContexts: VideoContextService
  elements: ElementService
  maps: MapService
  visibility: VisibilityService
  /**
   * The recorder is shared and holds one handler per notice, so a second `onStop` call silences
   * the first caller's.
   */
  media: MediaService
  /**
   * Compare answers with 1 instead of testing for truth: -1 is truthy but not granted.
   */
  permissions: PermissionService
  location: LocationService
  keyboard: KeyboardService
  camera: CameraService
  phone: PhoneService
  scanner: ScannerService
  contacts: ContactsService
  webWindow: WebWindowService
  qrPictures: QrPictureService
  charts: ChartService
  canvas: CanvasService
  webViews: WebViewService
  webViewHost: WebViewHostService
  subscribeMessage: SubscribeMessageService
  netStatus: NetStatusService
  screenMode: ScreenModeService
  /**
   * Transaction states are strings: a purchase is '1', and a strict comparison with the number 1
   * never matches.
   */
  payment: PaymentService
  /**
   * Its pay record is not interchangeable with that of `payment`: `timeStamp`, `nonceStr` and
   * `paySign` here, `timestamp`, `noncestr` and `sign` there.
   */
  miniHost: MiniHostService
  bluetooth: BluetoothService
  coursePlayer: CoursePlayerService
}
