// The IM server's meeting paths, through the IM http client to the IM API with the stored
// `IMToken`.
import { storage } from '@/platform'
import { imHttp } from '@/utils/imHttp'

export interface JoinMeetingAnswer {
  /** The meeting's media server. */
  liveKit?: { url?: string; token?: string }
  [field: string]: unknown
}

const imToken = (): string => {
  const value = storage.get('IMToken')
  return typeof value === 'string' ? value : ''
}

/** Joins a meeting; rejects with {errCode, errMsg} (1004 the meeting is over or unknown, 200001 the user is in another one). */
export const joinMeeting = (params: { meetingID: string; userID: string; password: string }) =>
  imHttp.post<JoinMeetingAnswer>('/rtc-meeting/join_meeting', params, { custom: { isIMApi: true }, header: { token: imToken() } })
