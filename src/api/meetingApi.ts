// The IM server's meeting service under /rtc-meeting: every call posts its record as JSON
// through the IM http client to the IM API, with the stored `IMToken`, and resolves with the
// envelope's data (rejects with the envelope on a refusal).
import { storage } from '@/platform'
import { imHttp } from '@/utils/imHttp'

/** The media server of a meeting the user joins or starts. */
export interface LiveKitAccess {
  url?: string
  token?: string
}

export interface JoinMeetingAnswer {
  liveKit?: LiveKitAccess
  [field: string]: unknown
}

/** One meeting as the service lists it. */
export interface MeetingDetail {
  info?: {
    systemGenerated?: {
      meetingID?: string
      creatorUserID?: string
      creatorNickname?: string
      status?: string
    }
    creatorDefinedMeeting?: {
      title?: string
      /** Seconds since 1970. */
      scheduledTime?: number
      /** Seconds. */
      meetingDuration?: number
      password?: string
      hostUserID?: string
    }
  }
  [field: string]: unknown
}

export interface MeetingSetting {
  canParticipantsEnableCamera: boolean
  canParticipantsUnmuteMicrophone: boolean
  canParticipantsShareScreen: boolean
  disableCameraOnJoin: boolean
  disableMicrophoneOnJoin: boolean
}

export interface ImmediateMeetingRequest {
  creatorUserID: string
  creatorDefinedMeetingInfo: { title: string; scheduledTime: number; meetingDuration: number; password: string }
  setting: MeetingSetting
}

export interface ImmediateMeetingAnswer {
  liveKit?: LiveKitAccess
  detail?: MeetingDetail
}

export interface MeetingsAnswer {
  meetingDetails?: MeetingDetail[]
}

/** The meeting states of a listing. */
export type MeetingStatus = 'Scheduled' | 'In-Progress' | 'Completed'

/** The record of a call the app makes no use of yet: sent as the caller gives it. */
export type MeetingRecord = Record<string, unknown>

const imToken = (): string => {
  const value = storage.get('IMToken')
  return typeof value === 'string' ? value : ''
}

const post = <T>(path: string, record: object) =>
  imHttp.post<T>(`/rtc-meeting/${path}`, record, { custom: { isIMApi: true }, header: { token: imToken() } })

export const bookMeeting = (record: MeetingRecord) => post<unknown>('book_meeting', record)

/** Joins a meeting; rejects with {errCode, errMsg} (1004 the meeting is over or unknown, 200001 the user is in another one). */
export const joinMeeting = (params: { meetingID: string; userID: string; password: string }) => post<JoinMeetingAnswer>('join_meeting', params)

export const leaveMeeting = (record: MeetingRecord) => post<unknown>('leave_meeting', record)

export const updateMeeting = (record: MeetingRecord) => post<unknown>('update_meeting', record)

export const createImmediateMeeting = (record: ImmediateMeetingRequest) => post<ImmediateMeetingAnswer>('create_immediate_meeting', record)

export const getMeeting = (record: MeetingRecord) => post<unknown>('get_meeting', record)

export const getMeetings = (record: { userID: string; status: MeetingStatus[] }) => post<MeetingsAnswer>('get_meetings', record)

export const endMeeting = (record: MeetingRecord) => post<unknown>('end_meeting', record)

export const setPersonalSetting = (record: MeetingRecord) => post<unknown>('set_personal_setting', record)

export const getPersonalSetting = (record: MeetingRecord) => post<unknown>('get_personal_setting', record)

export const getMeetingToken = (record: MeetingRecord) => post<unknown>('get_meeting_token', record)
