// The nine setting forms of the cellular watch: their picker columns, how a settings reply
// fills a form, the rules and checks before a save, and the command each form sends.
import type { SedentaryPeriod, WatchAlarmClock, WatchSetUpInfo } from '@/api/watchDeviceApi'
import { formatHour } from '@/utils/dateText'
import { flagsOf, labelsOf, ticksOfFlags, ticksOfLabels, weekText, type WeekdayLabel } from './weekdays'

/**
 * The titles choose the branch in fillForm, the rules in formProblem and the command in commandOf,
 * so a new form needs its title here and a case in each place that handles it.
 */
export const FORM_TITLES = ['久坐提醒', '心率指导', '血氧预警', '省电设置', '日期与时间', '翻腕亮屏', '单位设置', '手表模式', '添加闹钟'] as const
export type FormTitle = (typeof FORM_TITLES)[number]

/**
 * Narrows an unknown value, such as a page parameter, to a title that the switches below can
 * handle.
 */
export const isFormTitle = (title: unknown): title is FormTitle => (FORM_TITLES as readonly unknown[]).includes(title)

// ---------------------------------------------------------------- picker columns

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * Two digits at least, so 5 becomes "05"; the minute column and a clock's minute both go through
 * it and so match as text.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Start hours "00:00" … "23:00" and end hours "01:00" … "24:00". */
export const arrDate: [string[], string[]] = [range(0, 23).map((h) => formatHour(pad(h))), range(1, 24).map((h) => formatHour(pad(h)))]
/** Low 40 … 190 and high 50 … 200 beats per minute. */
export const hrRange: [number[], number[]] = [range(40, 190), range(50, 200)]
/**
 * The values are positions in the two columns of hrRange, not beats per minute: [57, 66] points at
 * low 40 + 57 = 97 and high 50 + 66 = 116. Changing where either column starts shifts every
 * preset.
 */
export const hrRangetag = [
  { name: '热身运动', value: [57, 66] },
  { name: '脂肪燃烧', value: [77, 86] },
  { name: '有氧运动', value: [97, 105] },
  { name: '无氧运动', value: [116, 125] },
] as const
/** "80%" … "93%". */
export const boRange: string[] = range(80, 93).map((n) => `${n}%`)
/**
 * Whole hours and half hours only. The texts must stay readable as numbers, because intervalOf
 * turns them back into minutes.
 */
export const intervalData: [string[], string[]] = [range(0, 23).map(String), ['00', '30']]
/**
 * Hours are unpadded ("7") and minutes padded ("05"). A form's hour and minute must have the same
 * shape, or positionIn doesn't find them and the picker falls to 0.
 */
export const clockalarmRange: [string[], string[]] = [range(0, 23).map(String), range(0, 59).map(pad)]

/**
 * Indexes into a pair of picker columns, first column first; the value shown depends on which
 * columns the picker uses.
 */
export type Positions = [number, number]

/** The preset whose positions are these, or '' for none. */
export const presetAt = ([low, high]: Positions): string => hrRangetag.find((tag) => tag.value[0] === low && tag.value[1] === high)?.name ?? ''

/**
 * A text missing from the column gives -1 from indexOf, which is raised to 0 so that the picker
 * stands on a real row.
 */
const positionIn = (column: readonly string[], text: string) => Math.max(0, column.indexOf(text))

// ---------------------------------------------------------------- power saving

export type PowerType = 'isLcdgesture' | 'isHeartHealth' | 'isLocation' | 'isPower'

export interface PowerOption {
  name: string
  type: PowerType
  desc: string
  opendesc: string
  /**
   * The tick for the next power saving; powerSaving reads it on the entries still offered.
   */
  checked: boolean
}

/**
 * Builds new objects on each call, so a tick set in one form can't show up in another.
 */
export const defaultOption = (): PowerOption[] => [
  { name: '关闭翻腕亮屏', type: 'isLcdgesture', desc: '该功能关闭后，则无法通过翻腕自动点亮屏幕', opendesc: '翻腕亮屏:开启翻腕亮屏后会增加功耗，是否继续?', checked: false },
  { name: '关闭24小时心脏健康', type: 'isHeartHealth', desc: '该功能关闭后,则无法查看心脏健康散点图和REM睡眠', opendesc: '24小时心脏健康:开启24小时心脏健康后，会增加功耗，是否继续?', checked: false },
  { name: '关闭自动定位', type: 'isLocation', desc: '该功能关闭后,手表不再定时自动定位', opendesc: '自动定位:开启自动定位后会增加功耗，是否继续?', checked: false },
  { name: '关闭放置省电', type: 'isPower', desc: '关闭放置省电后，会增加功耗，是否继续?', opendesc: '关闭放置省电后，会增加功耗，是否继续?', checked: false },
]

// ---------------------------------------------------------------- the form

export interface SetForm {
  /**
   * Kept as 0 or 1, unlike the other switches of the form, which are booleans.
   */
  sedentaryOpen: number
  start_hour: string
  end_hour: string
  /** The ticked weekday labels, Monday first. */
  repeatWeek: WeekdayLabel[]
  /** The weekday line as "完成" left it. */
  weekText: string
  hralarmOpen: boolean
  /**
   * Beats per minute, or null while no range is chosen; hrRangeValue holds the matching picker
   * positions separately.
   */
  hralarmLow: number | null
  hralarmHigh: number | null
  spo2alarmOpen: boolean
  /**
   * Text with its percent sign, as in boRange; commandOf strips the sign before sending.
   */
  spo2alarmLow: string
  lcdgestureOpen: boolean
  lcdgestureStart: string
  lcdgestureEnd: string
  Itime: string
  IDate: string
  measure: string
  temperature: string
  isLocation: boolean
  /** Minutes. */
  interval: number | null
  isPower: boolean
  title: string
  hour: string
  minute: string
  /**
   * Positions in arrDate, where the end column runs one hour ahead of the start column; palmingVal
   * uses the same columns.
   */
  timeVal: Positions
  palmingVal: Positions
  hrRangeValue: Positions
  hrActive: string
  boRangeValue: number
  intervalVal: Positions
  clockalarmVal: Positions
  /** Power saving: the functions offered, and those already optimised. */
  option: PowerOption[]
  /**
   * Functions the reply gave as switched off. They stay off in powerSaving whatever their tick.
   */
  optionChoose: PowerOption[]
}

/** A fresh form; the alarm time starts at `now` ("h" and "MM" texts). */
export function newForm(now: { hour: string; minute: string }): SetForm {
  // The picker positions are only starting points: hrRangeValue [20, 50] stands on 60 and 100, and
  // boRangeValue 10 on "90%", while the values themselves stay null or ''. That way formProblem
  // can still tell that nothing has been chosen.
  return {
    sedentaryOpen: 0,
    start_hour: '',
    end_hour: '',
    repeatWeek: [],
    weekText: '',
    hralarmOpen: false,
    hralarmLow: null,
    hralarmHigh: null,
    spo2alarmOpen: false,
    spo2alarmLow: '',
    lcdgestureOpen: false,
    lcdgestureStart: '',
    lcdgestureEnd: '',
    Itime: '0',
    IDate: '0',
    measure: '0',
    temperature: '0',
    isLocation: false,
    interval: null,
    isPower: false,
    title: '',
    hour: now.hour,
    minute: now.minute,
    timeVal: [0, 0],
    palmingVal: [0, 1],
    hrRangeValue: [20, 50],
    hrActive: '',
    boRangeValue: 10,
    intervalVal: [0, 0],
    clockalarmVal: [positionIn(clockalarmRange[0], now.hour), positionIn(clockalarmRange[1], now.minute)],
    option: defaultOption(),
    optionChoose: [],
  }
}

/**
 * Only '', null and undefined count as no hour. A plain falsy test would also drop 0, which is
 * midnight.
 */
const hourText = (hour: unknown) => (hour === '' || hour === null || hour === undefined ? '' : formatHour(hour as number))

/**
 * Sets the labels and their line from the same ticks so the two agree. An empty array means no
 * day: no labels and an empty line.
 */
function setDays(form: SetForm, ticks: boolean[]) {
  form.repeatWeek = labelsOf(ticks)
  form.weekText = weekText(ticks)
}

/** Fills the form of `title` from a settings reply (`resetInfo`). */
export function fillForm(form: SetForm, title: FormTitle, info: WatchSetUpInfo, clocks: WatchAlarmClock[], edit?: number): void {
  // Changes the given form in place, and each case touches only the fields of its own title.
  switch (title) {
    case '久坐提醒': {
      form.sedentaryOpen = Number(info.sedentary?.open) === 1 ? 1 : 0
      // The form holds a single period, the first of the list; without one, the hours and days are
      // cleared.
      const period = info.sedentary?.sedentaries?.[0]
      form.start_hour = period ? hourText(period.start_hour) : ''
      form.end_hour = period ? hourText(period.end_hour) : ''
      setDays(form, period ? ticksOfFlags(period) : [])
      // Needs the hour texts set just above. "08:00" to "18:00" gives [8, 17], since the end
      // column begins at "01:00".
      form.timeVal = [positionIn(arrDate[0], form.start_hour), positionIn(arrDate[1], form.end_hour)]
      break
    }
    case '心率指导': {
      const { open, low, high } = info.hralarm ?? { open: false, low: '', high: '' }
      form.hralarmOpen = open === true
      form.hralarmLow = low === '' || low === undefined ? null : Number(low)
      form.hralarmHigh = high === '' || high === undefined ? null : Number(high)
      // Moves the picker only when both limits are known. Low 60 and high 100 give [20, 50]; a
      // limit outside its column puts that side at 0.
      if (form.hralarmLow !== null && form.hralarmHigh !== null) form.hrRangeValue = [Math.max(0, hrRange[0].indexOf(form.hralarmLow)), Math.max(0, hrRange[1].indexOf(form.hralarmHigh))]
      form.hrActive = ''
      break
    }
    case '血氧预警': {
      form.spo2alarmOpen = info.spo2alarm?.open === true
      const low = info.spo2alarm?.low
      // Without a stored limit, the text and the picker position stay as the form had them.
      if (low !== '' && low !== undefined && low !== null) {
        form.spo2alarmLow = `${low}%`
        form.boRangeValue = positionIn(boRange, form.spo2alarmLow)
      }
      break
    }
    case '省电设置': {
      // A reply without power settings leaves the form's current lists alone.
      if (!info.power) break
      const entries = defaultOption()
      form.option = []
      form.optionChoose = []
      // Splits the reply's flags into two lists, in the order of its keys; a key that matches no
      // known function is skipped.
      for (const [key, on] of Object.entries(info.power)) {
        const entry = entries.find((each) => each.type === key)
        if (!entry) continue
        // Only an exact false counts as already optimised; any other value leaves the function on
        // offer, unticked.
        if (on === false) form.optionChoose.push({ ...entry, checked: true })
        else form.option.push(entry)
      }
      break
    }
    case '日期与时间':
      // Stored as text, because the form keeps these choices as strings; a reply without time
      // settings keeps the current ones.
      form.Itime = info.time ? String(info.time.itime) : form.Itime
      form.IDate = info.time ? String(info.time.idate) : form.IDate
      break
    case '翻腕亮屏': {
      form.lcdgestureOpen = info.lcdgesture?.open === true
      form.lcdgestureStart = hourText(info.lcdgesture?.start_hour)
      form.lcdgestureEnd = hourText(info.lcdgesture?.end_hour)
      form.palmingVal = [positionIn(arrDate[0], form.lcdgestureStart), positionIn(arrDate[1], form.lcdgestureEnd)]
      break
    }
    case '单位设置':
      form.measure = info.unit ? String(info.unit.measure) : form.measure
      form.temperature = info.unit ? String(info.unit.temperature) : form.temperature
      break
    case '手表模式': {
      form.isLocation = info.mode?.isLocation === true
      form.isPower = info.mode?.isPower === true
      const interval = info.mode?.interval
      // Anything but a number becomes null, which the interval rule reports once location or power
      // is on.
      form.interval = typeof interval === 'number' ? interval : null
      // Only the picker is rounded: 95 minutes gives [1, 1], shown as 1 hour 30, while
      // form.interval stays 95. Hours stop at 23, the last row of the column.
      if (form.interval !== null) form.intervalVal = [Math.min(23, Math.floor(form.interval / 60)), form.interval % 60 >= 30 ? 1 : 0]
      break
    }
    case '添加闹钟': {
      const clock = edit === undefined ? undefined : clocks[edit]
      // With no clock to edit, the form keeps its starting time and its empty title.
      if (!clock) break
      form.title = clock.title ?? ''
      form.hour = String(clock.hour)
      // Padded to match the minute column, whereas the hour above stays unpadded for its own
      // column.
      form.minute = pad(Number(clock.minute))
      form.clockalarmVal = [positionIn(clockalarmRange[0], form.hour), positionIn(clockalarmRange[1], form.minute)]
      setDays(form, ticksOfFlags(clock))
      break
    }
  }
}

/** The line of the watch-mode picker: hours and minutes of its position. */
export const intervalText = ([hour, minute]: Positions) => `${intervalData[0][hour]}小时${intervalData[1][minute]}分钟`

/** Minutes of a watch-mode picker position. */
export const intervalOf = ([hour, minute]: Positions) => 60 * Number(intervalData[0][hour]) + Number(intervalData[1][minute])

// ---------------------------------------------------------------- rules and checks

const empty = (value: unknown) => value === '' || value === null || value === undefined

/**
 * The order matters: formProblem reports the first rule that applies and whose field is empty.
 * Most conditions also look at the form's switch, so a switched-off function can be saved without
 * values.
 */
const RULES: Array<{ field: keyof SetForm; when: (title: FormTitle, form: SetForm) => boolean; message: string }> = [
  { field: 'start_hour', when: (t, f) => t === '久坐提醒' && f.sedentaryOpen === 1, message: '请选择时间段设置' },
  { field: 'hralarmHigh', when: (t, f) => t === '心率指导' && f.hralarmOpen, message: '请选择区间' },
  { field: 'spo2alarmLow', when: (t, f) => t === '血氧预警' && f.spo2alarmOpen, message: '请选择血氧预警值' },
  { field: 'lcdgestureStart', when: (t, f) => t === '翻腕亮屏' && f.lcdgestureOpen, message: '请选择时间段设置' },
  { field: 'Itime', when: (t) => t === '日期与时间', message: '请选择时间格式' },
  { field: 'IDate', when: (t) => t === '日期与时间', message: '请选择日期格式' },
  { field: 'interval', when: (t, f) => t === '手表模式' && (f.isLocation || f.isPower), message: '请选择定位&传输间隔' },
  { field: 'title', when: (t) => t === '添加闹钟', message: '请输入标题' },
  { field: 'measure', when: (t) => t === '单位设置', message: '请选择度量单位' },
  { field: 'temperature', when: (t) => t === '单位设置', message: '请选择温度单位' },
]

/** The first message of a rule or check the form fails, or undefined when it may be sent. */
export function formProblem(title: FormTitle, form: SetForm): string | undefined {
  // A string of spaces counts as empty too. The number 0 does not, so a zero interval passes here
  // and is caught by its own check below.
  const rule = RULES.find((each) => each.when(title, form) && (empty(form[each.field]) || (typeof form[each.field] === 'string' && !(form[each.field] as string).trim())))
  if (rule) return rule.message
  // Compares positions, not hours. Equal positions are one hour apart, so [8, 8] is "08:00" to
  // "09:00" and passes, while [9, 8] is "09:00" to "09:00" and is refused.
  if (title === '久坐提醒' && form.sedentaryOpen === 1 && form.timeVal[0] > form.timeVal[1]) return '时间无效'
  // The high column starts 10 above the low one, hence the + 10: positions 30 and 20 both mean 70
  // and are refused, while 29 and 20 mean 69 and 70 and pass.
  if (title === '心率指导' && form.hralarmOpen && form.hrRangeValue[0] >= form.hrRangeValue[1] + 10) return '区间无效'
  if (title === '翻腕亮屏' && form.lcdgestureOpen && form.palmingVal[0] > form.palmingVal[1]) return '区间无效'
  if (title === '手表模式' && (form.isLocation || form.isPower) && form.interval === 0) return '时间间隔不能设置为0'
  return undefined
}

// ---------------------------------------------------------------- the commands

const hourNumber = (text: string): number | '' => (text ? formatHour(text, 1) : '')

/**
 * The kind fixes the shape of the data. Note the key's spelling: the first three commands carry
 * deviceid, the others deviceId.
 */
export type SetCommand =
  | { kind: 'setSedentary'; data: { deviceid: string; open: 0 | 1; sedentaries: SedentaryPeriod[] } }
  | { kind: 'hralarm'; data: { deviceid: string; open: boolean; high: number | null; low: number | null; timeout: number; interval: number } }
  | { kind: 'spo2alarm'; data: { deviceid: string; open: boolean; low: number | '' } }
  | { kind: 'power'; data: PowerBody }
  | { kind: 'setDeviceTime'; data: { deviceId: string; Itime: number; IDate: number } }
  | { kind: 'lcdgesture'; data: { deviceId: string; flag: boolean; start: number | ''; end: number | '' } }
  | { kind: 'setDeviceUnit'; data: { deviceId: string; measure: number; temperature: number } }
  | { kind: 'setDeviceMode'; data: { deviceId: string; isLocation: boolean; interval: number | ''; isPower: boolean } }
  | { kind: 'setClockalarm'; data: { deviceId: string; alarmclock: WatchAlarmClock[] } }

/**
 * True or false sets a function; null marks one the command leaves alone. powerSaving fills all
 * four flags, powerRestore just one.
 */
export interface PowerBody {
  deviceId: string
  isLcdgesture: boolean | null
  isLocation: boolean | null
  isPower: boolean | null
  isHeartHealth: boolean | null
}

/** "一键省电": a function stays on unless it is optimised or ticked now. */
export function powerSaving(deviceId: string, form: Pick<SetForm, 'option' | 'optionChoose'>): PowerBody {
  // Joins the functions already off with those ticked now. Leaving out the first group would
  // switch them on again, since every flag is sent.
  const off = new Set([...form.optionChoose.map((entry) => entry.type), ...form.option.filter((entry) => entry.checked).map((entry) => entry.type)])
  return { deviceId, isLcdgesture: !off.has('isLcdgesture'), isLocation: !off.has('isLocation'), isPower: !off.has('isPower'), isHeartHealth: !off.has('isHeartHealth') }
}

/** Switching one optimised function on again: its flag true, the others left as they are. */
export const powerRestore = (deviceId: string, type: PowerType): PowerBody => ({ deviceId, isLcdgesture: null, isLocation: null, isPower: null, isHeartHealth: null, [type]: true })

/** The alarm clock the form holds, switched on. */
export function clockOf(form: SetForm): WatchAlarmClock {
  // Rebuilds the ticks from the labels; a clock with no day ticked gets repeat false and so rings
  // once.
  const ticks = ticksOfLabels(form.repeatWeek)
  return { repeat: ticks.some(Boolean), ...flagsOf(ticks), hour: Number(form.hour), minute: Number(form.minute), title: form.title.trim(), status: true }
}

/** The command a save of `title` sends; `clocks` is the list as last read, `edit` the edited position. */
export function commandOf(title: Exclude<FormTitle, '省电设置'>, form: SetForm, deviceId: string, clocks: WatchAlarmClock[], edit?: number): SetCommand {
  // Run formProblem first: nothing here checks the form. Power saving is excluded by type, as
  // powerSaving and powerRestore build its command.
  switch (title) {
    case '久坐提醒': {
      const ticks = ticksOfLabels(form.repeatWeek)
      // An hour not chosen is sent as ''. The duration and threshold are fixed, with no field in
      // the form.
      const period: SedentaryPeriod = { repeat: !ticks.some(Boolean), ...flagsOf(ticks), start_hour: hourNumber(form.start_hour), end_hour: hourNumber(form.end_hour), duration: 5, threshold: 40 }
      return { kind: 'setSedentary', data: { deviceid: deviceId, open: form.sedentaryOpen === 1 ? 1 : 0, sedentaries: [period] } }
    }
    case '心率指导':
      // The limits go along even when the alarm is off, and are null if never chosen. The timeout
      // and interval are constants.
      return { kind: 'hralarm', data: { deviceid: deviceId, open: form.hralarmOpen, high: form.hralarmHigh, low: form.hralarmLow, timeout: 3, interval: 10 } }
    case '血氧预警':
      // parseInt stops at the percent sign, so "85%" is sent as 85; Number would give NaN.
      return { kind: 'spo2alarm', data: { deviceid: deviceId, open: form.spo2alarmOpen, low: form.spo2alarmLow ? parseInt(form.spo2alarmLow, 10) : '' } }
    case '日期与时间':
      return { kind: 'setDeviceTime', data: { deviceId, Itime: Number(form.Itime), IDate: Number(form.IDate) } }
    case '翻腕亮屏':
      return { kind: 'lcdgesture', data: { deviceId, flag: form.lcdgestureOpen, start: hourNumber(form.lcdgestureStart), end: hourNumber(form.lcdgestureEnd) } }
    case '单位设置':
      return { kind: 'setDeviceUnit', data: { deviceId, measure: Number(form.measure), temperature: Number(form.temperature) } }
    case '手表模式':
      // An interval never chosen goes out as '' rather than null.
      return { kind: 'setDeviceMode', data: { deviceId, isLocation: form.isLocation, interval: form.interval ?? '', isPower: form.isPower } }
    case '添加闹钟': {
      const clock = clockOf(form)
      // The command carries the whole list, so the other clocks must be passed along. A new clock
      // is appended; with edit 1, only the second entry is replaced and the order stays.
      const alarmclock = edit === undefined ? [...clocks, clock] : clocks.map((each, i) => (i === edit ? clock : each))
      return { kind: 'setClockalarm', data: { deviceId, alarmclock } }
    }
  }
}

