// Push notices: the notice that started the app, taps on notices and pushes received while
// the app runs, the push-log read mark, the notification-permission prompt and alias binding.
import { feedback, nav, push, storage } from '@/platform'
import type { PermissionAnswer, PlatformError, PushMessage } from '@/platform'
import { getPushLogRead } from '@/api/userApi'
import { useAppStore } from '@/store'
import { isIos } from '@/utils/device'
import { isLogin } from '@/utils/loginState'
import { updateMsgDot } from '@/app/msgDot'
import type { LaunchHost } from './deepLinks'
import { openNoticeChat, type ImNoticeMessage } from './noticeChat'
import { openOutsidePage, outsidePage } from './outsidePages'

/**
 * A push as the push listener delivers it. `data.payload` is the operator's: `url` the page
 * a tap opens, `data` the JSON text of the push's own record (`PushRecord`).
 */
export type PushPayload = PushMessage

/** The push's own record; an IM push ("im") also carries the IM message fields. */
export interface PushRecord extends ImNoticeMessage {
  type?: string
}

export interface PushHost extends LaunchHost {
  setReadAll(url: string): Promise<void>
}

const CONVERSATION_TAB = '/pages_im/pages/conversation/conversationList/index'
const CHAT_PAGE = 'pages_im/pages/conversation/chating1/index'
const COURSE_ANSWER_PAGE = '/pages/courseAnswer/index'
/** Content type of a call's signalling notice. */
const CALL_SIGNAL = 1601
/** How long a tap right after a signed-in start waits before its page opens. */
const LAUNCH_TAP_DELAY_MS = 1000

const isSet = (value: unknown) => value !== '' && value !== null && value !== undefined

/** The page address and the record of a push; null when its record is not JSON text. */
function readPush(message: PushPayload): { url: string; record: PushRecord } | null {
  const payload = message.data?.payload
  const body = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {}
  const url = typeof body.url === 'string' ? body.url : ''
  if (!isSet(body.data)) return { url, record: {} }
  if (typeof body.data !== 'string') return null
  try {
    const record: unknown = JSON.parse(body.data)
    return typeof record === 'object' && record !== null ? { url, record: record as PushRecord } : null
  } catch {
    return null
  }
}

/** Reads the notice that launched the app; called once at start-up. */
export function handlerLaunchMsg(this: LaunchHost): void {
  push.onMessage((message) => {
    if (message.type === 'click') this.pendingLaunchNotice = message.data
  })
  push.getClientInfo().then(
    (info) => {
      if (info.id === push.providerId) this.pendingLaunchNotice = info
      const launchedByNotice = info.launch?.payload !== undefined && info.launch.payload !== null
      // The launch record only: the client information also carries the push token.
      if (launchedByNotice) console.log('应用通过通知启动:', info.launch)
      if (launchedByNotice || (info.title && info.content && info.payload)) {
        nav.switchTab(CONVERSATION_TAB).catch((err: PlatformError) => console.warn('conversation list not opened:', err?.errMsg))
      }
    },
    () => undefined,
  )
}

function onTap(host: PushHost, message: PushPayload): void {
  if (!isLogin()) return
  const top = nav.getCurrentPages().at(-1)
  const startedSignedIn = Number(storage.get('onLaunch')) === 1
  const tapped = readPush(message)
  if (!tapped) return
  if (tapped.record.type === 'im') {
    // Right after a signed-in start the tap's record is the pending launch notice: the IM
    // sync opens the chat when it ends.
    if (startedSignedIn) storage.remove('onLaunch')
    else openNoticeChat(host, tapped.record)
    return
  }
  const page = outsidePage(tapped.url)
  if (!page) return
  const replace = !top?.route || tapped.url.includes(top.route)
  const open = () =>
    openOutsidePage(page, replace ? 'replace' : 'push').then(
      () => {
        storage.remove('openUrl')
        return host.setReadAll(tapped.url)
      },
      (err: PlatformError) => console.warn(`${page.url} not opened:`, err?.errMsg),
    )
  if (startedSignedIn) {
    feedback.showLoading({ title: '处理中..' })
    setTimeout(() => {
      feedback.hideLoading()
      open()
    }, LAUNCH_TAP_DELAY_MS)
  } else {
    feedback.hideLoading()
    open()
  }
}

function onReceive(message: PushPayload): void {
  const top = nav.getCurrentPages().at(-1)
  if (!top || top.route === CHAT_PAGE) return
  const received = readPush(message)
  if (!received) return
  if (Number(received.record.contentType) === CALL_SIGNAL && isSet(storage.get('appIsOnShow'))) return
  const { title, content, payload, category } = message.data
  push
    .createMessage({ title: title ?? '', content: content ?? '', payload, when: new Date(), sound: 'system', category })
    .then(
      () => useAppStore().commit('newMsg/SET_UPDATATIME', Date.now()),
      (err: PlatformError) => console.log('创建在线推送消息失败： ', err?.errMsg),
    )
}

/** One push from the push listener: a tap opens its page or chat, a receive raises a notice. */
export function handlePushMessage(this: PushHost, message: PushPayload): void {
  if (message.type === 'click') onTap(this, message)
  else if (message.type === 'receive') onReceive(message)
}

/** Marks the whole push log read once a tapped push's page has opened (not for the course-answer page). */
export async function setReadAll(url: string): Promise<void> {
  if (!url || url.includes(COURSE_ANSWER_PAGE)) return
  try {
    const res = await getPushLogRead([])
    if (res.code === 200) await updateMsgDot()
  } catch (err) {
    // A failed mark changes nothing.
    console.warn('push log not marked read:', (err as PlatformError)?.errMsg)
  }
}

/** Asks for the push permission and explains a refusal; answers the helper's answer (1 when granted). */
export async function checkPermission(): Promise<PermissionAnswer> {
  const answer = await push.requestPermission(isIos() ? 'push' : 'android.permission.REQUEST_NOTIFICATION_POLICY')
  if (answer === undefined || answer === null || answer === 1) return 1
  if (answer === 2) {
    await feedback.showModal({ content: '系统通知已关闭', showCancel: false, confirmText: '确定' })
  } else if (typeof answer === 'object') {
    await feedback.showModal({ content: answer.message })
  } else if ((await feedback.showModal({ content: '需要通知权限', confirmText: '设置' })).confirm) {
    push.openAppSettings()
  }
  return answer
}

/** Offers to switch notices on when the app may not show them. */
export async function checkPush(this: { checkPermission(): Promise<PermissionAnswer> }): Promise<void> {
  if (push.notificationPermission() !== 'denied') return
  const answer = await feedback.showModal({ title: '提示', content: '是否前往打开通知权限' })
  if (answer.confirm) await this.checkPermission()
}

/** Binds an alias to this install's push client id. */
export function cidBindAlias(alias: string): Promise<void> {
  const cid = String(storage.get('registrationID') ?? '')
  return push.bindAlias([{ cid, alias }]).catch((err: PlatformError) => console.warn('alias not bound:', err?.errMsg))
}
