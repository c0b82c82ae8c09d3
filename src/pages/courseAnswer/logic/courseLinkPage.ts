// The rules of the course-link page: the address it loads (the resolved link with the viewer,
// the source and the time added), and what a message of the course web page asks of the app.
import type { CourseLinkPageMessage } from '@/api/sopCourseApi'
import type { ScreenOrientation } from '@/platform'

/** The resolved link with `userId`, `source` and `time` added, in that order, with the URL API. */
export function courseLinkAddress(realLink: string, userId: string, now: number): string {
  const url = new URL(realLink)
  url.searchParams.append('userId', userId)
  url.searchParams.append('source', 'app')
  url.searchParams.append('time', String(now))
  return url.href
}

/** What a message asks of the app, in the order it is done. */
export type CourseLinkAction =
  | { kind: 'login' }
  | { kind: 'orientation'; orientation: ScreenOrientation }
  | { kind: 'goods'; goodsId: string }
  | { kind: 'page'; pagesUrl: string }

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * What the first record of a post asks: nothing for a post from another origin than the
 * loaded page's, or without a record; a sign-in when `login` is not 1; otherwise the
 * orientation, then the points goods (only a goods id of digits), then the app page.
 */
export function courseLinkActions(origin: string, pageOrigin: string, record: unknown): CourseLinkAction[] {
  if (!pageOrigin || origin !== pageOrigin || !record || typeof record !== 'object') return []
  const message = record as CourseLinkPageMessage
  if (String(message.login) !== '1') return [{ kind: 'login' }]
  const actions: CourseLinkAction[] = [{ kind: 'orientation', orientation: message.isFullscreen === true ? 'landscape-primary' : 'portrait-primary' }]
  if (isSet(message.productId)) {
    const goodsId = String(message.productId)
    if (/^\d+$/.test(goodsId)) actions.push({ kind: 'goods', goodsId })
    else console.warn('goods asked by the course page not opened: its id is no number')
  }
  if (isSet(message.pagesUrl)) actions.push({ kind: 'page', pagesUrl: String(message.pagesUrl) })
  return actions
}
