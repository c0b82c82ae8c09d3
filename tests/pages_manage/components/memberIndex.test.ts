// The "会员" tab over a scripted company server: the list request after each filter (fixed
// clock), page 1 again after page 3 for every kind of reload, the section change's resets, the
// tag filter popup, the batch actions, the load states and late replies.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import { createAppStore } from '@/store'
import type { CompanyMember, MemberListQuery } from '@/api/consoleRecords'
import memberIndex from '@/pages_manage/components/memberIndex/memberIndex.vue'
import vipUserItem from '@/pages_manage/components/vipUserItem/vipUserItem.vue'
import memberTagPopup from '@/pages_manage/components/memberIndex/memberTagPopup.vue'
import { typeInto } from '@tests/support/typeInto'

/**
 * The two tag addresses are left open at the end, so they also match when something follows the
 * path; the other patterns must match up to the end.
 */
const LIST = /\/app\/qn\/user\/pageList$/
const TAG_FILTER = /\/app\/qn\/user\/tagList/
const TAG_CHOICE = /\/app\/companyTag\/list/
const DISABLE = /\/app\/qn\/user\/disabled$/
const ENABLE = /\/app\/qn\/user\/enabled$/
const RETAG = /\/app\/qn\/user\/changeUserTags$/
const COUNTS = /\/app\/qn\/user\/totalNumber$/

let platform: TestPlatform
const ok = (data: unknown) => ({ data: { code: 200, msg: '', data } })

/**
 * Ids carry the status and the position, so a request shows which row it came from: status 1, row
 * 3 gives `userId` 2003 and `userCompanyUserId` 20003. The two differ by a digit, which tells a
 * test which of them was sent.
 */
const memberOf = (status: number, i: number): CompanyMember => ({
  userId: 1000 * (status + 1) + i, userCompanyUserId: 10000 * (status + 1) + i, nickname: `会员${status}-${i}`, status, courseCountStatus: 1,
})
/** 20 members a section: pages 1 to 3 of 8. */
const SECTION_SIZE = 20
/**
 * Page 1 holds tags 1 to 16 and page 2 tags 17 to 20, so on page 1 the tag id is the chip's index
 * plus one.
 */
const tagsOf = (page: number) => Array.from({ length: page < 2 ? 16 : 4 }, (_, i) => ({ tagId: (page - 1) * 16 + i + 1, tagName: `标签${(page - 1) * 16 + i + 1}`, tag: `标签${(page - 1) * 16 + i + 1}` }))

/**
 * These are the standing replies. A test that scripts the same address with `times: 1` overrides
 * one call, after which the reply here applies again.
 */
function scriptServer() {
  platform.network.script(LIST, (call) => {
    const body = call.data as MemberListQuery
    const rows = Array.from({ length: SECTION_SIZE }, (_, i) => memberOf(body.status ?? 1, i))
    // With 20 rows, page 3 takes rows 16 to 23 and finds only four. It is also the first page to
    // report the end, since 3 × 8 = 24 reaches 20 while page 2 gives 16.
    const list = rows.slice((body.pageNum - 1) * 8, body.pageNum * 8)
    return ok({ list, isLastPage: body.pageNum * 8 >= SECTION_SIZE, total: SECTION_SIZE })
  })
  platform.network.script(COUNTS, ok({ number: 20, smallBlackNum: 5, blackNum: 2 }))
  platform.network.script(/allCompanyUser$/, ok([{ userId: 8001, nickName: '健康顾问小华' }, { userId: 8003, nickName: '销售小周' }]))
  platform.network.script(/getDictByKey/, ok([{ dictValue: '2', dictLabel: '睡眠改善' }]))
  const tagPage = (call: NetworkCall) => {
    const pageNum = Number((call.data as { pageNum: number }).pageNum)
    return ok({ list: tagsOf(pageNum), pageNum, pages: 2, isLastPage: pageNum === 2 })
  }
  platform.network.script(TAG_FILTER, tagPage)
  platform.network.script(TAG_CHOICE, tagPage)
  for (const path of [DISABLE, ENABLE, RETAG]) platform.network.script(path, ok(null))
}

/**
 * The parts of the component's inner state and handlers that the tests use directly. The instance
 * is cast to it through unknown, so the compiler does not notice when a name here and in the
 * component drift apart.
 */
interface TabVm {
  keyword: string
  rows: Array<CompanyMember & { checked: boolean }>
  batch: boolean
  allChecked: boolean
  loadState: string
  section: number
  tabValue: number
  continueMissCourseSort: number
  chosen: number[]
  tagChips: unknown[]
  tagIds: unknown[]
  onChange: (index: number | null) => void
  onItem: (item: { value?: number }) => void
  pick: (index: number) => void
  confirm: () => void
  reset: () => void
  chooseDays: (days: Date[]) => void
  chooseSort: (value: { selectedIndexes: number[] }) => void
}

/**
 * Bodies are in the order sent, and the first belongs to the load on opening; a test that causes
 * one reload therefore expects two.
 */
const bodies = () => platform.network.callsTo(LIST).map((call) => call.data as MemberListQuery)
const lastBody = () => bodies().at(-1)!
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)

/**
 * The signed-in user is stored before mounting because the first request already carries its
 * `userId`. The tab is attached to the document so that tests can find elements through `document`
 * and real clicks work. It returns once the cover is gone and the first page has settled.
 */
async function opened() {
  storage.set('companyUserInfo', JSON.stringify({ userId: 8001, companyId: 301, nickName: '健康顾问小华' }))
  const wrapper = mount(memberIndex, { global: { plugins: [globalHelpers] }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.find('[data-testid=member-cover]').exists()).toBe(false))
  await flushPromises()
  const vm = wrapper.vm as unknown as TabVm
  const cards = () => wrapper.getComponent(vipUserItem)
  const tap = async (testId: string, index = 0) => {
    await wrapper.findAll(`[data-testid=${testId}]`)[index].trigger('click')
    await flushPromises()
  }
  /** Scrolls on to page 3, as the cards ask for it. */
  const toPage3 = async () => {
    // The page number must be announced before the bottom is reached, as the second event sends
    // the request. The pages add 8 and 4 rows to the first 8, giving 20.
    for (const pageNum of [2, 3]) {
      cards().vm.$emit('changePageOptions', { pageNum, pageSize: 8 })
      cards().vm.$emit('reachBottom')
      await flushPromises()
    }
    expect(vm.rows).toHaveLength(SECTION_SIZE)
  }
  return { wrapper, vm, cards, tap, toPage3 }
}

/** Opens the filter bar's item `item` and taps option `option`. */
function choose(vm: TabVm, item: number, option: number) {
  vm.onChange(item)
  vm.pick(option)
}

beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
  scriptServer()
})

afterEach(() => {
  vi.useRealTimers()
  // Tabs stay attached after a test, and a later `document.querySelector` would find the old popup
  // first.
  document.body.innerHTML = ''
})

describe('the list request', () => {
  it('asks for page 1 of section 0 with every filter at "全部", the counts, salespeople and projects', async () => {
    const tab = await opened()
    // Comparing the whole list also proves that opening sends a single request. An unset filter
    // goes out as an empty string, but the sort as 0, and section 0 is sent as status 1.
    expect(bodies()).toEqual([{
      userId: 8001, tabValue: 0, registerStartTime: '', registerEndTime: '', watchCourseType: '', missCourseStatus: '', projectId: '', keyword: '',
      tagIds: [], status: 1, companyUserId: '', continueMissCourseSort: 0, pageNum: 1, pageSize: 8, isAppUser: '',
    }])
    expect(tab.wrapper.findAll('[data-testid=member-section]').map((label) => label.text())).toEqual(['会员(20)', '小黑屋(5)', '黑名单(2)'])
    expect(tab.wrapper.find('[data-testid=member-search]').exists()).toBe(true)
  })

  // The tab opens late on 3 March and is still open on the 4th.
  it.each<[string, (vm: TabVm) => void, Partial<MemberListQuery>]>([
    ['"销售" 销售小周', (vm) => choose(vm, 0, 2), { companyUserId: 8003 }],
    ['"注册" 今天', (vm) => choose(vm, 1, 1), { registerStartTime: '2027-03-03 00:00:00', registerEndTime: '2027-03-03 23:59:59' }],
    ['"注册" 昨天', (vm) => choose(vm, 1, 2), { registerStartTime: '2027-03-03 00:00:00', registerEndTime: '2027-03-03 23:59:59' }],
    ['"注册" 近7天', (vm) => choose(vm, 1, 3), { registerStartTime: '2027-02-26 00:00:00', registerEndTime: '2027-03-03 23:59:59' }],
    ['"注册" 自定义', (vm) => {
      // The custom option needs a second step for its days. Months count from 0, so these are 10
      // and 20 February; the range runs from the start of the first day to the last second of the
      // second.
      choose(vm, 1, 4)
      vm.chooseDays([new Date(2027, 1, 10), new Date(2027, 1, 20)])
    }, { registerStartTime: '2027-02-10 00:00:00', registerEndTime: '2027-02-20 23:59:59' }],
    ['"看课" 停止看课', (vm) => choose(vm, 2, 3), { watchCourseType: 3 }],
    ['"缺课" 已缺课', (vm) => choose(vm, 3, 1), { missCourseStatus: 1 }],
    ['"项目" 睡眠改善', (vm) => choose(vm, 4, 1), { projectId: '2' }],
    ['"app用户" 否', (vm) => choose(vm, 6, 2), { isAppUser: 2 }],
  ])('%s and "确认" send its fields, page 1', async (_, act, sent) => {
    // Only `Date` is faked, so the timers that `vi.waitFor` relies on while the tab opens keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 3, 23, 50))
    const tab = await opened()
    // The clock passes midnight between opening and tapping. The expected ranges hold both days:
    // "今天" stays on the 3rd, the day of opening; "昨天" counts back from the 4th and is the 3rd too;
    // "近7天" starts on 26 February, six days before the 4th, and ends on the 3rd.
    vi.setSystemTime(new Date(2027, 2, 4, 0, 10))
    act(tab.vm)
    tab.vm.confirm()
    await flushPromises()
    expect(lastBody()).toMatchObject({ ...sent, pageNum: 1 })
    // One request from opening and one from the confirm: picking the option sent none.
    expect(bodies()).toHaveLength(2)
  })

  it('an option tapped and the panel left by the mask: the next reload of any kind filters by it', async () => {
    const tab = await opened()
    choose(tab.vm, 2, 2)
    expect(bodies()).toHaveLength(1)
    // Key code 13 is Enter. The search box knows nothing of the filter, so the 2 in the next body
    // shows that the tapped option was already stored.
    await tab.wrapper.get('[data-testid=member-search] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(lastBody()).toMatchObject({ watchCourseType: 2, keyword: '' })
  })

  it('"重置" under "app用户" brings "全部" back and sends ""', async () => {
    const tab = await opened()
    choose(tab.vm, 6, 1)
    tab.vm.confirm()
    await flushPromises()
    expect(lastBody().isAppUser).toBe(1)
    // Reset works on the filter item opened last, here 6, and reloads by itself without a confirm.
    // Index 0 stands for "全部" in `chosen`.
    tab.vm.reset()
    await flushPromises()
    expect(lastBody().isAppUser).toBe('')
    expect(tab.vm.chosen[6]).toBe(0)
  })

  it('a type tab and a sort send their index', async () => {
    const tab = await opened()
    await tab.tap('member-type', 2)
    tab.vm.chooseSort({ selectedIndexes: [1] })
    await flushPromises()
    expect(lastBody()).toMatchObject({ tabValue: 2, continueMissCourseSort: 1 })
    expect(tab.wrapper.get('[data-testid=member-sort]').text()).toBe('会员姓名')
  })
})

describe('reloads', () => {
  it.each<[string, boolean, (tab: Awaited<ReturnType<typeof opened>>) => Promise<void> | void]>([
    ['a search', true, (tab) => tab.wrapper.get('[data-testid=member-search] input').trigger('keypress', { keyCode: 13 })],
    ['a type tab', true, (tab) => tab.tap('member-type', 1)],
    ['a sort', true, (tab) => tab.vm.chooseSort({ selectedIndexes: [1] })],
    ['a section', true, (tab) => tab.tap('member-section', 1)],
    ['"确认"', true, (tab) => {
      // The item must be opened before an option can be picked, and the reload comes from the
      // confirm.
      choose(tab.vm, 2, 1)
      tab.vm.confirm()
    }],
    ['"重置"', false, (tab) => {
      // Opens an item first, because reset applies to the open one.
      tab.vm.onChange(2)
      tab.vm.reset()
    }],
    ['the tag filter\'s "确定"', false, (tab) => tab.wrapper.findAllComponents(memberTagPopup)[0].vm.$emit('confirm', [{ tagId: 1, name: '标签1' }], [])],
    ['the tag filter\'s "重置"', false, (tab) => tab.wrapper.findAllComponents(memberTagPopup)[0].vm.$emit('reset')],
    ['a pull-down', false, (tab) => tab.cards().vm.$emit('pullDownRefresh')],
    ['a saved note', false, (tab) => tab.cards().vm.$emit('changelistname')],
  ])('after page 3, %s asks for page 1 and shows only its rows (emptied first: %s)', async (_, empties, act) => {
    const tab = await opened()
    await tab.toPage3()
    let answer: (() => void) | undefined
    const held = (call: NetworkCall) => {
      const body = call.data as MemberListQuery
      // The reply is held until `answer` is called, so the rows can be checked between request and
      // reply. It brings one member of the requested status, which keeps the section case
      // consistent.
      return new Promise<{ data: unknown }>((resolve) => (answer = () => resolve(ok({ list: [memberOf(body.status ?? 1, 0)], isLastPage: false }))))
    }
    platform.network.script(LIST, held, { times: 1 })
    await act(tab)
    await flushPromises()
    expect(lastBody().pageNum).toBe(1)
    // Where the table says true the old rows go at once; in the other cases all 20 stay visible
    // until the new page arrives.
    expect(tab.vm.rows).toHaveLength(empties ? 0 : SECTION_SIZE)
    answer?.()
    await flushPromises()
    // One row means the reply replaced the 20; appending would give 21 where the rows were kept.
    expect(tab.vm.rows).toHaveLength(1)
    expect(tab.vm.loadState).toBe('loadmore')
  })

  it('an empty page without isLastPage stays "loadmore"; a page saying isLastPage ends the list', async () => {
    const tab = await opened()
    // Only page 2 is overridden. Page 3 falls back to the standing reply, whose flag is true, so
    // the load state follows the flag and not the number of rows.
    platform.network.script(LIST, ok({ list: [], isLastPage: false }), { times: 1 })
    tab.cards().vm.$emit('changePageOptions', { pageNum: 2, pageSize: 8 })
    tab.cards().vm.$emit('reachBottom')
    await flushPromises()
    expect(tab.vm.loadState).toBe('loadmore')
    tab.cards().vm.$emit('changePageOptions', { pageNum: 3, pageSize: 8 })
    tab.cards().vm.$emit('reachBottom')
    await flushPromises()
    expect(tab.vm.loadState).toBe('nomore')
  })

  it('a section change resets type tab, keyword, filters, tags and batch mode, and keeps the sort', async () => {
    const tab = await opened()
    // Everything a section change should reset is set to something else first, together with the
    // sort, which should survive.
    await tab.wrapper.get('[data-testid=member-search] input').setValue('Amy')
    await tab.tap('member-type', 1)
    tab.vm.chooseSort({ selectedIndexes: [1] })
    choose(tab.vm, 2, 2)
    tab.vm.confirm()
    tab.wrapper.findAllComponents(memberTagPopup)[0].vm.$emit('confirm', [{ tagId: 3, name: '标签3' }], [])
    // Value 5 of this bar item is what switches batch mode on.
    tab.vm.onItem({ value: 5 })
    await flushPromises()
    expect(tab.vm.batch).toBe(true)
    await tab.tap('member-section', 2)
    expect(lastBody()).toMatchObject({ status: 2, tabValue: 0, keyword: '', watchCourseType: '', tagIds: [], continueMissCourseSort: 1 })
    // Going back to the first section shows that its old filters are not remembered and restored.
    await tab.tap('member-section', 0)
    expect(lastBody()).toMatchObject({ status: 1, tabValue: 0, keyword: '', watchCourseType: '', tagIds: [], continueMissCourseSort: 1 })
    expect([tab.vm.batch, tab.vm.chosen.every((index) => index === 0), tab.vm.tagChips]).toEqual([false, true, []])
    expect(tab.wrapper.get('[data-testid=member-tag-row]').text()).toBe('请点击筛选，选择标签')
    // Once on opening and once for each of the two section changes; the filter reloads in between
    // do not ask for the counts.
    expect(platform.network.callsTo(COUNTS)).toHaveLength(3)
  })

  it('drops a late reply of an earlier search', async () => {
    const tab = await opened()
    let answerOld: (() => void) | undefined
    // The first search gets this held reply, the second the standing one with 8 rows. If the late
    // reply were accepted, the list would shrink to its single row.
    platform.network.script(LIST, () => new Promise((resolve) => (answerOld = () => resolve(ok({ list: [memberOf(1, 7)], isLastPage: true })))), { times: 1 })
    const search = tab.wrapper.get('[data-testid=member-search] input')
    await search.setValue('旧')
    await search.trigger('keypress', { keyCode: 13 })
    await search.setValue('新')
    await search.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(tab.vm.rows).toHaveLength(8)
    answerOld?.()
    await flushPromises()
    expect(tab.vm.rows).toHaveLength(8)
  })

  it('after a refused first load tells the person and offers a retry in place of the cover', async () => {
    // Only the first load is refused, so the retry reaches the standing reply and shows 8 cards.
    platform.network.script(LIST, { data: { code: 500, msg: '服务繁忙', data: null } }, { times: 1 })
    storage.set('companyUserInfo', JSON.stringify({ userId: 8001, companyId: 301 }))
    const wrapper = mount(memberIndex, { global: { plugins: [globalHelpers] } })
    await vi.waitFor(() => expect(wrapper.find('[data-testid=member-failed]').exists()).toBe(true))
    expect(toasts()).toContain('服务繁忙')
    expect(wrapper.find('[data-testid=member-cover]').exists()).toBe(false)
    await wrapper.get('[data-testid=member-failed]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid=vip-card]')).toHaveLength(8))
  })
})

describe('the tag filter popup', () => {
  // The tab holds two popups of the same component, so every lookup starts from the filter's own
  // root. The result is a fixed snapshot and has to be queried again after a page change.
  const chips = () => document.querySelectorAll<HTMLElement>('[data-testid=tag-popup-filter] [data-testid=tag-popup-chip]')
  const click = async (testId: string) => {
    document.querySelector<HTMLElement>(`[data-testid=tag-popup-filter] [data-testid=${testId}]`)!.click()
    await flushPromises()
  }

  it('sends full-width commas as ","; "确定" with ticks filters by them, without lists the page', async () => {
    const tab = await opened()
    await tab.tap('member-tag-open')
    await vi.waitFor(() => expect(chips()).toHaveLength(16))
    expect(platform.network.callsTo(TAG_FILTER).at(-1)!.data).toEqual({ pageNum: 1, pageSize: 16, keyword: '' })
    await typeInto('[data-testid=tag-popup-filter] [data-testid=tag-popup-search] input', '高血压，糖尿病', { enter: true })
    expect(platform.network.callsTo(TAG_FILTER).at(-1)!.data).toMatchObject({ keyword: '高血压,糖尿病' })
    // Chips 1 and 3 of the first page are tags 2 and 4, which are the ids expected in the request.
    chips()[1].click()
    chips()[3].click()
    await click('tag-popup-confirm')
    expect(lastBody().tagIds).toEqual([2, 4])
    expect(tab.wrapper.findAll('[data-testid=member-tag-chip]').map((chip) => chip.text())).toEqual(['标签2', '标签4'])
    // Reopened: nothing ticked, the filter stays until "确定".
    await tab.tap('member-tag-open')
    await vi.waitFor(() => expect(chips()).toHaveLength(16))
    expect([...chips()].filter((chip) => chip.classList.contains('tag-popup__chip--on'))).toHaveLength(0)
    expect(tab.vm.tagIds).toEqual([2, 4])
    // Confirming without ticks clears the filter and fills the row with the 16 tags of the page
    // shown.
    await click('tag-popup-confirm')
    expect(lastBody().tagIds).toEqual([])
    expect(tab.wrapper.findAll('[data-testid=member-tag-chip]')).toHaveLength(16)
  })

  it('pages with edge toasts, and ticks do not outlive their page', async () => {
    const tab = await opened()
    await tab.tap('member-tag-open')
    await vi.waitFor(() => expect(chips()).toHaveLength(16))
    await click('tag-popup-prev')
    expect(toasts().at(-1)).toBe('已经是第一页')
    // Ticks a chip on page 1, so that the return from page 2 can show that the tick is gone.
    chips()[0].click()
    await click('tag-popup-next')
    await vi.waitFor(() => expect(chips()).toHaveLength(4))
    // On the last page the button only gives a toast and the page stays at 2, so one step back
    // leads to page 1.
    await click('tag-popup-next')
    expect(toasts().at(-1)).toBe('已经是最后一页')
    await click('tag-popup-prev')
    await vi.waitFor(() => expect(chips()).toHaveLength(16))
    expect([...chips()].filter((chip) => chip.classList.contains('tag-popup__chip--on'))).toHaveLength(0)
    expect(document.querySelector('[data-testid=tag-popup-filter] [data-testid=tag-popup-page]')!.textContent).toBe('1/2')
  })
})

describe('batch actions', () => {
  it('a card\'s "禁用" sends its own link id alone, whatever is ticked', async () => {
    const tab = await opened()
    tab.vm.onItem({ value: 5 })
    // Ticks row 2, whose link id is 20002. The card's own event then carries 10005, and only that
    // id may be sent.
    tab.cards().vm.$emit('changeItem', 2)
    tab.cards().vm.$emit('getuserId', 10005)
    await flushPromises()
    expect(platform.network.callsTo(DISABLE).map((call) => call.data)).toEqual([[10005]])
  })

  it('after a batch "禁用": reload, "禁用成功" 200 ms later, the counts, batch mode kept with nothing ticked', async () => {
    // Timers are faked before the tab opens; `vi.waitFor` advances a faked clock by itself, so
    // opening still completes.
    vi.useFakeTimers()
    const tab = await opened()
    tab.vm.onItem({ value: 5 })
    await flushPromises()
    tab.cards().vm.$emit('changeItem', 0)
    tab.cards().vm.$emit('changeItem', 3)
    await flushPromises()
    expect(tab.wrapper.get('[data-testid=member-count]').text()).toBe('已选 2 个')
    await tab.tap('member-batch-disable')
    // Rows 0 and 3 of status 1 have the link ids 20000 and 20003; the body is the bare list of
    // ids.
    expect(platform.network.callsTo(DISABLE).map((call) => call.data)).toEqual([[20000, 20003]])
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts()).toEqual(['禁用成功'])
    // One count request from opening and one after the batch.
    expect(platform.network.callsTo(COUNTS)).toHaveLength(2)
    expect([tab.vm.batch, tab.vm.allChecked]).toEqual([true, false])
    expect(tab.wrapper.get('[data-testid=member-count]').text()).toBe('已选 0 个')
    // The reload has dropped the ticks, so this tap finds an empty selection: it gives a toast and
    // the requests stay at 1.
    await tab.tap('member-batch-disable')
    expect(toasts().at(-1)).toBe('所选列表为空')
    expect(platform.network.callsTo(DISABLE)).toHaveLength(1)
  })

  it('a batch "禁用" or tag change tapped three times is sent once until its reply', async () => {
    const tab = await opened()
    tab.vm.onItem({ value: 5 })
    await flushPromises()
    tab.cards().vm.$emit('changeItem', 1)
    await flushPromises()
    const disable = tab.wrapper.get('[data-testid=member-batch-disable]')
    // The three clicks are fired together, before a reply can arrive, so the later two meet a
    // request still on its way.
    await Promise.all([disable.trigger('click'), disable.trigger('click'), disable.trigger('click')])
    await vi.waitFor(() => expect(toasts()).toContain('禁用成功'))
    expect(platform.network.callsTo(DISABLE)).toHaveLength(1)
  })

  it('after a batch "取消禁用" in "小黑屋", batch mode ends', async () => {
    const tab = await opened()
    await tab.tap('member-section', 1)
    await tab.tap('member-batch-switch')
    expect(tab.wrapper.get('[data-testid=member-batch-switch]').text()).toBe('取消批量')
    await tab.tap('member-all')
    await tab.tap('member-batch-enable')
    // Selecting all covers the 8 rows loaded so far, not the 20 of the section.
    expect(platform.network.callsTo(ENABLE)[0].data).toHaveLength(8)
    await vi.waitFor(() => expect(toasts()).toContain('取消禁用成功'))
    // Enabling leaves batch mode and takes the footer away, whereas disabling keeps both.
    expect(tab.vm.batch).toBe(false)
    expect(tab.wrapper.find('[data-testid=member-footer]').exists()).toBe(false)
  })

  it('"全选" follows ticks by hand; another bar item ends batch mode', async () => {
    const tab = await opened()
    tab.vm.onItem({ value: 5 })
    for (let i = 0; i < 8; i += 1) tab.cards().vm.$emit('changeItem', i)
    expect(tab.vm.allChecked).toBe(true)
    // The event toggles a row, so a second one for index 4 unticks it and "全选" no longer holds.
    tab.cards().vm.$emit('changeItem', 4)
    expect(tab.vm.allChecked).toBe(false)
    tab.vm.onItem({ value: 2 })
    expect(tab.vm.batch).toBe(false)
  })

  it('a tag change with nothing ticked sends empty tagIds; "未选中用户" for an empty selection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tab = await opened()
    // The filter popup comes first and the choice popup second, so this index depends on their
    // order in the template.
    const choice = tab.wrapper.findAllComponents(memberTagPopup)[1]
    tab.vm.onItem({ value: 5 })
    await flushPromises()
    await tab.tap('member-batch-retag')
    choice.vm.$emit('confirm', [], [])
    await flushPromises()
    expect(toasts()).toEqual(['未选中用户'])
    // This event names a single member, who becomes the target in place of the ticked rows. The
    // popup's second list holds a tag, yet the request's `tagIds` stay empty: only the first list
    // is sent.
    tab.cards().vm.$emit('getlableId', 10002)
    choice.vm.$emit('confirm', [], [{ tagId: 1, name: '标签1' }])
    await flushPromises()
    expect(platform.network.callsTo(RETAG).map((call) => call.data)).toEqual([{ tagIds: [], userCompanyUserIds: [10002] }])
    // Stops 1 ms before the message is due, then goes that 1 ms further, which pins the delay at
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(toasts()).toEqual(['未选中用户'])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['未选中用户', '标签更改成功'])
  })

  it('the tag choice opens on the page where it was left, with its keyword emptied', async () => {
    const tab = await opened()
    tab.cards().vm.$emit('getlableId', 10001)
    await flushPromises()
    const root = '[data-testid=tag-popup-choice]'
    await vi.waitFor(() => expect(document.querySelectorAll(`${root} [data-testid=tag-popup-chip]`)).toHaveLength(16))
    document.querySelector<HTMLElement>(`${root} [data-testid=tag-popup-next]`)!.click()
    await flushPromises()
    // The text is typed without Enter and the popup then cancelled, so the word must not appear in
    // the next request, while page 2 must.
    await typeInto(`${root} [data-testid=tag-popup-search] input`, '旧')
    document.querySelector<HTMLElement>(`${root} [data-testid=tag-popup-cancel]`)!.click()
    await flushPromises()
    tab.cards().vm.$emit('getlableId', 10001)
    await flushPromises()
    expect(platform.network.callsTo(TAG_CHOICE).at(-1)!.data).toEqual({ pageNum: 2, pageSize: 16, keyword: '' })
  })
})
