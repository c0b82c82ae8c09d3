// What the prescription pages read off a prescription: the state tabs and labels, the gender
// text, the usage instructions of `usageJson`, and the prescription named by a scanned code.
import type { Prescription, PrescriptionStatus, PrescriptionUsage } from '@/api/prescribeApi'
import { decodedLink, urlToObj } from '@/utils/pageUtils'
import { parseRecord } from './inquiryOrderRules'

export const PRESCRIPTION_TABS: ReadonlyArray<{ id: PrescriptionStatus; name: string; tone: 'neutral' | 'success' | 'dark' }> = [
  { id: 0, name: '待开方', tone: 'neutral' },
  { id: 1, name: '已开方', tone: 'success' },
  { id: 2, name: '已拒绝', tone: 'dark' },
]

/** The label of a state and its style; none for another state. */
export const prescriptionState = (status: unknown) => PRESCRIPTION_TABS.find((tab) => tab.id === Number(status) && status !== null && status !== '')

/** "男" for 1, "女" for any other value, none included. */
export const genderText = (gender: unknown): string => (Number(gender) === 1 ? '男' : '女')

export const usageOf = (prescribe: Pick<Prescription, 'usageJson'>): PrescriptionUsage => parseRecord<PrescriptionUsage>(prescribe.usageJson) ?? {}

/**
 * The prescription a page opens: `prescribeId` of its query, else the `prescribeId` in the
 * query of the address that `q` carries URI-encoded (a scanned code). The server answers only
 * the signed-in user's own.
 */
export function prescribeIdOf(query: Record<string, string | undefined>): string {
  if (query.prescribeId) return query.prescribeId
  if (!query.q) return ''
  const address = decodedLink(query.q)
  return address === null ? '' : (urlToObj(address).prescribeId ?? '')
}
