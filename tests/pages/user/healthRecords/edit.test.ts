/*
 * Exercises the editor that changes one section of a stored health record. `openEditor` answers
 * the read with `storedRecord`, puts the overview below the editor and mounts the page for one
 * `formType`; the tests then tap options and check the `editRecord` request. Only the record id
 * and the edited section are sent, with the questions numbered again from 1. The record is read
 * until one read succeeds; after that, showing the page again must not replace unsaved answers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RecordQuestion } from '@/api/healthRecordApi'
import EditPage from '@/pages/user/healthRecords/edit.vue'
import { defaultList } from '@/pages/user/healthRecords/logic/questionTables'
import { mountPage } from '@tests/support/mountPage'
import { answer, failed, ok, sectionText, sent, signedInPlatform, stack, toasts, type Replies } from './support'
import { pageAt } from '@tests/support/pageAt'

const EDIT = 'pages/user/healthRecords/edit'

/** A record as the questionnaire stored it: the fixed questions numbered after two templates. */
function storedRecord() {
  // With two templates before them the five fixed questions get the ids 3 to 7, so the drug
  // questions are stored as 5 and 6.
  const [symptoms, family, drugs, sideEffects, allergy] = defaultList().map((q, i) => ({ ...q, id: i + 3 }))
  symptoms.value = '头晕,其它'
  symptoms.question[17].writeVal = '耳鸣'
  family.value = '无'
  drugs.value = '有'
  drugs.question[1].writeVal = '降压药'
  sideEffects.value = '无'
  allergy.value = '无'
  return {
    id: 7,
    height: 170,
    weight: 60,
    symptomHistory: sectionText([symptoms]),
    familyHistory: sectionText([family]),
    drugHistory: sectionText([drugs, sideEffects]),
    allergyHistory: sectionText([allergy]),
    healthHistory: '',
  }
}

/**
 * The id is a string here, as in a real page query, while the saved body is expected to carry the
 * number 7. The overview is put on the stack first so that the tests can see where a save leads.
 */
async function openEditor(formType: string, replies: Replies = {}, id = '7') {
  const platform = signedInPlatform({ myRecord: ok(storedRecord()), editRecord: ok(), ...replies })
  await platform.nav.reLaunch('/pages/user/healthRecords/index')
  await platform.nav.navigateTo(pageAt(`/${EDIT}?id=${id}&formType=${formType}`))
  const page = mountPage(EditPage, { id, formType })
  await flushPromises()
  return { platform, page, vm: page.wrapper.vm }
}

/**
 * Gives the bodies of all saves; an empty array is how the tests show that a refused form sent
 * nothing.
 */
const editBody = (platform: ReturnType<typeof signedInPlatform>) => sent(platform, 'editRecord').map((c) => c.data as Record<string, string | number>)

afterEach(() => vi.useRealTimers())

describe('the section editor', () => {
  it.each([
    ['healthHistory', '填写疾病史'],
    ['symptomHistory', '填写症状史'],
    ['familyHistory', '填写家族史'],
    ['drugHistory', '填写用药史'],
    ['allergyHistory', '填写过敏史'],
  ])('titles the section %s "%s"', async (formType, title) => {
    const { platform } = await openEditor(formType)
    expect(platform.nav.calls.filter((c) => c.kind === 'setNavigationBarTitle')).toEqual([{ kind: 'setNavigationBarTitle', text: title }])
  })

  it('shows the stored questions with their answers and descriptions, and no count input', async () => {
    const { page, vm } = await openEditor('drugHistory')
    // Of the five stored questions only the two of the drug section are listed.
    expect(vm.list.map((q) => [q.name, q.value])).toEqual([['目前是否在用其它疾病的药品？', '有'], ['用药是否出现了不良反应？', '无']])
    expect(page.wrapper.get('[data-testid=describe-0-1]').text()).toBe('降压药')
  })

  it('stores a description on "确认", empty text included, and nothing when the sheet is closed from outside', async () => {
    const { page, vm } = await openEditor('drugHistory')
    // Hides Vitest's `describe` inside this test. It opens the description sheet of question 0,
    // option 1 and types, but does not confirm.
    const describe = async (text: string) => {
      await page.tap('describe-0-1')
      await page.wrapper.get('[data-testid=description-text] textarea').setValue(text)
    }
    await describe('降压药两种')
    // A tap on the overlay closes the sheet without confirming. The typed text has to be dropped,
    // so it must not be written to `writeVal` while typing.
    await page.wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(vm.list[0].question[1].writeVal).toBe('降压药')
    // Confirming an empty text is a real change: the old description is removed and the prompt
    // shows in its place.
    await describe('')
    await page.tap('description-confirm')
    expect(vm.list[0].question[1].writeVal).toBe('')
    expect(page.wrapper.get('[data-testid=describe-0-1]').text()).toBe('请输入相关描述')
  })

  it('saves the drug section alone, numbered 1 and 2, with the content type of JSON', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { platform, page } = await openEditor('drugHistory')
    // Moves the second question from '无' to '有', so the saved section differs from the stored one.
    await page.tap('option-1-1')
    await page.tap('edit-submit')
    const [call] = sent(platform, 'editRecord')
    expect([call.method, call.contentType]).toEqual(['PUT', 'application/json;charset=UTF-8'])
    const [body] = editBody(platform)
    // The other four sections are not sent, so saving one section does not carry old copies of the
    // rest.
    expect(Object.keys(body)).toEqual(['id', 'drugHistory'])
    expect(body.id).toBe(7)
    const section = JSON.parse(String(body.drugHistory)) as RecordQuestion[]
    // The stored ids 5 and 6 become 1 and 2, because each section is numbered by itself when saved
    // here.
    expect(section.map((q) => [q.id, q.value, q.questionType])).toEqual([[1, '有', 'drugHistory'], [2, '有', 'drugHistory']])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none', duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    await platform.nav.settled()
    // The overview appears twice: a new one has taken the editor's place, on top of the one the
    // person came from.
    expect(stack(platform)).toEqual(['pages/user/healthRecords/index', 'pages/user/healthRecords/index'])
  })

  it('saves a symptom "其它" unticked after its description with the description emptied', async () => {
    const { platform, page, vm } = await openEditor('symptomHistory')
    const other = vm.list[0].question.findIndex((o) => o.name === '其它')
    // The option was ticked in the stored record, so this tap unticks it and its description field
    // disappears.
    await page.tap(`option-0-${other}`)
    expect(page.wrapper.find(`[data-testid=describe-0-${other}]`).exists()).toBe(false)
    await page.tap('edit-submit')
    const [saved] = JSON.parse(String(editBody(platform)[0].symptomHistory)) as RecordQuestion[]
    expect(saved.value).toBe('头晕')
    // The description goes together with the tick; otherwise the record would keep a text for an
    // option that is no longer chosen.
    expect(saved.question[other].writeVal).toBe('')
  })

  it('stores an empty list for a section the record lacks', async () => {
    const { platform, page, vm } = await openEditor('healthHistory')
    expect(vm.list).toEqual([])
    await page.tap('edit-submit')
    // With no questions in the section nothing is left unanswered, so the form passes the check
    // and stores an empty list.
    expect(editBody(platform)).toEqual([{ id: 7, healthHistory: '[]' }])
    expect(toasts(platform)).toEqual(['修改成功'])
  })

  it('refuses a multiple choice whose options were all unticked', async () => {
    const { platform, page } = await openEditor('familyHistory')
    // '无' was the only tick of this question. Taking it away leaves the value empty, which counts
    // as unanswered.
    await page.tap('option-0-0')
    await page.tap('edit-submit')
    expect(toasts(platform)).toEqual(['请检查健康档案是否填写完整'])
    expect(editBody(platform)).toEqual([])
  })

  it('keeps the answers changed but not saved when the page shows again', async () => {
    const { platform, page, vm } = await openEditor('allergyHistory')
    await page.tap('option-0-1')
    page.hook('onHide')
    page.hook('onShow')
    await flushPromises()
    expect(vm.list[0].value).toBe('有')
    // A single read in total: once the record is loaded, a later show must not fetch it again, as
    // that would put '无' back over the unsaved '有'.
    expect(sent(platform, 'myRecord')).toHaveLength(1)
  })

  it('loads again on a later show while the first load failed', async () => {
    const { platform, page, vm } = await openEditor('allergyHistory', { myRecord: null })
    expect(vm.list).toEqual([])
    // The reply is replaced before the page shows again. Only a successful read ends the loading,
    // so this show tries once more.
    answer(platform, { myRecord: ok(storedRecord()) })
    page.hook('onShow')
    await flushPromises()
    expect(vm.list.map((q) => q.value)).toEqual(['无'])
  })

  it('keeps every answer after a refused save and frees the button', async () => {
    const { platform, page, vm } = await openEditor('allergyHistory', { editRecord: failed('档案不存在') })
    await page.tap('option-0-1')
    await page.tap('edit-submit')
    expect(toasts(platform)).toEqual(['档案不存在'])
    expect(vm.list[0].value).toBe('有')
    expect(vm.btnLoading).toBe(false)
    // The editor is still on top, so the person can correct the answer or send it again.
    expect(stack(platform).at(-1)).toBe(EDIT)
  })

  it('sends id 0 when the query has none', async () => {
    const { platform, page } = await openEditor('allergyHistory', {}, '')
    await page.tap('edit-submit')
    expect(editBody(platform)[0].id).toBe(0)
  })
})
