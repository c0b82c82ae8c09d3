// Watch server: the health-watch paths ("/watch-api" in the app's paths). Every record is the
// signed-in user's (the `AppToken` header): the watch user with its family list and device
// lists, the members' profiles, the devices with their readings, alarms and sport figures.
// A change of the user's record changes only the fields it carries.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { FamilyDeviceEntry, FamilyMember, WatchProfile, WatchUser } from '../../src/api/watchUserApi'
import type { DeviceStatus, HealthCard } from '../../src/api/watchDeviceApi'
import type { DeviceDataRecord } from '../../src/api/deviceDataApi'
import type { WatchAlarm } from '../../src/api/watchAlarmApi'
import { fail, ok } from '../envelopes'
import { dayFigures, sportKindTotals } from '../fixtures/watch/activity'
import { cardCatalogue, NEW_USER_CARDS, watchWorld, type SportFixture, type WatchDeviceFixture, type WatchWorld } from '../fixtures/watch/world'
import { registerEcho } from './echo'
import { seededCardReading, type CardReading } from './watchCards'
import { loginStateOf } from './loginState'
import { printed } from './points'
import type { FamilyOptions } from './types'
import { perRun } from '../perRun'

type Body = Record<string, unknown>
type Query = Record<string, string | undefined>

interface Reading {
  deviceId: string
  type: string
  data: string
  time: number
}

const PROFILE_FIELDS = ['nickName', 'sex', 'phone', 'birthday', 'height', 'weight', 'targetStep', 'targetCalorie', 'targetSport', 'targetActivity'] as const
const USER_FIELDS = [...PROFILE_FIELDS, 'otherDevice', 'monitorDataTypeOrder'] as const
const IMEI = /^\d{15}$/

const split = (text: unknown) => (typeof text === 'string' && text !== '' ? text.split(',').filter(Boolean) : [])
const bodyOf = (request: FastifyRequest): Body => (typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Body) : {})
const isFamilyList = (text: unknown) => {
  if (text === '') return true
  if (typeof text !== 'string') return false
  try {
    return Array.isArray(JSON.parse(text))
  } catch {
    return false
  }
}
const membersOf = (user: WatchUser): FamilyMember[] => {
  try {
    const list: unknown = user.otherDevice ? JSON.parse(user.otherDevice) : []
    return Array.isArray(list) ? (list as FamilyMember[]) : []
  } catch {
    return []
  }
}

/** Which reading a meter or FitCloud record gives, as the cards name it. */
function readingsOf(record: DeviceDataRecord): Array<{ type: string; data: string }> {
  switch (Number(record.recordType)) {
    case 0: {
      try {
        const { sdb, dbp } = JSON.parse(String(record.recordValue)) as { sdb?: number; dbp?: number }
        return [{ type: '血压', data: `${sdb}/${dbp}` }]
      } catch {
        return []
      }
    }
    case 1:
      return [{ type: '血糖', data: String(record.recordValue) }]
    case 2:
      return [{ type: '心率', data: String(record.recordValue) }]
    case 3:
      return [{ type: '尿酸', data: String(record.recordValue) }]
    case 4:
      return [{ type: '血氧', data: String(record.recordValue) }]
    default:
      return []
  }
}

export class WatchState {
  readonly users = new Map<number, WatchUser>()
  /** Members' profiles: by account, then by the member's cellular watch. */
  readonly memberProfiles = new Map<number, Map<string, WatchProfile>>()
  readonly devices = new Map<string, WatchDeviceFixture>()
  /** The card readings of uploaded records (the seeded ones are the measurement pages'). */
  readonly uploadedReadings: Reading[] = []
  readonly alarms: Array<WatchAlarm & { deviceId: string; time: number }> = []
  readonly sport = new Map<string, SportFixture>()
  /** Records stored, stamped by the server, newest last, by device. */
  readonly records = new Map<string, DeviceDataRecord[]>()
  /** Every record the server took in, as the app sent it, oldest first (a reading sent again is not taken twice). */
  readonly received: DeviceDataRecord[] = []
  /** How `heanDataAddList` answers an account (or everyone, 0) for now: refusing with a message, or dropping the connection. */
  readonly uploadFaults = new Map<number, { kind: 'refuse'; msg: string } | { kind: 'drop' }>()
  private nextAlarmId = 1

  constructor(world: WatchWorld, now = Date.now()) {
    for (const { userId, user } of world.users) this.users.set(userId, { ...user })
    for (const { userId, deviceId, profile } of world.memberProfiles) this.profilesOf(userId).set(deviceId, { ...profile })
    for (const device of world.devices) this.devices.set(device.id, { ...device })
    for (const { minutesAgo, ...alarm } of world.alarms) this.addAlarm(alarm, now - minutesAgo * 60_000)
    for (const sport of world.sport) this.sport.set(sport.deviceId, sport)
    for (const { minutesAgo, ...record } of world.meterRecords) this.store({ ...record, createTime: printed(now - minutesAgo * 60_000) })
  }

  store(record: DeviceDataRecord): void {
    const kept = this.records.get(record.deviceId) ?? []
    kept.push(record)
    this.records.set(record.deviceId, kept)
  }

  /**
   * Takes in one uploaded record, as a watch server does: a record with the device's own time
   * (the FitCloud records 5 to 7) is one reading of its device, kind and time, stored once however
   * often it is sent; a record without one (meter and live results) is stamped now and always new.
   */
  takeUpload(record: DeviceDataRecord, now: number): void {
    const { createTime } = record
    if (createTime !== undefined && (this.records.get(record.deviceId) ?? []).some((held) => held.createTime === createTime && Number(held.recordType) === Number(record.recordType))) return
    this.received.push(structuredClone(record))
    this.store({ ...record, createTime: createTime ?? printed(now) })
    for (const reading of readingsOf(record)) this.uploadedReadings.push({ deviceId: record.deviceId, ...reading, time: now })
  }

  /** The user's record; a new one with the default cards for an account without one. */
  userOf(userId: number): WatchUser {
    let user = this.users.get(userId)
    if (!user) {
      user = { deviceId: '', heanDeviceId: '', newHeanDeviceId: '', otherDevice: '', monitorDataTypeOrder: NEW_USER_CARDS }
      this.users.set(userId, user)
    }
    return user
  }

  profilesOf(userId: number): Map<string, WatchProfile> {
    let profiles = this.memberProfiles.get(userId)
    if (!profiles) {
      profiles = new Map()
      this.memberProfiles.set(userId, profiles)
    }
    return profiles
  }

  /** The member of the user's family that holds a device of any kind. */
  memberHolding(userId: number, deviceId: string): FamilyMember | undefined {
    return membersOf(this.userOf(userId)).find((member) => [member.deviceId, member.heanDeviceId, member.newHeanDeviceId].some((ids) => split(ids).includes(deviceId)))
  }

  addAlarm(alarm: Omit<WatchAlarm, 'id' | 'dateTime'> & { deviceId: string }, time = Date.now()): void {
    this.alarms.unshift({ ...alarm, id: this.nextAlarmId++, dateTime: printed(time), time })
  }

  /** Whether the device, of any kind, is in the user's own lists or a family member's: the devices whose records the user may read and send. */
  holds(userId: number, deviceId: string): boolean {
    const user = this.userOf(userId)
    return [user.deviceId, user.heanDeviceId, user.newHeanDeviceId].some((ids) => split(ids).includes(deviceId)) || this.memberHolding(userId, deviceId) !== undefined
  }

  /** The cellular watches of the user and of the family: the ones whose records the user may read and change. */
  watchesOf(userId: number): string[] {
    const user = this.userOf(userId)
    return [...split(user.deviceId), ...membersOf(user).flatMap((member) => split(member.deviceId))]
  }

  /** A device as the server shows it: the known one, or a new one of that kind (not kept). */
  deviceOf(id: string, type: number): WatchDeviceFixture {
    const known = this.devices.get(id)
    if (known) return known
    const kind = (type === 1 || type === 2 ? type : 0) as 0 | 1 | 2
    return { id, type: kind, ble: kind === 1 ? 'Bluetooth BP' : kind === 2 ? 'FitCloud' : `W${id.slice(-4)}`, status: kind === 0 ? 0 : 1 }
  }

  /** Keeps a device bound through the app. */
  register(id: string, type: number): WatchDeviceFixture {
    const device = this.deviceOf(id, type)
    this.devices.set(id, device)
    return device
  }
}

export const watchStateOf = perRun((): WatchState => new WatchState(watchWorld))

const watchRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  registerEcho(app, 'operator')
  const logins = loginStateOf(run)
  const watch = () => watchStateOf(run)
  const signedIn = (request: FastifyRequest): number | undefined => {
    const token = request.headers.apptoken
    return logins.accountOf(typeof token === 'string' ? token : '')?.user.userId
  }
  const signedOut = () => fail(401, '登录状态已过期')

  /** Registers a route that needs a signed-in user. */
  const route = (method: 'get' | 'post', path: string, answer: (userId: number, request: FastifyRequest) => unknown) => {
    app[method](path, async (request) => {
      const userId = signedIn(request)
      return userId === undefined ? signedOut() : answer(userId, request)
    })
  }
  const query = (request: FastifyRequest) => request.query as Query
  /** Registers a route that reads the records of the device named in the query: another account's device is not there for the caller. */
  const deviceRoute = (path: string, answer: (userId: number, deviceId: string, request: FastifyRequest) => unknown) =>
    route('get', path, (userId, request) => {
      const { deviceId = '' } = query(request)
      return watch().holds(userId, deviceId) ? answer(userId, deviceId, request) : fail(500, '设备不存在')
    })

  // ------------------------------------------------------------ the watch user
  route('get', '/app/watchUser/getUserInfo', (userId, request) => {
    const { isFamily, deviceId = '' } = query(request)
    const user = watch().userOf(userId)
    if (isFamily !== 'true') return { ...ok(null), user: { ...user, userId } }
    const member = watch().memberHolding(userId, deviceId)
    if (!member) return ok(null)
    const profile = split(member.deviceId).map((imei) => watch().profilesOf(userId).get(imei)).find(Boolean)
    return { ...ok(null), user: { nickName: member.name, ...profile } }
  })

  route('post', '/app/watchUser/editUser', (userId, request) => {
    const body = bodyOf(request)
    if ('otherDevice' in body && !isFamilyList(body.otherDevice)) return fail(500, '家人信息格式不正确')
    const problem = profileProblem(body)
    if (problem) return fail(500, problem)
    const user = watch().userOf(userId)
    for (const key of USER_FIELDS) if (key in body) (user as Body)[key] = body[key]
    return ok(null)
  })

  route('post', '/app/watchUser/editFamilyUser', (userId, request) => {
    const body = bodyOf(request)
    const imeis = split(body.deviceId)
    const member = imeis.length ? watch().memberHolding(userId, imeis[0]) : undefined
    if (!member || !split(member.deviceId).includes(imeis[0])) return fail(500, '该设备不在您的家人中')
    const problem = profileProblem(body)
    if (problem) return fail(500, problem)
    const profile: WatchProfile = {}
    for (const key of PROFILE_FIELDS) if (key in body) (profile as Body)[key] = body[key]
    for (const imei of split(member.deviceId)) watch().profilesOf(userId).set(imei, { ...watch().profilesOf(userId).get(imei), ...profile })
    return ok(null)
  })

  route('post', '/app/watchUser/editDevice', (userId, request) => {
    const imei = String(bodyOf(request).imei ?? '')
    if (!IMEI.test(imei)) return fail(500, '设备号不正确')
    const device = watch().devices.get(imei)
    if (device?.owner !== undefined && device.owner !== userId) return fail(500, '该设备已被其他用户绑定')
    const user = watch().userOf(userId)
    const ids = split(user.deviceId)
    if (ids.includes(imei)) return fail(500, '该设备已绑定')
    watch().register(imei, 0).owner = userId
    user.deviceId = [...ids, imei].join(',')
    return ok(null, '绑定成功')
  })

  route('get', '/app/watchUser/removeDevice', (userId, request) => {
    const { deviceId = '' } = query(request)
    const user = watch().userOf(userId)
    const ids = split(user.deviceId)
    if (!ids.includes(deviceId)) return fail(500, '设备未绑定')
    user.deviceId = ids.filter((id) => id !== deviceId).join(',')
    const device = watch().devices.get(deviceId)
    if (device) device.owner = undefined
    return ok(null)
  })

  route('get', '/app/watchUser/getWatchInfo', (userId) => {
    const user = watch().userOf(userId)
    const entriesOf = (name: string, relationship: string, ids: string[]): FamilyDeviceEntry[] =>
      ids.length
        ? ids.map((id) => {
            const device = watch().deviceOf(id, 0)
            return { name, relationship, deviceId: id, ble: device.ble, status: device.status }
          })
        : [{ name, relationship }]
    const entries = [...entriesOf('自己', '', split(user.deviceId)), ...membersOf(user).flatMap((member) => entriesOf(member.name, member.relationship, split(member.deviceId)))]
    return ok(entries)
  })

  // ------------------------------------------------------------ meters and FitCloud watches
  /** Whether another account holds the meter or FitCloud watch: in its own lists or a family member's. */
  const heldByAnother = (userId: number, deviceId: string) =>
    [...watch().users.keys()].some((other) => {
      if (other === userId) return false
      const user = watch().userOf(other)
      return [user.heanDeviceId, user.newHeanDeviceId].some((ids) => split(ids).includes(deviceId)) || watch().memberHolding(other, deviceId) !== undefined
    })

  route('post', '/app/watchUser/editHEANDevice', (userId, request) => {
    const body = bodyOf(request)
    const user = watch().userOf(userId)
    const field = Number(body.deviceType) === 2 ? 'newHeanDeviceId' : 'heanDeviceId'
    if (typeof body[field] !== 'string') return fail(500, '设备号不正确')
    const added = split(body[field]).filter((id) => !split(user[field]).includes(id))
    if (added.some((id) => heldByAnother(userId, id))) return fail(500, '该设备已被其他用户绑定')
    user[field] = body[field] as string
    for (const id of split(user[field])) watch().register(id, field === 'heanDeviceId' ? 1 : 2)
    return ok(null)
  })

  route('get', '/app/watchUser/removeHEANDevice', (userId, request) => {
    const q = query(request)
    const field = Number(q.deviceType) === 2 ? 'newHeanDeviceId' : 'heanDeviceId'
    const user = watch().userOf(userId)
    user[field] = split(user[field]).filter((id) => id !== q[field]).join(',')
    return ok(null)
  })

  app.post('/app/watch/heanDataAddList', async (request, reply) => {
    const userId = signedIn(request)
    if (userId === undefined) return signedOut()
    const fault = watch().uploadFaults.get(userId) ?? watch().uploadFaults.get(0)
    if (fault?.kind === 'refuse') return fail(500, fault.msg)
    if (fault?.kind === 'drop') {
      reply.hijack()
      request.raw.socket.destroy()
      return undefined
    }
    const records = Array.isArray(request.body) ? (request.body as DeviceDataRecord[]) : null
    const wellFormed = (record: DeviceDataRecord) =>
      typeof record?.deviceId === 'string' && record.deviceId !== '' && Number.isInteger(Number(record.recordType)) && Number(record.recordType) >= 0 && Number(record.recordType) <= 7
    if (!records || !records.every(wellFormed)) return fail(500, '数据格式不正确')
    if (records.some((record) => heldByAnother(userId, record.deviceId))) return fail(500, '该设备已被其他用户绑定')
    const now = Date.now()
    for (const record of records) watch().takeUpload(record, now)
    return ok(null)
  })

  deviceRoute('/app/watch/getLastData', (_userId, deviceId, request) => {
    const { deviceType } = query(request)
    const kept = (watch().records.get(deviceId) ?? []).filter((record) => deviceType === undefined || String(record.deviceType) === deviceType)
    const latest = new Map<number, DeviceDataRecord>()
    for (const record of kept) latest.set(Number(record.recordType), record)
    return ok([...latest.values()])
  })

  // ------------------------------------------------------------ the home
  route('post', '/app/watch/getInfoByDeviceIds', (userId, request) => {
    const body = bodyOf(request)
    const asked: Array<{ deviceId: string; deviceType: number }> = Array.isArray(body.params)
      ? (body.params as Array<{ deviceId?: unknown; deviceType?: unknown }>).map((each) => ({ deviceId: String(each.deviceId ?? ''), deviceType: Number(each.deviceType) || 0 }))
      : split(body.deviceIds).map((deviceId) => ({ deviceId, deviceType: 0 }))
    const user = watch().userOf(userId)
    const statuses: DeviceStatus[] = asked.map(({ deviceId, deviceType }) => {
      const device = watch().deviceOf(deviceId, deviceType)
      const wearer = body.isFamily === true ? watch().memberHolding(userId, deviceId)?.name : user.nickName
      return { user: { nickName: wearer ?? '' }, ble: device.ble, status: device.status }
    })
    return ok(statuses)
  })

  const catalogueOf = (ids: string) => split(ids).flatMap((id) => cardCatalogue.filter((card) => String(card.id) === id))

  route('get', '/app/watch/getBatchData', (_userId, request) => ok(catalogueOf(query(request).ids ?? '')))

  /** A card's newest reading: the seeded one of its measurement page, or a newer upload. */
  const newestCardReading = (deviceId: string, card: string): CardReading | undefined => {
    const uploaded = watch()
      .uploadedReadings.filter((reading) => reading.deviceId === deviceId && reading.type === card)
      .reduce<Reading | undefined>((best, reading) => (!best || reading.time >= best.time ? reading : best), undefined)
    const seeded = seededCardReading(run, deviceId, card)
    if (uploaded && (!seeded || uploaded.time >= new Date(seeded.date.replace(' ', 'T')).getTime())) return { data: uploaded.data, date: printed(uploaded.time) }
    return seeded
  }

  deviceRoute('/app/watch/queryIndexWatchData', (_userId, deviceId, request) => {
    const { type = '' } = query(request)
    const cards: HealthCard[] = catalogueOf(type).map((kind) => ({ type: kind, data: '', date: '', ...newestCardReading(deviceId, kind.type) }))
    return ok(cards)
  })

  // ------------------------------------------------------------ alarms
  deviceRoute('/app/watch/queryAlarmPageByStatus', (_userId, deviceId, request) => {
    const { pageNum = '1', pageSize = '10', appStatus } = query(request)
    const ofDevice = watch()
      .alarms.filter((alarm) => alarm.deviceId === deviceId)
      .sort((a, b) => b.time - a.time)
    const shown = appStatus === undefined || appStatus === '' ? ofDevice : ofDevice.filter((alarm) => alarm.appStatus === Number(appStatus))
    const size = Math.max(1, Number(pageSize) || 10)
    const start = (Math.max(1, Number(pageNum) || 1) - 1) * size
    const rows = shown.slice(start, start + size).map(({ time: _time, ...alarm }) => alarm)
    return { code: 200, msg: '查询成功', rows, total: shown.length, unreadNum: ofDevice.filter((alarm) => alarm.appStatus === 0).length }
  })

  const idsOf = (request: FastifyRequest) => (Array.isArray(request.body) ? (request.body as unknown[]).map(String) : [])
  const watchesOf = (userId: number) => watch().watchesOf(userId)
  /** The caller's notifications among the ids sent; an id of anyone else's refuses the whole request. */
  const ownAlarms = (userId: number, request: FastifyRequest) => {
    const ids = idsOf(request)
    const mine = watchesOf(userId)
    const asked = watch().alarms.filter((alarm) => ids.includes(String(alarm.id)))
    return asked.length === ids.length && asked.every((alarm) => mine.includes(alarm.deviceId)) ? asked : undefined
  }

  route('post', '/app/watch/setAlarmStatusById', (userId, request) => {
    const alarms = ownAlarms(userId, request)
    if (!alarms) return fail(500, '消息不存在')
    for (const alarm of alarms) alarm.appStatus = 1
    return ok(null)
  })

  route('get', '/app/watch/setAlarmStatusByDeviceId', (userId, request) => {
    const { deviceId = '' } = query(request)
    if (!watchesOf(userId).includes(deviceId)) return fail(500, '设备不存在')
    for (const alarm of watch().alarms) if (alarm.deviceId === deviceId) alarm.appStatus = 1
    return ok(null, '操作成功')
  })

  route('post', '/app/watch/deleteByIds', (userId, request) => {
    const asked = ownAlarms(userId, request)
    if (!asked) return fail(500, '消息不存在')
    const alarms = watch().alarms
    for (let i = alarms.length - 1; i >= 0; i--) if (asked.includes(alarms[i])) alarms.splice(i, 1)
    return ok(null)
  })

  // ------------------------------------------------------------ sport
  const targetsOf = (userId: number, deviceId: string, isFamily: boolean): WatchProfile => {
    if (!isFamily) return watch().userOf(userId)
    const member = watch().memberHolding(userId, deviceId)
    return split(member?.deviceId).map((imei) => watch().profilesOf(userId).get(imei)).find(Boolean) ?? {}
  }

  deviceRoute('/app/watch/sport/data', (userId, deviceId, request) => {
    const { isFamily } = query(request)
    // The day's figures come from the hours the activity page draws, for a device that records sport.
    const day = watch().sport.has(deviceId) ? dayFigures(new Date()) : { calorie: 0, sport: 0, step: 0, activity: 0 }
    const targets = targetsOf(userId, deviceId, isFamily === 'true')
    return ok({
      ...day,
      targetCalorie: Number(targets.targetCalorie) || 0,
      targetSport: Number(targets.targetSport) || 0,
      targetStep: Number(targets.targetStep) || 0,
      targetActivity: Number(targets.targetActivity) || 0,
    })
  })

  deviceRoute('/app/watch/sport/queryRecord', (_userId, deviceId) => ok(watch().sport.has(deviceId) ? sportKindTotals() : []))
}

/** The server's own check of profile values it is sent. */
function profileProblem(body: Body): string | undefined {
  if ('height' in body && body.height !== '' && body.height !== null && !/^[1-9]\d*$/.test(String(body.height))) return '请输入正确的身高'
  if ('weight' in body && body.weight !== '' && body.weight !== null && !(/^\d+(\.\d)?$/.test(String(body.weight)) && Number(body.weight) > 0)) return '请输入正确的体重'
  return undefined
}

/** The control interface: the stored record, a device's online state, a new alarm, the uploaded records. */
export const watchControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  app.get('/user', async (request) => {
    const userId = Number((request.query as Query).userId)
    return { user: watchStateOf(run).users.get(userId) ?? null }
  })
  app.post('/status', async (request) => {
    const { deviceId, status } = bodyOf(request)
    const device = watchStateOf(run).devices.get(String(deviceId))
    if (!device) return fail(404, 'no such device')
    device.status = Number(status)
    return ok(null)
  })
  app.post('/alarm', async (request) => {
    const { deviceId, description, type, extra, location } = bodyOf(request)
    watchStateOf(run).addAlarm({ deviceId: String(deviceId), description: String(description ?? ''), type: String(type ?? 'event'), extra: String(extra ?? ''), location: String(location ?? ''), appStatus: 0 })
    return ok(null)
  })
  /** `heanDataAddList` refuses ("refuse", with `msg`), drops the connection ("drop") or stores again ("none"), for `userId` or, without one, everyone. */
  app.post('/uploads', async (request) => {
    const { fault, msg, userId } = bodyOf(request)
    const faults = watchStateOf(run).uploadFaults
    const who = Number(userId) || 0
    if (fault === 'refuse') faults.set(who, { kind: 'refuse', msg: typeof msg === 'string' && msg ? msg : '服务器繁忙' })
    else if (fault === 'drop') faults.set(who, { kind: 'drop' })
    else if (fault === 'none') faults.delete(who)
    else return fail(400, 'fault is "refuse", "drop" or "none"')
    return ok(null)
  })
  /** The records the server took in for a meter or a FitCloud watch, as the app sent them. */
  app.get<{ Querystring: { deviceId?: string } }>('/records', async ({ query: { deviceId } }) => ({
    records: watchStateOf(run).received.filter((record) => deviceId === undefined || record.deviceId === deviceId),
  }))
}

export default watchRoutes
