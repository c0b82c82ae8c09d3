// The setting form waits for the watch's settings before it can be edited, and a later show
// keeps what the person changed since.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import EquipmentSet from '@/pages_watch/index/equipment/set.vue'
import { mountPage } from '@tests/support/mountPage'
import { OK, serveSettings, SETTINGS, W } from './watchServer'

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

it('draws the clock form once the settings answer, and keeps the title typed through a second show', async () => {
  const platform = useTestPlatform()
  let release = () => {}
  // The promise runs its function at once, so release is already the real one when the next line
  // runs. The clone keeps the shared SETTINGS out of the page's reach.
  const late = new Promise<ScriptedReply>((done) => (release = () => done({ data: { code: 200, msg: '', data: structuredClone(SETTINGS) } })))
  serveSettings(platform, SETTINGS, { 'clockalarm/set': OK })
  // The held answer serves one read. A second read would get the normal settings from
  // serveSettings at once, and the call count below would show it.
  platform.network.script(`${W}/getSetUpInfoByDeviceId`, () => late, { times: 1 })
  const page = mountPage(EquipmentSet, { title: '添加闹钟' })
  await flushPromises()
  // While the answer is held back neither the fields nor the save button exist, so nothing can be
  // typed that the late settings would overwrite.
  expect(page.wrapper.find('[data-testid=clock-title]').exists()).toBe(false)
  expect(page.wrapper.find('[data-testid=save]').exists()).toBe(false)

  release()
  await flushPromises()
  await page.type('clock-title', '吃药')
  page.hook('onShow')
  await flushPromises()
  expect(page.valueOf('clock-title')).toBe('吃药')
  await page.tap('save')
  // The second show did not read the settings again; a new read could have put the form back and
  // lost the typed title.
  expect(platform.network.callsTo(`${W}/getSetUpInfoByDeviceId`)).toHaveLength(1)
  expect(platform.network.callsTo(`${W}/clockalarm/set`)[0].data).toMatchObject({ alarmclock: [expect.objectContaining({ title: '吃药' })] })
})

it.each([
  ['refused', { data: { code: 500, msg: '设备不在线' } } as ScriptedReply | null, '设备不在线'],
  ['unanswered', null, '网络异常，请稍后重试'],
])('a form whose settings were %s says so, saves nothing over them, and saves once they are read again', async (_, reply, told) => {
  const platform = useTestPlatform()
  // Two clocks are already on the watch, so a save that started from an empty list would be
  // noticed.
  const clocks = [7, 12].map((hour) => ({ repeat: false, hour, minute: 0, title: `闹钟${hour}`, status: true }))
  serveSettings(platform, { ...SETTINGS, alarmClock: { alarmClockObjectVos: clocks } } as typeof SETTINGS, { 'clockalarm/set': OK })
  if (!reply) platform.network.expectFailures(`${W}/getSetUpInfoByDeviceId`)
  // Throwing stands for a request that got no answer. There is no msg from the server then, so the
  // general network text is expected.
  const dropped = () => {
    throw { errMsg: 'request:fail timeout' }
  }
  // The failure is used up by the first read, so the reload below gets the settings scripted
  // above.
  platform.network.script(`${W}/getSetUpInfoByDeviceId`, reply ?? dropped, { times: 1 })
  const page = mountPage(EquipmentSet, { title: '添加闹钟' })
  await flushPromises()
  expect(platform.feedback.lastToast()).toBe(told)
  expect(page.wrapper.find('[data-testid=set-load-failed]').exists()).toBe(true)
  // Saving sends the whole list, so without the settings there must be no button: it would replace
  // clocks the form has never seen.
  expect(page.wrapper.find('[data-testid=save]').exists()).toBe(false)

  await page.tap('set-reload')
  await page.type('clock-title', '吃药')
  await page.tap('save')
  const sent = platform.network.callsTo(`${W}/clockalarm/set`).map((call) => (call.data as { alarmclock: unknown[] }).alarmclock)
  expect(sent).toHaveLength(1)
  // Both old clocks come first and the new one is appended: 2 + 1 = 3 entries. A list of 吃药 alone
  // would mean that the other two were wiped.
  expect(sent[0]).toEqual([...clocks.map((clock) => expect.objectContaining({ title: clock.title })), expect.objectContaining({ title: '吃药' })])
})
