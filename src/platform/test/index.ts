// The in-memory backend for unit and component tests: scriptable, recording every call.
import { createEventBus } from '../events'
import { installPlatform } from '../index'
import { createTabBar } from '../tabBarState'
import type { OsName, Platform } from '../types'
import { createTestClipboard } from './clipboard'
import { createTestFeedback } from './feedback'
import { createTestNav } from './nav'
import { createTestNetwork } from './network'
import { createMemoryStorage } from './storage'
import { createTestSystem } from './system'
import { createTestPush } from './push'
import { createTestIdCode } from './idCode'
import { createTestApps } from './apps'
import { createTestAuth } from './auth'
import { createTestNativeViews } from './nativeViews'
import { createTestUpdater } from './updater'
import { createTestShare } from './share'
import { createTestImage } from './image'
import { createSubWindows } from '../subWindows'
import { createTestPreview } from './preview'
import { createTestFiles } from './files'
import { createTestWebPage } from './webPage'
import { createTestWxSdk } from './wxSdk'
import { createTestPushVendor } from './pushVendor'
import { createTestAudio } from './audio'
import { createTestVibration } from './vibration'
import { createTestMiniHost } from './miniHost'
import { createTestDocuments } from './documents'
import { createTestVideoPlayer } from './videoPlayer'
import { createTestVideoContexts } from './videoContexts'
import { createTestElements } from './elements'
import { createTestMaps } from './maps'
import { createTestVisibility } from './visibility'
import { createTestMedia } from './media'
import { createTestPermissions } from './permissions'
import { createTestLocation } from './location'
import { createTestCamera } from './camera'
import { createTestKeyboard } from './keyboard'
import { createTestPhone } from './phone'
import { createTestScanner } from './scanner'
import { createTestContacts } from './contacts'
import { createTestWebWindow } from './webWindow'
import { createTestQrPictures } from './qrPictures'
import { createTestWebViews } from './webViews'
import { createTestWebViewHost } from './webViewHost'
import { createTestSubscribeMessage } from './subscribeMessage'
import { createTestNetStatus } from './netStatus'
import { createTestScreenMode } from './screenMode'
import { createTestPayment } from './payment'
import { createTestBluetooth } from './bluetooth'
import { createTestCoursePlayer } from './coursePlayer'
import { createTestCharts } from './charts'
import { createTestCanvas } from './canvas'

/**
 * Builds a complete platform with new services on each call, so what one test scripts or records
 * on these services does not show up in the next one's. Both options may be left out: `os` then
 * reaches `createTestSystem` as undefined, and `storage` reaches `createMemoryStorage` the same
 * way. With `{ os: 'ios' }`, for example, only the system is told the name directly; payment
 * learns of it by asking the system.
 */
export function createTestPlatform(opts: { os?: OsName; storage?: Record<string, unknown> } = {}) {
  // Made ahead of the object literal because two services in it depend on this same instance: push
  // is handed its `privacyAgreed`, and payment gets a function that compares `info().platform`
  // with 'ios'. A second system made inside the literal would leave them out of step with the one
  // the test changes.
  const system = createTestSystem(opts.os)
  // Shared in the same way: sub-windows and video contexts get functions that look up the top page
  // of this router when called, not the page on top now. Passing `nav.router.top()` itself would
  // fix them to the state before any navigation. Called without options, the navigator uses the
  // app's route registry and has no page objects, so pages open without hooks.
  const nav = createTestNav()
  // Left without a type annotation on purpose of `satisfies`: the compiler still reports a service
  // that `Platform` requires and this object lacks, yet each property keeps its own test type.
  // Annotated as `Platform`, members such as `feedback.log` or `files.failing` would be hidden
  // from tests.
  const platform = {
    storage: createMemoryStorage(opts.storage),
    events: createEventBus(),
    nav,
    tabBar: createTabBar(),
    feedback: createTestFeedback(),
    system,
    clipboard: createTestClipboard(),
    network: createTestNetwork(),
    push: createTestPush(system.privacyAgreed),
    idCode: createTestIdCode(),
    apps: createTestApps(),
    auth: createTestAuth(),
    nativeViews: createTestNativeViews(),
    updater: createTestUpdater(),
    share: createTestShare(),
    image: createTestImage(),
    subWindows: createSubWindows(() => nav.router.top()),
    preview: createTestPreview(),
    files: createTestFiles(),
    pushVendor: createTestPushVendor(),
    webPage: createTestWebPage(),
    wxSdk: createTestWxSdk(),
    audio: createTestAudio(),
    vibration: createTestVibration(),
    documents: createTestDocuments(),
    videoPlayer: createTestVideoPlayer(),
    videoContexts: createTestVideoContexts(() => nav.router.top()?.id),
    elements: createTestElements(),
    maps: createTestMaps(),
    visibility: createTestVisibility(),
    media: createTestMedia(),
    permissions: createTestPermissions(),
    location: createTestLocation(),
    keyboard: createTestKeyboard(),
    camera: createTestCamera(),
    phone: createTestPhone(),
    scanner: createTestScanner(),
    contacts: createTestContacts(),
    webWindow: createTestWebWindow(),
    qrPictures: createTestQrPictures(),
    webViews: createTestWebViews(),
    webViewHost: createTestWebViewHost(),
    subscribeMessage: createTestSubscribeMessage(),
    netStatus: createTestNetStatus(),
    screenMode: createTestScreenMode(),
    payment: createTestPayment(() => system.info().platform === 'ios'),
    miniHost: createTestMiniHost(),
    bluetooth: createTestBluetooth(),
    coursePlayer: createTestCoursePlayer(),
    charts: createTestCharts(),
    canvas: createTestCanvas(),
  } satisfies Platform
  return platform
}

/**
 * Derived from the factory, so a service added there shows up here with its scripting members and
 * needs no second list.
 */
export type TestPlatform = ReturnType<typeof createTestPlatform>

/** Installs a fresh test platform and returns its handles. */
export function useTestPlatform(opts?: Parameters<typeof createTestPlatform>[0]): TestPlatform {
  const platform = createTestPlatform(opts)
  // The very object returned below is installed, not a copy, so a test scripts its services
  // through the returned handles.
  installPlatform(platform)
  return platform
}
