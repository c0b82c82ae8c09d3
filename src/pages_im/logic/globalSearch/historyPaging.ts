// The history preview's two ends: whether more may come before and after the messages around
// the jump message, and what each end's indicator shows.

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** More older messages may exist when `around` came before it; more newer ones likewise after it. */
export function surroundingEnds(list: ReadonlyArray<{ clientMsgID: string }>, jumpID: string, around: number) {
  const at = list.findIndex((message) => message.clientMsgID === jumpID)
  if (at < 0) return { olderMayExist: false, newerMayExist: false }
  return { olderMayExist: at >= around, newerMayExist: list.length - at - 1 >= around }
}

export const loadStatus = (more: boolean, loading: boolean): LoadStatus => (loading ? 'loading' : more ? 'loadmore' : 'nomore')
