import type {
  LocalNoticeOptions,
  NotificationPermissionState,
  PermissionAnswer,
  PushClientInfo,
  PushMessage,
  PushMessageHandler,
  PushService,
} from '../types'

export interface TestPush extends PushService {
  /** The id the next `getClientId` answers; null makes it fail. */
  clientId: string | null
  /** What `getClientInfo` answers after the consent; null makes it fail. */
  clientInfo: PushClientInfo | null
  badge: number
  /** Notices the app raised. */
  notices: LocalNoticeOptions[]
  /** A failure text makes the next notices fail with it. */
  noticeFailure: string | null
  aliases: Array<{ cid: string; alias: string }>
  permission: NotificationPermissionState
  /** What the device-permission helper answers, and the names it was asked for. */
  permissionAnswer: PermissionAnswer
  permissionsAsked: string[]
  settingsOpened: number
  calls: { getClientId: number; offMessage: number }
  /** Plays the push server: every listener gets the message. */
  emit(message: PushMessage): void
  listenerCount(): number
}

export function createTestPush(privacyAgreed: () => boolean = () => true): TestPush {
  const listeners = new Set<PushMessageHandler>()
  const push: TestPush = {
    providerId: 'testpush',
    clientId: 'test-client-id',
    clientInfo: { id: 'testpush', clientid: 'test-client-id' },
    badge: 0,
    notices: [],
    noticeFailure: null,
    aliases: [],
    permission: 'authorized',
    permissionAnswer: 1,
    permissionsAsked: [],
    settingsOpened: 0,
    calls: { getClientId: 0, offMessage: 0 },
    emit(message) {
      for (const handler of [...listeners]) handler(message)
    },
    listenerCount: () => listeners.size,
    async getClientId() {
      push.calls.getClientId++
      if (push.clientId === null) throw { errMsg: 'getPushClientId:fail no client id' }
      return push.clientId
    },
    async getClientInfo() {
      if (!privacyAgreed()) throw { errMsg: 'getClientInfo:fail privacy policy not agreed' }
      if (push.clientInfo === null) throw { errMsg: 'getClientInfo:fail no client info' }
      return push.clientInfo
    },
    onMessage(handler) {
      listeners.add(handler)
    },
    offMessage(handler) {
      push.calls.offMessage++
      if (handler) listeners.delete(handler as PushMessageHandler)
      else listeners.clear()
    },
    async createMessage(opts) {
      if (push.noticeFailure !== null) throw { errMsg: push.noticeFailure }
      push.notices.push(opts)
    },
    setBadgeNumber(count) {
      push.badge = count
    },
    async bindAlias(pairs) {
      push.aliases.push(...pairs)
    },
    notificationPermission: () => push.permission,
    async requestPermission(name) {
      push.permissionsAsked.push(name)
      return push.permissionAnswer
    },
    openAppSettings() {
      push.settingsOpened++
    },
  }
  return push
}
