// The night's stage timeline: the stages' texts, colours and bands, the gap fillers between spans
// that do not meet, the bands' rectangles on the canvas and the span under a tapped moment.
import dayjs from 'dayjs'
import type { CanvasStep } from '@/platform'
import type { SleepReport, SleepSection } from '@/api/watchHealthApi'

/** The code of a filler put between two spans that do not meet. */
export const GAP_CODE = -1

interface Stage {
  text: string
  colour: string
  /** The band's place from the bottom; 0 fills the whole height in white. */
  level: number
}

const STAGES: Record<number, Stage> = {
  3: { text: '深睡', colour: '#8C37E6', level: 1 },
  4: { text: '浅睡', colour: '#D138CF', level: 2 },
  7: { text: '快速眼动', colour: '#F88082', level: 3 },
  6: { text: '清醒', colour: '#FDBD27', level: 4 },
}
const OTHER: Stage = { text: '其他', colour: '#FFFFFF', level: 0 }

/** The bands the whole height holds, counted in band heights. */
const FULL_HEIGHT = 5

export const stageOf = (code: number): Stage => STAGES[code] ?? OTHER

/** What the chart box's header shows: a span, the whole night or a period. */
export interface SleepHeader {
  startTime: string
  endTime: string
  /** A stage code, or "" for a night or a period. */
  type: number | ''
  sleepStateText: string
  hours: number
  minutes: number
}

/** The spans in order, with a filler before each span that does not start where the last ended. */
export function withGapFillers(spans: readonly SleepSection[] | null | undefined): SleepSection[] {
  const list: SleepSection[] = []
  for (const span of spans ?? []) {
    const last = list.at(-1)
    if (last && last.end !== span.start) list.push({ start: last.end, end: span.start, type: GAP_CODE })
    list.push(span)
  }
  return list
}

/** Whole seconds since the epoch of a "YYYY-MM-DD HH:mm" time. */
export const secondsOf = (time: string): number => Math.floor(dayjs(time).valueOf() / 1000)

/** Whole seconds from the first start to the last end. */
export function nightSeconds(list: readonly SleepSection[]): number {
  if (list.length === 0) return 0
  return secondsOf(list[list.length - 1].end) - secondsOf(list[0].start)
}

/** The stage minutes of a report added up, missing values as 0. */
export function stageMinutes(report: Partial<Pick<SleepReport, 'deepSleep' | 'lightSleep' | 'weakSleep' | 'eyemoveSleep'>> | null | undefined): number {
  if (!report) return 0
  return (Number(report.deepSleep) || 0) + (Number(report.lightSleep) || 0) + (Number(report.weakSleep) || 0) + (Number(report.eyemoveSleep) || 0)
}

/** Hours and minutes of a count of minutes. */
export const hoursAndMinutes = (minutes: number) => ({ hours: Math.floor(minutes / 60), minutes: minutes % 60 })

/**
 * The bands of a night, side by side from the left: each span as wide as its share of the
 * night's seconds; a stage of level k from (height − k × band) to (height − (k − 1) × band),
 * fillers and unknown stages white over the whole height.
 */
export function timelineSteps(list: readonly SleepSection[], size: { width: number; height: number }, band: number): CanvasStep[] {
  const total = nightSeconds(list)
  const steps: CanvasStep[] = [{ op: 'clear' }]
  if (total <= 0) return steps
  let x = 0
  for (const span of list) {
    const width = ((secondsOf(span.end) - secondsOf(span.start)) / total) * size.width
    const stage = stageOf(span.type)
    if (stage.level === 0) {
      steps.push({ op: 'rect', x, y: size.height - FULL_HEIGHT * band, width, height: FULL_HEIGHT * band, fill: stage.colour })
    } else {
      steps.push({ op: 'rect', x, y: size.height - stage.level * band, width, height: band, fill: stage.colour })
    }
    x += width
  }
  return steps
}

/** The header of the whole night: first start to last end, the report's stage minutes. */
export function nightHeader(list: readonly SleepSection[], report: Partial<SleepReport> | null | undefined): SleepHeader {
  return {
    startTime: `${list[0]?.start ?? ''}:00`,
    endTime: `${list.at(-1)?.end ?? ''}:00`,
    type: '',
    sleepStateText: '总睡眠',
    ...hoursAndMinutes(stageMinutes(report)),
  }
}

/** The moment, in seconds, at `position` px of a canvas `width` px wide. */
export function momentAt(list: readonly SleepSection[], position: number, width: number): number {
  return secondsOf(list[0].start) + (position / width) * nightSeconds(list)
}

/** The header with its hours and minutes taken from its own start and end. */
export function withSpanDuration(header: SleepHeader): SleepHeader {
  const span = Math.abs(dayjs(header.endTime).valueOf() - dayjs(header.startTime).valueOf())
  return { ...header, hours: Math.floor(span / 3_600_000), minutes: Math.floor((span % 3_600_000) / 60_000) }
}

/** The span that strictly holds the moment, as the header shows it; none on a border or outside. */
export function spanHeaderAt(list: readonly SleepSection[], moment: number): SleepHeader | undefined {
  const span = list.find((item) => secondsOf(item.start) < moment && moment < secondsOf(item.end))
  if (!span) return undefined
  return withSpanDuration({ startTime: `${span.start}:00`, endTime: `${span.end}:00`, type: span.type, sleepStateText: stageOf(span.type).text, hours: 0, minutes: 0 })
}
