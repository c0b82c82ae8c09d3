// How the doctor pages write a doctor's figures.
import type { DoctorPrice } from '@/api/doctorApi'

/** A price in yuan with two decimals; "0.00" when missing. */
export const money = (price: unknown): string => {
  const value = Number(price)
  return Number.isFinite(value) && price !== null && price !== '' ? value.toFixed(2) : '0.00'
}

/** The list button's prices: each with two decimals, a "/" after the first price only. */
export const priceLine = (prices: DoctorPrice[] | undefined): string =>
  (prices ?? []).map((p, i) => `${money(p.price)}${i === 0 && (prices ?? []).length > 1 ? '/' : ''}`).join('')

/** The certificate number shown: its first and last four characters around "****". */
export function maskCertificate(code: string | null | undefined): string {
  if (!code) return ''
  const text = String(code)
  return `${text.slice(0, 4)}****${text.length <= 4 ? text : text.slice(-4)}`
}

/** The consultation kinds by `type`. */
export const KIND_TITLES: Record<number, { title: string; line: string }> = {
  1: { title: '图文问诊', line: '与医生图文交流' },
  2: { title: '视频问诊', line: '与医生视频交流' },
}

/** Comma-separated picture addresses; none for an empty or absent field. */
export const pictureList = (field: string | null | undefined): string[] => (field ? String(field).split(',').filter(Boolean) : [])
