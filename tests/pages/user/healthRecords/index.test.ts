/*
 * Exercises the health record overview: the personal data with the body mass index, the summary
 * rows that open the editor or the questionnaire, the height and weight popup, and the share.
 * `openOverview` signs in, answers the two reads with `record` and `habits`, and mounts the page.
 * A user without a record is sent to the questionnaire, and one who is not signed in to the login.
 * The measure tests go through the popup and check both the request and the figures shown after
 * it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import RecordsPage from '@/pages/user/healthRecords/index.vue'
import { defaultList, dietList, sleepList } from '@/pages/user/healthRecords/logic/questionTables'
import { mountPage } from '@tests/support/mountPage'
import { answer, failed, ok, sectionText, sent, signedInPlatform, stack, toasts, type Replies } from './support'

const OVERVIEW = 'pages/user/healthRecords/index'

/**
 * The stored `bmi` of 30 does not fit 170 cm and 60 kg, which lets a test tell a computed index
 * from a copied one. The disease and allergy sections are left out, so their rows have nothing to
 * summarise. `fields` is spread last and can replace any value.
 */
function record(fields: Record<string, unknown> = {}) {
  const [symptoms, family, drugs, sideEffects] = defaultList()
  symptoms.value = '头痛,头晕'
  family.value = '无'
  drugs.value = '无'
  sideEffects.value = '有'
  sideEffects.question[1].writeVal = '皮疹'
  return {
    id: 7,
    name: '李华',
    sex: 1,
    age: 46,
    height: 170,
    weight: 60,
    bmi: 30,
    symptomHistory: sectionText([symptoms]),
    familyHistory: sectionText([family]),
    drugHistory: sectionText([drugs, sideEffects]),
    ...fields,
  }
}

/**
 * Each group holds one question only, and sport is missing. The weekly count sits on the option at
 * index 3, although the answer is '多'.
 */
function habits() {
  const diet = dietList()
  diet[4].value = '多'
  diet[4].question[3].writeVal = '3'
  const sleep = sleepList()
  sleep[0].value = '很差'
  return { eat: sectionText([diet[4]]), sleep: sectionText([sleep[0]]) }
}

async function openOverview(replies: Replies = {}, opts: { signedIn?: boolean } = {}) {
  const platform = signedInPlatform({ myRecord: ok(record()), HealthLife: ok(habits()), editRecord: ok(), ...replies }, opts)
  await platform.nav.reLaunch(`/${OVERVIEW}`)
  const page = mountPage(RecordsPage)
  await flushPromises()
  const text = (testId: string) => page.wrapper.get(`[data-testid=${testId}]`).text()
  // Every row uses the same test id for its summary, so the search is limited to the given row.
  const summary = (row: string) => page.wrapper.get(`[data-testid=${row}] [data-testid=row-summary]`).text()
  return { platform, page, text, summary }
}

afterEach(() => vi.useRealTimers())

describe('the overview', () => {
  it('shows the person, the computed index with its band, and a summary for each row', async () => {
    const { platform, text, summary } = await openOverview()
    expect(text('records-name')).toBe('李华')
    expect(text('records-sex')).toBe('男')
    expect(text('records-age')).toBe('46岁')
    // Computed from height and weight: 60 / (1.7 × 1.7) = 20.76, rounded to 21. The stored 30 must
    // not appear.
    expect(text('records-bmi')).toBe('BMI 21')
    expect(text('records-band')).toBe('正常')
    expect([text('records-height'), text('records-weight')]).toEqual(['170', '60'])
    expect(summary('history-healthHistory')).toBe('尚未记录')
    // The record holds '头痛,头晕'; the summary is expected in a different order, so it does not
    // simply repeat the stored text.
    expect(summary('history-symptomHistory')).toBe('头晕,头痛')
    // One answer for each of the two drug questions, with the description of the second in
    // brackets.
    expect(summary('history-drugHistory')).toBe('无,有(皮疹)')
    expect(summary('history-allergyHistory')).toBe('尚未记录')
    expect(summary('habit-dietList')).toBe('多,每周3次')
    expect(summary('habit-sleepList')).toBe('很差')
    expect(summary('habit-sportList')).toBe('尚未记录')
    // The exact list shows that opening the page costs two reads and nothing else, the habit read
    // carrying the user id.
    expect(sent(platform).map((c) => [c.method, c.path, c.data])).toEqual([
      ['GET', 'myRecord', undefined],
      ['GET', 'HealthLife', { userId: 10101 }],
    ])
  })

  it('keeps the record\'s own index and shows no band without a height', async () => {
    // Without a height no index can be computed, so the stored 23 is shown, and the band is left
    // out.
    const { text, page } = await openOverview({ myRecord: ok(record({ height: null, bmi: 23 })) })
    expect(text('records-bmi')).toBe('BMI 23')
    expect(page.wrapper.find('[data-testid=records-band]').exists()).toBe(false)
    expect(text('records-height')).toBe('--')
  })

  it('gives way to the questionnaire for a user without a record', async () => {
    const { platform } = await openOverview({ myRecord: ok(null) })
    await platform.nav.settled()
    // The questionnaire replaces the overview. Were the overview still below it, stepping back
    // would only lead to the empty record again.
    expect(stack(platform)).toEqual(['pages/user/healthRecords/add'])
  })

  it('shows the message of a failed read over an empty record, and keeps the habit rows on a failed habit read', async () => {
    const { platform, text, summary } = await openOverview({ myRecord: failed('服务繁忙'), HealthLife: failed('x') })
    // Both reads fail but only the record's message is shown; the failed habit read stays silent
    // and leaves its rows as not recorded.
    expect(toasts(platform)).toEqual(['服务繁忙'])
    expect(text('records-bmi')).toBe('BMI --')
    expect([text('records-height'), text('records-weight'), text('records-age')]).toEqual(['--', '--', '--岁'])
    expect(summary('history-symptomHistory')).toBe('尚未记录')
    expect(summary('habit-dietList')).toBe('尚未记录')
  })

  it('sends a person who is not signed in to the login and loads nothing', async () => {
    const { platform } = await openOverview({}, { signedIn: false })
    await platform.nav.settled()
    expect(sent(platform)).toEqual([])
    expect(stack(platform).at(-1)).toBe('pages/auth/loginIndex')
  })

  it('opens the editor of a history row and the questionnaire of a habit row', async () => {
    const { platform, page } = await openOverview()
    await page.tap('history-drugHistory')
    await platform.nav.settled()
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/healthRecords/edit', options: { id: '7', formType: 'drugHistory' } })
    // Goes back first, so that the stack above the overview holds just the two questionnaires
    // opened next.
    await platform.nav.navigateBack()
    await page.tap('habit-sleepList')
    await page.tap('records-fill')
    await platform.nav.settled()
    // The habit row passes its own group, while the fill button asks for the combined form.
    expect(platform.nav.getCurrentPages().slice(1).map((p) => p.options)).toEqual([{ formType: 'sleepList' }, { formType: 'healthLife' }])
  })
})

describe('the height and weight edit', () => {
  // Runs the whole popup path for one measure and returns the opened page, so a test can check
  // either the refusal or the saved result.
  async function typeInto(measure: 'height' | 'weight', value: string) {
    const opened = await openOverview()
    await opened.page.tap(`records-edit-${measure}`)
    await opened.page.type('measure-input', value)
    await opened.page.tap('measure-confirm')
    return opened
  }

  // A height must be a whole number without a leading zero. A weight may have one decimal, so
  // '65.55' and '65.' fail, and '0.0' fails because it is zero although its form is right.
  it.each([
    ['height', '170.5', '请输入正确的身高'],
    ['height', '0', '请输入正确的身高'],
    ['height', '0170', '请输入正确的身高'],
    ['weight', '65.55', '请输入正确的体重'],
    ['weight', '0', '请输入正确的体重'],
    ['weight', '0.0', '请输入正确的体重'],
    ['weight', '65.', '请输入正确的体重'],
  ] as const)('refuses %s %j', async (measure, value, message) => {
    const { platform } = await typeInto(measure, value)
    expect(toasts(platform)).toEqual([message])
    expect(sent(platform, 'editRecord')).toEqual([])
  })

  it('fills the popup with the current value and shows the clear mark once typing leaves text', async () => {
    const { page } = await openOverview()
    await page.tap('records-edit-weight')
    expect(page.valueOf('measure-input')).toBe('60')
    expect(page.wrapper.get('[data-testid=measure-input]').attributes('placeholder')).toBe('请输入体重')
    // The text filled in by the page does not bring up the clear mark; it appears only after
    // typing.
    expect(page.wrapper.find('[data-testid=measure-clear]').exists()).toBe(false)
    await page.type('measure-input', '6')
    await page.tap('measure-clear')
    expect(page.valueOf('measure-input')).toBe('')
  })

  it('sends the record key and the typed weight alone, then shows the new index', async () => {
    const { platform, text, page } = await typeInto('weight', '72.5')
    // The weight is sent as the typed string and the id as a number. The height is not part of the
    // body.
    expect(sent(platform, 'editRecord')).toEqual([
      { method: 'PUT', path: 'editRecord', contentType: 'application/json;charset=UTF-8', data: { id: 7, weight: '72.5' } },
    ])
    // The canned read still answers 60, so the 72.5 on the page comes from the saved input. The
    // index follows it: 72.5 / 2.89 = 25.09, shown as 25, which falls in the next band.
    expect(text('records-weight')).toBe('72.5')
    expect(text('records-bmi')).toBe('BMI 25')
    expect(text('records-band')).toBe('超重')
    expect(page.wrapper.vm.popupShow).toBe(false)
  })

  it('keeps the popup open with the typed text when the server refuses', async () => {
    const { platform, page } = await openOverview({ editRecord: failed('修改失败') })
    await page.tap('records-edit-height')
    await page.type('measure-input', '175')
    await page.tap('measure-confirm')
    expect(toasts(platform)).toEqual(['修改失败'])
    expect(page.wrapper.vm.popupShow).toBe(true)
    expect(page.valueOf('measure-input')).toBe('175')
    expect(page.wrapper.vm.submitLoading).toBe(false)
    // Released for another try.
    answer(platform, { editRecord: ok() })
    // The popup still holds '175', so confirming again without typing has to be enough.
    await page.tap('measure-confirm')
    expect(page.wrapper.get('[data-testid=records-height]').text()).toBe('175')
  })
})

describe('the share', () => {
  it('prepares the mini-program card and the web link of the page, without any record data', async () => {
    const { platform, page } = await openOverview()
    // The web link is built from this stored base address, so it must be set before the share is
    // tapped.
    platform.storage.set('h5Path', 'https://h5.example')
    await page.tap('records-share')
    // The mini-program card and the web link use different routes to the page. Neither has a
    // query, so not even the record id leaves with the share.
    expect(page.wrapper.vm.shareItem).toMatchObject({
      title: '健康档案',
      compressImage: 1,
      isMini: true,
      path: '/pages_mall/healthRecords/index',
      url: 'https://h5.example/pages/user/healthRecords/index',
    })
    expect(page.wrapper.vm.showShare).toBe(true)
  })
})
