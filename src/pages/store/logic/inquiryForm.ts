// What the four consultation forms share: the ids a link brings, the one-shot order key, the
// checks before an order goes out (in their order), the self-check answers and the creation
// of the order that hands over to the consultation payment page.
import { confirm, create, type InquiryOrderBody, type InquiryTemp } from '@/api/inquiryOrderApi'
import type { SavedPatient } from '@/api/patientApi'
import { feedback, nav, type PagePath } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'
import { toastNoReply } from '@/utils/requestFailure'
import type { WayOut } from '@/utils/submitOnce'

export const DURATIONS = ['一周内', '一个月内', '半年内', '半年以上'] as const
export const VISITS = ['未就诊', '就诊过'] as const
export type Duration = (typeof DURATIONS)[number]
export type Visit = (typeof VISITS)[number]

/** How long the form waits after a created order before the payment page replaces it. */
export const PAY_REDIRECT_MS = 200

export const PATIENT_PICKER: PagePath = '/pages/user/patient'

/**
 * An agent's id from a link: digits only, else none. The empty text, "null", "undefined" and
 * anything else a link may carry count as no agent.
 */
export function linkId(value: unknown): string | null {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return /^\d+$/.test(text) ? text : null
}

/** A query text as it came, none when it is missing or marks a missing value. */
export function queryText(value: unknown): string | undefined {
  const text = value === undefined || value === null ? '' : String(value)
  return text === '' || text === 'null' || text === 'undefined' ? undefined : text
}

/**
 * The one-shot order key of a form. A request for a key may be on its way while the person
 * submits: the order waits for it and never goes out with a key still in flight.
 */
export class OrderKey {
  key = ''
  private pending: Promise<void> | undefined

  /** Asks the server for a fresh key; a refused request keeps the key held. */
  refresh(): Promise<void> {
    const asked = confirm().then(
      (res) => {
        if (res.code === 200 && res.orderKey) this.key = res.orderKey
      },
      () => undefined,
    )
    const pending = asked.finally(() => {
      if (this.pending === pending) this.pending = undefined
    })
    this.pending = pending
    return pending
  }

  /** The key to send: after any request on its way; with `askAgain`, a new request when none is held. */
  async forOrder(askAgain: boolean): Promise<string> {
    if (this.pending) await this.pending
    if (!this.key && askAgain) await this.refresh()
    return this.key
  }
}

/** The first check a submission fails, as its toast, or '' when the patient and the visit pass. */
export function patientCheck(patient: SavedPatient | null, isVisit: string): string {
  if (!patient) return '请选择就诊人'
  if (isVisit === '未就诊') return '仅支持复诊'
  return ''
}

export const toast = (title: string) => feedback.showToast({ title, icon: 'none' })

/** A self-check template as the form shows it: its options and the names ticked so far. */
export interface AnsweredTemp extends InquiryTemp {
  options: Array<{ name: string }>
  checks: string[]
  /** Whether anything was ever ticked (an untouched question is sent without `option`). */
  touched: boolean
}

export function answerable(temps: readonly InquiryTemp[]): AnsweredTemp[] {
  return temps.map((temp) => {
    let options: Array<{ name: string }> = []
    try {
      const parsed: unknown = JSON.parse(temp.itemJson)
      if (Array.isArray(parsed)) options = parsed.filter((o): o is { name: string } => typeof o?.name === 'string')
    } catch {
      options = []
    }
    return { ...temp, options, checks: [], touched: false }
  })
}

/** The answers as the order carries them: every question in order, `option` only once ticked. */
export function formJsonOf(temps: readonly AnsweredTemp[]): string {
  return JSON.stringify(temps.map((temp) => (temp.touched ? { title: temp.title, option: [...temp.checks] } : { title: temp.title })))
}

/**
 * Sends the order under "正在处理中..." and, once it is created, replaces the form by the
 * payment page 200 ms later (through the form's way out). A refusal shows the server's text;
 * the form stays as filled. Resolves true when the order was created, once the form has gone.
 */
export async function createOrder(body: InquiryOrderBody, leave: WayOut): Promise<boolean> {
  feedback.showLoading({ title: '正在处理中...' })
  let res
  try {
    res = await create(body)
  } catch (err) {
    feedback.hideLoading()
    toastNoReply(err)
    return false
  }
  feedback.hideLoading()
  const orderId = res.order?.orderId
  if (res.code !== 200 || orderId === undefined) {
    toast(res.msg)
    return false
  }
  await leave(PAY_REDIRECT_MS, () => nav.redirectTo(pageUrl('/pages/store/inquiryPay', { orderId })).catch(() => undefined))
  return true
}
