// The family list of the watch user (`otherDevice`, JSON text of `FamilyMember`s) and the one
// way every page changes it: read the server's record afresh, apply one change, write the whole
// list back with `editUser`. Each change touches only its own field of its own member; every
// other field and member is written back as it was read.
import { storage } from '@/platform'
import { editUser, getWatchUserInfo, type FamilyMember, type WatchUser } from '@/api/watchUserApi'
import type { ApiResponse } from '@/utils/apiTypes'

/** The id lists of a person: cellular watches, meters, FitCloud watches. */
export type IdField = 'deviceId' | 'heanDeviceId' | 'newHeanDeviceId'
/** The two MAC lists a meter or FitCloud binding changes. */
export type MacField = 'heanDeviceId' | 'newHeanDeviceId'

/** A person of the health-device home, the id lists split. */
export interface WatchPerson {
  /** "自己" for the user. */
  name: string
  relationship: string
  deviceId: string[]
  heanDeviceId: string[]
  newHeanDeviceId: string[]
}

export const SELF_NAME = '自己'

/** The ids of a comma-joined list; empty ids and a missing list give none. */
export function splitIds(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((id) => id !== '')
}

export const joinIds = (ids: readonly string[]): string => ids.join(',')

/**
 * The members of an `otherDevice` text: none for an empty or missing one, null when the text
 * is not a JSON list of records (the list cannot be rewritten then without losing what it holds).
 */
export function readFamily(otherDevice: string | null | undefined): FamilyMember[] | null {
  if (otherDevice === undefined || otherDevice === null || otherDevice === '') return []
  try {
    const list: unknown = JSON.parse(otherDevice)
    const members = Array.isArray(list) && list.every((member) => typeof member === 'object' && member !== null && !Array.isArray(member))
    return members ? (list as FamilyMember[]) : null
  } catch {
    return null
  }
}

/** The members of a record, none when its list cannot be read. */
export const familyOf = (user: WatchUser | null | undefined): FamilyMember[] => readFamily(user?.otherDevice) ?? []

const personOf = (name: string, relationship: string, ids: Partial<Record<IdField, string>>): WatchPerson => ({
  name,
  relationship,
  deviceId: splitIds(ids.deviceId),
  heanDeviceId: splitIds(ids.heanDeviceId),
  newHeanDeviceId: splitIds(ids.newHeanDeviceId),
})

/** The persons of the home: the user ("自己"), then the members in their order. */
export function personsOf(user: WatchUser | null | undefined): WatchPerson[] {
  const self = personOf(SELF_NAME, '', user ?? {})
  return [self, ...familyOf(user).map((member) => personOf(String(member.name ?? ''), String(member.relationship ?? ''), member))]
}

/**
 * The person a `selectUser` value names: a whole number from 1 naming an existing member is
 * that member; anything else (missing, malformed, out of range) is the user, 0.
 */
export function personIndex(selectUser: unknown, memberCount: number): number {
  const text = typeof selectUser === 'number' ? String(selectUser) : typeof selectUser === 'string' ? selectUser.trim() : ''
  if (!/^[1-9]\d*$/.test(text)) return 0
  const index = Number(text)
  return index <= memberCount ? index : 0
}

// ---------------------------------------------------------------- the changes

export interface MemberName {
  name: string
  relationship: string
}

const replaceAt = (list: FamilyMember[], at: number, member: FamilyMember) => list.map((each, i) => (i === at ? member : each))

export const addMember = (list: FamilyMember[], { name, relationship }: MemberName): FamilyMember[] => [...list, { name, relationship, deviceId: '' }]

export const renameMember = (list: FamilyMember[], at: number, { name, relationship }: MemberName): FamilyMember[] =>
  replaceAt(list, at, { ...list[at], name, relationship })

export const deleteMember = (list: FamilyMember[], at: number): FamilyMember[] => list.filter((_, i) => i !== at)

/** Appends an id to one list of the member at `at`, unless it is there. */
function bindId(list: FamilyMember[], at: number, field: IdField, id: string): FamilyMember[] {
  const ids = splitIds(list[at][field])
  if (ids.includes(id)) return list
  return replaceAt(list, at, { ...list[at], [field]: joinIds([...ids, id]) })
}

export const bindMac = (list: FamilyMember[], at: number, field: MacField, mac: string) => bindId(list, at, field, mac)

export function unbindMac(list: FamilyMember[], at: number, field: MacField, mac: string): FamilyMember[] {
  const ids = splitIds(list[at][field])
  if (!ids.includes(mac)) return list
  return replaceAt(list, at, { ...list[at], [field]: joinIds(ids.filter((id) => id !== mac)) })
}

export const bindImei = (list: FamilyMember[], at: number, imei: string) => bindId(list, at, 'deviceId', imei)

/** Drops a cellular watch from every member that holds it. */
export const unbindImei = (list: FamilyMember[], imei: string): FamilyMember[] =>
  list.map((member) => {
    const ids = splitIds(member.deviceId)
    return ids.includes(imei) ? { ...member, deviceId: joinIds(ids.filter((id) => id !== imei)) } : member
  })

/** One change of the family list; `at` is the member's position in the list (from 0). */
export type FamilyChange =
  | { kind: 'add'; member: MemberName }
  | { kind: 'rename'; at: number; member: MemberName }
  | { kind: 'delete'; at: number }
  | { kind: 'bindMac'; at: number; field: MacField; mac: string }
  | { kind: 'unbindMac'; at: number; field: MacField; mac: string }
  | { kind: 'bindImei'; at: number; imei: string }
  | { kind: 'unbindImei'; imei: string }

/** The list after one change; null when the change names a member the list does not hold. */
export function applyFamilyChange(list: FamilyMember[], change: FamilyChange): FamilyMember[] | null {
  if ('at' in change && !(Number.isInteger(change.at) && change.at >= 0 && change.at < list.length)) return null
  switch (change.kind) {
    case 'add':
      return addMember(list, change.member)
    case 'rename':
      return renameMember(list, change.at, change.member)
    case 'delete':
      return deleteMember(list, change.at)
    case 'bindMac':
      return bindMac(list, change.at, change.field, change.mac)
    case 'unbindMac':
      return unbindMac(list, change.at, change.field, change.mac)
    case 'bindImei':
      return bindImei(list, change.at, change.imei)
    case 'unbindImei':
      return unbindImei(list, change.imei)
  }
}

/** The reply of a change the app could not apply to the record it read. */
const UNCHANGED: ApiResponse<null> = { code: 500, msg: '操作失败', data: null }

/**
 * Changes the family list on the server: reads the user's record afresh, applies the change to
 * its list and writes the whole list with `editUser`; on code 200 the record with the new list
 * is stored as `userWatchInfo`. A refused read answers with its reply and writes nothing; a read
 * without a reply rejects as any request does. Resolves with the write's reply.
 */
export async function rewriteFamily(change: FamilyChange): Promise<ApiResponse<unknown> & { list?: FamilyMember[] }> {
  const read = await getWatchUserInfo({ isFamily: false })
  if (read.code !== 200) return read
  const user = read.user ?? {}
  const members = readFamily(user.otherDevice)
  const list = members && applyFamilyChange(members, change)
  if (!list) return UNCHANGED
  const otherDevice = JSON.stringify(list)
  const reply = await editUser({ otherDevice })
  if (reply.code === 200) storage.set('userWatchInfo', JSON.stringify({ ...user, otherDevice }))
  return { ...reply, list }
}
