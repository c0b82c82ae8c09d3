// What the consultation order screens read off an order: the tabs by kind, the colour of the
// state label, the quick consultation's line, the action of a list card, the buttons of the
// details, and the patient's answers of `patientJson`.
import { InquiryOrderStatus as S, type InquiryOrder, type InquiryPatientJson } from '@/api/inquiryOrderApi'
import { photosToArr } from '@/utils/pageUtils'

/** The list's tabs, in this order; the first is chosen on opening. */
export const INQUIRY_TABS = [
  { id: 2, name: '快速问诊' },
  { id: 1, name: '专家问诊' },
  { id: 3, name: '开药问诊' },
] as const

export type StateTone = 'red' | 'green' | 'grey' | ''

/** Red while unpaid or waiting, green in and after the consultation, grey for any state below 0. */
export function stateTone(status: number): StateTone {
  if (status === S.UNPAID || status === S.PAID) return 'red'
  if (status === S.IN_CONSULTATION || status === S.FINISHED) return 'green'
  return status < 0 ? 'grey' : ''
}

const QUICK_LINES: Record<number, string> = {
  [S.UNPAID]: '支付后为您安排医生接诊',
  [S.PAID]: '正在为您安排医生接诊',
  [S.CANCELLED]: '订单已取消',
  [S.REFUNDED]: '订单已退款',
  [S.REFUSED]: '医生已拒单',
}

/** The line a quick consultation (kind 2) shows for its state; none for other kinds. */
export function quickLine(order: Pick<InquiryOrder, 'inquiryType' | 'status'>): string {
  return Number(order.inquiryType) === 2 ? (QUICK_LINES[order.status] ?? '') : ''
}

/** Whether the order has its doctor (a quick consultation has none until one takes it). */
export const hasDoctor = (order: Pick<InquiryOrder, 'doctorId'>): boolean =>
  order.doctorId !== undefined && order.doctorId !== null && String(order.doctorId) !== ''

export type OrderAction = 'pay' | 'cancel' | 'chat' | 'ping' | 'report'

export const ACTION_TEXT: Record<OrderAction, string> = {
  report: '查看报告',
  chat: '去问诊',
  pay: '去支付',
  cancel: '取消订单',
  ping: '去评价',
}

/** The list says "去咨询" for the chat. */
export const LIST_ACTION_TEXT: Record<OrderAction, string> = { ...ACTION_TEXT, chat: '去咨询' }

const notReviewed = (order: Pick<InquiryOrder, 'isPing'>) => Number(order.isPing) === 0

/** The one action of a list card ("去咨询" for the chat), or none. */
export function listAction(order: Pick<InquiryOrder, 'status' | 'isPing'>): OrderAction | null {
  switch (order.status) {
    case S.UNPAID:
      return 'pay'
    case S.PAID:
      return 'cancel'
    case S.IN_CONSULTATION:
      return 'chat'
    case S.FINISHED:
      return notReviewed(order) ? 'ping' : null
    default:
      return null
  }
}

/** The buttons of the details, in their order. */
export function detailActions(order: Pick<InquiryOrder, 'status' | 'isPing'>, hasReport: boolean): OrderAction[] {
  const actions: OrderAction[] = []
  if (hasReport && order.status >= S.IN_CONSULTATION) actions.push('report')
  if (order.status === S.IN_CONSULTATION) actions.push('chat')
  if (order.status === S.UNPAID) actions.push('pay')
  if (order.status === S.PAID) actions.push('cancel')
  if (order.status === S.FINISHED && notReviewed(order)) actions.push('ping')
  return actions
}

/** A JSON text read as a record; none for an empty, unreadable or non-object text. */
export function parseRecord<T extends object>(json: string | null | undefined): T | null {
  if (!json) return null
  try {
    const value: unknown = JSON.parse(json)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

export interface PatientAnswers {
  patient: InquiryPatientJson | null
  reportImages: string[]
  tongueImages: string[]
  faceImages: string[]
}

/** The patient's answers of an order with its three picture lists. */
export function patientAnswers(patientJson: string | null | undefined): PatientAnswers {
  const patient = parseRecord<InquiryPatientJson>(patientJson)
  return {
    patient,
    reportImages: photosToArr(patient?.reportImages),
    tongueImages: photosToArr(patient?.tongueImages),
    faceImages: photosToArr(patient?.faceImages),
  }
}

/** "男" for sex 1, "女" for anything else. */
export const sexText = (sex: unknown): string => (Number(sex) === 1 ? '男' : '女')
