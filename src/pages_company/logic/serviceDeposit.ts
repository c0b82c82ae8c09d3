// The deposit form of an unpaid service order: the deposit is the part of the price the customer
// pays online, the rest is collected on delivery. The field keeps a decimal number with two
// decimals at most and never goes above the price, so the collected amount never goes below 0.
import { moneyInput } from '../order/logic/salesMoney'

const DEPOSIT_LENGTH = 10
const cents = (value: number) => Math.round(value * 100)

/** What the deposit field keeps of a typed text, lowered to `payPrice` when above it. */
export function depositInput(text: string, payPrice: number): string {
  const kept = moneyInput(text, DEPOSIT_LENGTH)
  const price = Number(payPrice) || 0
  return kept !== '' && cents(parseFloat(kept)) > cents(price) ? String(price) : kept
}

/** The amount collected on delivery: the price less the deposit (an empty deposit counts as 0). */
export const collectedOf = (deposit: string, payPrice: number): number =>
  (cents(Number(payPrice) || 0) - cents(parseFloat(deposit) || 0)) / 100

/** The deposit a save sends as typed, or the refusal when it is empty, negative or no number. */
export function depositToSend(deposit: string): { money: string } | { toast: string } {
  const value = Number(deposit)
  return deposit.trim() !== '' && Number.isFinite(value) && value >= 0 ? { money: deposit } : { toast: '支付金额应大于等于0' }
}
