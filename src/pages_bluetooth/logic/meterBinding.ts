// The person's bound meters on the meter page: who is shown and their meters, read from the
// watch-user record, the meter to connect to (`bound_health_device`), and the replies to binding
// and unbinding. A binding runs once until its reply: a second connection meanwhile binds nothing.
import { events, feedback, storage } from '@/platform'
import { editHEANDevice, removeHEANDevice } from '@/api/deviceDataApi'
import { getWatchUserInfo, type FamilyMember, type WatchUser } from '@/api/watchUserApi'
import { familyOf, joinIds, personIndex, rewriteFamily, splitIds } from '@/app/watchFamily'
import { submitOnce, type Submission } from '@/utils/submitOnce'
import { METER_NAME, type MeterRef } from './meterLink'

type Reply = { code: number; msg?: string }

/** The stored meter to connect to, or none when the text is missing or unreadable. */
export function storedBound(): MeterRef | undefined {
  const text = storage.get('bound_health_device')
  if (!text) return undefined
  try {
    const value = JSON.parse(text) as Partial<MeterRef> | null
    return typeof value?.deviceId === 'string' ? { deviceId: value.deviceId, name: String(value.name ?? METER_NAME) } : undefined
  } catch {
    return undefined
  }
}

export interface BoundMeters {
  otherDevice: FamilyMember[]
  /** 0 the user, n member n of `otherDevice`; a person the list does not hold is the user. */
  selectUser: number
  isFamily: boolean
  heanDeviceList: MeterRef[]
  /** The meter to connect to: the stored one while it is among the person's, else the first. */
  bound: MeterRef | undefined
}

/** The person shown and their meters; the meter to connect to is stored again, or removed when the person has none. */
export function boundMetersOf(user: WatchUser, selectUser: unknown): BoundMeters {
  const otherDevice = familyOf(user)
  const index = personIndex(selectUser, otherDevice.length)
  const isFamily = index !== 0
  const ids = isFamily ? splitIds(otherDevice[index - 1]?.heanDeviceId) : splitIds(user.heanDeviceId)
  const heanDeviceList = ids.map((deviceId) => ({ deviceId, name: METER_NAME }))
  if (!ids.length) {
    storage.remove('bound_health_device')
    return { otherDevice, selectUser: index, isFamily, heanDeviceList, bound: undefined }
  }
  const stored = storedBound()
  const bound = stored && ids.includes(stored.deviceId) ? stored : heanDeviceList[0]
  storage.set('bound_health_device', JSON.stringify(bound))
  return { otherDevice, selectUser: index, isFamily, heanDeviceList, bound }
}

/**
 * The watch-user record read again (and stored), with the person shown and their meters; none
 * without a reply, or when the page has `gone` meanwhile (then nothing is stored).
 */
export async function fetchBoundMeters(selectUser: unknown, gone: () => boolean): Promise<BoundMeters | undefined> {
  let reply
  try {
    reply = await getWatchUserInfo({ isFamily: false })
  } catch {
    return undefined
  }
  if (reply.code !== 200 || gone()) return undefined
  const user = reply.user ?? {}
  storage.set('userWatchInfo', JSON.stringify(user))
  return boundMetersOf(user, selectUser)
}

/** The page's fields a binding changes. */
export interface BindingFields {
  heanDeviceList: MeterRef[]
  selectedDeviceName: string
  boundDevice: MeterRef | undefined
  binding: Submission
}

export interface BindingHost {
  /** Reads the stored records of the new meter. */
  lastData(): void
  /** Lets the connected meter go (a refused binding). */
  disconnect(): Promise<void>
}

/**
 * Sends one binding of meter `id` and takes its reply: the meter joins the list and becomes the
 * one to connect to; a refusal (the server's message) or no reply (the network toast) lets it go.
 */
export async function bindingAnswered(fields: BindingFields, id: string, ask: () => Promise<Reply>, host: BindingHost): Promise<void> {
  if (fields.binding.busy) return
  let reply: Reply | undefined
  try {
    reply = await submitOnce(fields.binding, ask)
  } catch {
    reply = { code: 0 }
  }
  if (reply?.code === 200) {
    const meter = { deviceId: id, name: METER_NAME }
    fields.heanDeviceList.push(meter)
    fields.selectedDeviceName = METER_NAME
    fields.boundDevice = meter
    storage.set('bound_health_device', JSON.stringify(meter))
    host.lastData()
    events.emit('scanFitWatch')
    return
  }
  if (reply) feedback.showToast({ title: reply.msg || '绑定失败', icon: 'none' })
  await host.disconnect()
  storage.remove('bound_health_device')
}

/** Sends one unbinding of meter `id`; the stored meter to connect to is forgotten at once, whatever the server answers. */
export async function unbindingAnswered(fields: Pick<BindingFields, 'heanDeviceList'>, id: string, ask: () => Promise<Reply>): Promise<void> {
  const request = ask()
  if (storedBound()?.deviceId === id) storage.remove('bound_health_device')
  let reply
  try {
    reply = await request
  } catch {
    feedback.showToast({ title: '设备解绑失败', icon: 'none' })
    return
  }
  if (reply.code === 200) {
    fields.heanDeviceList = fields.heanDeviceList.filter((d) => d.deviceId !== id)
    feedback.showToast({ title: '解绑成功', icon: 'success' })
    events.emit('scanFitWatch')
  } else feedback.showToast({ title: reply.msg || '设备解绑失败', icon: 'none' })
}

/** Whose meters a binding changes: the user's own, or family member `selectUser`'s. */
export interface MeterOwner {
  isFamily: boolean
  selectUser: number
}

/** Binds meter `id` to the person shown, unless it is theirs already. */
export function bindMeter(fields: BindingFields & MeterOwner, id: string, host: BindingHost): Promise<void> {
  if (fields.heanDeviceList.some((d) => d.deviceId === id)) return Promise.resolve()
  if (fields.isFamily) return bindingAnswered(fields, id, () => rewriteFamily({ kind: 'bindMac', at: fields.selectUser - 1, field: 'heanDeviceId', mac: id }), host)
  const heanDeviceId = joinIds([...fields.heanDeviceList.map((d) => d.deviceId), id])
  return bindingAnswered(fields, id, () => editHEANDevice({ heanDeviceId, deviceType: 1 }), host)
}

/** Unbinds meter `id` from the person shown. */
export function unbindMeter(fields: Pick<BindingFields, 'heanDeviceList'> & MeterOwner, id: string): Promise<void> {
  const ask = fields.isFamily
    ? () => rewriteFamily({ kind: 'unbindMac', at: fields.selectUser - 1, field: 'heanDeviceId', mac: id })
    : () => removeHEANDevice({ heanDeviceId: id, deviceType: 1 })
  return unbindingAnswered(fields, id, ask)
}
