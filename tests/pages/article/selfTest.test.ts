/*
 * Follows a self-test from the list and the intro through the questionnaire to its result. The
 * questionnaire is the core: a person arrives through the `refreshOrderPatient` event, each chosen
 * option adds to the chat, and the last answer sends a report whose id leads to the result page.
 * Helpers turn the chat and the sent reports into plain values, so the cases can compare whole
 * conversations. Scripts must be in place before mounting, and the event only has an effect once
 * the questionnaire is mounted and listening.
 */
import type { SavedPatient } from '@/api/patientApi'
import { demoPatients } from '../../../dev/fixtures/hospital/patients'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import TestPage from '@/pages/article/test.vue'
import TestDetails from '@/pages/article/testDetails.vue'
import TestList from '@/pages/article/testList.vue'
import TestResult from '@/pages/article/testResult.vue'
import defaultAvatar from '@/static/images/knowledge/avatar.svg'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { pageUrl } from '@/utils/pageUtils'

/**
 * The server delivers the options as a JSON string inside each question, so the fixture does the
 * same and the page has to parse it.
 */
const options = JSON.stringify([{ name: '没有', score: 0 }, { name: '经常', score: 2 }])
const items = [
  { itemId: 1, title: '入睡困难吗？', scoreJson: options },
  { itemId: 2, title: '夜里易醒吗？', scoreJson: options },
]
/**
 * Takes the remaining fields from the demo data and fixes those the cases look at. The id 501
 * differs from the 500 used for an earlier choice, so a report shows which person it was sent for.
 */
const person: SavedPatient = { ...demoPatients[10102][0], patientId: 501, patientName: '赵敏', sex: 2, birthday: '1990-05-01', idCard: '110101199005012345' }

/**
 * Answers the three requests of the intro and the questionnaire. The questions and the report
 * reply can be replaced; note that `reportId` sits beside `code`, not inside a `data` object.
 */
function serve(platform: TestPlatform, questions: object[] = items, report: object = { code: 200, msg: '', reportId: 9001 }) {
  platform.network.script('/app/test/getTestDetails', { data: { code: 200, msg: '', data: { tempId: 1, name: '睡眠质量' } } })
  platform.network.script('/app/test/getTestTempDetails', { data: { code: 200, msg: '', items: questions } })
  platform.network.script('/app/test/doReport', { data: report })
}

/**
 * Gives each bubble as `Q:` or `A:` plus its text, told apart by the class `quiz__message--1` on
 * questions. Order and speaker can then be checked in a single comparison.
 */
const messages = (page: MountedPage) => page.wrapper.findAll('[data-testid=chat-message]').map((m) => `${m.classes().includes('quiz__message--1') ? 'Q' : 'A'}:${m.text()}`)
/**
 * Picks an option by its exact text among those offered now. If it is not on offer, the lookup
 * yields nothing and the case fails right here.
 */
const choose = async (page: MountedPage, name: string) => {
  await page.wrapper.findAll('[data-testid=option]').find((o) => o.text() === name)!.trigger('click')
  await flushPromises()
}
/**
 * `formJson` is itself a JSON string and must be parsed before its answers can be compared.
 */
const reports = (platform: TestPlatform) => platform.network.callsTo('/app/test/doReport').map((call) => call.data as { tempId: string; patientId: number; formJson: string })

/**
 * Sets up the real order of pages, intro below questionnaire. Mounting alone would leave the stack
 * without them, and the check on what the redirect replaces needs both.
 */
async function questionnaire() {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  serve(platform)
  await platform.nav.reLaunch(pageUrl('/pages/article/testDetails', { tempId: '1' }))
  await platform.nav.navigateTo(pageUrl('/pages/article/test', { tempId: '1' }))
  const page = mountPage(TestPage, { tempId: '1' })
  await flushPromises()
  return { platform, page }
}

describe('the questionnaire', () => {
  it('asks the first question and retitles itself after the template', async () => {
    const { platform, page } = await questionnaire()
    expect(messages(page)).toEqual(['Q:入睡困难吗？'])
    // The title is the template's name with a suffix: '睡眠质量' becomes '睡眠质量自测'.
    expect(platform.nav.calls).toContainEqual({ kind: 'setNavigationBarTitle', text: '睡眠质量自测' })
    expect(page.wrapper.get('[data-testid=person-box]').text()).toContain('选择体验者')
  })

  it('answers nothing before a person is chosen', async () => {
    const { platform, page } = await questionnaire()
    await choose(page, '经常')
    expect(platform.feedback.lastToast()).toBe('请选择体验者')
    // The refused tap must leave no trace: no answer bubble, and no step to the second question.
    expect(messages(page)).toEqual(['Q:入睡困难吗？'])
  })

  it('sends the answers on the questions as asked, for the person chosen last, and puts the result in its place', async () => {
    const { platform, page } = await questionnaire()
    await page.tap('person-box')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/patient' })
    // Plays the part of the patient page, which reports the choice by event while it lies on top
    // of the questionnaire.
    platform.events.emit('refreshOrderPatient', { ...person, patientId: 500 })
    await platform.nav.navigateBack()
    page.hook('onShow')
    await flushPromises()
    // Coming back from the picker shows the page again; this must not load the questions a second
    // time or add the first one twice.
    expect(messages(page)).toEqual(['Q:入睡困难吗？'])
    await choose(page, '经常')
    // The person changes between two answers. The first answer survives, and the report must go
    // out for 501 only.
    platform.events.emit('refreshOrderPatient', person)
    await flushPromises()
    // Sex 2 is shown as 女. The age is matched loosely because it grows with the calendar. Of the
    // card number the first four digits remain, the next four become stars and the last ten
    // follow.
    expect(page.wrapper.get('[data-testid=person-box]').text()).toMatch(/赵敏\s*女\s*\d+岁\s*1101\*\*\*\*9005012345/)
    await choose(page, '没有')
    expect(messages(page)).toEqual(['Q:入睡困难吗？', 'A:经常', 'Q:夜里易醒吗？', 'A:没有'])
    const [sent] = reports(platform)
    expect(sent).toMatchObject({ tempId: '1', patientId: 501 })
    // Each question goes back just as it came, `scoreJson` still a string, with the chosen
    // option's name added.
    expect(JSON.parse(sent.formJson)).toEqual([
      { ...items[0], option: '经常' },
      { ...items[1], option: '没有' },
    ])
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/article/testResult?reportId=9001' })
    // The redirect replaces the questionnaire, so going back from the result leads to the intro
    // and not into a finished test.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/article/testDetails', 'pages/article/testResult'])
  })

  it('sends the report once while it is on its way', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    // With a single question the first answer is already the last, so it sends the report at once.
    serve(platform, [items[0]])
    // Holds the resolver of the pending reply, which lets the case decide when the server answers.
    // The empty function only satisfies the type until the request is made.
    let answer: (reply: { data: object }) => void = () => {}
    platform.network.script('/app/test/doReport', () => new Promise((resolve) => (answer = resolve)))
    const page = mountPage(TestPage, { tempId: '1' })
    await flushPromises()
    platform.events.emit('refreshOrderPatient', person)
    await choose(page, '经常')
    // Both further taps fall into the time when the report is still on its way and must not send
    // another.
    await choose(page, '没有')
    await choose(page, '没有')
    expect(reports(platform)).toHaveLength(1)
    answer({ data: { code: 200, msg: '', reportId: 7 } })
    await flushPromises()
    // A second redirect would replace the result page just opened.
    expect(platform.nav.calls.filter((call) => call.kind === 'redirectTo')).toHaveLength(1)
  })

  it('shows a refused report\'s message and sends again with the last answer replaced', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    serve(platform, [items[0]], { code: 500, msg: '体验者信息不完整' })
    const page = mountPage(TestPage, { tempId: '1' })
    await flushPromises()
    platform.events.emit('refreshOrderPatient', person)
    await choose(page, '经常')
    // Here the server's own message is shown, since it tells the person what to correct.
    expect(platform.feedback.lastToast()).toBe('体验者信息不完整')
    await choose(page, '没有')
    // The retry replaces the answer in the data: the first and only entry changes from 经常 to 没有.
    expect(reports(platform).map((sent) => JSON.parse(sent.formJson)[0].option)).toEqual(['经常', '没有'])
    // The chat, in contrast, is a record of what was tapped and keeps both answers under the one
    // question.
    expect(messages(page)).toEqual(['Q:入睡困难吗？', 'A:经常', 'A:没有'])
    expect(platform.nav.calls.filter((call) => call.kind === 'redirectTo')).toEqual([])
  })

  it('shows only the person box and an empty chat for a template without questions', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    serve(platform, [])
    const page = mountPage(TestPage, { tempId: '1' })
    await flushPromises()
    expect(messages(page)).toEqual([])
    // With no current question there are no options to offer, so the panel has to be absent, not
    // empty.
    expect(page.wrapper.find('[data-testid=answer-panel]').exists()).toBe(false)
  })

  it('stops listening for the picker when it closes', async () => {
    const { platform, page } = await questionnaire()
    // The event bus outlives the page. Without removing the listener at unload, a later choice
    // made for another page would still change this one.
    page.hook('onUnload')
    platform.events.emit('refreshOrderPatient', person)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=person-box]').text()).toContain('选择体验者')
  })
})

describe('the test list and intro', () => {
  it('shows the number of people as sent, in ten-thousands', async () => {
    const platform = useTestPlatform()
    platform.network.script('/app/test/getTestList', { data: { code: 200, msg: '', data: { list: [{ tempId: 1, name: '睡眠', peopleNum: 3.2, num: 3, time: 5 }], total: 1 } } })
    const page = mountPage(TestList)
    await flushPromises()
    // 3.2 already counts ten-thousands, so it is printed unchanged before the `W`; dividing it
    // again would be wrong.
    expect(page.wrapper.get('[data-testid=test-meta]').text()).toMatch(/3\.2W人测过\s*3题 \| 5分钟/)
    await page.tap('test-row')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/article/testDetails?tempId=1' })
  })

  it('starts the test of a signed-in person', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    serve(platform)
    const page = mountPage(TestDetails, { tempId: '1' })
    await flushPromises()
    await page.tap('start-test')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/article/test?tempId=1' })
  })
})

describe('the test result', () => {
  // Person and plan are JSON strings inside the report, so both are encoded here. The default
  // person has a null `avatar`; a case can pass one without the field.
  const report = (plan: object[], patient: object = { avatar: null, sex: 1, age: 36 }) => ({
    data: { code: 200, msg: '', report: { patientJson: JSON.stringify(patient), createTime: '2026-12-31', testResult: '气虚质', conditioningPlanJson: JSON.stringify(plan) } },
  })
  const block = (name: string) => ({ name, value: `${name}的建议` })

  // Dividers do not simply follow the number of blocks: one or two blocks have none, four have
  // two.
  it.each([
    [1, 0],
    [2, 0],
    [4, 2],
  ])('with %i plan blocks shows %i dividers', async (count, dividers) => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    platform.network.script('/app/adv/getAdvList', { data: { code: 200, msg: '', data: [] } })
    platform.network.script('/app/test/getTestReport', report(Array.from({ length: count }, (_, i) => block(`第${i}块`))))
    const page = mountPage(TestResult, { reportId: '9001' })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=plan-block]')).toHaveLength(count)
    expect(page.wrapper.findAll('[data-testid=plan-divider]')).toHaveLength(dividers)
  })

  it('shows the person with the default picture, the result and the banners of its slot', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    platform.network.script('/app/adv/getAdvList', { data: { code: 200, msg: '', data: [{ imageUrl: 'http://img/a.png', showType: 2, appAdvUrl: '/pages/article/testList' }] } })
    platform.network.script('/app/test/getTestReport', report([block('饮食')], { sex: 2, age: 30 }))
    const page = mountPage(TestResult, { reportId: '9001' })
    await flushPromises()
    // The person passed in has no `avatar` field at all, and the page must fall back to the
    // bundled picture.
    expect(page.wrapper.get('[data-testid=result-avatar]').attributes('src')).toBe(defaultAvatar)
    expect(page.wrapper.text()).toContain('性别 女')
    // The result appears twice, once in the sentence and once by itself, so the pattern asks for
    // both.
    expect(page.wrapper.get('[data-testid=result-box]').text()).toMatch(/检测时间 2026-12-31\s*您属于气虚质\s*气虚质/)
    expect(platform.network.callsTo('/app/adv/getAdvList')[0].data).toEqual({ advType: 3 })
    expect(page.wrapper.findAll('[data-testid=adv-item]')).toHaveLength(1)
  })

  it('shows only its background when the report does not come', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    platform.network.script('/app/adv/getAdvList', { data: { code: 200, msg: '', data: [] } })
    platform.network.script('/app/test/getTestReport', { data: { code: 500, msg: 'x' } })
    const page = mountPage(TestResult, { reportId: '1' })
    await flushPromises()
    expect(page.wrapper.find('[data-testid=result-box]').exists()).toBe(false)
    // The failure stays silent here: no result box and no toast, unlike the details pages, which
    // show a fixed text.
    expect(platform.feedback.log.toasts).toEqual([])
  })
})
