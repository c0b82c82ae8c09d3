// The promoter lists (promoted users and orders, the commission and withdrawal logs): pages of
// 10 from 1, each reply appended, until a reply says `hasNextPage` false. A page asks the next
// one only while none is loading and more remain; a call that brings no reply leaves the loading
// flag set, so the list asks nothing more while the page stays open.
import { PagedListController } from '@/components/pagedList/pagedList'
import { feedback } from '@/platform'
import { getUserInfo, type TuiListQuery, type TuiPage } from '@/api/userApi'
import { loginOut } from '@/utils/pageUtils'
import type { ApiResponse } from '@/utils/apiTypes'

export const TUI_PAGE_SIZE = 10

export type TuiFetch<T> = (query: TuiListQuery) => Promise<ApiResponse<TuiPage<T> | null | undefined>>

/** The text a failed call shows: the failure's `msg`, else its body's `msg` or `message`, else its `errMsg`. */
export function failureText(err: unknown): string {
  const failure = (err ?? {}) as { msg?: unknown; errMsg?: unknown; data?: { msg?: unknown; message?: unknown } }
  const text = failure.msg ?? failure.data?.msg ?? failure.data?.message ?? failure.errMsg
  return typeof text === 'string' ? text : ''
}

export class PromoterRows<T> {
  rows: T[] = []
  /** `data.total` of the last reply, for the lists that give one. */
  total = 0
  readonly controller = new PagedListController(TUI_PAGE_SIZE)

  constructor(
    private readonly fetch: TuiFetch<T>,
    private readonly extra: Pick<TuiListQuery, 'logsType'> = {},
  ) {}

  /** The footer's flags. */
  get loading(): boolean {
    return this.controller.loading
  }

  get loaded(): boolean {
    return !this.controller.hasNext
  }

  /** Asks the next page (the first at the start); nothing while one loads or once all are in. */
  async more(): Promise<void> {
    const next = this.controller.triggerUpScroll()
    if (!next) return
    try {
      const res = await this.fetch({ page: next.num, pageSize: TUI_PAGE_SIZE, ...this.extra })
      const data = res?.data
      this.rows = [...this.rows, ...(data?.list ?? [])]
      if (data?.total !== undefined) this.total = Number(data.total) || 0
      this.controller.endByPage(data?.list?.length ?? 0, data?.hasNextPage ? next.num + 1 : next.num)
    } catch (err) {
      feedback.showToast({ title: failureText(err), icon: 'none', duration: 2000 })
    }
  }
}

/** The withdrawable and frozen commission of the user record, yuan. */
export interface Balances {
  nowMoney: number | string
  brokeragePrice: number | string
}

/**
 * Reads the balances from the user record, as the withdrawal pages do: a reply without a user
 * ends the login state, another code says "请求失败"; both, and a missing reply, give nothing.
 */
export async function loadBalances(): Promise<Balances | undefined> {
  try {
    const res = await getUserInfo()
    if (res.code !== 200) {
      feedback.showToast({ title: '请求失败', icon: 'none' })
      return undefined
    }
    if (!res.user) {
      loginOut()
      return undefined
    }
    return { nowMoney: (res.user.nowMoney as number | string | undefined) ?? 0, brokeragePrice: (res.user.brokeragePrice as number | string | undefined) ?? 0 }
  } catch {
    return undefined
  }
}
