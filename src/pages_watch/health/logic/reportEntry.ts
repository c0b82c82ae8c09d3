// How a report page was opened: from the health-device home (the signed-in user and the stored
// device), from a shared link (`isShare` 1) or from an SMS link (`source` "SMS"). Link entries
// carry the person's ids and the report token the server signed for them; the SMS entry works
// without a login, the others put the login page on top for a visitor who is not signed in.
import { storedDeviceId } from '../../logic/deviceQuery'

export type ReportRouteQuery = Partial<Record<'source' | 'selectUser' | 'isShare' | 'userId' | 'deviceId' | 'reportToken', string>>

export interface ReportEntry {
  source: string
  isShare: 0 | 1
  /** True unless `selectUser` is the text "0" (a missing one too). */
  isFamily: boolean
  userId: string
  deviceId: string
  /** Sent with every request of a link entry; empty otherwise. */
  reportToken: string
  /** A visitor who is not signed in gets the login page. */
  needsLogin: boolean
}

export const isFamilyOf = (selectUser: unknown): boolean => selectUser !== '0'

/** The entry of a route; `signedInUserId` is read only outside the link entries. */
export function readEntry(query: ReportRouteQuery, signedInUserId: () => string, defaultSource = ''): ReportEntry {
  const source = query.source ?? defaultSource
  const isShare = String(query.isShare ?? '') === '1' ? 1 : 0
  const fromLink = isShare === 1 || source === 'SMS'
  return {
    source,
    isShare,
    isFamily: isFamilyOf(query.selectUser),
    userId: fromLink ? (query.userId ?? '') : signedInUserId(),
    deviceId: fromLink ? (query.deviceId ?? '') : storedDeviceId(),
    reportToken: fromLink ? (query.reportToken ?? '') : '',
    needsLogin: source !== 'SMS',
  }
}
