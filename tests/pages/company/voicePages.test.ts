// The voice pages over scripted company-user replies, the test recorder and the fake clock: the
// voiceprint's 10-s limit, the script page's ways, guard, submit and generation, and the list.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { registerLocalFile } from '@/platform/http/localFiles'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { setServerOrigin } from '@/utils/serverConfig'
import VoicePage from '@/pages/company/voice.vue'
import VoiceItemPage from '@/pages/company/voiceItem.vue'
import VoiceListPage from '@/pages/company/voiceList.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

let platform: TestPlatform
let clip: string

/**
 * The upload's reply carries this address, and the requests that follow must send it on instead of
 * the local path of the recording.
 */
const UPLOADED = 'https://oss.test/voice.mp3'
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const backs = () => platform.nav.calls.filter((call) => call.kind === 'navigateBack')
const callsTo = (path: RegExp) => platform.network.callsTo(path)
const stateOf = (page: MountedPage) => page.wrapper.vm as unknown as { status: string; voicePath: string; current: number; saving: { busy: boolean } }
/**
 * A hidden button stays in the page and is only marked, so its existence says nothing. `get` also
 * throws if the element is missing, which keeps a misspelt id from passing as "not shown".
 */
const shown = (page: MountedPage, id: string) => page.wrapper.get(`[data-testid=${id}]`).attributes('data-shown') === 'true'
const label = (page: MountedPage) => page.wrapper.get('[data-testid=voice-main-label]').text()
/**
 * The reply stands for all later calls to the path, and a newer script for the same path takes
 * over. Tests rely on this to replace the upload reply from `beforeEach` with a refusal.
 */
const reply = (path: RegExp, data: object) => platform.network.script(path, { data })
/** Under the fake clock: lets real work (replies, file reads) run until `done` holds. */
async function until(done: () => boolean) {
  // `setImmediate` is left real by `fakeClock`, so each turn lets pending input and output run
  // while no faked time passes. After 200 turns the check below fails the test instead of letting
  // it hang.
  for (let turn = 0; turn < 200 && !done(); turn++) await new Promise((next) => setImmediate(next))
  expect(done()).toBe(true)
}
/**
 * Only the two timeout functions are faked. With `setImmediate` faked as well, `until` would never
 * get past its first turn.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

// The recorder hands out `clip` when a recording stops, and an upload succeeds unless a test
// scripts something else. The clip is registered anew for each test, after the platform has been
// created.
beforeEach(() => {
  platform = useTestPlatform({ os: 'android', storage: { CompanyUserToken: 'agent-token', companyUser: JSON.stringify({ userId: 12 }) } })
  setServerOrigin('https://api.test')
  clip = registerLocalFile(new Blob(['mp3']), 'voice.mp3')
  platform.media.recorder.clip = clip
  reply(/uploadOSS/, { code: 200, url: UPLOADED })
})
// Several tests end on a fake clock, which would stall the waiting in the next one if it were not
// put back.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the voiceprint page', () => {
  it('stops a recording by itself after 10 s, as a tap on "点击停止" does', async () => {
    vi.useFakeTimers()
    const byLimit = mountPage(VoicePage)
    expect([shown(byLimit, 'voice-listen'), shown(byLimit, 'voice-submit'), label(byLimit)]).toEqual([false, false, '点击录制'])
    await byLimit.tap('voice-main')
    // The page passes its 10 s limit to the recorder as well, in milliseconds.
    expect(platform.media.recorder.startOptions).toEqual([{ format: 'mp3', duration: 10_000 }])
    expect(label(byLimit)).toBe('点击停止')
    // The two steps pin the limit exactly: still recording at 9,999 ms, stopped at 10,000 ms.
    vi.advanceTimersByTime(9_999)
    expect(stateOf(byLimit).status).toBe('start')
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The state is copied before the page closes, to be compared with that of the page stopped by
    // hand.
    const afterLimit = { status: stateOf(byLimit).status, voicePath: stateOf(byLimit).voicePath, label: label(byLimit) }
    // Both pages use the same test recorder, so the first is closed before the second starts
    // recording.
    byLimit.hook('onUnload')

    const byTap = mountPage(VoicePage)
    await byTap.tap('voice-main')
    await byTap.tap('voice-main')
    expect({ status: stateOf(byTap).status, voicePath: stateOf(byTap).voicePath, label: label(byTap) }).toEqual(afterLimit)
    expect(afterLimit).toEqual({ status: 'end', voicePath: clip, label: '重新录制' })
    expect([shown(byTap, 'voice-listen'), shown(byTap, 'voice-submit')]).toEqual([true, true])
  })

  it('submits the uploaded recording as the voiceprint and stays', async () => {
    reply(/addVoicePrintUrl/, { code: 200, msg: '操作成功' })
    const page = mountPage(VoicePage)
    await page.tap('voice-main')
    // The same button starts and stops, so two taps make a finished recording, and only then is
    // there something to submit.
    await page.tap('voice-main')
    await page.tap('voice-submit')
    await vi.waitFor(() => expect(toasts()).toEqual(['提交成功']))
    expect(callsTo(/uploadOSS/)[0].data).toEqual({ user: 'test' })
    // The address comes from the upload's reply, which shows the order: first the file, then the
    // voiceprint with its address.
    expect(callsTo(/addVoicePrintUrl/)[0].data).toEqual({ voicePrintUrl: UPLOADED })
    // The loading note must be closed again after success, and this page, unlike the script page,
    // does not go back.
    expect(platform.feedback.log.loading).toMatchObject({ open: false, titles: ['提交中...'] })
    expect(backs()).toEqual([])
  })

  // The two failures differ in kind: a refusal is a reply with its own text, which is shown as it
  // is, while a rejected request has no text for the person and gets the general one.
  it.each([
    ['a refused upload', { data: { code: 500, msg: '文件过大' } }, '文件过大'],
    ['an upload without a reply', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }), NO_REPLY_TEXT],
  ] as const)('tells the person about %s and keeps the recording for another try', async (_, answer, text) => {
    platform.network.script(/uploadOSS/, answer as never)
    const page = mountPage(VoicePage)
    await page.tap('voice-main')
    await page.tap('voice-main')
    await page.tap('voice-submit')
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(callsTo(/addVoicePrintUrl/)).toEqual([])
    expect(platform.feedback.log.loading.open).toBe(false)
    // `busy` must be released on failure, or the button would stay blocked. With the clip and the
    // "end" status kept, the person can submit again without a new recording.
    expect(stateOf(page)).toMatchObject({ saving: { busy: false }, voicePath: clip, status: 'end' })
  })
})

describe('the script page', () => {
  // The given fields are spread last, so a test can replace the default of an unfinished script
  // without a voice.
  const script = (data: object) => reply(/\/query\/1203/, { code: 200, data: { voiceTxt: '请按时服药', recordType: 0, ...data } })
  // Waits for the script's text, so that no test taps before the page knows the state of the
  // script.
  const open = async (query: Record<string, string> = { id: '1203' }) => {
    const page = mountPage(VoiceItemPage, query)
    await vi.waitFor(() => expect(page.wrapper.get('[data-testid=voice-text]').text()).toBe('请按时服药'))
    return page
  }
  const tabsShown = (page: MountedPage) => page.wrapper.find('[data-testid=voice-tabs]').exists()
  // One tap starts and the next one stops, which leaves the page in "end" with `clip` as its
  // voice.
  const record = async (page: MountedPage) => {
    await page.tap('voice-main')
    await page.tap('voice-main')
  }

  it('opened with type 2 only records: no way tabs', async () => {
    script({})
    const page = await open({ id: '1203', type: '2' })
    expect(tabsShown(page)).toBe(false)
    // The id travels in the path, so the request has no data of its own.
    expect(callsTo(/\/query\/1203/)[0].data).toBeUndefined()
    await page.tap('voice-main')
    // No `duration` is passed, so a script reading is not cut off after 10 s as the voiceprint is.
    expect(platform.media.recorder.startOptions).toEqual([{ format: 'mp3' }])
  })

  // Both rows have the same `recordType`, so the tab can only come from the address: the one
  // ending in ".mp3" opens on tab 0, the ".wav" one on tab 1.
  it.each([
    ['an own ".mp3" reading', 'https://oss.test/own.mp3', 0, '重新录制'],
    ['an AI voice', 'https://oss.test/ai.wav', 1, '重新生成'],
  ] as const)('opens a finished script with %s in "ok", on its tab, without "提交"', async (_, wavUrl, tab, mainLabel) => {
    script({ recordType: 1, wavUrl })
    const page = await open()
    expect(stateOf(page)).toMatchObject({ status: 'ok', current: tab, voicePath: wavUrl })
    expect([shown(page, 'voice-listen'), shown(page, 'voice-submit'), label(page)]).toEqual([true, false, mainLabel])
    // `1 - tab` is the other tab. In "ok" the switch asks nothing and keeps the voice, in contrast
    // to "end", where a fresh voice would be lost.
    await page.tap(`voice-tab-${1 - tab}`)
    expect(stateOf(page)).toMatchObject({ status: 'ok', current: 1 - tab, voicePath: wavUrl })
    expect(shown(page, 'voice-submit')).toBe(false)
  })

  it('in "end" guards the tabs: a modal first, and only "确定" switches and drops the fresh voice', async () => {
    script({})
    const page = await open()
    await page.tap('voice-main')
    // While a voice is being made or is not yet submitted, a cover lies over the tabs and takes
    // the tap. During recording it only shows a message and the tab stays.
    await page.tap('voice-cover-1')
    expect(toasts()).toEqual(['生成中，请勿进行其他操作！'])
    await page.tap('voice-main')
    expect(stateOf(page).status).toBe('end')

    // The answer has to be set before the tap, as the modal is answered without a person.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('voice-cover-1')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '当亲录制已完成，切换类型需要重新录制，确认切换吗？' })
    // Cancelling changes nothing: the tab, the status and the recording are all kept.
    expect(stateOf(page)).toMatchObject({ current: 0, status: 'end', voicePath: clip })

    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('voice-cover-1')
    // Confirming resets the page to "stop" with no voice. Nothing is left to lose, so the cover
    // goes as well and the tabs react directly again.
    expect(stateOf(page)).toMatchObject({ current: 1, status: 'stop', voicePath: '' })
    expect(page.wrapper.find('[data-testid=voice-tab-cover]').exists()).toBe(false)
    expect(label(page)).toBe('点击生成')
  })

  it('submits an own reading, asks the list to reload and goes back 2000 ms later', async () => {
    reply(/companyUserVoiceNew/, { code: 200, msg: '操作成功' })
    script({})
    const page = await open()
    let reloads = 0
    // The page tells the list through this event, so the listener must be in place before the
    // submit.
    platform.events.on('refreshVoiceList', () => reloads++)
    await record(page)
    // The clock is faked only now, after the page has loaded. From here on `until` replaces
    // `vi.waitFor`, which moves a faked clock forward while it polls and would use up part of the
    // 2000 ms under test.
    fakeClock()
    await page.tap('voice-submit')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['提交成功'])
    // The query's id is passed on as the text it came in as.
    expect(callsTo(/companyUserVoiceNew/)[0].data).toEqual({ userVoiceUrl: UPLOADED, id: '1203' })
    expect(reloads).toBe(1)
    // The two steps pin the delay: no step back at 1999 ms, exactly one at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('shows a refused submit for 2 s and stays', async () => {
    reply(/companyUserVoiceNew/, { code: 500, msg: '录音格式不支持' })
    script({})
    const page = await open()
    await record(page)
    await page.tap('voice-submit')
    await vi.waitFor(() => expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '录音格式不支持', duration: 2000 }))
    // The recording stays in "end" and the block is released, so the person can submit the same
    // clip again.
    expect(stateOf(page)).toMatchObject({ status: 'end', saving: { busy: false }, voicePath: clip })
  })

  it('generates the AI voice: playable, the list reloads and the page goes back 2000 ms later', async () => {
    // The `$` keeps this script from also answering `companyUserVoiceNew`, the path that takes an
    // own reading.
    reply(/companyUserVoice$/, { code: 200, msg: '操作成功', data: { wavUrl: 'https://oss.test/ai-1203.wav' } })
    script({})
    const page = await open()
    let reloads = 0
    platform.events.on('refreshVoiceList', () => reloads++)
    // Nothing has been recorded yet, so no cover lies over the tabs and the tab itself can be
    // tapped.
    await page.tap('voice-tab-1')
    fakeClock()
    await page.tap('voice-main')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['生成成功'])
    expect(callsTo(/companyUserVoice$/)[0].data).toEqual({ id: '1203' })
    expect(platform.feedback.log.loading.titles).toEqual(['生成中...'])
    expect(stateOf(page)).toMatchObject({ status: 'end', voicePath: 'https://oss.test/ai-1203.wav' })
    // The status is "end", as after a recording, yet "提交" stays hidden: a generated voice can be
    // listened to but is not submitted from here.
    expect([shown(page, 'voice-listen'), shown(page, 'voice-submit')]).toEqual([true, false])
    expect(reloads).toBe(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('returns to "stop" after a refused generation and shows the text for 2 s', async () => {
    reply(/companyUserVoice$/, { code: 500, msg: '生成失败，请稍后重试' })
    script({})
    const page = await open()
    await page.tap('voice-tab-1')
    await page.tap('voice-main')
    await vi.waitFor(() => expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '生成失败，请稍后重试', duration: 2000 }))
    // A failed generation leaves no voice, so the page goes back to "stop" instead of "end", and
    // the released block allows another try.
    expect(stateOf(page)).toMatchObject({ status: 'stop', voicePath: '', saving: { busy: false } })
  })
})

describe('the script list', () => {
  type Row = { id: number; voiceTxt: string; duration?: number; recordType: number }
  // The ids tell the stages apart: type 2 starts at 201, type 0 at 1 and type 1 at 101. An opened
  // address therefore shows which tab's row was tapped.
  const rows = (recordType: number, count: number, extra: Partial<Row> = {}): Row[] =>
    Array.from({ length: count }, (_, i) => ({ id: recordType * 100 + i + 1, voiceTxt: `脚本${i + 1}`, duration: 65, recordType, ...extra }))
  // The lists are keyed by `recordType`, not by tab or page number. A type that is not given
  // answers with an empty list, which some tests use for the empty tab.
  const serveList = (pages: Record<number, Row[]>) =>
    platform.network.script(/querySopVoiceList/, (call) => {
      const list = pages[Number((call.data as { recordType: number }).recordType)] ?? []
      return { data: { code: 200, rows: list, total: list.length } }
    })
  const open = async () => {
    const page = mountPage(VoiceListPage)
    await flushPromises()
    return page
  }
  // The buttons, texts and durations in a row share the prefix `voice-row-`, so only ids that go
  // on with a digit are counted.
  const rowIds = (page: MountedPage) => page.wrapper.findAll('[data-testid^=voice-row-]').filter((row) => /voice-row-\d+/.test(row.attributes('data-testid') ?? '')).length
  const opened = () => platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => (call as { url: string }).url)

  it('lists a tab per stage; the row button opens the script with type 2 on the first tab only; a tap on the current tab loads nothing', async () => {
    serveList({ 2: rows(2, 1), 0: rows(0, 1), 1: rows(1, 1) })
    const page = await open()
    // The tab's position is not its `recordType`: the tabs 0, 1 and 2 ask for the types 2, 0 and
    // 1.
    for (const [tab, recordType, button] of [[0, 2, '录制'], [1, 0, '录制'], [2, 1, '详情']] as const) {
      // The first tab is already open after mounting, and tapping it would load nothing.
      if (tab > 0) await page.tap(`voice-list-tab-${tab}`)
      expect(callsTo(/querySopVoiceList/).at(-1)?.data).toEqual({ recordType, pageNum: 1, pageSize: 10 })
      expect(page.wrapper.get('[data-testid=voice-row-button]').text()).toBe(button)
      // Both taps open the same script, first by its text and then by its button, which gives two
      // addresses per tab. Only the button on the first tab adds `type=2`.
      await page.tap('voice-row-text')
      await page.tap('voice-row-button')
    }
    expect(opened()).toEqual([
      '/pages/company/voiceItem?id=201', '/pages/company/voiceItem?type=2&id=201',
      '/pages/company/voiceItem?id=1', '/pages/company/voiceItem?id=1',
      '/pages/company/voiceItem?id=101', '/pages/company/voiceItem?id=101',
    ])
    const asked = callsTo(/querySopVoiceList/).length
    await page.tap('voice-list-tab-2')
    expect(callsTo(/querySopVoiceList/)).toHaveLength(asked)
  })

  // 3725 s are 1 hour, 2 minutes and 5 seconds; each part is filled to two digits. A missing
  // duration counts as zero.
  it.each([
    [65, '00:01:05'],
    [3725, '01:02:05'],
    [undefined, '00:00:00'],
  ])('shows a duration of %s seconds as %s', async (duration, text) => {
    // The spread also copies an undefined `duration`, so it replaces the default of 65 and the row
    // really has none.
    serveList({ 2: rows(2, 1, { duration }) })
    const page = await open()
    expect(page.wrapper.get('[data-testid=voice-row-duration]').text()).toBe(text)
  })

  it('offers "一键生成所有录制" only on "未完成" with rows, and shows its text whatever the code without a reload', async () => {
    serveList({ 2: rows(2, 3), 0: rows(0, 2) })
    reply(/createUserAllVoice/, { code: 500, msg: '今日生成次数已用完' })
    const page = await open()
    // Looked up anew at each call, as the button comes and goes with the tab.
    const footer = () => page.wrapper.find('[data-testid=voice-list-all]').exists()
    // The first tab has three rows and still no button, so having rows is not enough; the tab
    // decides as well.
    expect(footer()).toBe(false)
    await page.tap('voice-list-tab-1')
    expect(footer()).toBe(true)
    const asked = callsTo(/querySopVoiceList/).length
    await page.tap('voice-list-all')
    // The code is 500, yet the text is shown like any other answer, and the unchanged request
    // count below shows that the list is not loaded again.
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '今日生成次数已用完', duration: 2000 })
    expect(callsTo(/querySopVoiceList/)).toHaveLength(asked)
    await page.tap('voice-list-tab-2')
    expect(footer()).toBe(false)
  })

  it('says "已经到底了" from 10 rows on, "暂无数据" when empty, and "请求失败" for a refused page', async () => {
    // Ten rows fill a page and nine do not, which puts the end text right at the page size. Type 1
    // is left out on purpose, so the third tab is empty.
    serveList({ 2: rows(2, 10), 0: rows(0, 9) })
    const page = await open()
    expect(rowIds(page)).toBe(10)
    expect(page.wrapper.find('[data-testid=list-end]').exists()).toBe(true)
    await page.tap('voice-list-tab-1')
    expect(page.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    await page.tap('voice-list-tab-2')
    expect(page.wrapper.find('[data-testid=list-empty]').text()).toContain('暂无数据')

    // This replaces the lists served above, so going back to the first tab now meets a refusal.
    reply(/querySopVoiceList/, { code: 500, msg: 'x' })
    await page.tap('voice-list-tab-0')
    expect(toasts()).toEqual(['请求失败'])
    // The ten rows loaded earlier are not shown again: a refused load leaves the tab empty.
    expect(rowIds(page)).toBe(0)
  })

  it('reloads from page 1 on refreshVoiceList while open, and not after it closed', async () => {
    serveList({ 2: rows(2, 1) })
    const page = await open()
    const asked = callsTo(/querySopVoiceList/).length
    // The script page sends this same event after a submit or a generation, so an open list picks
    // up the new state without being tapped.
    platform.events.emit('refreshVoiceList')
    await flushPromises()
    expect(callsTo(/querySopVoiceList/)).toHaveLength(asked + 1)
    expect(callsTo(/querySopVoiceList/).at(-1)?.data).toMatchObject({ pageNum: 1 })
    // Closing the page has to remove its listener. The count stays at one more than before, so the
    // second event no longer causes a request.
    page.hook('onUnload')
    platform.events.emit('refreshVoiceList')
    await flushPromises()
    expect(callsTo(/querySopVoiceList/)).toHaveLength(asked + 1)
  })
})
