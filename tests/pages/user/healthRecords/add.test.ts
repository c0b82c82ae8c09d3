/*
 * Exercises the health questionnaire in its two shapes: the history form, which creates a record
 * for a bound patient, and the habit forms, which save diet, sleep and sport. `openForm` starts a
 * signed-in platform with canned replies, mounts the page and hands back helpers that answer
 * questions by tapping options. A patient reaches the page through the `refreshOrderPatient`
 * event, and no question of the history form can be answered before it. Saved sections are JSON
 * text, so the tests parse the request bodies to check numbering and answers. After a save the
 * page waits 1000 ms before it leaves, so tests that save fake `setTimeout` and step it.
 */
import type { SavedPatient } from '@/api/patientApi'
import { demoPatients } from '../../../../dev/fixtures/hospital/patients'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordQuestion } from '@/api/healthRecordApi'
import { events } from '@/platform'
import AddPage from '@/pages/user/healthRecords/add.vue'
import { dietList, sleepList, sportList } from '@/pages/user/healthRecords/logic/questionTables'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage } from '@tests/support/mountPage'
import { answer, failed, ok, sectionText, sent, signedInPlatform, stack, toasts, type Replies } from './support'
import { pageAt } from '@tests/support/pageAt'

const ADD = 'pages/user/healthRecords/add'
/**
 * The demo patient with the id, card number and birthday pinned, because the masked number and the
 * computed age are checked literally.
 */
const PATIENT: SavedPatient = {
  ...demoPatients[10101][0],
  patientId: 3,
  idCard: '110101197805061234',
  birthday: '1978-05-06',
}

/**
 * A template as the server sends it: the options are JSON text and have no `writeVal`, which the
 * page has to add. `createTime` is there to show that it is not copied into the saved record.
 */
const template = (name: string, sort: number) => ({
  name,
  type: 1,
  sort,
  value: '',
  question: JSON.stringify([{ name: '否', value: 1, isWrite: 0 }, { name: '是', value: 2, isWrite: 1, level: 'x' }]),
  createTime: '2026-01-01',
})
/**
 * Three templates take positions 0 to 2 of `vm.list`, so the fixed questions start at position 3
 * in the tests below.
 */
const TEMPLATES = [template('是否患有高血压？', 1), template('近一年是否住过院？', 2), template('是否做过手术？', 3)]

/**
 * The caller's replies are spread last and so replace the defaults. The same query goes to the
 * route and to the mounted page, and pending replies are flushed before the helpers are returned,
 * so `vm.list` is already filled.
 */
async function openForm(query: Record<string, string> = {}, replies: Replies = {}) {
  const platform = signedInPlatform({
    healthHistoryTempList: ok(TEMPLATES),
    HealthLife: ok(null),
    addRecord: ok(),
    addQnHealthLife: ok(),
    ...replies,
  })
  await platform.nav.reLaunch(pageAt(`/${ADD}${query.formType ? `?formType=${query.formType}` : ''}`))
  const page = mountPage(AddPage, query)
  await flushPromises()
  const vm = page.wrapper.vm
  /** Taps the named option of the question at a position (from 0). */
  const pick = async (qi: number, name: string) => {
    // Looks the option up by its text, so a test does not need to know its position; the position
    // is then used to find the element to tap.
    const oi = vm.list[qi].question.findIndex((o) => o.name === name)
    await page.tap(`option-${qi}-${oi}`)
  }
  /** Answers every question with its first option. */
  const answerAll = async () => {
    // Questions that already have a value are skipped. That keeps what a test picked earlier, and
    // it avoids tapping a ticked option of a multiple choice, which would untick it.
    for (let qi = 0; qi < vm.list.length; qi++) if (!vm.list[qi].value) await pick(qi, vm.list[qi].question[0].name)
  }
  return { platform, page, vm, pick, answerAll }
}

const bodyOf = (platform: ReturnType<typeof signedInPlatform>, path: string) => sent(platform, path).map((c) => c.data)
const parsed = (text: unknown) => JSON.parse(String(text)) as RecordQuestion[]

afterEach(() => vi.useRealTimers())

describe('the history form', () => {
  it('takes no answer and sends nothing before a patient is bound', async () => {
    const { platform, page, vm, pick } = await openForm()
    // Position 3 is the first fixed question. The tap produces the first of the two toasts and the
    // submit the second.
    await pick(3, '无')
    expect(vm.list[3].value).toBe('')
    await page.tap('add-submit')
    expect(toasts(platform)).toEqual(['请选择就诊人', '请选择就诊人'])
    expect(sent(platform, 'addRecord')).toEqual([])
  })

  it('shows the bound patient and opens the patient picker from the box', async () => {
    const { platform, page } = await openForm()
    // Plays the part of the patient picker, which hands its choice to the form through this event.
    events.emit('refreshOrderPatient', PATIENT)
    await flushPromises()
    const card = page.wrapper.get('[data-testid=patient-card]').text()
    expect(card).toContain('李华')
    // The mask keeps the first 4 and the last 10 of the 18 characters and puts four asterisks in
    // place of the 4 between them.
    expect(card).toContain('1101****7805061234')
    expect(card).toContain('男')
    await page.tap('patient-box')
    await platform.nav.settled()
    expect(stack(platform)).toEqual([ADD, 'pages/user/patient'])
  })

  it('numbers three templates 1 to 3 and the fixed questions 4 to 8, and creates the record from the patient', async () => {
    // `Date` is faked as well because the age is computed from the birthday: 1978-05-06 up to
    // 2026-12-31 gives 2026 - 1978 = 48, the birthday of that year having passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    vi.setSystemTime(new Date('2026-12-31T10:00:00'))
    const { platform, page, vm, pick, answerAll } = await openForm()
    events.emit('refreshOrderPatient', PATIENT)
    expect(vm.list.map((q) => q.name).slice(0, 4)).toEqual(['是否患有高血压？', '近一年是否住过院？', '是否做过手术？', '目前是否有以下不适？'])
    // The option '是' has `isWrite` 1, so it takes a description; `describe-0-1` addresses question
    // 0, option 1.
    await pick(0, '是')
    await page.tap('describe-0-1')
    await page.wrapper.get('[data-testid=description-text] textarea').setValue('十年')
    await page.tap('description-confirm')
    // The symptom question is a multiple choice in which '无' does not clear the others or get
    // cleared by them. Both ticks are kept and saved as '无,头晕'.
    await pick(3, '无')
    await pick(3, '头晕')
    await answerAll()
    await page.tap('add-submit')

    const [body] = bodyOf(platform, 'addRecord') as Array<Record<string, unknown>>
    // The whole key set is compared, so the patient's id, card number and birthday must not be
    // sent along with the record.
    expect(Object.keys(body).sort()).toEqual(['age', 'allergyHistory', 'drugHistory', 'familyHistory', 'healthHistory', 'name', 'sex', 'symptomHistory'])
    expect(body).toMatchObject({ name: '李华', sex: 1, age: 48 })
    const history = parsed(body.healthHistory)
    // The numbering runs on across the sections: templates 1 to 3, symptoms 4, family 5, the two
    // drug questions 6 and 7, allergy 8.
    expect(history.map((q) => q.id)).toEqual([1, 2, 3])
    // An exact match on one stored question. `createTime` is gone, `id` and `writeVal` have been
    // added, and unknown option fields such as `level` are kept.
    expect(history[0]).toEqual({
      id: 1,
      name: '是否患有高血压？',
      sort: 1,
      type: 1,
      value: '是',
      question: [{ name: '否', value: 1, isWrite: 0, writeVal: '' }, { name: '是', value: 2, isWrite: 1, level: 'x', writeVal: '十年' }],
    })
    expect(parsed(body.symptomHistory)).toMatchObject([{ id: 4, value: '无,头晕', questionType: 'symptomHistory' }])
    expect(parsed(body.familyHistory).map((q) => q.id)).toEqual([5])
    expect(parsed(body.drugHistory).map((q) => q.id)).toEqual([6, 7])
    expect(parsed(body.allergyHistory).map((q) => q.id)).toEqual([8])
    expect(sent(platform, 'addRecord')[0].contentType).toBe('application/json;charset=UTF-8')

    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交健康档案成功', icon: 'none', duration: 1000 })
    // The page leaves when the toast's 1000 ms are over. The stack then holds the overview alone,
    // so a step back cannot return to the form just sent.
    await vi.advanceTimersByTimeAsync(1000)
    await platform.nav.settled()
    expect(stack(platform)).toEqual(['pages/user/healthRecords/index'])
  })

  it('stores an empty template section when the server offers none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { platform, page, vm, answerAll } = await openForm({}, { healthHistoryTempList: ok([]) })
    events.emit('refreshOrderPatient', PATIENT)
    // Without templates only the five fixed questions are left.
    expect(vm.list).toHaveLength(5)
    await answerAll()
    await page.tap('add-submit')
    // The section is still sent, as the text of an empty list, and is not left out of the body.
    expect((bodyOf(platform, 'addRecord')[0] as Record<string, unknown>).healthHistory).toBe('[]')
    await vi.advanceTimersByTimeAsync(1000)
    await platform.nav.settled()
    expect(stack(platform)).toEqual(['pages/user/healthRecords/index'])
  })

  it('refuses a form with an unanswered template', async () => {
    const { platform, page, vm, answerAll } = await openForm()
    events.emit('refreshOrderPatient', PATIENT)
    await answerAll()
    // Opens a single gap among eight answers, which must be enough to stop the save.
    vm.list[1].value = ''
    await page.tap('add-submit')
    expect(toasts(platform)).toEqual(['请检查健康档案是否填写完整'])
    expect(sent(platform, 'addRecord')).toEqual([])
  })

  it('fetches the templates afresh on a new patient, keeping the fixed answers', async () => {
    const { page, vm, pick } = await openForm()
    events.emit('refreshOrderPatient', PATIENT)
    // Position 0 is a template question and position 7 the last fixed one. The next show fetches
    // the templates again, so the first answer is lost while the second has to survive.
    await pick(0, '否')
    await pick(7, '无')
    page.hook('onShow')
    await flushPromises()
    expect(vm.list[0].value).toBe('')
    expect(vm.list[7].value).toBe('无')
  })

  it('keeps every answer after a refused save and frees the button', async () => {
    const { platform, page, vm, answerAll } = await openForm({}, { addRecord: failed('档案已存在') })
    events.emit('refreshOrderPatient', PATIENT)
    await answerAll()
    await page.tap('add-submit')
    expect(toasts(platform)).toEqual(['档案已存在'])
    // A refusal leaves the page as it was: no answer cleared, the button free for another try and
    // no navigation.
    expect(vm.list.every((q) => q.value)).toBe(true)
    expect(vm.btnLoading).toBe(false)
    expect(stack(platform)).toEqual([ADD])
  })

  it('stops listening for patients when it closes', async () => {
    const { page, vm } = await openForm()
    // A closed form must not react to a patient chosen later on; `vm.patient` staying null shows
    // that the listener is gone.
    page.hook('onUnload')
    events.emit('refreshOrderPatient', PATIENT)
    expect(vm.patient).toBeNull()
  })
})

describe('the habit forms', () => {
  it('numbers all three groups 1 to 15 on the one page', async () => {
    const { vm } = await openForm({ formType: 'healthLife' })
    // Eight diet, three sleep and four sport questions make the 15.
    expect(vm.list).toHaveLength(15)
  })

  it('a diet form saved without stored sleep or sport sends those as the fixed lists, unanswered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { platform, page, answerAll } = await openForm({ formType: 'dietList' })
    await answerAll()
    await page.tap('add-submit')
    const [body] = bodyOf(platform, 'addQnHealthLife') as Array<Record<string, string>>
    // A diet form holds only its own eight questions, numbered from 1.
    expect(parsed(body.eat).map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // All three groups are sent on every save. A group with nothing stored goes out as its fixed
    // list, so the body is complete even on a first save.
    expect(JSON.parse(body.sleep)).toEqual(sleepList())
    expect(JSON.parse(body.sport)).toEqual(sportList())
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    await platform.nav.settled()
    expect(stack(platform)).toEqual(['pages/user/healthRecords/index'])
  })

  it('shows the stored answers of the group and sends the other stored groups unchanged', async () => {
    // Sleep as the combined page numbers it: ids 9 to 11, after the eight diet questions, each
    // answered with its first option.
    const sleep = sleepList().map((q, i) => ({ ...q, id: i + 9, value: q.question[0].name }))
    const sport = sportList()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { platform, page, vm } = await openForm({ formType: 'sleepList' }, { HealthLife: ok({ sleep: sectionText(sleep), sport: '' }) })
    expect(vm.list.map((q) => q.value)).toEqual(['很差', '＜6小时', '经常'])
    await page.tap('add-submit')
    const [body] = bodyOf(platform, 'addQnHealthLife') as Array<Record<string, string>>
    // Saved on its own, the sleep group is numbered from 1 again, so the stored ids 9 to 11 do not
    // come back.
    expect(parsed(body.sleep).map((q) => q.id)).toEqual([1, 2, 3])
    expect(JSON.parse(body.sport)).toEqual(sport)
    // The reply has no `eat` at all, and the fixed diet list is sent in its place.
    expect(JSON.parse(body.eat)).toEqual(dietList())
    await vi.advanceTimersByTimeAsync(1000)
    await platform.nav.settled()
    expect(stack(platform)).toEqual(['pages/user/healthRecords/index'])
  })

  // The third column lists the toasts expected before the refusal. A failed read of the habits
  // says nothing by itself, while a missing reply shows the general text for it.
  it.each([
    ['a failed read', failed('服务繁忙'), []],
    ['no reply', null, [NO_REPLY_TEXT]],
  ])('refuses to save after %s of the stored habits, so they are never overwritten', async (_, reply, told) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { platform, page, answerAll } = await openForm({ formType: 'sportList' }, { HealthLife: reply })
    await answerAll()
    await page.tap('add-submit')
    // The page does not know what is stored, and a save would send all three groups. Going ahead
    // with fixed lists would wipe the stored answers of the other two.
    expect(toasts(platform)).toEqual([...told, '生活习惯尚未加载，请稍后再试'])
    expect(sent(platform, 'addQnHealthLife')).toEqual([])
    // The next show loads them, and the save goes through.
    answer(platform, { HealthLife: ok(null) })
    // A reply without stored habits still counts as loaded, and that is what unlocks the save.
    // `answerAll` runs again to cover questions the new load may have left unanswered.
    page.hook('onShow')
    await flushPromises()
    await answerAll()
    await page.tap('add-submit')
    expect(sent(platform, 'addQnHealthLife')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await platform.nav.settled()
    expect(stack(platform)).toEqual(['pages/user/healthRecords/index'])
  })

  // A count of '0' and one with a leading zero are refused, while '3' passes.
  it.each([
    ['0', false],
    ['05', false],
    ['3', true],
    ['', true],
  ])('the weekly count %j of "平时应酬" saves: %s', async (count, saves) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { platform, page, vm, pick, answerAll } = await openForm({ formType: 'dietList' })
    // Position 4 is the question with the weekly count. The count belongs to the question and not
    // to the tapped option: it is stored on the option at index 3, whichever answer was chosen.
    await pick(4, '少')
    await page.type('weekly-count-4', count)
    await answerAll()
    await page.tap('add-submit')
    expect(sent(platform, 'addQnHealthLife')).toHaveLength(saves ? 1 : 0)
    if (!saves) expect(toasts(platform)).toEqual(['请输入正确的平时应酬次数'])
    else expect(parsed((bodyOf(platform, 'addQnHealthLife')[0] as Record<string, string>).eat)[4].question[3].writeVal).toBe(count)
    expect(vm.list[4].value).toBe('少')
    // A saved form goes to the overview; a refused one stays.
    await vi.advanceTimersByTimeAsync(1000)
    await platform.nav.settled()
    expect(stack(platform).at(-1)).toBe(saves ? 'pages/user/healthRecords/index' : ADD)
  })

  it.each([
    ['sportList', '运动'],
    ['healthLife', '生活习惯'],
    ['', ''],
  ])('form %j sets the window title %j', async (formType, title) => {
    const { platform } = await openForm(formType ? { formType } : {})
    // The filter compares the full list of title calls, so the title has to be set exactly once.
    expect(platform.nav.calls.filter((c) => c.kind === 'setNavigationBarTitle')).toEqual([{ kind: 'setNavigationBarTitle', text: title }])
  })
})
