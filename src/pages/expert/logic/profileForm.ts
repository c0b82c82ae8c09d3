// The creator profile editor's form: the thirteen fields that every save sends, the input
// popups with their checks, and the picker columns.
import type { RegionNode } from '@/api/commonApi'
import type { QnUserTalent, TalentFields } from '@/api/talentApi'

/** An empty form, as the editor shows it before the profile has loaded. */
export const emptyTalentFields = (): TalentFields => ({
  avatar: '',
  title: '',
  nickName: '',
  birthDay: '',
  phone: '',
  address: '',
  sex: 0,
  province: '',
  city: '',
  district: '',
  backGround: '',
  tiktokLink: '',
  kwaiLink: '',
})

/** The form from a loaded record: a missing introduction, nickname or phone is empty text. */
export function formOf(record: QnUserTalent): TalentFields {
  const form = emptyTalentFields()
  for (const key of Object.keys(form) as Array<keyof TalentFields>) {
    const value = record[key]
    if (value !== undefined && value !== null) (form as unknown as Record<string, unknown>)[key] = value
  }
  return form
}

export type TextField = 'nickName' | 'title' | 'phone' | 'tiktokLink' | 'kwaiLink'

export interface InputSpec {
  title: string
  placeholder: string
  type: 'text' | 'digit'
  maxlength: number
  /** The toast when the value is refused; nothing when any value passes. */
  check?: (value: string) => string | undefined
}

const PHONE = /^1[3-9]\d{9}$/

export const INPUTS: Record<TextField, InputSpec> = {
  nickName: { title: '昵称', placeholder: '请输入昵称', type: 'text', maxlength: 20, check: (v) => (v ? undefined : '请输入昵称') },
  title: { title: '简介', placeholder: '介绍喜好、个性', type: 'text', maxlength: 100 },
  phone: { title: '手机号', placeholder: '请输入手机号', type: 'digit', maxlength: 11, check: (v) => (PHONE.test(v) ? undefined : '请输入正确的手机号') },
  tiktokLink: { title: '抖音链接', placeholder: '请输入抖音链接', type: 'text', maxlength: 40 },
  kwaiLink: { title: '快手链接', placeholder: '请输入快手链接', type: 'text', maxlength: 40 },
}

export const SEX_TEXT = ['男', '女', '未知'] as const

/** The sex row's text, or '' for a value outside the three. */
export const sexText = (sex: unknown): string => SEX_TEXT[Number(sex)] ?? ''

/** The region picker's three columns for the chosen indices: each column holds the children of the one before. */
export function regionColumns(tree: readonly RegionNode[], picked: readonly number[]): string[][] {
  const provinces = tree
  const cities = provinces[picked[0] ?? 0]?.c ?? []
  const districts = cities[picked[1] ?? 0]?.c ?? []
  return [provinces.map((p) => p.n), cities.map((c) => c.n), districts.map((d) => d.n)]
}

/** The indices after column `column` was turned to `index`: the columns after it go back to their first entry. */
export function turnRegion(picked: readonly number[], column: number, index: number): number[] {
  const next = [picked[0] ?? 0, picked[1] ?? 0, picked[2] ?? 0]
  next[column] = index
  for (let after = column + 1; after < 3; after += 1) next[after] = 0
  return next
}
