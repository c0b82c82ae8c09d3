// The wearer's profile page: the picker lists, where a stored value puts each picker, and the
// checks of the typed values.
import type { WatchProfile } from '@/api/watchUserApi'

const range = (from: number, to: number, step: number) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step)

export const SEXES = ['男', '女'] as const
export const STEPS = range(3000, 30000, 1000)
export const CALORIES = range(200, 1000, 50)
export const ACTIVITY_HOURS = range(1, 24, 1).map((hour) => `${hour}小时`)
export const SPORT_HOURS = range(0, 24, 1).map((hour) => `${hour}小时`)
export const SPORT_MINUTES = ['00分钟', '30分钟'] as const

/** Where the pickers stand for a stored record; a value outside its list puts its picker at the start. */
export interface PickerPositions {
  sexIndex: number
  stepIndex: number
  kcalIndex: number
  activityIndex: number
  /** Hours, then minutes. */
  sportIndex: [number, number]
}

const at = (index: number) => Math.max(index, 0)
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The hours and minutes of an exercise time; minutes "00" when none. */
export function sportParts(minutes: number): { hours: number; minutes: string } {
  const rest = minutes % 60
  return { hours: Math.floor(minutes / 60), minutes: rest === 0 ? '00' : String(rest) }
}

export function pickerPositions(user: WatchProfile): PickerPositions {
  let sportIndex: [number, number] = [0, 1]
  if (isSet(user.targetSport)) {
    const { hours, minutes } = sportParts(Number(user.targetSport))
    sportIndex = [at(SPORT_HOURS.indexOf(`${hours}小时`)), at((SPORT_MINUTES as readonly string[]).indexOf(`${minutes}分钟`))]
  }
  return {
    sexIndex: Number(user.sex) === 2 ? 1 : 0,
    stepIndex: at(STEPS.indexOf(Number(user.targetStep))),
    kcalIndex: at(CALORIES.indexOf(Number(user.targetCalorie))),
    activityIndex: at(ACTIVITY_HOURS.indexOf(`${user.targetActivity}小时`)),
    sportIndex,
  }
}

/** The exercise minutes of the two columns' positions. */
export const sportMinutesOf = ([hours, minutes]: [number, number]) => 60 * hours + (minutes === 1 ? 30 : 0)

export type PopField = 'nickName' | 'phone' | 'height' | 'weight'

/** The popup of each typed field: its title, placeholder, input kind, check and refusal. */
export const POP_FIELDS: Record<PopField, { title: string; placeholder: string; input: 'text' | 'tel' | 'digit' | 'number'; valid: (value: string) => boolean; refusal: string }> = {
  nickName: { title: '修改昵称', placeholder: '请输入昵称', input: 'text', valid: (value) => value !== '', refusal: '请输入昵称' },
  phone: { title: '修改手机号', placeholder: '请输入手机号', input: 'tel', valid: (value) => /^1[3-9]\d{9}$/.test(value), refusal: '请输入正确的手机号' },
  height: { title: '身高(cm)', placeholder: '请输入身高', input: 'digit', valid: (value) => /^[1-9]\d*$/.test(value), refusal: '请输入正确的身高' },
  weight: { title: '体重(kg)', placeholder: '请输入体重', input: 'number', valid: (value) => /^\d+(\.\d)?$/.test(value) && Number(value) > 0, refusal: '请输入正确的体重' },
}

/** A target as sent: 0 when unset. */
export const targetOf = (value: unknown): number => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : 0)

/** The birthday as sent: the day followed by " 00:00:00", or "". */
export const birthdayOf = (day: string) => (day ? `${day} 00:00:00` : '')
