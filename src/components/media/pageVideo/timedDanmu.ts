import type { VideoDanmu } from '@/platform'

/** A bullet comment of a page video's list: `time` in seconds of playback. */
export interface TimedDanmu extends VideoDanmu {
  time: number
}
