// The nine setting forms: each filled from a settings reply and saved with its exact body;
// the rules and checks, the weekday sheet, the pickers, power saving and the alarm clock.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { WatchAlarmClock, WatchSetUpInfo } from '@/api/watchDeviceApi'
import EquipmentSet from '@/pages_watch/index/equipment/set.vue'
import { formProblem, newForm, type FormTitle, type SetForm } from '@/pages_watch/index/equipment/logic/setForms'
import { mountPage } from '@tests/support/mountPage'
import { IMEI, OK, refused, serveSettings, SETTINGS, W } from './watchServer'

// Each test gets a fresh globalData object, and the hook below takes the app away again, so
// nothing a page stores there carries over to the next test.
beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * Spread this before the days that are wanted: in `{ ...NO_DAYS, monday: true }` the later key
 * wins and leaves Monday on. Spread after them, as the 永不 test does on purpose, it clears every
 * day.
 */
const NO_DAYS = { monday: false, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false, sunday: false }
/**
 * Builds a clock repeating on Mondays. It is switched on unless the fourth argument says
 * otherwise.
 */
const clock = (hour: number, minute: number, title: string, status = true): WatchAlarmClock => ({ repeat: true, ...NO_DAYS, monday: true, hour, minute, title, status })
/**
 * The middle clock is the one that is off, so the edit test can see its status change while the
 * clocks on both sides must stay as they were.
 */
const CLOCKS = [clock(7, 5, '起床'), clock(12, 30, '午休', false), clock(19, 0, '散步')]

/**
 * The settings reply most tests start from. SETTINGS is spread first, so the heart-rate alarm
 * below replaces its shorter one, while the blood-oxygen and wrist-raise settings come through
 * unchanged. Tests that need another state spread FULL and override one key.
 */
const FULL: WatchSetUpInfo = {
  ...SETTINGS,
  hralarm: { open: true, low: 60, high: 100, threshold: 3, alarm_interval: 10 },
  sedentary: { open: 1, sedentaries: [{ repeat: false, ...NO_DAYS, monday: true, tuesday: true, wednesday: true, thursday: true, friday: true, start_hour: 9, end_hour: 18, duration: 5, threshold: 40 }] },
  power: { isLcdgesture: false, isHeartHealth: true, isLocation: false, isPower: true },
  time: { itime: 1, idate: 0 },
  unit: { measure: 1, temperature: 0 },
  mode: { isLocation: true, interval: 150, isPower: false },
  alarmClock: { alarmClockObjectVos: CLOCKS },
}

/**
 * Command path under W for each form title. `serve` scripts the reply at this path and `sentBody`
 * collects the calls from it, so a title needs an entry here before either helper can be used with
 * it.
 */
const SENT: Record<string, string> = {
  久坐提醒: 'sedentary/set',
  心率指导: 'hralarm',
  血氧预警: 'spo2alarm',
  省电设置: 'power',
  日期与时间: 'setDeviceTime',
  翻腕亮屏: 'lcdgesture',
  单位设置: 'setDeviceUnit',
  手表模式: 'setDeviceMode',
  添加闹钟: 'clockalarm/set',
}

/**
 * Call this before `open`, because the page reads its settings while mounting. The reply given
 * here answers the save command, not the settings read, so passing a refusal still lets the form
 * fill normally.
 */
function serve(platform: TestPlatform, title: string, info: WatchSetUpInfo = FULL, reply: object = OK) {
  serveSettings(platform, info, { [SENT[title]]: reply as never })
}

/**
 * The flush lets the scripted settings reply arrive and fill the form, so a test can look at the
 * rows as soon as this returns.
 */
async function open(query: Record<string, string>) {
  const page = mountPage(EquipmentSet, query)
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Gives the tests the page members they drive directly, such as picker positions, without turning
 * a wheel in the DOM. The cast goes through `unknown`, so the compiler does not compare this list
 * with the page: renaming a method there shows up only when a test runs.
 */
const vm = (page: Page) =>
  page.wrapper.vm as unknown as {
    form: SetForm
    bindPickerChange(selected: number[]): void
    openPicker(field: string): void
    hrRangeChange(positions: number[]): void
    handlePower(type: string): Promise<void>
  }
const save = (page: Page) => page.tap('save')
/**
 * Returns the bodies in the order they were sent. Comparing the result with a one-element array
 * therefore also proves that the command went out exactly once, and an empty array that it was not
 * sent.
 */
const sentBody = (platform: TestPlatform, title: string) => platform.network.callsTo(`${W}/${SENT[title]}`).map((call) => call.data)

describe('the nine forms', () => {
  // Each row holds the title, the test id of one element, text it must contain and the exact body.
  // Key names differ between reply and body: threshold 3 and alarm_interval 10 leave as timeout
  // and interval, itime and idate as Itime and IDate. The first three commands spell the id
  // `deviceid`, the others `deviceId`. The interval of 150 minutes is shown as 2 hours 30, since
  // 150 = 2 × 60 + 30.
  it.each([
    ['久坐提醒', 'row-period', '09:00 - 18:00', { deviceid: IMEI, open: 1, sedentaries: [{ repeat: false, ...NO_DAYS, monday: true, tuesday: true, wednesday: true, thursday: true, friday: true, start_hour: 9, end_hour: 18, duration: 5, threshold: 40 }] }],
    ['心率指导', 'row-hr', '60 - 100', { deviceid: IMEI, open: true, high: 100, low: 60, timeout: 3, interval: 10 }],
    ['血氧预警', 'row-spo2', '90%', { deviceid: IMEI, open: true, low: 90 }],
    ['省电设置', 'power-chosen', '关闭翻腕亮屏', { deviceId: IMEI, isLcdgesture: false, isLocation: false, isPower: true, isHeartHealth: true }],
    ['日期与时间', 'radio-Itime', '12小时制', { deviceId: IMEI, Itime: 1, IDate: 0 }],
    ['翻腕亮屏', 'row-palming', '08:00 - 22:00', { deviceId: IMEI, flag: true, start: 8, end: 22 }],
    ['单位设置', 'save', '保 存', { deviceId: IMEI, measure: 1, temperature: 0 }],
    ['手表模式', 'row-interval', '2小时30分钟', { deviceId: IMEI, isLocation: true, interval: 150, isPower: false }],
  ])('%s: shows %s with "%s" and sends its body', async (title, row, shown, body) => {
    const platform = useTestPlatform()
    serve(platform, title)
    const page = await open({ title })
    expect(platform.nav.calls[0]).toEqual({ kind: 'setNavigationBarTitle', text: title })
    expect(page.wrapper.get(`[data-testid=${row}]`).text()).toContain(shown)
    await save(page)
    // `toEqual` treats a key holding undefined like an absent one, so this fixes the values sent
    // but would not notice an extra undefined key.
    expect(sentBody(platform, title)).toEqual([body])
    // The first navigation call was the title, so the way back has to be looked for at the end of
    // the record.
    expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
  })

  it('添加闹钟: an edited clock shows 修改闹钟 and its time; the second of three is sent with all three, switched on', async () => {
    const platform = useTestPlatform()
    serve(platform, '添加闹钟')
    // Query values are strings and the index counts from zero, so '1' means the second clock, the
    // one at 12:30 that is off.
    const page = await open({ title: '添加闹钟', isEdit: 'true', index: '1' })
    expect(platform.nav.calls[0]).toEqual({ kind: 'setNavigationBarTitle', text: '修改闹钟' })
    expect(page.wrapper.get('[data-testid=row-clock]').text()).toContain('12:30')
    expect(page.valueOf('clock-title')).toBe('午休')
    await save(page)
    // The body carries the whole list in its old order. CLOCKS[1] came with status false, so the
    // true here comes from saving the edit.
    expect(sentBody(platform, '添加闹钟')).toEqual([{ deviceId: IMEI, alarmclock: [CLOCKS[0], { ...CLOCKS[1], status: true }, CLOCKS[2]] }])
  })

  it('添加闹钟: a new clock is appended once, even when saved again after a refusal', async () => {
    const platform = useTestPlatform()
    // The first save is refused, which leaves the page open with its form and makes a second save
    // possible.
    serve(platform, '添加闹钟', FULL, refused('保存失败'))
    const page = await open({ title: '添加闹钟' })
    await page.type('clock-title', '吃药')
    // `bindPickerChange` receives positions without a field name, so the picker has to be opened
    // for its field first. Positions 8 and 0 then give 08:00.
    vm(page).openPicker('clockalarmVal')
    vm(page).bindPickerChange([8, 0])
    await save(page)
    expect(platform.feedback.lastToast()).toBe('保存失败')
    // Scripts the same command again, so the second save meets a success instead of the refusal.
    platform.network.script(`${W}/clockalarm/set`, OK)
    await save(page)
    const sent = sentBody(platform, '添加闹钟') as Array<{ alarmclock: WatchAlarmClock[] }>
    // `sent[1]` is the body of the second save. It must hold four clocks; if the first attempt had
    // added the new clock to the page's own list for good, 吃药 would appear twice and there would
    // be five.
    expect(sent[1].alarmclock).toEqual([...CLOCKS, { repeat: false, ...NO_DAYS, hour: 8, minute: 0, title: '吃药', status: true }])
    expect(page.wrapper.get('[data-testid=row-repeat]').text()).toContain('不重复')
  })

  it('keeps the form after a refused save and shows msg', async () => {
    const platform = useTestPlatform()
    serve(platform, '心率指导', FULL, refused('设备不在线'))
    const page = await open({ title: '心率指导' })
    await save(page)
    expect(platform.feedback.lastToast()).toBe('设备不在线')
    // Setting the title is recorded as a navigation call too, so the test looks for the kind
    // `navigateBack` rather than expecting an empty record.
    expect(platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(false)
    // An undefined attribute means the button is enabled, so the user can try again after the
    // refusal.
    expect(page.wrapper.get('[data-testid=save]').attributes('disabled')).toBeUndefined()
  })
})

describe('the rules and checks', () => {
  // Starts from the blank form for 08:00 and lays the changes on top, so a case names only the
  // fields its rule depends on.
  const form = (changes: Partial<SetForm>): SetForm => ({ ...newForm({ hour: '8', minute: '00' }), ...changes })

  // An undefined result means the form may be saved. The pairs show how wheel positions map to
  // values: an end at position 7 is 08:00, so the end wheel starts at 01:00 while the start wheel
  // starts at 00:00. For heart rate, position 80 is a low of 120 (40 + 80) and position 70 a high
  // of 120 (50 + 70). Equal ends fail and one step apart passes. With both time and date unset,
  // the time format is the one reported.
  it.each([
    ['久坐提醒', { sedentaryOpen: 1 }, '请选择时间段设置'],
    ['久坐提醒', { sedentaryOpen: 0 }, undefined],
    ['心率指导', { hralarmOpen: true }, '请选择区间'],
    ['血氧预警', { spo2alarmOpen: true }, '请选择血氧预警值'],
    ['翻腕亮屏', { lcdgestureOpen: true }, '请选择时间段设置'],
    ['日期与时间', { Itime: '', IDate: '' }, '请选择时间格式'],
    ['日期与时间', { IDate: '' }, '请选择日期格式'],
    ['手表模式', { isPower: true }, '请选择定位&传输间隔'],
    ['手表模式', {}, undefined],
    ['添加闹钟', { title: '  ' }, '请输入标题'],
    ['单位设置', {}, undefined],
    // the checks, on both sides of their limits
    ['久坐提醒', { sedentaryOpen: 1, start_hour: '08:00', end_hour: '08:00', timeVal: [8, 7] }, '时间无效'],
    ['久坐提醒', { sedentaryOpen: 1, start_hour: '08:00', end_hour: '09:00', timeVal: [8, 8] }, undefined],
    ['心率指导', { hralarmOpen: true, hralarmLow: 120, hralarmHigh: 120, hrRangeValue: [80, 70] }, '区间无效'],
    ['心率指导', { hralarmOpen: true, hralarmLow: 119, hralarmHigh: 120, hrRangeValue: [79, 70] }, undefined],
    ['翻腕亮屏', { lcdgestureOpen: true, lcdgestureStart: '09:00', lcdgestureEnd: '09:00', palmingVal: [9, 8] }, '区间无效'],
    ['翻腕亮屏', { lcdgestureOpen: true, lcdgestureStart: '09:00', lcdgestureEnd: '10:00', palmingVal: [9, 9] }, undefined],
    ['手表模式', { isLocation: true, interval: 0 }, '时间间隔不能设置为0'],
    ['手表模式', { isLocation: true, interval: 30 }, undefined],
  ] as Array<[FormTitle, Partial<SetForm>, string | undefined]>)('%s %j: %s', (title, changes, problem) => {
    expect(formProblem(title, form(changes))).toBe(problem)
  })

  it('shows the first failed rule and sends nothing', async () => {
    const platform = useTestPlatform()
    // The alarm is on but its limit is an empty string, which the form takes as not chosen: the
    // row asks for a choice and the save is stopped.
    serve(platform, '血氧预警', { ...FULL, spo2alarm: { open: true, low: '' } })
    const page = await open({ title: '血氧预警' })
    expect(page.wrapper.get('[data-testid=row-spo2]').text()).toContain('请选择')
    await save(page)
    expect(platform.feedback.lastToast()).toBe('请选择血氧预警值')
    // Checked as well as the toast, since a page could show the message and still send the body.
    expect(sentBody(platform, '血氧预警')).toEqual([])
  })

  it('sends the accepted 08:00 – 09:00 sedentary period as 8 and 9', async () => {
    const platform = useTestPlatform()
    serve(platform, '久坐提醒')
    const page = await open({ title: '久坐提醒' })
    vm(page).openPicker('timeVal')
    // Equal positions are a valid period here, because the end wheel runs one hour ahead: start
    // position 8 is 08:00 and end position 8 is 09:00. A comparison of bare positions would
    // wrongly reject it.
    vm(page).bindPickerChange([8, 8])
    await save(page)
    expect((sentBody(platform, '久坐提醒')[0] as { sedentaries: Array<{ start_hour: number; end_hour: number }> }).sedentaries[0]).toMatchObject({ start_hour: 8, end_hour: 9 })
  })
})

describe('the weekday sheet', () => {
  // The taps are a flat list of pairs, a test id followed by which of its matches to click.
  // `['week-day', 0, 'week-day', 2]` clicks the first and then the third day, giving 周一,周三.
  it.each([
    [['week-set', 1], '工作日'],
    [['week-set', 0], '每天'],
    [['week-day', 0, 'week-day', 2], '周一,周三'],
  ] as Array<[Array<string | number>, string]>)('%j shows "%s"', async (taps, text) => {
    const platform = useTestPlatform()
    serve(platform, '添加闹钟')
    const page = await open({ title: '添加闹钟' })
    await page.tap('row-repeat')
    // Steps by two to take one pair at a time, looking the elements up anew for each click because
    // the previous one may have rendered the sheet again.
    for (let i = 0; i < taps.length; i += 2) await page.wrapper.findAll(`[data-testid=${taps[i]}]`)[taps[i + 1] as number].trigger('click')
    await page.tap('week-done')
    expect(page.wrapper.get('[data-testid=row-repeat]').text()).toContain(text)
    // For this preset the sheet is opened a second time, to see that the days saved from it are
    // recognised as the preset and its row is ticked again.
    if (text === '工作日') {
      await page.tap('row-repeat')
      expect(page.wrapper.findAll('[data-testid=week-set]')[1].find('.van-icon-success').exists()).toBe(true)
    }
  })

  it('a sedentary reminder without days shows 永不 and sends repeat true with no day', async () => {
    const platform = useTestPlatform()
    // NO_DAYS comes last in the spread and clears the Monday to Friday that FULL brings;
    // everything else in the period stays valid, so the save goes through.
    serve(platform, '久坐提醒', { ...FULL, sedentary: { open: 1, sedentaries: [{ ...FULL.sedentary!.sedentaries[0], ...NO_DAYS }] } })
    const page = await open({ title: '久坐提醒' })
    expect(page.wrapper.get('[data-testid=row-repeat]').text()).toContain('永不')
    await save(page)
    // Having no day means the opposite of what it means for an alarm clock: here `repeat` goes out
    // true, whereas a new clock without days is sent with false and shown as 不重复.
    expect((sentBody(platform, '久坐提醒')[0] as { sedentaries: object[] }).sedentaries[0]).toMatchObject({ repeat: true, ...NO_DAYS })
  })

  it('keeps the days when the sheet is cancelled', async () => {
    const platform = useTestPlatform()
    serve(platform, '久坐提醒')
    const page = await open({ title: '久坐提醒' })
    await page.tap('row-repeat')
    // Picks a different preset from the one in the reply, so the label could only stay 工作日 if
    // cancelling throws the choice away.
    await page.wrapper.findAll('[data-testid=week-set]')[2].trigger('click')
    await page.tap('week-cancel')
    expect(page.wrapper.get('[data-testid=row-repeat]').text()).toContain('工作日')
  })
})

describe('the pickers and presets', () => {
  it('the watch-mode picker on 1 and 30 sends 90; a reply of 150 opens on 2 and 30', async () => {
    const platform = useTestPlatform()
    serve(platform, '手表模式')
    const page = await open({ title: '手表模式' })
    vm(page).openPicker('intervalVal')
    // `values` holds the texts on the wheels, not their positions: 150 minutes open the picker at
    // '2' hours and '30' minutes.
    expect((page.wrapper.vm as unknown as { picker: { values: string[] } }).picker.values).toEqual(['2', '30'])
    // These are positions. The second entry of the minute wheel is 30, so the result is 1 × 60 +
    // 30 = 90 minutes.
    vm(page).bindPickerChange([1, 1])
    await save(page)
    expect(sentBody(platform, '手表模式')).toEqual([{ deviceId: IMEI, isLocation: true, interval: 90, isPower: false }])
  })

  it('a heart-rate preset sets the range and is marked; moving the wheel off it unmarks it', async () => {
    const platform = useTestPlatform()
    serve(platform, '心率指导')
    const page = await open({ title: '心率指导' })
    await page.wrapper.findAll('[data-testid=hr-tag]')[1].trigger('click')
    expect(page.wrapper.get('[data-testid=row-hr]').text()).toContain('117 - 136')
    expect(page.wrapper.findAll('.set-page__tag--on').map((tag) => tag.text())).toEqual(['脂肪燃烧'])
    // With the offsets 40 and 50 of the two wheels this is 117 to 137. The low end still fits the
    // preset and the high end is one above its 136, which is enough to take the mark away.
    vm(page).hrRangeChange([77, 87])
    await flushPromises()
    expect(page.wrapper.findAll('.set-page__tag--on')).toHaveLength(0)
  })
})

describe('power saving', () => {
  it('"一键省电" with two optimised and none ticked keeps the others on', async () => {
    const platform = useTestPlatform()
    // The two flags that are false count as already optimised. The two that are true are offered
    // as options, and the assertion below also fixes their order.
    serve(platform, '省电设置', { ...FULL, power: { isLcdgesture: false, isHeartHealth: true, isLocation: false, isPower: true } })
    const page = await open({ title: '省电设置' })
    expect(page.wrapper.findAll('[data-testid=power-option]').map((row) => row.text())).toEqual([expect.stringContaining('关闭24小时心脏健康'), expect.stringContaining('关闭放置省电')])
    await save(page)
    // With nothing ticked the body repeats the flags as they were read: the optimised pair stays
    // false and the others stay true.
    expect(sentBody(platform, '省电设置')).toEqual([{ deviceId: IMEI, isLcdgesture: false, isLocation: false, isPower: true, isHeartHealth: true }])
  })

  it('a ticked function is switched off too', async () => {
    const platform = useTestPlatform()
    serve(platform, '省电设置')
    const page = await open({ title: '省电设置' })
    // The first option is the heart health one, so ticking it turns isHeartHealth to false while
    // isPower, left unticked, stays true.
    await page.wrapper.findAll('[data-testid=power-option]')[0].trigger('click')
    await save(page)
    expect(sentBody(platform, '省电设置')).toEqual([{ deviceId: IMEI, isLcdgesture: false, isLocation: false, isPower: true, isHeartHealth: false }])
  })

  it('an optimised function switched on again sends its flag true and three nulls after the question', async () => {
    const platform = useTestPlatform()
    serve(platform, '省电设置')
    const page = await open({ title: '省电设置' })
    // The second optimised row is automatic location. Tapping it acts by itself, without the save
    // button.
    await page.wrapper.findAll('[data-testid=power-chosen]')[1].trigger('click')
    await flushPromises()
    // No answer to the question is scripted, so the test relies on the test platform confirming
    // it; the request checked next is sent after that.
    expect(platform.feedback.log.modals[0]).toEqual({ title: '取消省电设置', content: '自动定位:开启自动定位后会增加功耗，是否继续?' })
    // Only the flag that was switched carries a value. The three nulls keep this body apart from a
    // normal save, which sends all four flags as booleans.
    expect(sentBody(platform, '省电设置')).toEqual([{ deviceId: IMEI, isLcdgesture: null, isLocation: true, isPower: null, isHeartHealth: null }])
    expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
  })
})
