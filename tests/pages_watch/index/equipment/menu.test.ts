// The watch settings menu: the right-side texts and badge, the two switches, refresh and
// factory reset, and unbinding the user's own watch or a member's.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { FamilyMember } from '@/api/watchUserApi'
import EquipmentIndex from '@/pages_watch/index/equipment/index.vue'
import { mountPage } from '@tests/support/mountPage'
import { IMEI, OK, refused, serveSettings, SETTINGS, W } from './watchServer'

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * The test must have made its platform and scripted the settings before this call, since the page
 * reads them on opening. Without a query it opens the user's own watch, selectUser 0.
 */
async function open(query: Record<string, string> = { selectUser: '0' }) {
  const page = mountPage(EquipmentIndex, query)
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * The quotes in the selector are needed because titles such as 闹钟&日程 hold a character that an
 * unquoted attribute value may not contain.
 */
const valueOf = (page: Page, title: string) => page.wrapper.get(`[data-testid="row-${title}"]`).find('[data-testid=row-value]').text()
const switchOf = (page: Page, title: string) => page.wrapper.get(`[data-testid="row-${title}"]`).get('[data-testid=my-switch]')

describe('the menu rows', () => {
  it('shows the settings on the right, and 关闭 for alarms that are off', async () => {
    const platform = useTestPlatform()
    serveSettings(platform)
    const page = await open()
    // The notice request asks for the first ten unread rows, but the badge does not depend on how
    // many rows come back; see the unread count cases.
    expect(platform.network.callsTo(`${W}/queryAlarmPageByStatus`)[0].data).toEqual({ deviceId: IMEI, pageSize: 10, pageNum: 1, appStatus: 0 })
    expect([valueOf(page, '心率指导'), valueOf(page, '血氧预警'), valueOf(page, '翻腕亮屏'), valueOf(page, '固件升级'), valueOf(page, '常用联系人')]).toEqual([
      '60-100', '90%', '08:00-22:00', 'V1.2.3', '添加好友/联系人',
    ])
    // The shared settings have the fall check on and heart health off. The switch tests below
    // start from these two states.
    expect(switchOf(page, '跌倒检测').classes('my-switch--on')).toBe(true)
    expect(switchOf(page, '心脏健康').classes('my-switch--on')).toBe(false)
  })

  it('shows the default settings for a reply without data', async () => {
    const platform = useTestPlatform()
    // Here null stands for a reply that has no settings in it. The alarms then read 关闭 and the
    // firmware row stays empty instead of failing on a missing field.
    serveSettings(platform, null)
    const page = await open()
    expect([valueOf(page, '心率指导'), valueOf(page, '血氧预警'), valueOf(page, '翻腕亮屏'), valueOf(page, '固件升级')]).toEqual(['关闭', '关闭', '关闭', ''])
  })

  // 99 and 100 lie on the two sides of the limit: 99 is still shown as it is, 100 becomes 99+.
  // Zero shows no badge at all.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, ''],
  ])('an unread count of %s shows the badge "%s"', async (total, badge) => {
    const platform = useTestPlatform()
    serveSettings(platform)
    // The rows are empty while total is 100, so the badge can come from total alone. This script
    // must follow serveSettings to replace its answer.
    platform.network.script(`${W}/queryAlarmPageByStatus`, { data: { code: 200, msg: '', rows: [], total } })
    const page = await open()
    // The badge has no lookup of its own here: the title is cut from the row's text and the rest
    // must be the badge, so any other text in the row would fail too.
    expect(page.wrapper.get('[data-testid="row-手表通知"]').text().replace('手表通知', '')).toBe(badge)
  })

  it('opens the rows by the route table and toasts the two that are not there yet', async () => {
    const platform = useTestPlatform()
    serveSettings(platform)
    const page = await open({ selectUser: '2' })
    for (const title of ['运动轨迹', '闹钟&日程', '心率指导', '智慧医生']) await page.tap(`"row-${title}"`)
    // Four taps give three addresses, because 智慧医生 answers with a toast. The member number 2 is
    // carried into each address, and 闹钟&日程 opens its page under the shorter title 闹钟.
    expect(platform.nav.calls.map((call) => call.url)).toEqual([
      '/pages_watch/index/equipment/sportsTrajectory?selectUser=2',
      '/pages_watch/index/equipment/clockalarm?title=%E9%97%B9%E9%92%9F&selectUser=2',
      '/pages_watch/index/equipment/set?title=%E5%BF%83%E7%8E%87%E6%8C%87%E5%AF%BC&selectUser=2',
    ])
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '功能开发中...', position: 'top', duration: 2000 })
  })
})

describe('the switches', () => {
  it('puts a refused switch back with msg, and the next tap sends the same flag', async () => {
    const platform = useTestPlatform()
    // Called without a text, refused answers 设备不在线, the msg expected in the toast below.
    serveSettings(platform, SETTINGS, { fallcheck: refused() })
    const page = await open()
    await switchOf(page, '跌倒检测').trigger('click')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('设备不在线')
    expect(switchOf(page, '跌倒检测').classes('my-switch--on')).toBe(true)
    platform.network.script(`${W}/fallcheck`, OK)
    await switchOf(page, '跌倒检测').trigger('click')
    await flushPromises()
    // Both requests say false. After the refusal the switch is on again, so the next tap once more
    // means off; had the page kept the refused state, the second request would carry true.
    expect(platform.network.callsTo(`${W}/fallcheck`).map((call) => call.data)).toEqual([
      { deviceId: IMEI, flag: false },
      { deviceId: IMEI, flag: false },
    ])
    expect(switchOf(page, '跌倒检测').classes('my-switch--on')).toBe(false)
  })

  it('switches heart health on with autoaf', async () => {
    const platform = useTestPlatform()
    serveSettings(platform, SETTINGS, { autoaf: OK })
    const page = await open()
    await switchOf(page, '心脏健康').trigger('click')
    await flushPromises()
    // The flag is the state wanted, not the present one: heart health was off, so the tap sends
    // true.
    expect(platform.network.callsTo(`${W}/autoaf`)[0].data).toEqual({ deviceId: IMEI, flag: true })
    expect(switchOf(page, '心脏健康').classes('my-switch--on')).toBe(true)
  })
})

describe('refresh and factory reset', () => {
  // The first two replies both have code 200, so success hangs on data being true. A refused reply
  // shows its own msg instead of 刷新失败.
  it.each([
    [{ data: { code: 200, msg: '', data: true } }, '刷新成功'],
    [{ data: { code: 200, msg: '', data: false } }, '刷新失败'],
    [refused('设备离线'), '设备离线'],
  ])('refresh answers %j with "%s" at the top', async (reply, text) => {
    const platform = useTestPlatform()
    serveSettings(platform, SETTINGS, { refresh: reply })
    const page = await open()
    await page.tap('refresh')
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: text, position: 'top', duration: 2000 })
    // The refresh control must be back, or still there, after a failure as well, so that the
    // person can try again.
    expect(page.wrapper.find('[data-testid=refresh]').exists()).toBe(true)
  })

  it('sends a signed-out user to the login page instead of refreshing', async () => {
    const platform = useTestPlatform()
    serveSettings(platform)
    const page = await open()
    // The token goes after the page has opened and read its settings, so the login check being
    // tested is the one made at the tap.
    platform.storage.remove('AppToken')
    await page.tap('refresh')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/auth/loginIndex')
    // Going to the login page is not enough; the request must not have left as well.
    expect(platform.network.callsTo(`${W}/refresh`)).toHaveLength(0)
  })

  it('resets after the question, toasts 操作成功 and reads the settings again', async () => {
    const platform = useTestPlatform()
    serveSettings(platform, SETTINGS, { 'factory/reset': OK })
    const page = await open()
    await page.tap('"row-恢复出厂"')
    // The test scripts no answer to this question, and the reset goes ahead: unless told
    // otherwise, the test platform confirms its modals.
    expect(platform.feedback.log.modals[0]).toMatchObject({ title: '恢复出厂', content: '恢复出厂将会清除手表的数据，以及还原手表设置，是否继续?' })
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '操作成功', position: 'top' })
    // One read on opening and one after the reset, since the reset changes the values that the
    // menu shows.
    expect(platform.network.callsTo(`${W}/getSetUpInfoByDeviceId`)).toHaveLength(2)
    expect(platform.feedback.log.loading.open).toBe(false)
  })
})

describe('unbinding', () => {
  it("unbinds the user's own watch and relaunches the home page", async () => {
    const platform = useTestPlatform()
    serveSettings(platform, SETTINGS, { removeDevice: OK })
    platform.network.script('/watch/app/watchUser/removeDevice', OK)
    const page = await open({ selectUser: '0' })
    await page.tap('unbind')
    // The comparison is exact, so this question has no title, unlike the one for the factory
    // reset.
    expect(platform.feedback.log.modals[0]).toEqual({ content: '确定解除绑定吗？' })
    expect(platform.network.callsTo('/watch/app/watchUser/removeDevice')[0].data).toEqual({ deviceId: IMEI })
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  it("takes a member's watch out of every member's list and switches to the conversations", async () => {
    const platform = useTestPlatform()
    serveSettings(platform)
    // The three members cover the cases of a removal: an id in a comma-joined list, an id standing
    // alone, and a watch that is not concerned.
    const members: FamilyMember[] = [
      { name: '父亲', relationship: '父亲', deviceId: `${IMEI},861234567890999`, heanDeviceId: 'm1' },
      { name: '母亲', relationship: '母亲', deviceId: IMEI },
      { name: '儿子', relationship: '儿子', deviceId: '861234567890888' },
    ]
    // The family is a JSON string inside the user record. It is therefore encoded twice in
    // storage, and the edit request is parsed once more before it is compared.
    const otherDevice = JSON.stringify(members)
    platform.storage.set('userWatchInfo', JSON.stringify({ otherDevice }))
    platform.network.script('/watch/app/watchUser/getUserInfo', { data: { code: 200, msg: '', user: { nickName: '李华', otherDevice } } })
    platform.network.script('/watch/app/watchUser/editUser', OK)
    // Members count from 1, since 0 is the user's own watch, so 2 selects 母亲.
    const page = await open({ selectUser: '2' })
    await page.tap('unbind')
    // 父亲 loses the id too, though 母亲 was selected. His list keeps its second id without a stray
    // comma, her id becomes an empty string, and other fields such as heanDeviceId come through
    // unchanged. The edit writes the whole family, so a member left out here would be lost.
    expect(JSON.parse((platform.network.callsTo('/watch/app/watchUser/editUser')[0].data as { otherDevice: string }).otherDevice)).toEqual([
      { ...members[0], deviceId: '861234567890999' },
      { ...members[1], deviceId: '' },
      members[2],
    ])
    // A member's watch is taken out through the edited family list alone; the request for the
    // user's own watch must not be sent.
    expect(platform.network.callsTo('/watch/app/watchUser/removeDevice')).toHaveLength(0)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages_im/pages/conversation/conversationList/index' })
  })

  it("shows the failed read of the family and sends nothing", async () => {
    const platform = useTestPlatform()
    serveSettings(platform)
    platform.storage.set('userWatchInfo', JSON.stringify({ otherDevice: JSON.stringify([{ name: 'A', relationship: '父亲', deviceId: IMEI }]) }))
    // The stored copy holds this family, yet the unbinding reads it from the server first. When
    // that read fails nothing is written, so an old copy cannot replace the server's list.
    platform.network.script('/watch/app/watchUser/getUserInfo', refused('查询失败'))
    const page = await open({ selectUser: '1' })
    await page.tap('unbind')
    expect(platform.feedback.lastToast()).toBe('查询失败')
    expect(platform.network.callsTo('/watch/app/watchUser/editUser')).toHaveLength(0)
    // The loading sign has to close on the failed path too, or it would keep covering the page.
    expect(platform.feedback.log.loading.open).toBe(false)
  })
})
