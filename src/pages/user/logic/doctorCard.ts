// The doctor card's consultation prices.
import type { Doctor, DoctorPrice } from '@/api/doctorApi'

/** A doctor with its prices parsed. */
export type DoctorCard = Doctor & { prices: DoctorPrice[] }

/** The prices of a doctor's `priceJson`; none when the text is missing or unreadable. */
export function parsePrices(priceJson: unknown): DoctorPrice[] {
  if (typeof priceJson !== 'string' || !priceJson) return []
  try {
    const value: unknown = JSON.parse(priceJson)
    return Array.isArray(value) ? (value as DoctorPrice[]) : []
  } catch {
    return []
  }
}

/** "咨询医生￥" with every price at two decimals, one "/" between them. */
export function consultText(prices: readonly DoctorPrice[]): string {
  const amounts = prices.map((p) => (Number(p?.price) || 0).toFixed(2))
  return `咨询医生￥${amounts.join('/')}`
}
