// What an after-sales record says of itself, alike for drug, mall and live orders: the outcome's
// title and line by `salesStatus`, the step it has reached by `status` whatever the outcome, and
// the fields its shown body reads.

/** The fields of a record that its shown body (AfterSalesRecordBody) reads. */
export interface ShownAfterSalesRecord {
  salesStatus: number
  status: number
  consignee?: string | null
  phoneNumber?: string | null
  address?: string | null
  reasons?: string
  explains?: string
}

export interface SalesOutcome {
  title: string
  text: string
}

const OUTCOMES: Readonly<Record<number, SalesOutcome>> = {
  0: { title: '售后中', text: '请等待客服处理...' },
  1: { title: '售后取消', text: '用户已取消售后' },
  2: { title: '售后取消', text: '商家已拒绝...' },
  3: { title: '退款成功', text: '已退款，退款金额将按原支付退回' },
}

const STEP_LINES: readonly string[] = ['已提交等待平台审核', '平台已审核,等待用户发货', '用户已发货,等待仓库审核', '财务审核', '已完成']

/** The outcome of a record; none for an unknown `salesStatus`. */
export const salesOutcome = (salesStatus: unknown): SalesOutcome | undefined => OUTCOMES[Number(salesStatus)]

/** The step a record has reached; empty for an unknown `status`. */
export const salesStepLine = (status: unknown): string => STEP_LINES[Number(status)] ?? ''
