// A meeting invitation's body, and the texts of its start and length.
import dayjs from 'dayjs'

export interface MeetingInvitation {
  id?: string
  roomID?: string
  /** Unix seconds. */
  start?: number
  /** Seconds. */
  duration?: number
  subject?: string
}

const DURATION_TEXTS: Readonly<Record<number, string>> = { 1800: '30分钟', 3600: '1小时', 5400: '1.5小时', 7200: '2小时' }

export const meetingDurationText = (seconds?: number) => DURATION_TEXTS[seconds ?? 0] ?? ''

export const meetingStartText = (start?: number) => (start ? dayjs(start * 1000).format('M月D日 HH:mm') : '')
