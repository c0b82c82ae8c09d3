// The purchase choices and what each one buys: the web build's sheet builds its own list, the
// purchase window reads its rows' labels the same way.
import type { CourseDetail } from '@/api/courseApi'

/** `createType` of a choice: 1 money, 2 points, 3 membership. */
export type CreateType = 1 | 2 | 3

/** The choices a course offers: membership always, points when it takes them, money when it has a price. */
export function vipMethodsOf(course: Pick<CourseDetail, 'isIntegral' | 'sellPrice'>): string[] {
  const methods = ['开通会员']
  if (Number(course.isIntegral) === 1) methods.push('福币兑换')
  if (Number(course.sellPrice) > 0) methods.push(`${course.sellPrice}元购买`)
  return methods
}

const createTypeOf = (method: string): CreateType | undefined =>
  method.includes('元购买') ? 1 : method.includes('福币兑换') ? 2 : method.includes('开通会员') ? 3 : undefined

/** A choice made: what it buys (`current` stays for a label naming none) and whether the pay types show (money only). */
export function chooseMethod(method: string, current: CreateType): { createType: CreateType; isShowPayType: boolean } {
  const createType = createTypeOf(method)
  return { createType: createType ?? current, isShowPayType: createType === 1 }
}
