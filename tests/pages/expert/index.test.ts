// The creator home: own versus another's profile, the counts, the grid and its pages, the
// own-video sheet, following, blocking, and the reload after a publish.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { events } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import ExpertIndex from '@/pages/expert/index.vue'
import { ageText, countText, headerOpacity, ownVideoActions } from '@/pages/expert/logic/creatorView'
import { ME, openPage, sentTo, serve, startPlatform, type Body } from './creatorPages'

/**
 * Opens the creator home on a test platform with served replies, then judges it by the requests,
 * toasts, sheets and navigation it leaves behind and by the elements it draws. Replies have to be
 * in place before open(), because the page asks for the profile and the first grid page while
 * opening. Later clicks run against the same platform, and a new serve() for a path takes over
 * from the earlier reply. The helpers read the shared `platform` variable when called, so a test
 * may swap in another platform first. Opened pages gather in `mounted` and are unmounted after the
 * test.
 */
const ROUTE = 'pages/expert/index'
const OTHER = 31
let platform: TestPlatform
/**
 * A list rather than a single wrapper, since the resetData test keeps two homes open at once.
 */
const mounted: VueWrapper[] = []

/**
 * The talent id is the user id plus 100, so 31 becomes 131. The two ids thus differ, and a request
 * that carries the wrong one fails its check.
 */
const record = (userId: number, extra: Body = {}) => ({ talentId: userId + 100, userId, nickName: `达人${userId}`, level: 3, sex: 1, birthDay: '2000-01-01 00:00:00', address: '广东省广州市天河区', province: '广东省', ...extra })
/**
 * `extra` is spread over the counts and flags beside the record, so it can set fansCount or
 * isBlack but does not reach into qnUserTalent. The default counts sit on both sides of the point
 * where numbers are shortened.
 */
const profileReply = (userId: number, extra: Body = {}) => ({ code: 200, msg: '', data: { qnUserTalent: record(userId), fansCount: 12345, idolCount: 10000, favoriteNum: 10001, likeNum: 3, ...extra } })
/**
 * By default a video is approved (isAudit 1) with status 1; tests override these two fields to get
 * badges or other sheet entries.
 */
const video = (id: number, extra: Body = {}) => ({ id, videoId: id, title: `视频${id}`, cover: `https://cdn.example/${id}.jpg`, isAudit: 1, status: 1, ...extra })

/** `total` videos served in pages of ten. */
function serveGrid(total: number, rows: (id: number) => Body = (id) => video(id)) {
  // The slice is worked out from the request. With a total of 23, page 3 starts at 20 and gets
  // min(10, 3) = 3 rows with ids 21 to 23, and 20 + 3 >= 23 marks it as last. Page 4 would start
  // at 30, where Math.max turns -7 into an empty list.
  serve(platform, '/app/talent/getVideoList', ({ pageNum, pageSize }) => {
    const from = (Number(pageNum) - 1) * Number(pageSize)
    const list = Array.from({ length: Math.max(0, Math.min(Number(pageSize), total - from)) }, (_, i) => rows(from + i + 1))
    return { code: 200, msg: '', data: { list, total, isLastPage: from + list.length >= total } }
  })
}

/**
 * Another's profile needs two replies, the profile and the follow state. `follow` goes out as
 * isFollow, where 1 means already followed.
 */
function serveOther(extra: Body = {}, follow = 0) {
  serve(platform, '/app/talent/getTalentByUserId', () => profileReply(OTHER, extra))
  serve(platform, '/app/talent/checkFollow', { code: 200, msg: '', isFollow: follow })
}

/**
 * `push` is handed on to openPage, and the resetData test uses it to put a second home above the
 * first.
 */
async function open(query: Record<string, string> = {}, push = false) {
  const page = await openPage(platform, ExpertIndex, ROUTE, query, { push })
  mounted.push(page.wrapper)
  return page
}

/**
 * get() throws when the element is missing, so this helper also asserts presence; checks for
 * absence use find().exists() instead.
 */
const text = (wrapper: VueWrapper, id: string) => wrapper.get(`[data-testid=${id}]`).text()

beforeEach(() => {
  platform = startPlatform()
  // The own profile is served by default, so a test opening without a query only adds the grid. A
  // test wanting a refusal overrides this before open().
  serve(platform, '/app/talent/getTalentByToken', () => profileReply(ME))
})

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so the next test does not unmount
  // them a second time.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

describe('what the home shows of a creator', () => {
  // The limit is exclusive: 10000 still shows in full, and only from 10001 is the number divided
  // by 10000 and given one decimal. 12345 gives 1.2345 and shows as 1.2万.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
  ])('count %d shows as %s', (count, shown) => expect(countText(count)).toBe(shown))

  it('the age chip, the sticky header and the own-video sheet follow their rules', () => {
    expect(ageText('')).toBe('--岁')
    expect(ageText(undefined)).toBe('--岁')
    // The opacity is held at both ends: still 0 at 136 and no more than 1 at 500. The value
    // between them is compared with toBeCloseTo because it is a floating-point fraction.
    expect(headerOpacity(136)).toBe(0)
    expect(headerOpacity(162)).toBeCloseTo(0.75)
    expect(headerOpacity(500)).toBe(1)
    // The second entry needs isAudit 1 together with status 1 or 5. The last case shows that the
    // audit state wins: status 5 alone does not offer "上架" on a rejected video.
    expect(ownVideoActions({ isAudit: 1, status: 5 })).toEqual(['删除', '上架'])
    expect(ownVideoActions({ isAudit: 1, status: 1 })).toEqual(['删除', '下架'])
    expect(ownVideoActions({ isAudit: 1, status: 3 })).toEqual(['删除'])
    expect(ownVideoActions({ isAudit: 0, status: 1 })).toEqual(['删除'])
    expect(ownVideoActions({ isAudit: -1, status: 5 })).toEqual(['删除'])
  })
})

describe('own and another profile', () => {
  it('without a query: the own profile, its controls, the own grid and the stored record', async () => {
    // One grid covers the three audit states: row 1 is pending (0), row 2 rejected (-1) and row 3
    // approved (1). Three cells should therefore give two badges, in row order.
    serveGrid(3, (id) => video(id, { isAudit: id === 1 ? 0 : id === 2 ? -1 : 1, failReason: '画面模糊' }))
    const { wrapper } = await open()
    // Without a query the grid asks with the number 0 in place of the user's own id, and toEqual
    // would fail on any further field with a value.
    expect(sentTo(platform, '/app/talent/getVideoList')[0]).toEqual({ userId: 0, pageNum: 1, pageSize: 10 })
    expect(text(wrapper, 'expert-name')).toBe(`达人${ME}`)
    expect(text(wrapper, 'expert-count-fans')).toContain('1.2万')
    expect(text(wrapper, 'expert-count-idol')).toContain('10000')
    expect(wrapper.find('[data-testid=expert-edit]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=expert-publish]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=expert-follow]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid=expert-badge]').map((b) => b.text())).toEqual(['审核中', '已驳回'])
    expect(platform.storage.get('expertInfo')).toMatchObject({ userId: ME })
    expect(platform.network.callsTo('/app/talent/checkFollow')).toHaveLength(0)

    await wrapper.get('[data-testid=expert-count-fans]').trigger('click')
    // The friends list needs both ids in its address. Comparing the whole list of navigateTo calls
    // also proves that one tap opens one page.
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toEqual([`/pages/expert/friendsList?current=1&userId=${ME}&talentId=${ME + 100}`])
  })

  it("another's profile: by id, with the follow state, the more icon and no own controls", async () => {
    serveGrid(2)
    // The second argument makes checkFollow answer 1, which is what turns the button into "取消关注"
    // further down.
    serveOther({}, 1)
    const { wrapper } = await open({ userId: String(OTHER) })
    // The user id stays text because it comes from the page query. The talent id in the next check
    // is known only from the profile reply, so checkFollow has to wait for that reply.
    expect(sentTo(platform, '/app/talent/getTalentByUserId')[0]).toEqual({ userId: String(OTHER) })
    expect(sentTo(platform, '/app/talent/checkFollow')[0]).toEqual({ talentId: OTHER + 100 })
    expect(sentTo(platform, '/app/talent/getVideoList')[0]).toMatchObject({ userId: String(OTHER) })
    expect(text(wrapper, 'expert-follow')).toBe('取消关注')
    expect(wrapper.find('[data-testid=expert-more]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=expert-edit]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=expert-badge]').exists()).toBe(false)
    // The counts open nothing on another's profile.
    await wrapper.get('[data-testid=expert-count-fans]').trigger('click')
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(0)
  })

  it('the own id in the query: loaded by id, yet the own controls show and the grid asks by that id', async () => {
    serveGrid(1)
    serve(platform, '/app/talent/getTalentByUserId', () => profileReply(ME))
    // This reply has no isFollow at all, which the page has to put up with.
    serve(platform, '/app/talent/checkFollow', { code: 200, msg: '' })
    const { wrapper } = await open({ userId: String(ME) })
    expect(platform.network.callsTo('/app/talent/getTalentByToken')).toHaveLength(0)
    // The query decides which calls are made, so checkFollow goes out even for the own id. The own
    // controls depend on who is signed in, as the next test shows with the same query.
    expect(platform.network.callsTo('/app/talent/checkFollow')).toHaveLength(1)
    expect(wrapper.find('[data-testid=expert-edit]').exists()).toBe(true)
    expect(sentTo(platform, '/app/talent/getVideoList')[0]).toMatchObject({ userId: String(ME) })
  })

  it('a visitor who is not signed in sees every profile as another’s', async () => {
    // Replaces the platform from beforeEach, so the replies this test needs are served again on
    // the new one.
    platform = startPlatform({ signedIn: false })
    serveGrid(0)
    serve(platform, '/app/talent/getTalentByUserId', () => profileReply(ME))
    serve(platform, '/app/talent/checkFollow', { code: 200, msg: '' })
    const { wrapper } = await open({ userId: String(ME) })
    expect(wrapper.find('[data-testid=expert-edit]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=expert-follow]').exists()).toBe(true)
  })

  it('a refused profile call leaves the page as it was, without a message', async () => {
    serveGrid(0)
    // Takes over from the default own profile, and must come before open() because the call is
    // made while the page opens.
    serve(platform, '/app/talent/getTalentByToken', { code: 500, msg: '系统错误' })
    const { wrapper } = await open()
    expect(text(wrapper, 'expert-name')).toBe('')
    expect(platform.feedback.log.toasts).toHaveLength(0)
  })
})

describe('the video grid', () => {
  it('pages of ten until it holds `total`, and the 11th cell opens the feed at page 2', async () => {
    serveGrid(23)
    const { wrapper } = await open()
    // The pager is called through the instance instead of by scrolling. Opening loads page 1, the
    // first two more() calls bring pages 2 and 3 (10 + 10 + 3 = 23 rows), and the last two must
    // send nothing.
    const vm = wrapper.vm as unknown as { pager: { more(): Promise<void>; rows: unknown[] } }
    for (let i = 0; i < 4; i++) await vm.pager.more()
    await flushPromises()
    expect(sentTo(platform, '/app/talent/getVideoList').map((d) => d.pageNum)).toEqual([1, 2, 3])
    expect(vm.pager.rows).toHaveLength(23)
    ;(wrapper.vm as unknown as { openVideo(k: number): void }).openVideo(10)
    // The index is zero-based and counts over the whole grid: 10 is the 11th cell, which lies on
    // page 2 of ten rows each, while k stays 10 and is not reduced to a position within that page.
    expect(platform.nav.calls.at(-1)?.url).toBe(`/pages/expert/video?curFlagType=1&talentUserId=${ME}&curPageNum=2&k=10`)
  })

  it('a refused page empties the grid with "请求失败"', async () => {
    serve(platform, '/app/talent/getVideoList', { code: 500, msg: 'x' })
    await open()
    expect(platform.feedback.lastToast()).toBe('请求失败')
  })
})

describe('the own-video sheet', () => {
  // Each row gives the entry to choose, the video's present state and the status to be sent: 5
  // turns into 1 and 1 into 5.
  it.each([
    ['上架', { isAudit: 1, status: 5 }, 1],
    ['下架', { isAudit: 1, status: 1 }, 5],
  ])('"%s" sends the other status and reloads the grid', async (entry, row, status) => {
    serveGrid(1, (id) => video(id, row))
    serve(platform, '/app/talent/updateVideoStatus', { code: 200, msg: '' })
    const { wrapper } = await open()
    // The answer is found by its label, so the test does not depend on the position of the entry
    // in the sheet.
    platform.feedback.answerSheets((items) => items.indexOf(entry))
    await wrapper.get('[data-testid=expert-action-0]').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.sheets.at(-1)).toEqual(['删除', entry])
    expect(sentTo(platform, '/app/talent/updateVideoStatus')).toEqual([{ videoId: 1, status }])
    expect(platform.feedback.lastToast()).toBe('操作成功')
    // One call from opening and one from the reload after the change.
    expect(platform.network.callsTo('/app/talent/getVideoList')).toHaveLength(2)
  })

  it('"删除" asks first; cancel sends nothing, confirm deletes and reloads, a refusal shows msg', async () => {
    // A pending video offers only "删除", so answering the sheet with index 0 can mean nothing else.
    serveGrid(1, (id) => video(id, { isAudit: 0 }))
    serve(platform, '/app/talent/deleteVideo', { code: 200, msg: '' })
    const { wrapper } = await open()
    platform.feedback.answerSheets(() => 0)
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await wrapper.get('[data-testid=expert-action-0]').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.sheets.at(-1)).toEqual(['删除'])
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '删除的视频不可恢复，确定删除吗？' })
    expect(platform.network.callsTo('/app/talent/deleteVideo')).toHaveLength(0)

    // Only the dialog's answer changes; the sheet keeps choosing index 0 for the remaining taps.
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await wrapper.get('[data-testid=expert-action-0]').trigger('click')
    await flushPromises()
    expect(sentTo(platform, '/app/talent/deleteVideo')).toEqual([{ videoId: 1 }])
    expect(platform.feedback.lastToast()).toBe('删除成功')
    // Opening made the first call and the confirmed delete the second; the cancelled attempt added
    // none.
    expect(platform.network.callsTo('/app/talent/getVideoList')).toHaveLength(2)

    serve(platform, '/app/talent/deleteVideo', { code: 500, msg: '视频不存在' })
    await wrapper.get('[data-testid=expert-action-0]').trigger('click')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('视频不存在')
    // Still two calls: a refused delete shows the server's text but does not reload the grid.
    expect(platform.network.callsTo('/app/talent/getVideoList')).toHaveLength(2)
  })
})

describe('following and blocking', () => {
  it('follow moves the fan count and flips the button; a refusal changes nothing but shows msg', async () => {
    serveGrid(0)
    serveOther({ fansCount: 5 })
    serve(platform, '/app/talent/doFollow', { code: 200, msg: '关注成功' })
    const { wrapper } = await open({ userId: String(OTHER) })
    await wrapper.get('[data-testid=expert-follow]').trigger('click')
    await flushPromises()
    expect(sentTo(platform, '/app/talent/doFollow')).toEqual([{ talentId: OTHER + 100 }])
    // The served profile would still say 5, so 6 can only come from the page adding one itself.
    expect(text(wrapper, 'expert-count-fans')).toContain('6')
    expect(text(wrapper, 'expert-follow')).toBe('取消关注')
    expect(platform.feedback.lastToast()).toBe('关注成功')

    // The button now reads "取消关注", yet the tap goes to the same doFollow path, which serves both
    // directions. After the refusal the count must stay at 6.
    serve(platform, '/app/talent/doFollow', { code: 500, msg: '操作频繁' })
    await wrapper.get('[data-testid=expert-follow]').trigger('click')
    await flushPromises()
    expect(text(wrapper, 'expert-count-fans')).toContain('6')
    expect(platform.feedback.lastToast()).toBe('操作频繁')
  })

  it('blocking hides the grid after the profile reloads, unblocking shows it again', async () => {
    serveGrid(2)
    let blocked = false
    // A function rather than a fixed reply, so `blocked` is read at the moment of each call. The
    // page sees the new state only if it asks for the profile again after blocking.
    serve(platform, '/app/talent/getTalentByUserId', () => profileReply(OTHER, { isBlack: blocked }))
    serve(platform, '/app/talent/checkFollow', { code: 200, msg: '' })
    // The comma expression flips the flag first and then returns the reply, so the profile call
    // that follows already finds it changed.
    serve(platform, '/app/blackTalent/addBlackTalent', () => ((blocked = true), { code: 200, msg: '' }))
    serve(platform, '/app/blackTalent/delBlackTalent', () => ((blocked = false), { code: 200, msg: '' }))
    const { wrapper } = await open({ userId: String(OTHER) })
    expect(wrapper.find('[data-testid=expert-grid]').exists()).toBe(true)

    await wrapper.get('[data-testid=expert-more]').trigger('click')
    await flushPromises()
    platform.feedback.answerSheets(() => 0)
    await wrapper.get('[data-testid=expert-block]').trigger('click')
    await flushPromises()
    // Blocking sends a type, as the text '1', besides the talent id; unblocking below sends the
    // talent id alone.
    expect(sentTo(platform, '/app/blackTalent/addBlackTalent')).toEqual([{ talentId: OTHER + 100, type: '1' }])
    expect(platform.feedback.log.sheets.at(-1)).toEqual(['确定拉黑'])
    expect(platform.feedback.lastToast()).toBe('操作成功')
    expect(wrapper.find('[data-testid=expert-blocked]').text()).toContain('对方已被你拉黑')
    expect(wrapper.find('[data-testid=expert-grid]').exists()).toBe(false)

    await wrapper.get('[data-testid=expert-more]').trigger('click')
    await flushPromises()
    expect(text(wrapper, 'expert-block')).toBe('解除拉黑')
    await wrapper.get('[data-testid=expert-block]').trigger('click')
    await flushPromises()
    expect(sentTo(platform, '/app/blackTalent/delBlackTalent')).toEqual([{ talentId: OTHER + 100 }])
    expect(wrapper.find('[data-testid=expert-grid]').exists()).toBe(true)
  })
})

describe('resetData', () => {
  it('reaches both creator homes in the stack; unloading the upper one leaves the lower one listening', async () => {
    serveGrid(1)
    serveOther()
    const lower = await open()
    // Opened with push, so the lower home stays mounted beneath it and keeps its own listener.
    const upper = await open({ userId: String(OTHER) }, true)
    const gridCalls = () => platform.network.callsTo('/app/talent/getVideoList').length
    expect(gridCalls()).toBe(2)
    events.emit('resetData')
    await flushPromises()
    // The count goes 2 after opening both homes, 4 when both reload, 5 when only the lower one is
    // left, and stays at 5 once that is unloaded too.
    expect(gridCalls()).toBe(4)
    // Runs the page's unload hook without unmounting the wrapper, so the hook itself must drop the
    // listener. If it removed every resetData listener instead of its own, the next count would
    // stay at 4.
    upper.hook('onUnload')
    events.emit('resetData')
    await flushPromises()
    expect(gridCalls()).toBe(5)
    lower.hook('onUnload')
    events.emit('resetData')
    await flushPromises()
    expect(gridCalls()).toBe(5)
  })
})
