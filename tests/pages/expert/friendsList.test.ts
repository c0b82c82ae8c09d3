// Follows and fans: only the shown tab's list loads, none asks without an id, the follow
// button reloads its list, a row opens the creator's home.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TestPlatform } from '@/platform/test'
import FriendsList from '@/pages/expert/friendsList.vue'
import { ME, openPage, sentTo, serve, startPlatform, type Body } from './creatorPages'

const FOLLOWS = '/app/talent/getTalentFollowByUserId'
const FANS = '/app/talent/getTalentFansByUserId'
/**
 * Both variables are shared by all the cases: the platform is made anew before each one, and
 * wrapper is set by open.
 */
let platform: TestPlatform
let wrapper: VueWrapper | undefined

/**
 * talentId is the userId plus 100, so the two ids never coincide within a row and a check can tell
 * which was sent: row 31 has talentId 131.
 */
const row = (userId: number, extra: Body = {}) => ({ talentId: userId + 100, userId, nickName: `达人${userId}`, remark: '简介', fans: 3, videoNum: 2, isFollow: 0, ...extra })

async function open(query: Record<string, string>) {
  wrapper = (await openPage(platform, FriendsList, 'pages/expert/friendsList', query)).wrapper
  await flushPromises()
}

// These are the default replies. A case may script the same path again before it opens the page,
// as the refused list does, and then gets its own reply.
beforeEach(() => {
  platform = startPlatform()
  serve(platform, FOLLOWS, { code: 200, msg: '', rows: [row(31), row(32)], total: 2 })
  serve(platform, FANS, { code: 200, msg: '', rows: [row(41, { isFollow: 1 }), row(42)], total: 2 })
})

afterEach(() => {
  // The page is attached to the document body, so it has to be unmounted or its elements would
  // still be there in the next case. The optional call covers a case that failed before its page
  // was mounted.
  wrapper?.unmount()
  wrapper = undefined
})

describe('the tabs', () => {
  it('opened on the fans: only the fan list loads; the follow tab loads when tapped, with no page fields', async () => {
    // Both ids are given, but each list uses just one: the fans are asked for by talentId and the
    // follows by userId.
    await open({ current: '1', userId: String(ME), talentId: '107' })
    expect(sentTo(platform, FANS)).toEqual([{ keyword: '', talentId: '107' }])
    expect(platform.network.callsTo(FOLLOWS)).toHaveLength(0)
    expect(wrapper!.get('[data-testid=fans-total]').text()).toBe('共2个粉丝')
    // The button text follows isFollow: row 41 has 1 and reads as followed, row 42 has 0 and
    // offers to follow back.
    expect(wrapper!.findAll('[data-testid=relation-follow]').map((b) => b.text())).toEqual(['已关注', '回关'])

    await wrapper!.get('[data-testid=friends-tab-0]').trigger('click')
    await flushPromises()
    expect(sentTo(platform, FOLLOWS)).toEqual([{ keyword: '', userId: String(ME) }])
    expect(wrapper!.get('[data-testid=follow-total]').text()).toBe('我的关注2人')
  })

  it('a missing id gives an empty list without a request, and 0 in the count', async () => {
    // Only userId is missing, so just the follow list goes without a request. The fans tab still
    // has its talentId and sends one when tapped.
    await open({ current: '0', talentId: '107' })
    expect(platform.network.callsTo(FOLLOWS)).toHaveLength(0)
    expect(wrapper!.get('[data-testid=follow-total]').text()).toBe('我的关注0人')
    await wrapper!.get('[data-testid=friends-tab-1]').trigger('click')
    await flushPromises()
    expect(platform.network.callsTo(FANS)).toHaveLength(1)
  })

  it('a typed keyword goes when the follow tab shows again', async () => {
    await open({ current: '0', userId: String(ME), talentId: '107' })
    await wrapper!.get('[data-testid=follow-search] input').setValue('达人31')
    await wrapper!.get('[data-testid=follow-search] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(sentTo(platform, FOLLOWS).at(-1)).toEqual({ keyword: '达人31', userId: String(ME) })
    // Leaving the tab and coming back clears the keyword and loads the list again, so the last
    // request has an empty keyword.
    await wrapper!.get('[data-testid=friends-tab-1]').trigger('click')
    await wrapper!.get('[data-testid=friends-tab-0]').trigger('click')
    await flushPromises()
    expect(sentTo(platform, FOLLOWS).at(-1)).toEqual({ keyword: '', userId: String(ME) })
  })

  it('a refused list says "请求失败"', async () => {
    serve(platform, FOLLOWS, { code: 500, msg: '' })
    await open({ current: '0', userId: String(ME) })
    expect(platform.feedback.lastToast()).toBe('请求失败')
  })
})

describe('a row', () => {
  it('the button toggles the follow, shows msg and reloads the list on success only', async () => {
    serve(platform, '/app/talent/doFollow', { code: 200, msg: '取消关注成功' })
    await open({ current: '0', userId: String(ME) })
    await wrapper!.findAll('[data-testid=relation-follow]')[0].trigger('click')
    await flushPromises()
    expect(sentTo(platform, '/app/talent/doFollow')).toEqual([{ talentId: 131 }])
    expect(platform.feedback.lastToast()).toBe('取消关注成功')
    // One call comes from opening the page and one from the reload after the follow. The check
    // below it shows that a tap on the button does not also count as a tap on the row.
    expect(platform.network.callsTo(FOLLOWS)).toHaveLength(2)
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(0)

    // Scripting the path again changes the answer for the next tap. The refusal shows its message,
    // and the list count stays at 2 because nothing is reloaded.
    serve(platform, '/app/talent/doFollow', { code: 500, msg: '操作频繁' })
    await wrapper!.findAll('[data-testid=relation-follow]')[0].trigger('click')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('操作频繁')
    expect(platform.network.callsTo(FOLLOWS)).toHaveLength(2)
  })

  it('a tap elsewhere opens that creator’s home', async () => {
    await open({ current: '0', userId: String(ME) })
    await wrapper!.get('[data-testid=relation-row-32]').trigger('click')
    // The home page is opened by userId, 32, and not by the row's talentId, 132.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/expert/index?userId=32')
  })
})
