// The invoice screens' rules: the label and style of an invoice state, the amount an order can
// still be invoiced for, and the checks of the application form.
import type { InvoiceRecord } from '@/api/invoiceApi'
import type { StoreOrder } from '@/api/storeOrderApi'

export type TagTone = 'neutral' | 'success' | 'error'

const STATES: Record<number, { label: string; tone: TagTone }> = {
  0: { label: '未开始', tone: 'neutral' },
  2: { label: '开票完成', tone: 'success' },
  20: { label: '开票中', tone: 'neutral' },
  21: { label: '开票成功签章中', tone: 'neutral' },
  22: { label: '开票失败', tone: 'error' },
  24: { label: '开票成功签章失败', tone: 'error' },
  3: { label: '发票已作废', tone: 'error' },
  31: { label: '发票作废中', tone: 'error' },
}

const stateOf = (record: Pick<InvoiceRecord, 'status'>) =>
  record.status === undefined || record.status === null ? undefined : STATES[Number(record.status)]

/** The server's text where it sent one, except that state 2 always reads "开票完成". */
export function statusOption(record: Pick<InvoiceRecord, 'status' | 'statusMsg'>): string {
  if (record.statusMsg && Number(record.status) !== 2) return record.statusMsg
  return stateOf(record)?.label ?? ''
}

export const tagColor = (record: Pick<InvoiceRecord, 'status'>): TagTone => stateOf(record)?.tone ?? 'neutral'

/** A voided invoice shows "作废" in place of its state. */
export const isVoided = (record: Pick<InvoiceRecord, 'redStatus'>) => record.redStatus === '01'

/** The state tag of a record: its text and style. */
export function invoiceTag(record: Pick<InvoiceRecord, 'status' | 'statusMsg' | 'redStatus'>): { text: string; tone: TagTone } {
  if (isVoided(record)) return { text: '作废', tone: 'error' }
  return { text: statusOption(record), tone: tagColor(record) }
}

export const billTypeText = (billType: unknown) => (Number(billType) === 1 ? '个人/非企业单位' : '企业单位')

const cents = (value: unknown) => Math.round((Number(value) || 0) * 100)

/** What is left to invoice: the amount payable less what was invoiced (missing values count 0), as text. */
export const invoiceableAmount = (order: Pick<StoreOrder, 'payPrice' | 'billPrice'>): string =>
  String((cents(order.payPrice) - cents(order.billPrice)) / 100)

export interface InvoiceForm {
  billType: 0 | 1
  saleName: string
  saleNo: string
  amount: string
  memo: 0 | 1
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Why the form cannot go out, or nothing: the field checks, then the amount against what is left. */
export function invoiceFormProblem(form: InvoiceForm, left: string): string | undefined {
  if (!form.saleName) return '请输入发票抬头'
  if (form.billType === 0 && !form.saleNo) return '请输入税号'
  if (!form.amount) return '请输入总金额'
  if (!AMOUNT.test(form.amount)) return '请输入正确的金额'
  if (cents(form.amount) > cents(left)) return '总金额不能大于订单应付金额'
  return undefined
}
