// What the agent's pages of the customers' orders read off an order: the customer filter of the
// lists, their tabs and state colours, the details headers with their pictures, the pay types,
// the amounts, the lines with their pictures, the drug order's share record and the
// consultation's answers. Pictures from the orders' JSON are drawn only when they are web
// addresses; any other address counts as none.
import type { InquiryPatientJson, InquiryReport } from '@/api/inquiryOrderApi'
import type { StoreOrder, StoreOrderFilter, StoreOrderItem } from '@/api/storeOrderApi'
import type { ShareItem } from '@/components/share-box/shareRules'
import { AWAITING_DELIVERY, bannerOf, CLOSED, COMPLETED, IN_TRANSIT, REFUNDED, type OrderBanner } from '@/components/shop/storeOrder/orderBanner'
import { linesOf, type OrderLine } from '@/components/shop/storeOrder/orderLines'
import drugPicture from '@/static/images/drug.svg'
import unpaidPicture from '@/static/images/store/state_1.svg'
import waitingPicture from '@/static/images/store/state_2.svg'
import shippedPicture from '@/static/images/store/state_shipped.svg'
import donePicture from '@/static/images/store/state_3.svg'
import closedPicture from '@/static/images/store/state_-1.svg'
import refundPicture from '@/static/images/store/state_-2.svg'
import { webPicture } from '@/utils/webPicture'
import { photosToArr } from '@/utils/pageUtils'
import { ORDER_BANNER_PICTURES, ORDER_BANNERS, parseJson } from '../../store/logic/packageRules'
import { money } from './agentShares'

/** The list's customer: `userId` only when the page was given one; no key at all otherwise. */
export const customerFilter = (userId: string): { userId?: string } => (userId ? { userId } : {})

/** A tab of the agent's lists and the state it sends, as text. */
export interface TextTab<Id extends string = string> {
  id: Id
  name: string
}

/** The tab of `id`, or none. */
export const tabOf = <Id extends string>(tabs: readonly TextTab<Id>[], id: unknown): TextTab<Id> | undefined => tabs.find((tab) => tab.id === String(id))

export const STORE_ORDER_TABS: readonly TextTab<`${StoreOrderFilter}`>[] = [
  { id: '0', name: '全部' },
  { id: '1', name: '待付款' },
  { id: '2', name: '待发货' },
  { id: '3', name: '待收货' },
  { id: '4', name: '已完成' },
]

export const PACKAGE_ORDER_TABS: readonly TextTab<'0' | '1' | '2' | '3' | '-1' | '-2'>[] = [
  { id: '0', name: '全部' },
  { id: '1', name: '待支付' },
  { id: '2', name: '服务中' },
  { id: '3', name: '已完成' },
  { id: '-1', name: '已取消' },
  { id: '-2', name: '已退款' },
]

/**
 * The tone of a state label: "accent" (#2583EB), "grey" (#9C9C9C) or "red" (#DB5053), drawn in
 * the house's readable shades of those colours (agentOrders.css).
 */
export type StateTone = 'accent' | 'grey' | 'red' | ''

/** A drug or package order's label: accent above state 1, grey for unpaid and the negative states. */
export const orderStateTone = (status: number): StateTone => (status > 1 ? 'accent' : 'grey')

/** A consultation's label: red while unpaid or waiting, accent in and after it, grey below 0. */
export function inquiryStateTone(status: number): StateTone {
  if (status === 1 || status === 2) return 'red'
  if (status === 3 || status === 4) return 'accent'
  return status < 0 ? 'grey' : ''
}

/** A details header: its title, its line (may be empty) and its picture. */
export interface StateHeader extends OrderBanner {
  picture: string
}

const STORE_HEADERS = {
  unpaid: 1,
  states: {
    2: AWAITING_DELIVERY,
    3: IN_TRANSIT,
    4: COMPLETED,
    [-1]: { title: '申请售后', text: '请等待客服审核' },
    [-2]: REFUNDED,
    [-3]: CLOSED,
  },
}

const STORE_PICTURES: Record<number, string> = {
  1: unpaidPicture,
  2: waitingPicture,
  3: shippedPicture,
  4: donePicture,
  [-1]: refundPicture,
  [-2]: refundPicture,
  [-3]: closedPicture,
}

/** The drug order's header; none for a state the table lacks. */
export function storeOrderHeader(status: number, payLimitTime: string): StateHeader | undefined {
  const banner = bannerOf(STORE_HEADERS, status, payLimitTime)
  return banner && { ...banner, picture: STORE_PICTURES[status] }
}

/** The package order's header: the user's package order banner and picture. */
export function packageOrderHeader(status: number): StateHeader | undefined {
  const banner = ORDER_BANNERS[status]
  return banner && { title: banner.title, text: banner.line, picture: ORDER_BANNER_PICTURES[status] }
}

const PACKAGE_PAY_TYPES: Record<number, string> = { 1: '微信支付', 2: '物流代收', 3: '货到付款' }

/** The package order's pay type; the drug orders know only 1 and 2 (`detailPayType`). */
export const packagePayType = (payType: unknown): string => PACKAGE_PAY_TYPES[Number(payType)] ?? ''

/** A labelled amount of the details' "订单信息" block. */
export interface AmountRow {
  label: string
  value: string
}

/** "¥" and two decimals; empty for a missing amount, which leaves its row with the label alone. */
export function amountText(value: unknown): string {
  const text = money(value)
  return text ? `¥${text}` : ''
}

/** The lines of an order, a picture that is no web address left empty (the drug picture shows). */
export const orderLines = (items: readonly StoreOrderItem[] | null | undefined): OrderLine[] =>
  linesOf(items).map((line) => ({ ...line, image: webPicture(line.image) }))

/** The lines of a list answer's `itemJson`. */
export function orderLinesOfJson(itemJson: string | null | undefined): OrderLine[] {
  const items = parseJson<unknown>(itemJson, [])
  return Array.isArray(items) ? orderLines(items as StoreOrderItem[]) : []
}

/**
 * A drug order shared as the mini program's order page, from this order alone: the first
 * line's picture as a thumbnail, or the drug picture as it is; the first line's name as title
 * (none for an order without lines, which the share sheet refuses).
 */
export function storeOrderShare(order: Pick<StoreOrder, 'orderId'>, lines: readonly OrderLine[], h5Path: string): ShareItem {
  const first = lines[0]
  const picture = first?.image ?? ''
  const query = `orderId=${encodeURIComponent(order.orderId)}`
  return {
    imageUrl: picture || drugPicture,
    compressImage: picture ? 1 : 0,
    title: first?.productName ?? '',
    isMini: true,
    path: `/pages_order/storeOrderDetail?${query}`,
    url: `${h5Path}/pages/store/storeOrderDetail?${query}`,
  }
}

/** "男" for 1, none for a missing sex, "女" for any other. */
export function sexWord(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '') return ''
  return Number(sex) === 1 ? '男' : '女'
}

/** The patient row: name, sex and age, a missing sex left out. */
export function patientLine(patient: InquiryPatientJson): string {
  const sex = sexWord(patient.sex)
  return [patient.patientName ?? '', ...(sex ? [sex] : []), `${patient.age ?? ''}岁`].join(' ')
}

/** A row of "咨询内容": its label and the answer it shows, as text or as a picture grid. */
export interface ContentRow {
  label: string
  field: keyof InquiryPatientJson
  grid?: true
}

const row = (label: string, field: keyof InquiryPatientJson): ContentRow => ({ label, field })
const grid = (label: string, field: 'reportImages' | 'tongueImages' | 'faceImages'): ContentRow => ({ label, field, grid: true })

/** The rows under the patient row, by kind of consultation. */
export const CONTENT_ROWS: Readonly<Record<1 | 2 | 3, readonly ContentRow[]>> = {
  1: [row('病情描述：', 'title'), row('患病时间：', 'duration'), row('就诊情况：', 'isVisit')],
  2: [
    row('身高(CM)：', 'height'),
    row('体重(KG)：', 'weight'),
    row('联系电话：', 'mobile'),
    row('学习进度：', 'study'),
    row('期望会诊方式：', 'usage'),
    row('病情描述：', 'title'),
    row('正在服用药品：', 'drugs'),
    row('本次患病时间：', 'duration'),
    row('是否就诊过：', 'isVisit'),
    grid('舌苔照片：', 'tongueImages'),
    grid('面部照片：', 'faceImages'),
    grid('检测报告或患处照片：', 'reportImages'),
  ],
  3: [
    row('病情描述：', 'title'),
    row('正在服用药品：', 'drugs'),
    row('本次患病时间：', 'duration'),
    row('是否就诊过：', 'isVisit'),
    grid('检测报告或患处照片：', 'reportImages'),
    grid('舌苔照片：', 'tongueImages'),
    grid('面部照片：', 'faceImages'),
  ],
}

export const contentRowsOf = (inquiryType: unknown): readonly ContentRow[] => CONTENT_ROWS[Number(inquiryType) as 1 | 2 | 3] ?? []

/** The pictures of an answer's comma-separated list, web addresses only. */
export const answerPictures = (list: unknown): string[] =>
  photosToArr(typeof list === 'string' ? list : '').map(webPicture).filter((url) => url !== '')

/** The text an answer row shows. */
export const answerText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** One entry of the examination summary. */
export interface CheckupEntry {
  title: string
  option: string[]
}

/** The examination entries of a report's `formJson`; none when it cannot be read. */
export function checkupEntries(report: Pick<InquiryReport, 'formJson'> | null | undefined): CheckupEntry[] {
  const list = parseJson<unknown>(report?.formJson, [])
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is { title?: unknown; option?: unknown } => Boolean(entry) && typeof entry === 'object')
    .map((entry) => ({ title: answerText(entry.title), option: Array.isArray(entry.option) ? entry.option.map(answerText) : [] }))
}

/** "体检信息" and "查看报告": a report, and a consultation begun (state 3 or more). */
export const showsReport = (status: number, report: unknown): boolean => Boolean(report) && status >= 3
