// A scripted watch server for the settings pages: the settings reply, the unread count, and
// a reply (or responder) per command; every call stays on the test network's record.
import type { WatchSetUpInfo } from '@/api/watchDeviceApi'
import type { Responder, ScriptedReply } from '@/platform/test/network'
import type { TestPlatform } from '@/platform/test'

export const W = '/watch/app/watch'
export const IMEI = '861234567890123'

export const SETTINGS: WatchSetUpInfo = {
  fallcheck: 1,
  heartHealth: 0,
  version: 'V1.2.3',
  hralarm: { open: true, low: 60, high: 100 },
  spo2alarm: { open: true, low: 90 },
  lcdgesture: { open: true, start_hour: 8, end_hour: 22 },
}

export const OK = { data: { code: 200, msg: '操作成功' } }
export const refused = (msg = '设备不在线') => ({ data: { code: 500, msg } })

/** The watch the home selected, worn by the user and the first two members, so every `selectUser` finds it. */
export function serveWatchUser(platform: TestPlatform) {
  platform.storage.set('deviceId', IMEI)
  platform.storage.set('currentDeviceType', 0)
  const otherDevice = JSON.stringify([0, 1].map((i) => ({ name: `成员${i + 1}`, relationship: '其他', deviceId: IMEI })))
  platform.network.script('/watch/app/watchUser/getUserInfo', { data: { code: 200, msg: '', user: { nickName: '李华', deviceId: IMEI, otherDevice } } })
}

export function serveSettings(platform: TestPlatform, info: WatchSetUpInfo | null = SETTINGS, extra: Record<string, ScriptedReply | Responder> = {}) {
  platform.storage.set('AppToken', 't')
  serveWatchUser(platform)
  platform.network.script(`${W}/getSetUpInfoByDeviceId`, () => ({ data: { code: 200, msg: '', data: info === null ? null : structuredClone(info) } }))
  platform.network.script(`${W}/queryAlarmPageByStatus`, { data: { code: 200, msg: '', rows: [], total: 0 } })
  for (const [path, reply] of Object.entries(extra)) platform.network.script(`${W}/${path}`, reply)
}
