// What the two consultation choosers share: the remote setting "his.inquiryConfig", the form a
// sub-kind or a channel leads to, and the addresses of the forms in the app, the operator's
// mini program and its H5 pages.
import { getConfigByKey } from '@/api/commonApi'
import type { InquiryConfig } from '@/api/inquiryOrderApi'
import { storage } from '@/platform'

export const LOGIN_PAGE = '/pages/auth/loginIndex'

/** The consultation setting, or none when it is refused, unanswered or unreadable. */
export async function readInquiryConfig(): Promise<InquiryConfig | undefined> {
  let res
  try {
    res = await getConfigByKey({ key: 'his.inquiryConfig' })
  } catch {
    return undefined
  }
  if (res.code !== 200 || typeof res.data !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(res.data)
    return parsed && typeof parsed === 'object' ? (parsed as InquiryConfig) : undefined
  } catch {
    return undefined
  }
}

/** The joint form of a sub-kind: the long one for 3, none for 4, the short one for the others. */
export function jointFormOf(value: unknown): 'inquiryForm2_2' | 'inquiryForm2_1' | undefined {
  const text = String(value)
  if (text === '4') return undefined
  return text === '3' ? 'inquiryForm2_2' : 'inquiryForm2_1'
}

type FormFields = Record<string, string | number | null | undefined>

/** The query values of the forms, a missing one written as the text "null". */
export function formValues(fields: FormFields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === null || value === undefined || value === '' ? 'null' : String(value)]))
}

/** The forms' query as text, for the addresses outside the app (the share path, the H5 page). */
export function formQuery(fields: FormFields): string {
  return Object.entries(formValues(fields))
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
}

/** An address of the operator's H5 pages (the stored base, then the app route). */
export const h5Address = (route: string): string => `${storage.get('h5Path') || ''}${route}`
