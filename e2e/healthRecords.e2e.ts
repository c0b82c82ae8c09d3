import type { SavedPatient } from '../src/api/patientApi'
import { demoPatients } from '../dev/fixtures/hospital/patients'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { signedInPerson } from './support/imAccount'

// The health record in the built app against the stand-in: a person without a record opens the
// overview by its address and is given the questionnaire, binds a patient, answers the server's
// templates and the fixed questions and submits; the overview then shows the person, the index
// after height and weight are typed in, and the summaries; one section edited in the editor
// shows its new summary on the overview. A person with a record fills the diet habits from the
// overview's row, and both the new overview and the one below it show them.

const OVERVIEW = 'pages/user/healthRecords/index'
const ADD = 'pages/user/healthRecords/add'
const EDIT = 'pages/user/healthRecords/edit'
const PATIENT: SavedPatient = { ...demoPatients[10101][0], patientId: 91, patientName: '王小明', idCard: '110101198803041234', sex: 1, birthday: '1988-03-04' }

const toast = (page: Page) => page.locator('.platform-toast')
const question = (page: Page, index: number) => frame(page).getByTestId(`question-${index}`)
/** Taps the option of that name in the question at a position (from 0). */
const pick = (page: Page, index: number, name: string) =>
  question(page, index).locator(`[data-option="${name}"]`).click()
const summaryOf = (page: Page, row: string) => frame(page).getByTestId(row).getByTestId('row-summary')

async function typeMeasure(page: Page, which: 'height' | 'weight', value: string) {
  await frame(page).getByTestId(`records-edit-${which}`).click()
  await frame(page).getByTestId('measure-input').fill(value)
  await frame(page).getByTestId('measure-confirm').click()
  await expect(frame(page).getByTestId('measure-popup')).toBeHidden()
}

test('a person fills the questionnaire for a patient, sees the overview with BMI and summaries, and edits one section', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signedInPerson(page, request)
  await page.goto(`/#/${OVERVIEW}`)
  // No record yet: the questionnaire takes the overview's place.
  await expect(frame(page)).toHaveAttribute('data-path', ADD)
  await expect(question(page, 0)).toContainText('是否患有以下慢性病？')

  // Nothing can be answered before a patient is bound.
  await pick(page, 3, '头晕')
  await expect(toast(page)).toContainText('请选择就诊人')

  // The patient picker hands the chosen patient back and goes back, as it does once built.
  await frame(page).getByTestId('patient-box').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/user/patient')
  await page.evaluate((patient) => {
    window.halvora!.events.emit('refreshOrderPatient', patient)
    return window.halvora!.nav.navigateBack()
  }, PATIENT)
  await expect(frame(page)).toHaveAttribute('data-path', ADD)
  await expect(frame(page).getByTestId('patient-name')).toHaveText('王小明')

  // Three templates, then the five fixed questions.
  await pick(page, 0, '高血压')
  await pick(page, 1, '否')
  await pick(page, 2, '否')
  await pick(page, 3, '头晕')
  await pick(page, 3, '头痛')
  await pick(page, 4, '无')
  await pick(page, 5, '无')
  await pick(page, 6, '无')
  await pick(page, 7, '有')
  await question(page, 7).getByTestId('describe-7-1').click()
  await frame(page).getByTestId('description-text').locator('textarea').fill('青霉素')
  await frame(page).getByTestId('description-confirm').click()
  await expect(question(page, 7).getByTestId('describe-7-1')).toHaveText('青霉素')
  await frame(page).getByTestId('add-submit').click()
  await expect(toast(page)).toContainText('提交健康档案成功')

  await expect(frame(page)).toHaveAttribute('data-path', OVERVIEW)
  await expect(frame(page).getByTestId('records-name')).toHaveText('王小明')
  await expect(frame(page).getByTestId('records-sex')).toHaveText('男')
  await expect(frame(page).getByTestId('records-bmi')).toHaveText('BMI --')
  await expect(summaryOf(page, 'history-healthHistory')).toHaveText('高血压,否')
  await expect(summaryOf(page, 'history-symptomHistory')).toHaveText('头晕,头痛')
  await expect(summaryOf(page, 'history-allergyHistory')).toHaveText('有(青霉素)')
  await expect(summaryOf(page, 'habit-dietList')).toHaveText('尚未记录')

  await typeMeasure(page, 'height', '170')
  await typeMeasure(page, 'weight', '60')
  await expect(frame(page).getByTestId('records-bmi')).toHaveText('BMI 21')
  await expect(frame(page).getByTestId('records-band')).toHaveText('正常')

  // The symptom section in the editor: one answer taken back, another added.
  await frame(page).getByTestId('history-symptomHistory').click()
  await expect(frame(page)).toHaveAttribute('data-path', EDIT)
  await expect(question(page, 0)).toContainText('目前是否有以下不适？')
  await pick(page, 0, '头痛')
  await pick(page, 0, '咳嗽')
  await frame(page).getByTestId('edit-submit').click()
  await expect(toast(page)).toContainText('修改成功')

  await expect(frame(page)).toHaveAttribute('data-path', OVERVIEW)
  await expect(summaryOf(page, 'history-symptomHistory')).toHaveText('头晕,咳嗽')
  // The other sections, height and weight are as they were.
  await expect(summaryOf(page, 'history-allergyHistory')).toHaveText('有(青霉素)')
  await expect(frame(page).getByTestId('records-bmi')).toHaveText('BMI 21')
  await expect.poll(() => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((p) => p.route)))
    .toEqual(['pages/common/launch', OVERVIEW, OVERVIEW])
})

/** A signed-in person whose record the questionnaire created before (no habits yet). */
async function personWithRecord(page: Page, request: APIRequestContext) {
  await signedInPerson(page, request)
  await page.goto('/')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('AppToken') ?? '""') as string)
  const sections = { healthHistory: '[]', symptomHistory: '[]', familyHistory: '[]', drugHistory: '[]', allergyHistory: '[]' }
  const reply = await request.post('/stand-in/user/app/healthRecord/addRecord', { headers: { AppToken: token }, data: { name: '周婷', sex: 2, age: 30, ...sections } })
  expect((await reply.json()).code).toBe(200)
}

test('a person fills the diet habits from the overview and sees them summarised on both overviews', async ({ page, request }) => {
  await personWithRecord(page, request)
  // A fresh load of the overview's address (the app reads the address when it starts).
  await page.goto('about:blank')
  await page.goto(`/#/${OVERVIEW}`)
  await expect(frame(page).getByTestId('records-name')).toHaveText('周婷')
  await expect(summaryOf(page, 'habit-dietList')).toHaveText('尚未记录')

  await frame(page).getByTestId('habit-dietList').click()
  await expect(frame(page)).toHaveAttribute('data-path', ADD)
  await expect(frame(page).getByTestId('question-name')).toHaveCount(8)
  const answers = ['非常规律', '夜宵', '大约20-30分钟', '从不喝酒', '多', '1700ml以上', '一般6-10种', '无']
  for (const [index, name] of answers.entries()) await pick(page, index, name)
  await frame(page).getByTestId('weekly-count-4').fill('0')
  await frame(page).getByTestId('add-submit').click()
  await expect(toast(page)).toContainText('请输入正确的平时应酬次数')
  await frame(page).getByTestId('weekly-count-4').fill('3')
  await frame(page).getByTestId('add-submit').click()
  await expect(toast(page)).toContainText('保存成功')

  await expect(frame(page)).toHaveAttribute('data-path', OVERVIEW)
  const diet = '非常规律,夜宵,大约20-30分钟,从不喝酒,多,每周3次,1700ml以上,一般6-10种,无'
  await expect(summaryOf(page, 'habit-dietList')).toHaveText(diet)
  await expect(summaryOf(page, 'habit-sleepList')).toHaveText('尚未记录')
  // The form stood on the overview: going back shows that one, loaded afresh.
  await frame(page).getByTestId('records-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', OVERVIEW)
  await expect(summaryOf(page, 'habit-dietList')).toHaveText(diet)
})
