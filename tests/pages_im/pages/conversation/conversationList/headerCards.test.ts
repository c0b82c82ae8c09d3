/*
 * Mounts the live-room and course header and the activity popup against a test platform and
 * scripted replies, then checks requests, toasts and navigation. `mountCards` sets up the platform
 * and replies before mounting, because the header sends its requests as it mounts. Tests click
 * elements found by test id and read the result from the platform's navigation record through
 * `opened`. Tests with a delay fake only setTimeout and clearTimeout and move the clock
 * themselves. Everything is attached to the document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import LivePasswordDialog from '@/components/sheets/livePassword/LivePasswordDialog.vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import globalHelpers from '@/app/globalHelpers'
import Activity from '@/pages_im/pages/conversation/conversationList/components/Activity.vue'
import LiveOrCourse from '@/pages_im/pages/conversation/conversationList/components/LiveOrCourse.vue'
import { scriptReplies, type ScriptedReply } from '@tests/support/replies'

/**
 * The envelope of an accepted request; refusals in these tests use code 500 with a message to
 * toast.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Tests pick rooms by position: the first opens freely, the second needs a password and has a
 * picture address that must not reach the page.
 */
const rooms = [
  { liveId: 1, liveName: '养生课', liveImgUrl: 'https://example.com/1.png', isNeedPassword: 0 },
  { liveId: 2, liveName: '慢病课', liveImgUrl: 'javascript:alert(1)', isNeedPassword: 1 },
]
const course = { imgUrl: 'https://example.com/c.png', courseName: '控糖', videoName: '第1节', linkId: 'L1' }

// Runs after a failed test too, so neither a faked clock nor leftover markup reaches the next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * `replies` is spread over the defaults, so a case replaces the answer for one path and keeps the
 * other. `storage` fills the platform before the header reads it.
 */
async function mountCards(replies: Record<string, ScriptedReply> = {}, storage: Record<string, unknown> = {}) {
  const platform = useTestPlatform({ storage })
  const http = scriptReplies({
    '/appLive/app/live/liveList': ok({ list: rooms, total: 2 }),
    '/app/course/getAppCourseLearningOne': ok(course),
    ...replies,
  })
  const wrapper = mount(LiveOrCourse, { global: { plugins: [globalHelpers] }, attachTo: document.body })
  // Lets both replies arrive and render; without it the rooms and the card would not be there to
  // query.
  await flushPromises()
  const vm = wrapper.vm
  return { platform, http, wrapper, vm }
}

/**
 * Keeps only navigateTo calls, in order, with the address exactly as it was passed.
 */
const opened = (platform: TestPlatform) => platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)

describe('the live rooms', () => {
  it('asks for the first page of 5 and shows the rooms, pictures only from web addresses', async () => {
    const { http, wrapper } = await mountCards()
    expect(http).toHaveBeenCalledWith('/appLive/app/live/liveList', { pageSize: 5, pageNum: 1 }, 'GET', 'application/json;charset=UTF-8')
    expect(wrapper.findAll('[data-testid=live-room]').map((room) => room.text())).toEqual(['养生课', '慢病课'])
    const pictures = wrapper.findAll('.live-room__picture').map((img) => img.attributes('src'))
    expect(pictures[0]).toBe('https://example.com/1.png')
    expect(pictures[1]).not.toContain('javascript')
  })

  // Both answers leave the section out, but only the refusal speaks: an empty list is a normal
  // result, so no toast is expected.
  it.each([
    ['an empty answer hides the section', ok({ list: [], total: 0 }), undefined],
    ['a refusal toasts its message', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('%s', async (_, reply, toast) => {
    const { wrapper, platform } = await mountCards({ '/appLive/app/live/liveList': reply })
    expect(wrapper.find('[data-testid=live-rooms]').exists()).toBe(false)
    expect(platform.feedback.lastToast()).toBe(toast)
  })

  it('a room without a password opens at once; "查看更多" opens the room list', async () => {
    const { wrapper, platform } = await mountCards()
    await wrapper.findAll('[data-testid=live-room]')[0].trigger('click')
    await wrapper.get('[data-testid=live-more]').trigger('click')
    expect(opened(platform)).toEqual(['/pages_live/index?liveId=1', '/pages_live/livingList'])
  })

  it('a locked room opens only after its password is accepted, 500 ms later', async () => {
    // Faked before mounting, so the 500 ms delay passes only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, platform, vm, http } = await mountCards()
    await wrapper.findAll('[data-testid=live-room]')[1].trigger('click')
    expect(vm.showNeedPassword).toBe(true)
    // The dialog's code comes now.
    await flushPromises()
    expect(opened(platform)).toEqual([])

    // Replaces the scripted replies from here on: the password check accepts only 8888, and other
    // paths get an empty success.
    http.mockImplementation(async (path: string, data: unknown) => {
      if (path !== '/app/live/checkLiveRoomPassword') return ok(null) as never
      return ((data as { roomPassword: string }).roomPassword === '8888' ? ok(null) : { code: 500, msg: '密码错误' }) as never
    })
    const dialog = wrapper.findComponent(LivePasswordDialog).vm
    dialog.livePassword = '1234'
    // Returning false at once keeps the dialog open while the server checks the password; the
    // outcome arrives later.
    expect(dialog.beforeClose('confirm')).toBe(false)
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('密码错误')
    // A wrong password leaves the dialog up, so the user can try again without tapping the room.
    expect(vm.showNeedPassword).toBe(true)

    dialog.livePassword = '8888'
    dialog.beforeClose('confirm')
    await flushPromises()
    expect(http).toHaveBeenLastCalledWith('/app/live/checkLiveRoomPassword', { liveId: 2, roomPassword: '8888' }, 'POST', 'application/json;charset=UTF-8')
    expect(platform.feedback.lastToast()).toBe('密码验证成功！')
    // The success toast is already showing, but navigation waits for the timer.
    expect(opened(platform)).toEqual([])
    // The async form also lets promise callbacks run while the clock moves, so work started by the
    // timer is done before the checks.
    await vi.advanceTimersByTimeAsync(500)
    expect(opened(platform)).toEqual(['/pages_live/index?liveId=2'])
    expect(vm.showNeedPassword).toBe(false)
    // Cancelling needs no server answer, so the dialog may close at once.
    expect(dialog.beforeClose('cancel')).toBe(true)
  })
})

describe('the course card', () => {
  it('shows the course being studied and opens its link in the page host', async () => {
    const { wrapper, platform, http } = await mountCards({ '/app/course/getLinkData': ok({ url: 'https://example.com/c?id=1&from=im' }) })
    // Course name and video name follow each other without a separator: "控糖" and "第1节".
    expect(wrapper.get('[data-testid=course-card]').text()).toBe('控糖第1节')
    await wrapper.get('[data-testid=course-card]').trigger('click')
    await flushPromises()
    // The card holds only a linkId; the address is asked for on the tap, not on mounting.
    expect(http).toHaveBeenCalledWith('/app/course/getLinkData', { linkId: 'L1' }, 'GET', undefined)
    // Encoded once, so the link's own query reaches the page host whole.
    expect(opened(platform)).toEqual(['/pages_im/pages/common/webH5/index?url=https%3A%2F%2Fexample.com%2Fc%3Fid%3D1%26from%3Dim'])
  })

  // An accepted answer can still be unusable: an in-app path is not opened, and no toast tells the
  // user. A refusal shows the server's message.
  it.each([
    ['a refused link toasts its message', { code: 500, msg: '链接已失效' }, '链接已失效'],
    ['a link that is not a web address opens nothing', ok({ url: '/pages/user/index' }), undefined],
  ])('%s', async (_, reply, toast) => {
    // Keeps expected console warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, platform } = await mountCards({ '/app/course/getLinkData': reply })
    await wrapper.get('[data-testid=course-card]').trigger('click')
    await flushPromises()
    expect(opened(platform)).toEqual([])
    expect(platform.feedback.lastToast()).toBe(toast)
  })

  it('the close mark only closes, and the card stays closed when the header is made again', async () => {
    const first = await mountCards()
    await first.wrapper.get('[data-testid=course-card-close]').trigger('click')
    await flushPromises()
    expect(first.wrapper.find('[data-testid=course-card]').exists()).toBe(false)
    // The close mark must not also count as a tap on the card, which would ask for the link and
    // leave the page.
    expect(first.http).not.toHaveBeenCalledWith('/app/course/getLinkData', expect.anything(), 'GET', undefined)
    // Each `mountCards` call makes a fresh platform, so the stored choice is carried over by hand,
    // as a device would keep it. The course reply is again a valid course, so only storage can be
    // hiding the card.
    const again = await mountCards({}, { showCourseBox: first.platform.storage.get('showCourseBox') })
    expect(again.wrapper.find('[data-testid=course-card]').exists()).toBe(false)
  })

  // Unlike a refused room list, a refused course is silent: the card is just left out.
  it.each([
    ['no current course', ok(null)],
    ['a refusal', { code: 500, msg: 'x' }],
  ])('%s draws no card and says nothing', async (_, reply) => {
    const { wrapper, platform } = await mountCards({ '/app/course/getAppCourseLearningOne': reply })
    expect(wrapper.find('[data-testid=course-card]').exists()).toBe(false)
    expect(platform.feedback.lastToast()).toBeUndefined()
  })

  it('initData asks for both again', async () => {
    const { vm, http } = await mountCards()
    // Not awaited: the two new requests are on record as soon as the call returns. The first pair
    // in the list comes from mounting, the second from here.
    vm.initData()
    expect(http.mock.calls.map(([path]) => path)).toEqual([
      '/appLive/app/live/liveList', '/app/course/getAppCourseLearningOne', '/appLive/app/live/liveList', '/app/course/getAppCourseLearningOne',
    ])
  })
})

describe('the activity popup', () => {
  const activity = { title: '健康知识竞赛', prize: [{ prizeLevel: '一等奖', prizeName: '血压计' }], startTime: '3月1日', endTime: '3月31日', coverUrl: 'https://example.com/a.png' }
  // `show` is true from the start, so the popup is drawn on mounting, and no replies are scripted
  // unless a test does so itself.
  const mountPopup = () => {
    const platform = useTestPlatform()
    const wrapper = mount(Activity, { props: { show: true, activityData: activity }, global: { plugins: [globalHelpers] }, attachTo: document.body })
    return { platform, wrapper }
  }

  it('shows the activity\'s title, prizes and time', () => {
    const { wrapper } = mountPopup()
    const popup = wrapper.get('[data-testid=activity-popup]')
    expect(popup.text()).toContain('健康知识竞赛')
    // A prize line joins level and name with a full-width colon.
    expect(wrapper.findAll('[data-testid=activity-prize]').map((line) => line.text())).toEqual(['一等奖：血压计'])
    expect(popup.text()).toContain('活动时间：3月1日 至 3月31日')
  })

  it('joining opens the contest page and closes the popup in one tap', async () => {
    const { wrapper, platform } = mountPopup()
    await wrapper.get('[data-testid=activity-join]').trigger('click')
    await flushPromises()
    expect(opened(platform)).toEqual(['/pages_enter/activity/detail'])
    // Exactly one close event: a second one from the same tap would fail here.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('a taken "don\'t remind" choice toasts and closes a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, platform } = mountPopup()
    // Scripted after mounting but before the tap, which is what sends the request.
    const http = scriptReplies({ '/app/activity/updateActivityShow': ok(null) })
    await wrapper.get('[data-testid=activity-reminder]').trigger('click')
    await flushPromises()
    expect(http).toHaveBeenCalledWith('/app/activity/updateActivityShow', { activityId: 1 }, 'GET', undefined)
    expect(platform.feedback.lastToast()).toBe('设置成功!')
    // The cast names the one piece of component state the test reads.
    expect((wrapper.vm as unknown as { reminder: boolean }).reminder).toBe(true)
    // The choice is already saved and toasted, but the popup stays for one second so the toast can
    // be seen with it.
    expect(wrapper.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // The server's message is shown when it has one; an empty message falls back to "设置失败", so the
  // toast is not blank.
  it.each([
    [{ code: 500, msg: '请稍后再试' }, '请稍后再试'],
    [{ code: 500, msg: '' }, '设置失败'],
  ])('a refused choice (%j) toasts %j and the popup stays', async (reply, toast) => {
    const { wrapper, platform } = mountPopup()
    scriptReplies({ '/app/activity/updateActivityShow': reply })
    await wrapper.get('[data-testid=activity-reminder]').trigger('click')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe(toast)
    // The clock is real here and no second has passed, so this shows only that a refusal does not
    // close the popup at once.
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})
