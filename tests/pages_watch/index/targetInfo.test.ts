// The wearer's profile page: the picker positions, the popup checks and what each save sends.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { WatchProfile } from '@/api/watchUserApi'
import TargetInfo from '@/pages_watch/index/targetInfo.vue'
import { pickerPositions, POP_FIELDS } from '@/pages_watch/index/targetRules'
import { mountPage } from '@tests/support/mountPage'

const W = '/watch/app/watchUser'
/**
 * The member as the home page passes it in the query, with the watches as an array. The list in
 * storage holds them as text, and the save also sends text.
 */
const FATHER = { name: '父亲', relationship: '父亲', deviceId: ['861234567890456'], heanDeviceId: [], newHeanDeviceId: [] }
/**
 * `targetSport` is in minutes, so 90 stands for 1 hour 30. `sex` is 1 or 2, one more than its
 * position in the picker.
 */
const PROFILE: WatchProfile = { nickName: '李华', sex: 1, phone: '13600136001', birthday: '1990-06-15 00:00:00', height: 175, weight: 70.5, targetStep: 6000, targetCalorie: 400, targetSport: 90, targetActivity: 8 }

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * Both save commands get the same reply, so a test tells the user's save from a member's by which
 * path was called. The stored family list is JSON text inside JSON text and has to be parsed
 * twice.
 */
function serve(platform: TestPlatform, user: WatchProfile = PROFILE, saveReply: object = { code: 200, msg: '保存成功' }) {
  platform.storage.set('AppToken', 't')
  platform.storage.set('deviceId', '861234567890456')
  platform.storage.set('userWatchInfo', JSON.stringify({ otherDevice: JSON.stringify([{ name: '父亲', relationship: '父亲', deviceId: '861234567890456' }]) }))
  platform.network.script(`${W}/getUserInfo`, { data: { code: 200, msg: '', user } })
  platform.network.script(`${W}/editUser`, { data: saveReply })
  platform.network.script(`${W}/editFamilyUser`, { data: saveReply })
}

async function open(query: Record<string, string>) {
  const page = mountPage(TargetInfo, query)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * The picker handler gets the chosen positions and the field they belong to, so no picker has to
 * be opened first. `user` is the record the page is editing.
 */
const vm = (page: Page) => page.wrapper.vm as unknown as { bindPickerChange(e: { selectedIndexes: number[] }, field: string): void; user: WatchProfile }

/**
 * The order matters: tapping the row opens the popup that holds the input, and the value reaches
 * the record only when it is confirmed and passes its check.
 */
async function typeInPop(page: Page, row: string, value: string) {
  await page.tap(row)
  await page.type('pop-input', value)
  await page.tap('pop-confirm')
}

describe('the picker positions', () => {
  // Values the wheels cannot show fall back to a neighbour or a default. The minute wheel has 00
  // and 30, so 45 minutes stand at [0, 0] while 90 stand at [1, 1], 1 hour 30. Without any time
  // the picker suggests 30 minutes. Active hours start at 1, which puts 8 at position 7.
  it.each([
    ['a step target off the list shows the picker at 3000', { targetStep: 5500 }, { stepIndex: 0 }],
    ['45 minutes put the minutes at 00', { targetSport: 45 }, { sportIndex: [0, 0] }],
    ['90 minutes are 1 hour 30', { targetSport: 90 }, { sportIndex: [1, 1] }],
    ['no exercise time stands at 0 hours 30', {}, { sportIndex: [0, 1] }],
    ['8 active hours', { targetActivity: 8 }, { activityIndex: 7 }],
    ['female', { sex: 2 }, { sexIndex: 1 }],
    ['400 kcal', { targetCalorie: 400 }, { kcalIndex: 4 }],
  ])('%s', (_, user, positions) => {
    // Only the position named in the case is compared; the others follow from fields the case
    // leaves out.
    expect(pickerPositions(user)).toEqual(expect.objectContaining(positions))
  })

  // The values are strings, as typed in the popup. A weight must be above zero with at most one
  // decimal, so 65.5 passes and 65.55 does not. A height may not start with a zero, and a name may
  // not be empty.
  it.each([
    ['weight', '0', false],
    ['weight', '0.0', false],
    ['weight', '65.5', true],
    ['weight', '65.55', false],
    ['height', '0175', false],
    ['height', '175', true],
    ['phone', '12600136001', false],
    ['phone', '13600136001', true],
    ['nickName', '', false],
  ] as const)('the %s %s is %s', (field, value, valid) => {
    expect(POP_FIELDS[field].valid(value)).toBe(valid)
  })
})

describe('the profile page', () => {
  it('shows its own value for a step target off the list', async () => {
    const platform = useTestPlatform()
    // Neither value is on its wheel. The pickers would open at 3000 steps and 0 hours 00, but the
    // rows must go on showing what is stored.
    serve(platform, { ...PROFILE, targetStep: 5500, targetSport: 45 })
    const page = await open({ selectUser: '0' })
    expect(page.wrapper.get('[data-testid=row-step]').text()).toContain('5500步')
    expect(page.wrapper.get('[data-testid=row-sport]').text()).toContain('0小时45分钟')
  })

  it('keeps the popup open on a refused value and takes a good one', async () => {
    const platform = useTestPlatform()
    serve(platform)
    const page = await open({ selectUser: '0' })
    await typeInPop(page, 'row-weight', '65.55')
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('请输入正确的体重')
    expect((page.wrapper.vm as unknown as { pop: { show: boolean } }).pop.show).toBe(true)
    // Types into the popup that is still open, without tapping the row again; this works only
    // because the refused value did not close it.
    await page.type('pop-input', '65.5')
    await page.tap('pop-confirm')
    expect((page.wrapper.vm as unknown as { pop: { show: boolean } }).pop.show).toBe(false)
    expect(page.wrapper.get('[data-testid=row-weight]').text()).toContain('65.5kg')
  })

  it("saves the user's own record without sex and phone, and goes back", async () => {
    const platform = useTestPlatform()
    // The target is left out on purpose: the body below must carry 0 for it.
    serve(platform, { ...PROFILE, targetActivity: undefined })
    const page = await open({ selectUser: '0' })
    // The step list begins at 3000 and position 5 is 8000, the value expected in the body.
    vm(page).bindPickerChange({ selectedIndexes: [5] }, 'step')
    // For the user's own record the phone row opens no popup, in keeping with the phone being left
    // out of the save.
    await page.tap('row-phone')
    expect((page.wrapper.vm as unknown as { pop: { show: boolean } }).pop.show).toBe(false)
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(platform.network.callsTo(`${W}/editUser`)[0].data).toEqual({ nickName: '李华', birthday: '1990-06-15 00:00:00', targetStep: 8000, targetCalorie: 400, targetSport: 90, targetActivity: 0, height: 175, weight: 70.5 })
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('保存成功')
    expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
  })

  it("saves a member's record with the member's watches and the stored device asked", async () => {
    const platform = useTestPlatform()
    // A sparse record shows the defaults: in the body below the absent targets become 0, while
    // birthday and weight become empty strings. The name is not in the reply either and comes from
    // the member passed in the query.
    serve(platform, { sex: 1, height: 170 })
    const page = await open({ selectUser: '1', selectUserInfo: JSON.stringify(FATHER) })
    // The profile is read by the member's watch, and `isFamily` tells the server that it is not
    // the user's own.
    expect(platform.network.callsTo(`${W}/getUserInfo`)[0].data).toEqual({ deviceId: '861234567890456', isFamily: true })
    vm(page).bindPickerChange({ selectedIndexes: [1] }, 'sex')
    // Position 2 is 2 hours and position 1 is 30 minutes, so 2 × 60 + 30 = 150 is sent.
    vm(page).bindPickerChange({ selectedIndexes: [2, 1] }, 'sport')
    await typeInPop(page, 'row-phone', '13900139000')
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(platform.network.callsTo(`${W}/editFamilyUser`)[0].data).toEqual({
      nickName: '父亲', deviceId: '861234567890456', sex: 2, phone: '13900139000', birthday: '', targetStep: 0, targetCalorie: 0, targetSport: 150, targetActivity: 0, height: 170, weight: '',
    })
  })

  // Storage holds one member, so 5 points at nobody. All three cases fall back to the user's own
  // record instead of failing.
  it.each([
    ['missing', {}],
    ['malformed', { selectUser: 'abc' }],
    ['past the members', { selectUser: '5' }],
  ])('edits the user when selectUser is %s', async (_, query) => {
    const platform = useTestPlatform()
    serve(platform)
    const page = await open(query)
    expect(platform.network.callsTo(`${W}/getUserInfo`)[0].data).toEqual(expect.objectContaining({ isFamily: false }))
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    // Counting the calls to `editUser` shows that the save, like the read, went to the user and
    // not to a member.
    expect(platform.network.callsTo(`${W}/editUser`)).toHaveLength(1)
  })

  it('keeps the page and its changes on a refused save', async () => {
    const platform = useTestPlatform()
    serve(platform, PROFILE, { code: 500, msg: '请输入正确的体重' })
    const page = await open({ selectUser: '0' })
    vm(page).bindPickerChange({ selectedIndexes: [5] }, 'step')
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('请输入正确的体重')
    expect(platform.nav.calls).toHaveLength(0)
    // The picked 8000 is still in the record, so the user can correct the problem and save again
    // without choosing anew.
    expect(vm(page).user.targetStep).toBe(8000)
  })

  it.each([
    ['refused', { data: { code: 500, msg: '服务器繁忙' } }, '服务器繁忙'],
    ['unanswered', null, '网络异常，请稍后重试'],
  ])('sends nothing over a record whose read was %s, and saves once it has loaded', async (_, reply, told) => {
    const platform = useTestPlatform()
    serve(platform)
    // Announces the failure to the test network in advance; the refused case is an ordinary reply
    // and does not need it.
    if (!reply) platform.network.expectFailures(`${W}/getUserInfo`)
    // Throws the way a request fails on the platform, with an `errMsg` and no reply body, so the
    // page has to supply its own message.
    const dropped = () => {
      throw { errMsg: 'request:fail timeout' }
    }
    // Takes the place of the good reply from `serve` for one read only. The next read, started by
    // the reload, gets the full profile again.
    platform.network.script(`${W}/getUserInfo`, reply ?? dropped, { times: 1 })
    const page = await open({ selectUser: '0' })
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe(told)
    expect(page.wrapper.find('[data-testid=target-load-failed]').exists()).toBe(true)
    // The popup still works without a loaded record, so there is a change waiting. Saving it now
    // would send a record whose other fields were not read, and the page must hold it back.
    await typeInPop(page, 'row-nickName', '小李')
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(platform.network.callsTo(`${W}/editUser`)).toHaveLength(0)

    await page.tap('target-reload')
    expect(page.wrapper.find('[data-testid=target-load-failed]').exists()).toBe(false)
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    // One save in total, carrying the step target, height and weight from the profile that the
    // reload fetched.
    expect(platform.network.callsTo(`${W}/editUser`).map((call) => call.data)).toEqual([expect.objectContaining({ targetStep: 6000, height: 175, weight: 70.5 })])
  })
})
