// The points centre: the sign-in strip across the cycle, the sign-in, the newcomer rows, the
// invite code, the reward texts from the setting and the poster.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import PointsPage from '@/pages/user/integral/points.vue'
import { mountPage } from '@tests/support/mountPage'
import { answer, sentTo, useRunningApp } from './support'

/**
 * The coins of each day are its `signNum`, while place and label come from the index: index 2
 * gives 30 coins, `sort` 3 and 第3天. Seven entries make the six day cells and the gift cell that
 * the strip tests count on.
 */
const CYCLE = [10, 10, 30, 50, 50, 60, 100].map((signNum, index) => ({ signNum, sort: index + 1, day: `第${index + 1}天` }))

/**
 * `signNum` here counts the days signed in a row, unlike the `signNum` inside a `CYCLE` entry,
 * which is that day's coins. The cycle travels as JSON text, not as an array. `fields` is spread
 * last, so a test can replace any default.
 */
const signState = (fields: Record<string, unknown> = {}) => ({ code: 200, msg: '', signNum: 0, isDaySign: false, integral: 0, sign: JSON.stringify(CYCLE), ...fields })

/**
 * What the page finds when it opens. `sign` and `benefits` are merged over default replies, but
 * `user` replaces the stored user whole. For `setting`, null and absent differ: null makes the
 * config request fail with code 500, absent gives a successful reply holding an empty object.
 */
interface Opening {
  sign?: Record<string, unknown>
  benefits?: Record<string, unknown>
  setting?: Record<string, unknown> | null
  user?: Record<string, unknown>
}

/**
 * Storage and replies have to be in place before the mount, because the page starts its requests
 * while opening; the flush then lets those replies reach the page before a test looks at it.
 * `more` is spread last, so its entry for a path replaces the default reply completely instead of
 * merging with it.
 */
async function openPoints(opening: Opening = {}, more: Record<string, Record<string, unknown>> = {}) {
  const platform = useTestPlatform({ storage: { userInfo: JSON.stringify(opening.user ?? { userId: 10101, phone: '' }), AppToken: 'tok' } })
  answer(platform, {
    '/app/integral/getUserSign': signState(opening.sign),
    '/app/integral/getNewcomerBenefits': { code: 200, msg: '', data: { isFinishDownloadAppIntegral: false, taskSix: 0, ...opening.benefits } },
    '/app/common/getConfigByKey': opening.setting === null ? { code: 500, msg: '' } : { code: 200, msg: '', data: JSON.stringify(opening.setting ?? {}) },
    ...more,
  })
  const page = mountPage(PointsPage)
  await flushPromises()
  return { platform, page }
}

const texts = (page: ReturnType<typeof mountPage>, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((el) => el.text())
const toasts = (platform: TestPlatform) => platform.feedback.log.toasts

// Registers its hooks at file level, so the App object is set before and cleared after every test
// below.
useRunningApp()

// The sign-in test switches to fake timers and does not switch back itself. Restoring them here
// works even when one of its assertions fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the sign-in strip', () => {
  // Six and seven days give the same list of signed labels, because the seventh cell shows the
  // gift instead of a day. Only the last column tells the two cases apart.
  it.each([
    [0, [], false],
    [3, ['第1天', '第2天', '第3天'], false],
    [6, ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天'], false],
    [7, ['第1天', '第2天', '第3天', '第4天', '第5天', '第6天'], true],
  ])('with %i days in a row marks %j signed, the gift %s', async (signNum, signed, gift) => {
    const { page } = await openPoints({ sign: { signNum } })
    const cells = page.wrapper.findAll('[data-testid=sign-cell]')
    expect(cells).toHaveLength(7)
    expect(cells.slice(0, 6).map((cell) => cell.find('[data-testid=sign-cell-label]').text())).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天'])
    expect(cells[6].find('[data-testid=sign-cell-gift]').exists()).toBe(true)
    expect(cells[6].text()).toBe('福利礼包')
    // With seven days this holds seven cells, and the filter below drops the gift to leave six day
    // labels. Comparing the whole cell text also proves that a signed day no longer shows its
    // coins: it reads 第1天, not +10第1天.
    const on = cells.filter((cell) => cell.classes('points__day--on'))
    expect(on.filter((cell) => !cell.find('[data-testid=sign-cell-gift]').exists()).map((cell) => cell.text())).toEqual(signed)
    expect(cells[6].classes('points__day--on')).toBe(gift)
  })

  it('shows each open day\'s coins and the run', async () => {
    const { page } = await openPoints({ sign: { signNum: 2 } })
    // Index 2 is the third day, the first one still open after two signed days, so its 30 coins
    // from `CYCLE` stand before the label.
    expect(page.wrapper.findAll('[data-testid=sign-cell]')[2].text()).toBe('+30第3天')
    expect(page.wrapper.get('[data-testid=points-sign-num]').text()).toBe('已签到2天')
  })

  it('shows nothing of the cycle when the sign-in state cannot be read', async () => {
    // The failing reply takes the place of the default state, so no cycle arrives and the balance
    // stays at 0. The toast carries a fixed text, not the server's "x".
    const { page, platform } = await openPoints({}, { '/app/integral/getUserSign': { code: 500, msg: 'x' } })
    expect(page.wrapper.findAll('[data-testid=sign-cell]')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=points-integral]').text()).toBe('0')
    expect(toasts(platform)).toContainEqual({ title: '请求失败', icon: 'none' })
  })
})

describe('the balance', () => {
  // A thousand coins make one yuan, shown with two decimals. 1234567 coins are 1234.567 yuan and
  // appear as 1234.57, so the last digit is rounded, not cut off.
  it.each([
    [2500, '2.50'],
    [0, '0.00'],
    [1234567, '1234.57'],
  ])('%i coins are worth %s yuan', async (integral, money) => {
    const { page } = await openPoints({ sign: { integral } })
    expect(page.wrapper.get('[data-testid=points-integral]').text()).toBe(String(integral))
    expect(page.wrapper.get('[data-testid=points-money]').text()).toBe(`可抵现金${money}元，最高可100%抵扣`)
  })
})

describe('signing in', () => {
  it('signs in, then a second later reads the user and the state again and tells the other pages', async () => {
    const { page, platform } = await openPoints({ sign: { signNum: 2, integral: 100 } })
    const heard = vi.fn()
    platform.events.on('refreshUserSign', heard)
    // These replies are scripted after the page has opened with 100 coins. A balance of 130 can
    // therefore only come from reading the state a second time.
    answer(platform, {
      '/app/integral/sign': { code: 200, msg: '签到成功' },
      '/app/user/getUserInfo': { code: 200, msg: '', user: { userId: 10101, integral: 130 } },
      '/app/integral/getUserSign': signState({ signNum: 3, isDaySign: true, integral: 130 }),
    })
    // The clock is faked once the page is open but before the tap, so that the one-second wait
    // started by the tap runs on the fake clock and the test can stop just before it ends.
    vi.useFakeTimers()
    await page.tap('points-sign')
    expect(sentTo(platform, '/app/integral/sign')).toEqual([{}])
    expect(platform.feedback.log.loading.titles).toContain('正在加载中...')
    expect(toasts(platform).at(-1)).toEqual({ title: '签到成功', icon: 'success' })
    // Right after the tap the success toast is already there, but the follow-up work is not: no
    // event has gone out and the user has not been read.
    expect(heard).not.toHaveBeenCalled()
    expect(platform.network.callsTo('/app/user/getUserInfo')).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(heard).toHaveBeenCalledTimes(1)
    // The stored user is replaced by the server's, not merged with it: the empty `phone` from the
    // opening user is gone.
    expect(JSON.parse(String(platform.storage.get('userInfo')))).toEqual({ userId: 10101, integral: 130 })
    expect(page.wrapper.get('[data-testid=points-integral]').text()).toBe('130')
    expect(page.wrapper.get('[data-testid=points-sign]').text()).toBe('已签到')
    expect(page.wrapper.get('[data-testid=points-sign]').classes()).toContain('points__sign-btn--done')
  })

  it('still sends the sign-in after today\'s, and shows the refusal', async () => {
    // `isDaySign` is the number 1 here and `true` in the test above; the page must take both as
    // signed. The label 已签到 does not block the button, so the server decides and its message is
    // shown.
    const { page, platform } = await openPoints({ sign: { signNum: 3, isDaySign: 1, integral: 130 } })
    answer(platform, { '/app/integral/sign': { code: 500, msg: '今日已签到' } })
    expect(page.wrapper.get('[data-testid=points-sign]').text()).toBe('已签到')
    await page.tap('points-sign')
    expect(sentTo(platform, '/app/integral/sign')).toEqual([{}])
    expect(toasts(platform).at(-1)).toEqual({ title: '今日已签到', icon: 'none' })
    expect(page.wrapper.get('[data-testid=points-integral]').text()).toBe('130')
  })
})

describe('the newcomer rows', () => {
  // The phone row depends on the stored user alone: an empty `phone` leaves it open, a filled one
  // marks it done.
  it.each([
    ['a user without a phone', '', '去完成', false],
    ['a user with a phone', '13600136001', '已完成', true],
  ])('%s sees %s on the phone row, and a tap changes nothing', async (_, phone, text, done) => {
    const { page, platform } = await openPoints({ user: { userId: 1, phone } })
    const row = page.wrapper.get('[data-testid=task-mobile]')
    expect(row.text()).toBe(text)
    expect(row.classes('points__task-btn--done')).toBe(done)
    // The opening requests are already in the log, so the check compares its length before and
    // after the tap instead of expecting an empty log.
    const before = platform.network.calls.length
    await page.tap('task-mobile')
    expect(platform.network.calls).toHaveLength(before)
  })

  it('claims the download reward while it is not taken, then reads the rewards again', async () => {
    const { page, platform } = await openPoints({ user: { userId: 1, phone: '13600136001' } })
    expect(page.wrapper.get('[data-testid=task-download]').text()).toBe('去领取')
    // The page opened with the reward untaken. The new benefits reply is what lets the label
    // change from 去领取 to 已领取, so the label proves the second read and not just a local switch.
    answer(platform, {
      '/app/api/addIntegral': { code: 200, msg: '' },
      '/app/integral/getNewcomerBenefits': { code: 200, msg: '', data: { isFinishDownloadAppIntegral: true, taskSix: 0 } },
    })
    await page.tap('task-download')
    expect(sentTo(platform, '/app/api/addIntegral')).toEqual([{ logType: 28 }])
    expect(toasts(platform).at(-1)).toEqual({ title: '领取成功！', icon: 'none' })
    expect(page.wrapper.get('[data-testid=task-download]').text()).toBe('已领取')
  })

  it('sends nothing for a download reward already taken', async () => {
    const { page, platform } = await openPoints({ benefits: { isFinishDownloadAppIntegral: true } })
    expect(page.wrapper.get('[data-testid=task-download]').classes()).toContain('points__task-btn--done')
    // The button is still there and can be tapped once the reward is taken; the page itself has to
    // hold the request back.
    await page.tap('task-download')
    expect(platform.network.callsTo('/app/api/addIntegral')).toHaveLength(0)
  })

  it('shows the refusal of the download reward', async () => {
    // No second benefits reply is needed here, since the test ends at the refusal: the server's
    // own message becomes the toast.
    const { page, platform } = await openPoints({}, { '/app/api/addIntegral': { code: 500, msg: '奖励已领取' } })
    await page.tap('task-download')
    expect(toasts(platform).at(-1)).toEqual({ title: '奖励已领取', icon: 'none' })
  })

  it('shows "已领取" and no field once a friend\'s code is bound', async () => {
    const { page } = await openPoints({ benefits: { taskSix: 1 } })
    expect(page.wrapper.get('[data-testid=task-invite-done]').text()).toBe('已领取')
    expect(page.wrapper.find('[data-testid=invite-code]').exists()).toBe(false)
  })
})

describe('the reward texts', () => {
  // Zero counts as not set, so 2000 stays instead of +0. The second case also leaves out
  // `downloadAppIntegral`, which falls back to 5000 in the same way as when the whole setting
  // fails to load.
  it.each([
    ['a value replaces the built-in one', { integralInvited: 3000, downloadAppIntegral: 6000 }, ['填码即得+3000福币', '下载即得+6000福币']],
    ['zero keeps the built-in one', { integralInvited: 0 }, ['填码即得+2000福币', '下载即得+5000福币']],
    ['no setting keeps the built-in ones', null, ['填码即得+2000福币', '下载即得+5000福币']],
  ])('%s', async (_, setting, descs) => {
    const { page } = await openPoints({ setting })
    // The first description belongs to a row these settings do not touch and is skipped. The rest
    // must be exactly the invite row and the download row, in that order.
    expect(texts(page, 'task-desc').slice(1)).toEqual(descs)
    // Cutting four characters from the front and two from the end turns 填码即得+3000福币 into +3000, so
    // the highlighted part must hold the sign and the number but not the unit.
    expect(page.wrapper.findAll('[data-testid=task-desc]')[1].find('.points__mark').text()).toBe(descs[0].slice(4, -2))
  })
})

describe('the invite code', () => {
  // One case each for an empty field, a letter among digits and a blank between digits. The last
  // must not be joined into 1234 and sent.
  it.each([[''], ['12a4'], ['12 34']])('refuses %j without a request', async (code) => {
    const { page, platform } = await openPoints()
    const input = page.wrapper.get('[data-testid=invite-code]')
    ;(input.element as HTMLInputElement).value = code
    // The field keeps blanks inside the code; only leading and trailing ones go.
    await input.trigger('input')
    await page.tap('invite-bind')
    expect(toasts(platform).at(-1)).toEqual({ title: '请输入正确的邀请码', icon: 'none' })
    expect(platform.network.callsTo('/app/invited')).toHaveLength(0)
  })

  it('sends the digits without the blanks around them, empties the field and reads the balance again', async () => {
    const { page, platform } = await openPoints()
    answer(platform, { '/app/invited': { code: 200, msg: '' } })
    await page.type('invite-code', '  10102 ')
    expect(page.valueOf('invite-code')).toBe('10102')
    // Counted after opening, so the one extra read expected below belongs to the binding and not
    // to the page's start.
    const signReads = platform.network.callsTo('/app/integral/getUserSign').length
    await page.tap('invite-bind')
    // The code goes out as the string "10102" under the key `userId`, since an invite code is the
    // user id of the friend.
    expect(sentTo(platform, '/app/invited')).toEqual([{ userId: '10102' }])
    expect(toasts(platform).at(-1)).toEqual({ title: '领取成功', icon: 'none' })
    expect(page.valueOf('invite-code')).toBe('')
    expect(platform.network.callsTo('/app/integral/getUserSign')).toHaveLength(signReads + 1)
  })

  it('keeps the code when the server refuses it', async () => {
    const { page, platform } = await openPoints({}, { '/app/invited': { code: 500, msg: '邀请码不存在' } })
    await page.type('invite-code', '999')
    await page.tap('invite-bind')
    expect(toasts(platform).at(-1)).toEqual({ title: '邀请码不存在', icon: 'none' })
    // The field is emptied only after success; a refused code stays for the user to correct.
    expect(page.valueOf('invite-code')).toBe('999')
  })
})

describe('the own invite code and the poster', () => {
  it('copies the user id as the invite code', async () => {
    const { page, platform } = await openPoints({ user: { userId: 10101 } })
    await page.tap('copy-code')
    // The id is stored as a number but has to reach the clipboard as text.
    expect(platform.clipboard.text).toBe('10101')
    expect(toasts(platform).at(-1)).toEqual({ title: '邀请码复制成功', icon: 'none' })
  })

  it('says no poster is configured for an empty address and opens no popup', async () => {
    // The poster's address comes in `msg`, not in a data field. Code 200 with an empty `msg` is
    // thus a successful reply that still means there is no poster.
    const { page, platform } = await openPoints({}, { '/app/invited/getDownloadPoster': { code: 200, msg: '' } })
    await page.tap('invite-friends')
    expect(toasts(platform).at(-1)).toEqual({ title: '暂未配置海报', icon: 'none' })
    expect(page.wrapper.vm.$data.posterShow).toBe(false)
  })

  it('opens the poster and saves it to the album', async () => {
    const { page, platform } = await openPoints({}, { '/app/invited/getDownloadPoster': { code: 200, msg: 'https://img.test/poster.png' } })
    // Saving downloads the picture first, so its address needs a scripted reply of its own besides
    // the one that names it.
    platform.network.script('https://img.test/poster.png', { data: 'png' })
    await page.tap('task-invite')
    expect(page.wrapper.vm.$data.downUrlImg).toBe('https://img.test/poster.png')
    expect(page.wrapper.vm.$data.posterShow).toBe(true)
    // The method is called on the component directly, and the cast is there because the wrapper's
    // type does not list it. Awaiting its promise makes sure the album, the toast and the loading
    // mark are final before they are checked.
    await (page.wrapper.vm as unknown as { downImg(): Promise<void> }).downImg()
    expect(platform.files.album).toHaveLength(1)
    expect(toasts(platform).at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 2000 })
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('says the save failed when the album refuses the picture', async () => {
    const { page, platform } = await openPoints({}, { '/app/invited/getDownloadPoster': { code: 200, msg: 'https://img.test/poster.png' } })
    platform.network.script('https://img.test/poster.png', { data: 'png' })
    // The download still succeeds; the failure comes at the later step of writing to the album,
    // and it must end in the error toast instead of a rejected promise.
    platform.files.failing.saveImageToAlbum = true
    await page.tap('task-invite')
    await (page.wrapper.vm as unknown as { downImg(): Promise<void> }).downImg()
    expect(toasts(platform).at(-1)).toEqual({ title: '保存失败', icon: 'error', duration: 2000 })
  })
})
