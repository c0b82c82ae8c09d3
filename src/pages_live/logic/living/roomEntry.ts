// How the live room reads its address: the room, who opened it (the shell's hand-over payload,
// taken only inside the shell's web view), a compact QR scene and the referral of a share.
import type { Id } from '@/api/videoApi'
import type { LiveRoomPayload } from '../liveRoomShell'

export type EntryQuery = Record<string, string | undefined>

export interface RoomEntry {
  liveId: Id | ''
  source: string
  scene: string
  /** "&companyId=..&companyUserId=..", the channel's referral suffix; "" for none. */
  qrFrom: string
  /** The hand-over when the shell opened the room; null otherwise (a payload that did not parse is `{}`). */
  payload: Partial<LiveRoomPayload> | null
}

function parsePayload(raw: string): Partial<LiveRoomPayload> {
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw))
    return typeof value === 'object' && value !== null ? (value as Partial<LiveRoomPayload>) : {}
  } catch {
    console.warn('live room: the hand-over does not parse, the plain address is used')
    return {}
  }
}

const referral = (company: string | undefined, companyUser: string | undefined) =>
  company && companyUser ? `&companyId=${company}&companyUserId=${companyUser}` : ''

/** The entry of an address; `embedded` says the room runs in the app's web view, the only place a payload counts. */
export function readEntry(query: EntryQuery, embedded: boolean): RoomEntry {
  const fromShell = embedded && query.source === 'app' && query.payload !== undefined
  const payload = fromShell ? parsePayload(query.payload ?? '') : null
  const keys: EntryQuery = { ...query, ...(payload as EntryQuery | null) }
  const entry: RoomEntry = { liveId: keys.liveId ?? '', source: fromShell ? (keys.source ?? '') : '', scene: '', qrFrom: '', payload }
  if (keys.scene) {
    entry.scene = keys.scene
    const pairs = new Map(
      decodeURIComponent(keys.scene)
        .split('&')
        .map((pair) => pair.split('=') as [string, string | undefined]),
    )
    entry.liveId = pairs.get('a') ?? ''
    entry.qrFrom = referral(pairs.get('b'), pairs.get('c'))
  }
  const shared = referral(keys.companyId, keys.companyUserId)
  if (shared) entry.qrFrom = shared
  return entry
}
