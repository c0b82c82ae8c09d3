// The promoter lists (promoted users and orders, the commission and withdrawal logs): pages of
// 10 from 1, each reply appended, until a reply says `hasNextPage` false; the reply's code is not
// read. A call that brings no reply shows its failure and leaves the list where it was, so the
// next scroll to the bottom asks the same page again. Also the balances of the withdrawal pages.
import { PagedLoader } from '@/components/lists/pagedList'
import { feedback } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'
import { getUserInfo, type TuiListQuery, type TuiPage } from '@/api/userApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { loginOut } from '@/utils/pageUtils'

export type TuiReply<T> = ApiResponse<TuiPage<T> | null | undefined>

export type TuiFetch<T> = (query: TuiListQuery) => Promise<TuiReply<T>>

/** The text a failed call shows: the failure's `msg`, else its body's `msg` or `message`, else its `errMsg`. */
export function failureText(err: unknown): string {
  const failure = (err ?? {}) as { msg?: unknown; errMsg?: unknown; data?: { msg?: unknown; message?: unknown } }
  const text = failure.msg ?? failure.data?.msg ?? failure.data?.message ?? failure.errMsg
  return typeof text === 'string' ? text : ''
}

/** The loader of one promoter list; `logsType` for the commission and withdrawal logs. */
export function promoterRows<T>(fetch: TuiFetch<T>, extra: Pick<TuiListQuery, 'logsType'> = {}): PagedLoader<T, T, TuiReply<T>> {
  return new PagedLoader<T, T, TuiReply<T>>({
    fetch: async ({ pageNum, pageSize }) => {
      try {
        return await fetch({ page: pageNum, pageSize, ...extra })
      } catch (err) {
        feedback.showToast({ title: failureText(err), icon: 'none', duration: 2000 })
        throw err
      }
    },
    read: (reply) => ({ list: reply?.data?.list ?? [], total: Number(reply?.data?.total) || 0, last: !reply?.data?.hasNextPage }),
    hasMore: ({ last }) => last === false,
    onNoReply: 'keep',
  })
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
  } catch (err) {
    toastNoReply(err)
    return undefined
  }
}
