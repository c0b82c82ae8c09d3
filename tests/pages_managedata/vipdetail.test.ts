// The member details page over scripted replies and the fake clock: the date tags sent, the
// amount "00.00", the two collapses, the disable and the enable with their moves 500 ms later, a
// refusal that changes nothing, one request for two taps, and a late reply of an earlier tag.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import VipDetailPage from '@/pages_managedata/vipdetail.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

const DETAILS = '/stand-in/company/app/qn/user/details'
const DISABLED = '/stand-in/company/app/qn/user/disabled'
const ENABLED = '/stand-in/company/app/qn/user/enabled'
/**
 * The amount is 0 on purpose: it is the one value with a text of its own, "00.00".
 */
const FIGURES = { watchTimes: 12, completeWatchCount: 8, answerTime: 6, answerRightTime: 5, answerRedPacketTime: 3, answerRedPacketAmount: 0 }
/**
 * The record handed to the page through storage. Its userCompanyUserId equals the userCompanyId in
 * the address, and it is the id that the disable and the enable send.
 */
const member = (status: number) => ({ userId: 20007, userCompanyUserId: 200076, nickname: 'Amy', avatar: 'https://x/a.png', createTime: '2027-01-01 09:30:00', status })

let platform: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  platform = useTestPlatform()
  createAppStore()
  // The default answer for the details. A script added in a test lies above it, so this one still
  // answers once a limited script is used up.
  platform.network.script(DETAILS, { data: { code: 200, msg: '', data: FIGURES } })
})
afterEach(() => vi.useRealTimers())

async function open(status = 1): Promise<MountedPage> {
  // Stored before the mount, as the name and time on the page come from this record; the scripted
  // reply holds nothing but figures.
  platform.storage.set('detailUser', JSON.stringify(member(status)))
  const page = mountPage(VipDetailPage, { id: '20007', userCompanyId: '200076' })
  await flushPromises()
  return page
}

const text = (page: MountedPage, id: string) => page.wrapper.get(`[data-testid=${id}]`).text()
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * Keeps just the two kinds of move, so other navigation calls do not disturb the comparison with
 * [] or [move].
 */
const navs = () => platform.nav.calls.filter((call) => call.kind === 'navigateBack' || call.kind === 'navigateTo')
const detailsSent = () => platform.network.callsTo(DETAILS).map((call) => call.data)

describe('the member details page', () => {
  it('shows the member and the figures of "全部", the amount 0 as "00.00"', async () => {
    const page = await open()
    expect(page.wrapper.find('[data-testid=vip-cover]').exists()).toBe(false)
    expect(text(page, 'vip-name')).toBe('Amy')
    expect(text(page, 'vip-time')).toBe('注册时间：2027-01-01 09:30:00')
    expect(text(page, 'vip-watchTimes')).toBe('12')
    expect(text(page, 'vip-amount')).toBe('00.00')
    // "全部" is sent as an empty dateTag, not as its text; the other tags send the text shown.
    expect(detailsSent()).toEqual([{ dateTag: '', userId: '20007', userCompanyId: '200076' }])
  })

  it('sends the chosen tag\'s text and shows another amount as sent', async () => {
    const page = await open()
    // Scripted after the first load, so the change from "00.00" to "2.64" comes from the tapped
    // tag.
    platform.network.script(DETAILS, { data: { code: 200, msg: '', data: { ...FIGURES, answerRedPacketAmount: 2.64 } } })
    await page.tap('vip-date-4')
    expect(detailsSent().at(-1)).toMatchObject({ dateTag: '近七天' })
    expect(text(page, 'vip-amount')).toBe('2.64')
  })

  it('closing "看课统计" changes only its own state text', async () => {
    const page = await open()
    const state = (id: string) => page.wrapper.get(`[data-testid=${id}] .van-cell__value`).text()
    // Both panels start open, and an open panel offers "收回". After the click just the first one
    // reads "展开".
    expect([state('vip-watch'), state('vip-answer')]).toEqual(['收回', '收回'])
    await page.wrapper.get('[data-testid=vip-watch] .van-collapse-item__title').trigger('click')
    expect([state('vip-watch'), state('vip-answer')]).toEqual(['展开', '收回'])
  })

  // Columns after the title: the starting status, the path called, the button text before and
  // after, the toast, and the move. An enabled member gets the button "禁用", while a disabled one
  // gets "已禁用".
  it.each([
    ['disables a member, then goes back', 1, DISABLED, '禁用', '已禁用', '用户成功被禁用', { kind: 'navigateBack', delta: 1 }],
    ['enables a disabled member, then opens the console on "催课"', 0, ENABLED, '取消禁用', '禁用', '用户成功取消禁用', { kind: 'navigateTo', url: '/pages_manage/index?act=2' }],
  ])('%s 500 ms later', async (_, status, path, before, after, said, move) => {
    platform.network.script(path, { data: { code: 200, msg: '', data: null } })
    const page = await open(status)
    expect(text(page, 'vip-toggle')).toBe(before)
    expect(page.wrapper.get('[data-testid=vip-toggle]').classes().includes('vip-detail__button--on')).toBe(status === 1)
    const button = page.wrapper.get('[data-testid=vip-toggle]')
    // Both clicks are fired before either is awaited, so the second comes while the first is
    // unanswered; the single request below shows it was ignored.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(platform.network.callsTo(path).map((call) => call.data)).toEqual([['200076']])
    // The text and the toast change as soon as the reply is in; only the move waits.
    expect(text(page, 'vip-toggle')).toBe(after)
    expect(toasts()).toEqual([said])
    // Nothing at 499 ms and the move at 500 pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navs()).toEqual([move])
  })

  it('on a refused enable shows the message and changes nothing', async () => {
    platform.network.script(ENABLED, { data: { code: 500, msg: '无权操作其他销售的会员', data: null } })
    // Status 2 is treated like 0: the button offers "取消禁用" and calls the enable path.
    const page = await open(2)
    await page.tap('vip-toggle')
    expect(toasts()).toEqual(['无权操作其他销售的会员'])
    expect(text(page, 'vip-toggle')).toBe('取消禁用')
    // The button must be usable again after a refusal; a lock set for the request and never lifted
    // would leave the person stuck.
    expect(page.wrapper.get('[data-testid=vip-toggle]').attributes('disabled')).toBeUndefined()
    // Twice the usual delay, so a move that was scheduled in spite of the refusal would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navs()).toEqual([])
  })

  it('drops the late figures of an earlier tag', async () => {
    const page = await open()
    let answerToday: (() => void) | undefined
    platform.network.script(DETAILS, (call) => {
      const { dateTag } = call.data as { dateTag: string }
      const reply = { data: { code: 200, msg: '', data: { ...FIGURES, watchTimes: dateTag === '今天' ? 1 : 7 } } }
      // Today's reply is held back until answerToday is called, while the other tags answer at
      // once: 1 stands for the late figure and 7 for the current one.
      return dateTag === '今天' ? new Promise((resolve) => (answerToday = () => resolve(reply))) : reply
    })
    await page.tap('vip-date-1')
    await page.tap('vip-date-4')
    expect(text(page, 'vip-watchTimes')).toBe('7')
    // The older request is answered last. Without a check of which request is the latest, the
    // figure would jump from 7 back to 1 under the wrong tag.
    answerToday?.()
    await flushPromises()
    expect(text(page, 'vip-watchTimes')).toBe('7')
  })

  it('after a refused first load offers a retry in place of the cover', async () => {
    // One refusal above the default script: the first load fails, and the tap on the retry gets
    // FIGURES with its 12.
    platform.network.script(DETAILS, { data: { code: 500, msg: '服务繁忙', data: null } }, { times: 1 })
    const page = await open()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(page.wrapper.find('[data-testid=vip-cover]').exists()).toBe(false)
    await page.tap('vip-failed')
    expect(text(page, 'vip-watchTimes')).toBe('12')
  })
})
