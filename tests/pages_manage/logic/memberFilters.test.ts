// The members tab's filters over a fixed clock: what each option sends, the registration ranges
// ("今天" stays the tab's creation day), and the list request's fields in the server's order.
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  APP_USER,
  emptyFilterValues,
  memberFilterItems,
  memberListBody,
  MISS,
  PROJECT,
  projectOptions,
  REGISTER,
  registerRange,
  resetValue,
  SALES,
  salesOptions,
  tappedValue,
  WATCH,
} from '@/pages_manage/logic/memberFilters'

const items = memberFilterItems()
// `push` leaves option 0 in place, so the added salesperson becomes option 1, as does the added
// project below. The items are built once and shared by the tests, which only read them.
items[SALES].option.push(...salesOptions([{ userId: 8003, nickName: '销售小周' }]))
items[PROJECT].option.push(...projectOptions([{ dictValue: '2', dictLabel: '睡眠改善' }]))

describe('the filter options', () => {
  it('keep the bar\'s seven items in order, "批量" a switch that drops nothing', () => {
    expect(items.map((item) => [item.name, item.value, item.type])).toEqual([
      ['销售', 0, 'userStatus'], ['注册', 1, 'registerTime'], ['看课', 2, 'watchStatus'], ['缺课', 3, 'courseStatus'],
      ['项目', 4, 'project'], ['批量', 5, 'piliang'], ['app用户', 3, 'appUser'],
    ])
    expect(items[5]).toMatchObject({ special: true, stopPrevent: true })
  })

  // The first number is the item's place in the bar, not its `value`, which "缺课" and "app用户" share
  // (3). "全部" has no common form: "" for 销售 and app用户, 0 for 看课. The project keeps the
  // dictionary's text "2".
  it.each<[string, number, number, object]>([
    ['"销售" 销售小周', SALES, 1, { companyUserId: 8003 }],
    ['"销售" 全部', SALES, 0, { companyUserId: '' }],
    ['"看课" 正常看课', WATCH, 2, { watchCourseType: 2 }],
    ['"看课" 全部', WATCH, 0, { watchCourseType: 0 }],
    ['"缺课" 未缺课', MISS, 2, { missCourseStatus: 2 }],
    ['"项目" 睡眠改善', PROJECT, 1, { projectId: '2' }],
    ['"app用户" 是', APP_USER, 1, { isAppUser: 1 }],
    ['"app用户" 否', APP_USER, 2, { isAppUser: 2 }],
    ['"app用户" 全部', APP_USER, 0, { isAppUser: '' }],
    ['"注册" waits for "确认"', REGISTER, 1, {}],
  ])('%s sends at once %j', (_, item, option, sent) => {
    // `{}` for "注册" means that the tap alone changes no field; its dates come from
    // `registerRange`.
    expect(tappedValue(items, item, option)).toEqual(sent)
  })

  it('"重置" empties the item\'s value, "注册" both times', () => {
    expect(resetValue(APP_USER)).toEqual({ isAppUser: '' })
    expect(resetValue(REGISTER)).toEqual({ registerStartTime: '', registerEndTime: '' })
  })
})

describe('the registration ranges', () => {
  // Created late on 3 March; the tab still open after midnight.
  const created = dayjs('2027-03-03T23:50:00')
  // Twenty minutes later but on the next date, so most expected days show whether they were
  // counted from the creation day or from now.
  const now = dayjs('2027-03-04T00:10:00')
  const custom = { registerStartTime: '2027-02-01 00:00:00', registerEndTime: '2027-02-10 23:59:59' }

  // For "近7天" the start is 4 March less six days, 26 February, and the end stays 3 March, so this
  // range holds six days. "昨天" equals "今天" here because the day before now is the creation day.
  it.each<[string, number, [string, string]]>([
    ['全部', 0, ['', '']],
    ['今天: the creation day', 1, ['2027-03-03 00:00:00', '2027-03-03 23:59:59']],
    ['昨天: the day before now', 2, ['2027-03-03 00:00:00', '2027-03-03 23:59:59']],
    ['近7天: six days before now up to the creation day', 3, ['2027-02-26 00:00:00', '2027-03-03 23:59:59']],
    ['自定义: the calendar\'s', 4, ['2027-02-01 00:00:00', '2027-02-10 23:59:59']],
  ])('%s', (_, option, [from, to]) => {
    expect(registerRange(option, created, now, custom)).toEqual({ registerStartTime: from, registerEndTime: to })
  })

  it('"近7天" on one day covers it and the six before', () => {
    // With both clocks on 10 March, six days back is 4 March; both ends count, which makes seven
    // days.
    const day = dayjs('2027-03-10T12:00:00')
    expect(registerRange(3, day, day, custom)).toEqual({ registerStartTime: '2027-03-04 00:00:00', registerEndTime: '2027-03-10 23:59:59' })
  })
})

it('builds the list request in the server\'s field order, values not chosen as ""', () => {
  // `pageSize` isn't passed in: the 8 comes from the builder. `status: 0` must stay 0, so a falsy
  // value can't simply be replaced by "".
  const body = memberListBody({
    userId: 8001, tabValue: 2, values: { ...emptyFilterValues(), watchCourseType: 1 }, keyword: 'Amy', tagIds: [3, 5],
    status: 0, continueMissCourseSort: 1, pageNum: 3,
  })
  // Compared as entries because `toEqual` on objects ignores the order of the keys.
  expect(Object.entries(body)).toEqual([
    ['userId', 8001], ['tabValue', 2], ['registerStartTime', ''], ['registerEndTime', ''], ['watchCourseType', 1], ['missCourseStatus', ''],
    ['projectId', ''], ['keyword', 'Amy'], ['tagIds', [3, 5]], ['status', 0], ['companyUserId', ''], ['continueMissCourseSort', 1],
    ['pageNum', 3], ['pageSize', 8], ['isAppUser', ''],
  ])
})
