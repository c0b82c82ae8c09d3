// The rules of the mall's user corner that its pages show: the sign-in strip, the coin log's
// sign, the promoter sums, the withdrawal tags, the doctor-order buttons and the health records
// as the records page keeps them.
import type { DocRecord, DocRecordReply } from '@/api/healthDocApi'
import type { DoctorOrder } from '@/api/doctorOrderApi'
import { photosToArr } from '@/utils/pageUtils'

/** Money with two decimals, rounded ("12.50"); 0 for a missing value. */
export const money = (value: unknown): string => (Math.round((Number(value) || 0) * 100) / 100).toFixed(2)

/** Whether day `n` (from 1) of the cycle is marked done for a run of `signNum` days. */
export const signDayDone = (n: number, signNum: number): boolean => Number(signNum) >= n

/** The commission summed so far: frozen plus withdrawable, rounded to two decimals. */
export const totalCommission = (brokeragePrice: unknown, nowMoney: unknown): string => money((Number(brokeragePrice) || 0) + (Number(nowMoney) || 0))

/** The tag of a withdrawal request. */
export const EXTRACT_TAGS: Readonly<Record<string, string>> = { '0': '审核中', '1': '已提现', '-1': '已拒绝' }

/** The commission line of a promoted order: credited (1), taken back (0), or none. */
export function tuiOrderLine(billType: unknown, tuiPrice: unknown): string {
  if (billType === 1 || billType === '1') return `返佣金：+￥${tuiPrice ?? ''}`
  if (billType === 0 || billType === '0') return `退佣金：-￥${tuiPrice ?? ''}`
  return ''
}

/** The buttons of a doctor order by its state. */
export interface DoctorOrderButtons {
  cancel: boolean
  chat: boolean
  pay: boolean
}

export function doctorOrderButtons(status: unknown): DoctorOrderButtons {
  const state = status === null || status === undefined || status === '' ? NaN : Number(status)
  return { cancel: state === 0 || state === 1, chat: state === 1, pay: state === 0 }
}

/** The kind tag of a doctor order. */
export const orderKind = (orderType: unknown): string => ({ 1: '图文问诊', 2: '语音问诊' })[Number(orderType)] ?? ''

/** The patient line of a doctor order; empty for an order without a patient. */
export function patientLine(order: Pick<DoctorOrder, 'patientId' | 'patientName' | 'patientBirthday' | 'patientGender'>, age: (birthday: string) => number): string {
  if (order.patientId === null || order.patientId === undefined) return ''
  return `患者:${order.patientName ?? ''} ${age(order.patientBirthday ?? '')}岁 ${Number(order.patientGender) === 1 ? '男' : '女'}`
}

/** The sex tag of a health file: "男" for 1, "女" for 2, none otherwise. */
export const sexTag = (sex: unknown): string => ({ 1: '男', 2: '女' })[Number(sex)] ?? ''

/** A record as the records page keeps it: its reply paging, its more-flag and its pictures. */
export interface RecordRow extends DocRecord {
  replys: DocRecordReply[]
  replyPage: number
  replyPageSize: number
  more: boolean
  pictures: string[]
}

export const REPLY_PAGE_SIZE = 10

/** A record as it arrives, made ready for the page: a full first page of replies offers more. */
export function recordRow(record: DocRecord): RecordRow {
  const replys = record.replys ?? []
  return { ...record, replys, replyPage: 1, replyPageSize: REPLY_PAGE_SIZE, more: replys.length === REPLY_PAGE_SIZE, pictures: photosToArr(record.images) }
}
