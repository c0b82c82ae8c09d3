// The live player's rules that need no element: the countdown, the elapsed-time clock, where a
// recorded video starts, the bitrate estimate and the viewing id of the traffic reports.
import dayjs from 'dayjs'
import type { LiveRoom } from '@/api/liveApi'

/** A record the player reads; `livingUrl` is the stream address the room sets. */
export type LivePlayerRecord = Partial<LiveRoom> & { livingUrl?: string }

export interface Countdown {
  hours: string
  minutes: string
  seconds: string
  rawMs: number
}

const MAX_MS = 9999999999999
const pad = (n: number) => String(n).padStart(2, '0')

/** A local date-time text ("2026-01-05 20:00:00"); NaN when it does not read as one. */
function localTime(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime()
}

/** Time left until `time` + `minutes`: a ms count or a local date-time text; false when none is left or the time does not read. */
export function handleTime(time: unknown, minutes = 0, now = Date.now()): Countdown | false {
  if (!time) {
    console.info('时间参数为空')
    return false
  }
  let at: number
  if (typeof time === 'number' && time > 0 && time < MAX_MS) at = time
  else if (typeof time === 'string' && time.trim()) at = localTime(time)
  else return false
  if (Number.isNaN(at)) {
    console.info('时间格式无法解析')
    return false
  }
  const left = at + minutes * 60000 - now
  if (left <= 0) return false
  const total = Math.floor(left / 1000)
  return { hours: pad(Math.floor(total / 3600)), minutes: pad(Math.floor((total % 3600) / 60)), seconds: pad(total % 60), rawMs: left }
}

/** Whole seconds from the record's start time ("-" read as "/") to `now`, at least 0; 0 without one, null when it does not read. */
export function secondsSinceStart(startTime: unknown, now = Date.now()): number | null {
  if (typeof startTime !== 'string' || !startTime) return 0
  const at = new Date(startTime.replace(/-/g, '/')).getTime()
  if (Number.isNaN(at)) return null
  return Math.max(0, Math.floor((now - at) / 1000))
}

/** The elapsed-time clock: "HH:MM:SS", hours in full from 100 on; "" when the start time does not read. */
export function elapsedText(startTime: unknown, now = Date.now()): string {
  const elapsed = secondsSinceStart(startTime, now)
  if (elapsed === null) return ''
  return `${pad(Math.floor(elapsed / 3600))}:${pad(Math.floor((elapsed % 3600) / 60))}:${pad(elapsed % 60)}`
}

/**
 * Where the video starts, in seconds: a recorded video played as live where the schedule has
 * reached (or, once the scheduled run is over, the stored position unless it is at or past the
 * end), a replay at its stored position; null for anything else.
 */
export function startPosition(record: Pick<LiveRoom, 'liveType' | 'startTime' | 'duration'>, stored: number | undefined, now = Date.now()): number | null {
  if (record.liveType === 3) return stored ?? 0
  if (record.liveType !== 2) return null
  const duration = Number(record.duration)
  const elapsed = secondsSinceStart(record.startTime, now) ?? 0
  if (!(duration > 0)) return null
  if (elapsed > duration) return stored === undefined || stored >= duration ? 0 : stored
  return elapsed % duration
}

/** Bits per second of a recorded video: five times the file's average rate, 800 without file data. */
export function calculateBitrate(record: Pick<LiveRoom, 'videoFileSize' | 'videoDuration'>): number {
  const size = Number(record.videoFileSize)
  const seconds = Number(record.videoDuration)
  return size && seconds ? (size / seconds) * 8 * 5 : 800
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** The player's viewing id: 16 characters drawn at random. */
export function viewingId(random: () => number = Math.random): string {
  return Array.from({ length: 16 }, () => ID_CHARS[Math.floor(random() * ID_CHARS.length)]).join('')
}

/** The `uuId` of a traffic report: today's date as eight digits, then the viewing id. */
export function reportId(uuId: string, now = Date.now()): string {
  return `${dayjs(now).format('YYYYMMDD')}${uuId}`
}
