// Birthday, age and gender from an identity-card number or a birthday.

export interface IdCardInfo {
  birthday: string
  age: number
  gender: '男' | '女'
}

/** Birthday, age and gender from an 18-character identity-card number; null for anything else. */
export function parseIDCardInfo(number?: string | null): IdCardInfo | null {
  if (!number || !/^\d{17}[\dXx]$/.test(number)) return null
  const year = number.slice(6, 10)
  return {
    birthday: `${year}-${number.slice(10, 12)}-${number.slice(12, 14)}`,
    age: new Date().getFullYear() - Number(year),
    gender: Number(number[16]) % 2 === 0 ? '女' : '男',
  }
}

/** Age in whole years from "YYYY-MM-DD": 0 in the birth year, -1 for a future year or no date. */
export function getAge(birthday: string): number {
  const [year, month, day] = String(birthday).split('-').map(Number)
  const today = new Date()
  const thisYear = today.getFullYear()
  if (year === thisYear) return 0
  const years = thisYear - year
  if (!(years > 0)) return -1
  const thisMonth = today.getMonth() + 1
  if (thisMonth === month) return today.getDate() < day ? years - 1 : years
  return thisMonth < month ? years - 1 : years
}
