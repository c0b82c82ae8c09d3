// What the course page and its lesson player say to each other: the play and bullet-comment
// commands, and what a lesson plays.
import type { CourseLesson } from '@/api/courseApi'
import type { CoursePlayerSource, DanmuItem, PlayLine } from '@/platform'

/** A play command: "play" or "pause" followed by milliseconds. */
export interface VideoPlayStatus {
  status: string
  tempAudioDuration: number
  studyTime: number | null | undefined
}

/** A command for the bullet-comment layer; `time` makes each one new. */
export interface DanmuCommand {
  time: number
  event: '' | 'clearDanmuList' | 'getDanmuList' | 'send' | 'switch' | 'setArea'
  switch?: number
  area: number
  danmuItem?: DanmuItem
  danmuList?: DanmuItem[]
}

/** The wait between a play command (or the seek it asks for) and the play. */
export const PLAY_DELAY_MS = 200

/** A lesson's lines, in order, those with an address only. */
export function playLines(lesson: Partial<CourseLesson>): PlayLine[] {
  const lines: Array<[string, string | undefined]> = [
    ['线路一', lesson.lineOne],
    ['线路二', lesson.lineTwo],
    ['线路三', lesson.lineThree],
  ]
  return lines.filter(([, url]) => url).map(([name, url]) => ({ name, url: url as string }))
}

/** What a lesson plays: `lineTwo` first, else `videoUrl`; null when it has neither. */
export function lessonSource(lesson: Partial<CourseLesson>): CoursePlayerSource | null {
  const src = lesson.lineTwo || lesson.videoUrl
  if (!src) return null
  const { studyTime, seconds } = lesson
  const watchedToEnd = studyTime === seconds
  return {
    src,
    poster: lesson.thumbnail || undefined,
    startTime: studyTime && !watchedToEnd ? Number(studyTime) : 0,
    seekable: Number(lesson.isFast) === 1,
    lineName: lesson.lineTwo ? '线路二' : '线路一',
  }
}

