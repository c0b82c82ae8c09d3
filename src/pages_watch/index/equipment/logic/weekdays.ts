// The weekday flags of a sedentary period or an alarm clock, Monday first, and their texts.
import type { WeekdayFlags } from '@/api/watchDeviceApi'

export const WEEKDAYS = [
  { label: '周一', value: 'monday' },
  { label: '周二', value: 'tuesday' },
  { label: '周三', value: 'wednesday' },
  { label: '周四', value: 'thursday' },
  { label: '周五', value: 'friday' },
  { label: '周六', value: 'saturday' },
  { label: '周日', value: 'sunday' },
] as const satisfies ReadonlyArray<{ label: string; value: keyof WeekdayFlags }>

export type WeekdayLabel = (typeof WEEKDAYS)[number]['label']

/** The ticks of the seven days, Monday first. */
export type WeekTicks = boolean[]

/** 1 every day, 2 Monday to Friday, 3 Saturday and Sunday, 0 any other set. */
export type WeekType = 0 | 1 | 2 | 3

const SETS: Record<Exclude<WeekType, 0>, WeekTicks> = {
  1: [true, true, true, true, true, true, true],
  2: [true, true, true, true, true, false, false],
  3: [false, false, false, false, false, true, true],
}
const SET_TEXT: Record<Exclude<WeekType, 0>, string> = { 1: '每天', 2: '工作日', 3: '周末' }

export const ticksOfSet = (kind: Exclude<WeekType, 0>): WeekTicks => [...SETS[kind]]

export function weekType(ticks: WeekTicks): WeekType {
  for (const kind of [1, 2, 3] as const) if (SETS[kind].every((tick, i) => tick === !!ticks[i])) return kind
  return 0
}

/** The ticked labels, Monday first. */
export const labelsOf = (ticks: WeekTicks): WeekdayLabel[] => WEEKDAYS.filter((_, i) => ticks[i]).map((day) => day.label)

export const ticksOfLabels = (labels: readonly string[]): WeekTicks => WEEKDAYS.map((day) => labels.includes(day.label))

/** The ticks of a record's flags. */
export const ticksOfFlags = (flags: Partial<WeekdayFlags>): WeekTicks => WEEKDAYS.map((day) => flags[day.value] === true)

export function flagsOf(ticks: WeekTicks): WeekdayFlags {
  const flags = {} as WeekdayFlags
  WEEKDAYS.forEach((day, i) => (flags[day.value] = !!ticks[i]))
  return flags
}

/** "每天", "工作日", "周末", or the ticked labels joined by ","; "" for none. */
export function weekText(ticks: WeekTicks): string {
  const kind = weekType(ticks)
  return kind ? SET_TEXT[kind] : labelsOf(ticks).join(',')
}

/** An alarm clock's repeat line: "不重复" for one that rings once, else its days' labels. */
export const repeatText = (clock: Partial<WeekdayFlags> & { repeat?: boolean }): string =>
  clock.repeat ? labelsOf(ticksOfFlags(clock)).join(',') : '不重复'
