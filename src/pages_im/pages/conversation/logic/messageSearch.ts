// The search inside one conversation, on the IM SDK's local message store: the request of each
// screen, the page of messages an answer holds, the age groups and paging of the browsers, and
// the load-more rule.
import dayjs from 'dayjs'
import { feedback } from '@/platform'
import IMSDK, { IMMethods, type ImMessage, type ImParams } from '@/im/imSdkBridge'

type LocalSearch = ImParams<'searchLocalMessages'>[0]

export const KEYWORD_PAGE_SIZE = 20
export const BROWSER_PAGE_SIZE = 50

/** The pause in typing after which a keyword is searched. */
export const TYPING_PAUSE_MS = 400

/** The request for one page: a keyword search, or every message of one type. */
export function searchRequest(conversationID: string, page: { keyword?: string; messageType?: number; pageIndex: number; count: number }): LocalSearch {
  return {
    conversationID,
    keywordList: page.keyword ? [page.keyword] : [],
    keywordListMatchType: 0,
    senderUserIDList: [],
    messageTypeList: page.messageType === undefined ? [] : [page.messageType],
    searchTimePosition: 0,
    searchTimePeriod: 0,
    pageIndex: page.pageIndex,
    count: page.count,
  }
}

/** The messages of one page; none when the answer holds no item. Rejects when the SDK does. */
export async function searchMessages(request: LocalSearch): Promise<ImMessage[]> {
  const { data } = await IMSDK.asyncApi(IMMethods.SearchLocalMessages, IMSDK.uuid(), request)
  return data?.searchResultItems?.[0]?.messageList ?? []
}

export type AgeGroupName = 'week' | 'month' | 'before'

export interface AgeGroups {
  week: ImMessage[]
  month: ImMessage[]
  before: ImMessage[]
}

export const AGE_GROUP_TITLES: ReadonlyArray<{ name: AgeGroupName; title: string }> = [
  { name: 'week', title: '本周' },
  { name: 'month', title: '本月' },
  { name: 'before', title: '更久' },
]

export const emptyAgeGroups = (): AgeGroups => ({ week: [], month: [], before: [] })

/** The group of a message by its send time: later than seven days ago, later than one month ago, or older (a boundary goes to the older group). */
export function ageGroupOf(sendTime: number, now: number = Date.now()): AgeGroupName {
  if (sendTime > dayjs(now).subtract(7, 'day').valueOf()) return 'week'
  if (sendTime > dayjs(now).subtract(1, 'month').valueOf()) return 'month'
  return 'before'
}

/** New groups: the page's messages appended to their groups, in the answer's order. */
export function addToAgeGroups(groups: AgeGroups, page: readonly ImMessage[], now: number = Date.now()): AgeGroups {
  const next: AgeGroups = { week: [...groups.week], month: [...groups.month], before: [...groups.before] }
  for (const message of page) next[ageGroupOf(message.sendTime ?? 0, now)].push(message)
  return next
}

/** Whether a scrolled list is within 100 px of its end. */
export function nearEnd(list: { scrollTop: number; scrollHeight: number; clientHeight: number }, within = 100): boolean {
  return list.scrollHeight - list.scrollTop - list.clientHeight <= within
}

/** What a picture, video or file browser keeps between its pages. */
export interface BrowserState {
  loading: boolean
  hasMore: boolean
  pageIndex: number
  groups: AgeGroups
}

export const newBrowserState = (): BrowserState => ({ loading: false, hasMore: true, pageIndex: 1, groups: emptyAgeGroups() })

/**
 * Loads the browser's next page of one message type into its age groups; nothing while a load runs
 * or after the last page. Answers whether a page came.
 */
export async function loadBrowserPage(state: BrowserState, conversationID: string, messageType: number): Promise<boolean> {
  if (state.loading || !state.hasMore) return false
  state.loading = true
  try {
    const page = await searchMessages(searchRequest(conversationID, { messageType, pageIndex: state.pageIndex, count: BROWSER_PAGE_SIZE }))
    state.groups = addToAgeGroups(state.groups, page)
    state.pageIndex += 1
    state.hasMore = page.length === BROWSER_PAGE_SIZE
    return true
  } catch {
    feedback.showToast({ title: '搜索失败', icon: 'none' })
    return false
  } finally {
    state.loading = false
  }
}

/** The non-empty groups, in order, with their titles. */
export function shownAgeGroups(groups: AgeGroups): Array<{ name: AgeGroupName; title: string; messages: ImMessage[] }> {
  return AGE_GROUP_TITLES.filter(({ name }) => groups[name].length > 0).map(({ name, title }) => ({ name, title, messages: groups[name] }))
}
