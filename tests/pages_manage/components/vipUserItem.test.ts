// The member cards: what each section and repeat fan shows, batch mode, the taps that open the
// details and those that do not, the phone, paging by pull-down and bottom (fake clock), and
// the nickname / note edit over scripted replies.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import type { MemberRow } from '@/pages_manage/logic/memberFilters'
import vipUserItem from '@/pages_manage/components/vipUserItem/vipUserItem.vue'

/**
 * The `$` ties the match to the end of the address. The same pattern scripts the reply and later
 * picks out the recorded calls, so both look at the same requests.
 */
const INFO = /\/app\/qn\/user\/changeUserInfo$/
let platform: TestPlatform

/**
 * Builds a complete row for an ordinary member. `fields` is spread last, so any key passed in
 * replaces the default even when its value is null or undefined: `{ partCourseCount: undefined }`
 * really takes the 2 away. `userId` and `userCompanyUserId` differ on purpose in value (20001 and
 * 200010), so an assertion can tell which of the two ids was used.
 */
const member = (fields: Partial<MemberRow> = {}): MemberRow => ({
  userId: 20001,
  userCompanyUserId: 200010,
  nickname: '张伟',
  remark: '',
  phone: '13900000001',
  projectName: '慢病管理',
  createTime: '2027-01-01 09:30:00',
  tag: '高血压,糖尿病',
  companyUserNickName: '健康顾问小华',
  repeatCompanyUserName: '',
  isRepeatFans: 0,
  isAppUser: 1,
  status: 1,
  courseCountStatus: 1,
  partCourseCount: 2,
  missCourseCount: 1,
  checked: false,
  ...fields,
})

/**
 * Mounts the rows with the global helpers installed and returns queries bound to that one wrapper.
 * `has` uses `find` and can answer false, while `text` and `tap` use `get`, which throws when
 * nothing matches, so a tap on an element that is not rendered fails the test. With several rows,
 * `get` takes the first match, meaning the first card.
 */
function cards(rows: MemberRow[], props: Record<string, unknown> = {}) {
  const wrapper = mount(vipUserItem, { props: { viplist: rows, ...props }, global: { plugins: [globalHelpers] } })
  const has = (testId: string) => wrapper.find(`[data-testid=${testId}]`).exists()
  const text = (testId: string) => wrapper.get(`[data-testid=${testId}]`).text()
  // Waiting for the pending promises after the click lets asynchronous follow-ups finish before
  // the caller asserts. It does not move the fake clock, so delayed effects still need an explicit
  // advance.
  const tap = async (testId: string) => {
    await wrapper.get(`[data-testid=${testId}]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, has, text, tap }
}

/**
 * Keeps `navigateTo` calls only, because the same log also records other kinds, such as the
 * navigation bar's loading calls. The `'url' in call` test narrows the union type before the
 * address is read.
 */
const opened = () => platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => ('url' in call ? String(call.url) : ''))
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)

// Every test gets a new platform and store. The helpers above read `platform` when they are
// called, not when they are defined, so they follow this reassignment.
beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
})

// Runs after a failed test too, so a fake clock cannot leak into the next test, which may rely on
// real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('a card', () => {
  it('shows the name line, note, project, date, salesperson, tags and app use', () => {
    const card = cards([member({ repeatCompanyUserName: '销售小周' })])
    expect(card.text('vip-name-line')).toBe('张伟#20001')
    expect(card.text('vip-remark')).toBe('备注：暂无')
    expect(card.text('vip-project')).toBe('归属项目 慢病管理')
    expect(card.wrapper.text()).toContain('注册时间：2027-01-01')
    expect(card.text('vip-sales')).toBe('销售小周')
    expect(card.wrapper.findAll('[data-testid=vip-tag]').map((tag) => tag.text())).toEqual(['高血压', '糖尿病'])
    expect(card.text('vip-app')).toBe('APP用户 是')
    // The empty tag string is the edge case here: a plain split of '' gives one empty entry, which
    // would show as a blank chip, so the count must be zero. The value 2 for `isAppUser` must read
    // as "否", which a mere truthiness test would get wrong.
    const bare = cards([member({ createTime: '', projectName: null, tag: '', isAppUser: 2 })])
    expect(bare.wrapper.text()).toContain('注册时间：--')
    expect(bare.has('vip-project')).toBe(false)
    expect(bare.wrapper.findAll('[data-testid=vip-tag]')).toHaveLength(0)
    expect(bare.text('vip-app')).toBe('APP用户 否')
  })

  // The course line and "改标签" appear only for the row with status 1 that is not a repeat fan.
  // Being a repeat fan removes both but leaves "禁用", while status 0 and 2 remove both and turn the
  // button into "取消禁用". "更多" is looked up separately because it is not among the
  // `.vip-card__button` elements.
  it.each<[string, Partial<MemberRow>, boolean, string[]]>([
    ['a member', { status: 1 }, true, ['改标签', '禁用']],
    ['a repeat fan', { status: 1, isRepeatFans: 1 }, false, ['禁用']],
    ['"小黑屋"', { status: 0 }, false, ['取消禁用']],
    ['"黑名单"', { status: 2 }, false, ['取消禁用']],
  ])('%s: course line %s, buttons %j beside "更多"', (_, fields, course, buttons) => {
    const card = cards([member(fields)])
    expect(card.has('vip-course')).toBe(course)
    expect(card.wrapper.findAll('.vip-card__button').map((button) => button.text())).toEqual(buttons)
    expect(card.text('vip-more')).toBe('更多')
  })

  // Only status 2 reads `stopWatchDays`: 4 gives "停止看课4天", and the second row with that status
  // leaves the field out to show that it falls back to 0 instead of printing "undefined".
  it.each<[Partial<MemberRow>, string]>([
    [{ courseCountStatus: 1 }, '正常看课'],
    [{ courseCountStatus: 2, stopWatchDays: 4 }, '停止看课4天'],
    [{ courseCountStatus: 2 }, '停止看课0天'],
    [{ courseCountStatus: 0 }, '未看过课'],
  ])('the watch state of %j reads %s', (fields, watch) => {
    expect(cards([member(fields)]).text('vip-watch')).toBe(watch)
  })

  it('counts missing periods and missed courses as 0', () => {
    const card = cards([member({ partCourseCount: undefined, missCourseCount: undefined })])
    expect(card.text('vip-course')).toBe('正常看课参与营期 0缺课数量 0')
  })

  it('in batch mode shows the tick, hides the phone and the buttons, and a tap still opens the details', async () => {
    const card = cards([member()], { isShowSelectAll: true })
    expect(card.has('vip-phone')).toBe(false)
    expect(card.has('vip-actions')).toBe(false)
    // `emitted` holds one argument list per event, so `[[0]]` means one event carrying 0. That is
    // the position of the row in `viplist`, not a user id. The empty list on the next line shows
    // that the tap does not also reach the card's own handler.
    await card.tap('vip-tick')
    expect(card.wrapper.emitted('changeItem')).toEqual([[0]])
    expect(opened()).toEqual([])
    await card.tap('vip-remark')
    expect(opened()).toEqual(['/pages_managedata/vipdetail?id=20001&userCompanyId=200010'])
    // The details receive the row through storage as JSON, while the address carries only the ids.
    // `checked` belongs to the batch selection and must be left out of the stored copy.
    expect(JSON.parse(storage.get('detailUser'))).toMatchObject({ userId: 20001, nickname: '张伟' })
    expect(JSON.parse(storage.get('detailUser'))).not.toHaveProperty('checked')
  })

  it('opens nothing from the name line, the copy picture, the phone or the buttons', async () => {
    const card = cards([member()])
    // `vip-actions` is the container of the buttons, so tapping it directly covers the space
    // around them as well. The taps share one card, so the event lists below also prove that each
    // event was sent once over the whole sequence, with `userCompanyUserId` as its argument.
    for (const testId of ['vip-name-line', 'vip-copy', 'vip-phone', 'vip-actions', 'vip-disable', 'vip-retag', 'vip-more']) await card.tap(testId)
    expect(opened()).toEqual([])
    expect(card.wrapper.emitted('getuserId')).toEqual([[200010]])
    expect(card.wrapper.emitted('getlableId')).toEqual([[200010]])
    // A tap elsewhere on the same card does navigate, so the empty list above comes from the
    // tapped elements and not from a card that never reacts.
    await card.tap('vip-app')
    expect(opened()).toHaveLength(1)
  })

  it('copies the name; the phone goes straight to the dialler and never to the clipboard', async () => {
    const card = cards([member(), member({ userCompanyUserId: 2, phone: null })])
    await card.tap('vip-copy')
    expect(await platform.clipboard.read()).toBe('张伟')
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 2000 })
    const phones = card.wrapper.findAll('[data-testid=vip-phone]')
    await phones[0].trigger('click')
    await phones[1].trigger('click')
    expect(platform.phone.calls).toEqual(['13900000001'])
    // Read again after both phone taps: the clipboard still holds the name copied earlier, so
    // neither tap wrote to it. The second card has a null phone, which gives a toast and adds no
    // dialler call.
    expect(await platform.clipboard.read()).toBe('张伟')
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '用户暂时没有录入电话', duration: 2000 })
  })
})

describe('paging', () => {
  // Nested hooks run after the outer ones, so the platform and store already exist when the clock
  // is replaced. The outer `afterEach` puts the real clock back.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('asks for one further page for two bottom reaches, the paging state first', async () => {
    const card = cards([member()], { pageOptions: { pageNum: 3, pageSize: 8 } })
    const vm = card.wrapper.vm as unknown as { reachEnd: () => void }
    // Nothing here turns the emitted `changeStatus` into a new `status` prop, so the second call
    // has to be stopped by the component itself and not by its parent.
    vm.reachEnd()
    vm.reachEnd()
    expect(card.wrapper.emitted('changeStatus')).toEqual([['loading']])
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms; a shorter or
    // longer one fails on one side.
    await vi.advanceTimersByTimeAsync(999)
    expect(card.wrapper.emitted('reachBottom')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(card.wrapper.emitted('changePageOptions')).toEqual([[{ pageNum: 4, pageSize: 8 }]])
    expect(card.wrapper.emitted('reachBottom')).toHaveLength(1)
    expect(platform.nav.calls.map((call) => call.kind)).toEqual(['showNavigationBarLoading', 'hideNavigationBarLoading'])
    // `emitted()` gains a key when an event is first sent, so the key order is the order of first
    // emission. The parent must hold page 4 before `reachBottom` arrives, or its reload would ask
    // for page 3 again.
    const order = Object.keys(card.wrapper.emitted())
    expect(order.indexOf('changePageOptions')).toBeLessThan(order.indexOf('reachBottom'))
  })

  it.each(['loading', 'nomore'])('does nothing at the bottom while "%s"', async (status) => {
    const card = cards([member()], { status })
    ;(card.wrapper.vm as unknown as { reachEnd: () => void }).reachEnd()
    // Twice the normal delay, so an emission that was merely scheduled would have appeared by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(card.wrapper.emitted('reachBottom')).toBeUndefined()
  })

  it('a pull-down sends page 1 and then the reload, 1000 ms later', async () => {
    const card = cards([member()], { pageOptions: { pageNum: 3, pageSize: 8 } })
    ;(card.wrapper.vm as unknown as { pullDown: () => void }).pullDown()
    await vi.advanceTimersByTimeAsync(1000)
    // The page number goes back from 3 to 1, and the page size is carried over unchanged.
    expect(card.wrapper.emitted('changePageOptions')).toEqual([[{ pageNum: 1, pageSize: 8 }]])
    expect(card.wrapper.emitted('pullDownRefresh')).toHaveLength(1)
  })
})

describe('editing the nickname or the note', () => {
  // The component members that the edit tests read or call through a cast. The compiler does not
  // check the cast against the component, so a member renamed there shows up only when the tests
  // run.
  type EditVm = { moreShow: boolean; dialogShow: boolean; nickName: string; remark: string; placeholder: string; dialogTitle: string; save: () => Promise<void> }

  // Each body carries only the field being edited, next to `qnUserId`, which takes the row's
  // `userId` (20001) and not its `userCompanyUserId` (200010).
  it.each<[number, string, string, object]>([
    [0, '改昵称', '请输入修改昵称', { qnUserId: 20001, nickName: '张伟新' }],
    [1, '改备注', '请输入备注', { remark: '周三复诊', qnUserId: 20001 }],
  ])('entry %i "%s": the dialog closes at once, the popup 200 ms later, then "修改成功"', async (entry, title, placeholder, body) => {
    vi.useFakeTimers()
    let answer: (() => void) | undefined
    // The reply stays pending until the test calls `answer`, which makes the state between request
    // and reply observable.
    platform.network.script(INFO, () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, msg: '' } }))))
    const card = cards([member({ remark: '旧备注' })])
    const vm = card.wrapper.vm as unknown as EditVm
    await card.tap('vip-more')
    expect(vm.moreShow).toBe(true)
    await card.wrapper.findAll('[data-testid=vip-edit-entry]')[entry].trigger('click')
    expect([vm.dialogShow, vm.dialogTitle, vm.placeholder]).toEqual([true, title, placeholder])
    // The input starts from the row's current value, so opening the dialog and confirming does not
    // begin from an empty text.
    expect(entry === 0 ? vm.nickName : vm.remark).toBe(entry === 0 ? '张伟' : '旧备注')
    await card.wrapper.get('[data-testid=vip-edit-input] input').setValue(entry === 0 ? '张伟新' : '周三复诊')
    await card.wrapper.get('[data-testid=vip-edit-dialog] .van-dialog__confirm').trigger('click')
    expect(vm.dialogShow).toBe(false)
    expect(vm.moreShow).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.moreShow).toBe(false)
    expect(platform.network.callsTo(INFO).map((call) => call.data)).toEqual([body])
    // The request is already out at this point, but the list is told to reload only once the reply
    // has arrived; doing it earlier could fetch the old name.
    expect(card.wrapper.emitted('changelistname')).toBeUndefined()
    answer?.()
    await flushPromises()
    expect(toasts()).toEqual(['修改成功'])
    expect(card.wrapper.emitted('changelistname')).toHaveLength(1)
  })

  it('sends one edit for three confirms while the first waits for its reply', async () => {
    let answer: (() => void) | undefined
    platform.network.script(INFO, () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, msg: '' } }))))
    const card = cards([member()])
    await card.tap('vip-more')
    await card.wrapper.findAll('[data-testid=vip-edit-entry]')[1].trigger('click')
    const vm = card.wrapper.vm as unknown as EditVm
    // All three calls start before any reply. `answer` keeps only the latest resolver, so if each
    // call sent its own request, the earlier ones would stay pending and `Promise.all` would never
    // finish.
    const saves = [vm.save(), vm.save(), vm.save()]
    await flushPromises()
    answer?.()
    await Promise.all(saves)
    expect(platform.network.callsTo(INFO)).toHaveLength(1)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('shows the refusal\'s msg and asks for no reload', async () => {
    // The refusal is a normal reply whose body has a `code` other than 200, not a failed request.
    // The exact toast list below also rules out a "修改成功" next to the message.
    platform.network.script(INFO, { data: { code: 500, msg: '昵称不能为空' } })
    const card = cards([member()])
    await card.tap('vip-more')
    await card.wrapper.findAll('[data-testid=vip-edit-entry]')[0].trigger('click')
    await (card.wrapper.vm as unknown as EditVm).save()
    expect(toasts()).toEqual(['昵称不能为空'])
    expect(card.wrapper.emitted('changelistname')).toBeUndefined()
  })
})
