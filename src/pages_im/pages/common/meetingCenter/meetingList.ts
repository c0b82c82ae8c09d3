// The meeting centre's list: the meetings that have a host, with the host's picture, the time
// range and whether they are still to come; and the quick meeting's record.
import dayjs from 'dayjs'
import type { ImmediateMeetingRequest, MeetingDetail } from '@/api/meetingApi'

export interface MeetingRow extends MeetingDetail {
  hostFaceURL: string
  /** The start, "M-DD HH:mm". */
  startTime: string
  /** The end, "HH:mm". */
  endTime: string
  /** Still to come. */
  state: boolean
}

export const QUICK_MEETING_SECONDS = 3600

const hostOf = (meeting: MeetingDetail) => meeting.info?.creatorDefinedMeeting?.hostUserID ?? ''

/** The meetings that have a host, and their hosts' ids. */
export function meetingsWithHost(details: MeetingDetail[] | undefined): MeetingDetail[] {
  return (Array.isArray(details) ? details : []).filter((meeting) => Boolean(hostOf(meeting)))
}

export const hostIDs = (meetings: MeetingDetail[]): string[] => meetings.map(hostOf)

/** The rows of the list, with the hosts' pictures (by IM user id) and the clock `now` (ms). */
export function meetingRows(meetings: MeetingDetail[], faceURLs: Record<string, string>, now: number = Date.now()): MeetingRow[] {
  return meetings.map((meeting) => {
    const defined = meeting.info?.creatorDefinedMeeting ?? {}
    const start = (defined.scheduledTime ?? 0) * 1000
    const end = start + (defined.meetingDuration ?? 0) * 1000
    return {
      ...meeting,
      hostFaceURL: faceURLs[hostOf(meeting)] ?? '',
      startTime: dayjs(start).format('M-DD HH:mm'),
      endTime: dayjs(end).format('HH:mm'),
      state: now < start,
    }
  })
}

/** The quick meeting of the signed-in user, starting now for an hour, everyone free to use camera, microphone and screen. */
export function quickMeetingRequest(userID: string, nickname: string, now: number = Date.now()): ImmediateMeetingRequest {
  return {
    creatorUserID: userID,
    creatorDefinedMeetingInfo: { title: `${nickname}发起的视频会议`, scheduledTime: Math.floor(now / 1000), meetingDuration: QUICK_MEETING_SECONDS, password: '' },
    setting: {
      canParticipantsEnableCamera: true,
      canParticipantsUnmuteMicrophone: true,
      canParticipantsShareScreen: true,
      disableCameraOnJoin: true,
      disableMicrophoneOnJoin: true,
    },
  }
}
