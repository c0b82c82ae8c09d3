// The members tab's filters: the items of its filter bar, what each option sends, the
// registration ranges, and the list request built from them, fields in the server's order.
import dayjs, { type Dayjs } from 'dayjs'
import type { CompanyMember, Id, MemberListQuery, ProjectOption } from '@/api/consoleRecords'
import type { FilterItem } from './dropdownTap'

export const MEMBER_PAGE_SIZE = 8

/** One option of a filter's grid. */
export interface FilterOption {
  label: string
  /** What "销售" and "项目" send for it. */
  id?: Id
}

export type MemberFilterItem = FilterItem & { option: FilterOption[] }

/** The bar's items, by index. */
export const SALES = 0
export const REGISTER = 1
export const WATCH = 2
export const MISS = 3
export const PROJECT = 4
export const BATCH = 5
export const APP_USER = 6

/** "注册"'s options, by index. */
const REGISTER_ALL = 0
const REGISTER_TODAY = 1
const REGISTER_YESTERDAY = 2
const REGISTER_WEEK = 3
export const REGISTER_CUSTOM = 4

const plain = (...labels: string[]): FilterOption[] => labels.map((label) => ({ label }))

/** The bar's items with "全部" first in every grid; the salespeople and projects follow as they come. */
export function memberFilterItems(): MemberFilterItem[] {
  return [
    { name: '销售', value: 0, type: 'userStatus', option: [{ label: '全部', id: '' }] },
    { name: '注册', value: 1, type: 'registerTime', option: plain('全部', '今天', '昨天', '近7天', '自定义') },
    { name: '看课', value: 2, type: 'watchStatus', option: plain('全部', '未看过课', '正常看课', '停止看课') },
    { name: '缺课', value: 3, type: 'courseStatus', option: plain('全部', '已缺课', '未缺课') },
    { name: '项目', value: 4, type: 'project', option: [{ label: '全部', id: '' }] },
    { name: '批量', value: 5, type: 'piliang', special: true, stopPrevent: true, option: [] },
    { name: 'app用户', value: 3, type: 'appUser', option: plain('全部', '是', '否') },
  ]
}

export const salesOptions = (rows: ReadonlyArray<{ userId: Id; nickName: string }>): FilterOption[] =>
  rows.map((row) => ({ label: row.nickName, id: row.userId }))

export const projectOptions = (rows: readonly ProjectOption[]): FilterOption[] => rows.map((row) => ({ label: row.dictLabel, id: row.dictValue }))

/** The values the list request sends for the filters. */
export interface FilterValues {
  companyUserId: Id
  registerStartTime: string
  registerEndTime: string
  watchCourseType: Id
  missCourseStatus: Id
  projectId: Id
  isAppUser: Id
}

export const emptyFilterValues = (): FilterValues => ({
  companyUserId: '',
  registerStartTime: '',
  registerEndTime: '',
  watchCourseType: '',
  missCourseStatus: '',
  projectId: '',
  isAppUser: '',
})

/** What a tap on option `index` of item `item` sends at once (the items whose value follows the tap). */
export function tappedValue(items: readonly MemberFilterItem[], item: number, index: number): Partial<FilterValues> {
  const option = items[item]?.option[index]
  if (!option) return {}
  switch (item) {
    case SALES:
      return { companyUserId: option.id ?? '' }
    case WATCH:
      return { watchCourseType: index }
    case MISS:
      return { missCourseStatus: index }
    case PROJECT:
      return { projectId: option.id ?? '' }
    case APP_USER:
      return { isAppUser: index === 0 ? '' : index }
    default:
      return {}
  }
}

/** What "重置" on item `item` sends: its value emptied. */
export function resetValue(item: number): Partial<FilterValues> {
  const empty = emptyFilterValues()
  switch (item) {
    case SALES:
      return { companyUserId: empty.companyUserId }
    case REGISTER:
      return { registerStartTime: '', registerEndTime: '' }
    case WATCH:
      return { watchCourseType: '' }
    case MISS:
      return { missCourseStatus: '' }
    case PROJECT:
      return { projectId: '' }
    case APP_USER:
      return { isAppUser: '' }
    default:
      return {}
  }
}

export interface RegisterRange {
  registerStartTime: string
  registerEndTime: string
}

const day = (date: Dayjs) => date.format('YYYY-MM-DD')
const range = (from: Dayjs, to: Dayjs): RegisterRange => ({ registerStartTime: `${day(from)} 00:00:00`, registerEndTime: `${day(to)} 23:59:59` })

/**
 * The registration times of a "注册" option: "今天" is the day the tab was created, "昨天" the day
 * before now, "近7天" six days before now up to the creation day; "自定义" keeps the calendar's.
 */
export function registerRange(option: number, created: Dayjs, now: Dayjs, custom: RegisterRange): RegisterRange {
  switch (option) {
    case REGISTER_ALL:
      return { registerStartTime: '', registerEndTime: '' }
    case REGISTER_TODAY:
      return range(created, created)
    case REGISTER_YESTERDAY:
      return range(now.subtract(1, 'day'), now.subtract(1, 'day'))
    case REGISTER_WEEK:
      return range(now.subtract(6, 'day'), created)
    default:
      return { ...custom }
  }
}

/** The calendar's range as registration times: the first day's start to the last day's end. */
export const customRange = (first: Date, last: Date): RegisterRange => range(dayjs(first), dayjs(last))

/** The tab's state a list request is built from. */
export interface MemberListState {
  userId: Id
  tabValue: number
  values: FilterValues
  keyword: string
  tagIds: Id[]
  status: number
  continueMissCourseSort: number
  pageNum: number
}

/** The list request, its fields in the server's order. */
export function memberListBody(state: MemberListState): MemberListQuery {
  const { values } = state
  return {
    userId: state.userId,
    tabValue: state.tabValue,
    registerStartTime: values.registerStartTime,
    registerEndTime: values.registerEndTime,
    watchCourseType: values.watchCourseType,
    missCourseStatus: values.missCourseStatus,
    projectId: values.projectId,
    keyword: state.keyword,
    tagIds: [...state.tagIds],
    status: state.status,
    companyUserId: values.companyUserId,
    continueMissCourseSort: state.continueMissCourseSort,
    pageNum: state.pageNum,
    pageSize: MEMBER_PAGE_SIZE,
    isAppUser: values.isAppUser,
  }
}

/** The sections: label and the `status` sent. */
export const MEMBER_SECTIONS = [
  { label: '会员(', status: 1 },
  { label: '小黑屋(', status: 0 },
  { label: '黑名单(', status: 2 },
] as const

export const TYPE_TABS = ['全部', '今日新增', '今日完播', '未看过课'] as const

/** The sort picker's entries (sent as their index) and the label each shows. */
export const SORTS = [
  { text: '按注册时间晚到早', label: '注册时间', picture: '/app/images/order_icon2.png' },
  { text: '会员姓名0-9-A-Z', label: '会员姓名', picture: '/app/images/order_icon.png' },
] as const

/** A member as the tab lists it: ticked or not in batch mode. */
export type MemberRow = CompanyMember & { checked: boolean }

/** The tab's paging state, shared with the card list. */
export interface MemberPaging {
  pageNum: number
  pageSize: number
}

export type MemberLoadState = 'loadmore' | 'loading' | 'nomore'

/** One tag of a tag popup's page. */
export interface PickedTag {
  tagId: Id
  name: string
}
