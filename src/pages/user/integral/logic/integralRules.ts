// What the coin pages read out of the points records: money texts, the reward descriptions of
// the points centre, invite codes, the goods inside an order, the order states and the printed
// delivery address.
import type { IntegralGoods } from '@/api/integralApi'
import type { SavedAddress } from '@/api/addressApi'

/** A truth value of the server (true or 1). */
export const isOn = (value: unknown): boolean => value === true || Number(value) === 1

/** A money amount with exactly two decimals; 0.00 for no amount. */
export const yuan = (amount: unknown): string => (Number(amount) || 0).toFixed(2)

/** The cash value of a coin balance: 1000 coins are 1 yuan. */
export const cashValue = (integral: unknown): string => yuan((Number(integral) || 0) / 1000)

/** A description with one part highlighted: the text before, the highlight, the text after. */
export interface RichDesc {
  before: string
  mark: string
  after: string
}

/** The reward names of the setting "his.integral" the newcomer rows show. */
export type RewardField = 'integralInvited' | 'downloadAppIntegral'

const REWARD_LEADS: Record<RewardField, string> = { integralInvited: '填码即得', downloadAppIntegral: '下载即得' }

/**
 * A newcomer row's description from the setting's JSON text: "+" and the reward highlighted
 * when the setting names a true value for the row; otherwise `fallback`.
 */
export function rewardDesc(settingText: unknown, field: RewardField, fallback: RichDesc): RichDesc {
  let setting: unknown
  try {
    setting = typeof settingText === 'string' ? JSON.parse(settingText) : settingText
  } catch {
    return fallback
  }
  const value = setting && typeof setting === 'object' ? (setting as Record<string, unknown>)[field] : undefined
  if (!value) return fallback
  return { before: REWARD_LEADS[field], mark: `+${String(value)}`, after: '福币' }
}

/** An invite code is one or more decimal digits and nothing else. */
export const isInviteCode = (code: string): boolean => /^\d+$/.test(code)

/** The goods record inside an order's `itemJson`; an empty record when it cannot be read. */
export function parseGoods(itemJson: unknown): Partial<IntegralGoods> {
  if (typeof itemJson !== 'string' || !itemJson) return {}
  try {
    const goods: unknown = JSON.parse(itemJson)
    return goods && typeof goods === 'object' && !Array.isArray(goods) ? (goods as Partial<IntegralGoods>) : {}
  } catch {
    return {}
  }
}

/** The state block of the order details: heading and the line under it. */
export interface OrderStateText {
  title: string
  line: string
}

export const ORDER_STATES: Readonly<Record<string, OrderStateText>> = {
  '1': { title: '待发货', line: '等待后台发货' },
  '2': { title: '待收货', line: '运输中' },
  '3': { title: '已完成', line: '订单已确认收货，交易完成' },
  '-1': { title: '交易关闭', line: '订单已取消' },
}

/** The order list's tabs: label and the state value it asks for. */
export const ORDER_TABS: ReadonlyArray<{ name: string; value: string }> = [
  { name: '全部', value: '0' },
  { name: '待发货', value: '1' },
  { name: '待收货', value: '2' },
  { name: '已完成', value: '3' },
  { name: '已取消', value: '-1' },
]

/** The printed address: province, city, district and detail run together. */
export const addressText = (address: Partial<SavedAddress>): string =>
  [address.province, address.city, address.district, address.detail].filter((part) => part).join('')
