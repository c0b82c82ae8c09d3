// The patient picker and the patient form on the stand-in: list, choose, add, edit and delete,
// the events they send, and the form's rules (identity number, birthday picker, histories).
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SavedPatient } from '@/api/patientApi'
import AddEditPatient from '@/pages/user/addEditPatient.vue'
import PatientPage from '@/pages/user/patient.vue'
import type { TestPlatform } from '@/platform/test'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { secondTapInThePause, wentBackAtOnce, type WriteOnPage } from '@tests/support/wayOut'
import { settle, signedInOnStandIn, topPath } from '@tests/support/hospitalSession'

const standIn = useStandIn()
const LI_HUA = 10101

afterEach(() => {
  // This runs after a failed test as well, so a clock faked during one test does not carry over to
  // the next.
  vi.useRealTimers()
})

/** Every payload of one app event while the test runs. */
function heard<K extends 'refreshOrderPatient' | 'refreshPatient'>(platform: TestPlatform, name: K) {
  // Each entry is the argument list of one emit. An event sent without arguments is recorded as
  // `[]`, so `[[]]` means one bare event and `[]` means none. Listening starts with this call, so
  // it has to come before the action that emits.
  const got: unknown[][] = []
  platform.events.on(name, (...args: unknown[]) => got.push(args))
  return got
}

async function openPicker(userId = LI_HUA) {
  // Sign-in comes before mounting because the page asks for its list as it mounts. The index page
  // lies under the picker in the stack, which is where going back must land.
  const platform = await signedInOnStandIn(standIn.url, userId, ['/pages/user/index', '/pages/user/patient'])
  const page = mountPage(PatientPage)
  await settle()
  return { platform, page }
}

/**
 * Names come out in card order, so comparing them also checks the order of the list.
 */
const names = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-testid=patient-name]').map((n) => n.text())

describe('the patient picker', () => {
  it('lists the patients with sex, age and the masked identity number', async () => {
    const { platform, page } = await openPicker()
    // Comparing the whole array proves that the loading was shown exactly once, and the next line
    // that it was closed again.
    expect(platform.feedback.log.loading.titles).toEqual(['正在加载中'])
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(names(page)).toEqual(['李华', '李秀兰'])
    // The masked text still has 18 characters: the first four, four stars and the last ten.
    expect(page.wrapper.findAll('[data-testid=patient-id-card]').map((n) => n.text())).toEqual(['1101****8805161234', '1101****6011031228'])
    // The age is matched by pattern because it changes with the calendar.
    expect(page.wrapper.find('[data-testid=patient-meta]').text()).toMatch(/^男 \d+岁$/)
  })

  it('hands the tapped patient to every listening page and goes back', async () => {
    const { platform, page } = await openPicker()
    // Two listeners stand for two pages. The event must reach both, not stop at the first one that
    // takes it.
    const first = heard(platform, 'refreshOrderPatient')
    const second = heard(platform, 'refreshOrderPatient')
    await page.wrapper.findAll('[data-testid=patient-card]')[1].trigger('click')
    await settle(5)
    expect(first).toEqual([[expect.objectContaining({ patientId: 502, patientName: '李秀兰' })]])
    expect(second).toEqual(first)
    // `topPath` gives the route without its leading slash, unlike the paths passed to the sign-in.
    expect(topPath(platform)).toBe('pages/user/index')
  })

  it('opens the form to edit or to add', async () => {
    const { platform, page } = await openPicker()
    await page.tap('patient-edit')
    await page.tap('patient-add')
    // Both taps land on the same mounted picker, since navigation is recorded here without
    // replacing the mounted component. `slice(-2)` keeps just these two calls, in tap order.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').slice(-2).map((call) => call.url)).toEqual([
      '/pages/user/addEditPatient?type=edit&patientId=501',
      '/pages/user/addEditPatient?type=add',
    ])
  })

  it('deletes after the confirmation and reloads; a refused delete says "请求失败"', async () => {
    const { platform, page } = await openPicker(10103)
    standIn.control.force('/stand-in/user/app/patient/delPatient', { code: 500, msg: '删除失败', times: 1 })
    await page.tap('patient-delete')
    await settle()
    // No answer is set for the dialog, yet the delete goes ahead, so the test platform confirms by
    // default. The cancelling test below has to override that.
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除吗?', cancelText: '取消', confirmText: '确定' })
    // The picker shows its own fixed text here and not the server's "删除失败". The patient form does
    // the opposite and shows the server's words.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    expect(names(page)).toEqual(['孙强'])

    await page.tap('patient-delete')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    expect(names(page)).toEqual([])
  })

  it('keeps its list when the confirmation is cancelled', async () => {
    const { platform, page } = await openPicker(10102)
    // The answer must be in place before the tap, because the dialog is answered as soon as it
    // opens.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('patient-delete')
    await settle()
    expect(standIn.requests.filter({ path: '/stand-in/user/app/patient/delPatient' })).toEqual([])
    expect(names(page)).toEqual(['赵敏'])
  })

  it('shows "暂无数据" without patients, reloads on a tap there and when a patient was saved', async () => {
    const { platform, page } = await openPicker(777001)
    expect(page.wrapper.get('[data-testid=patient-empty]').text()).toContain('暂无数据')
    const loads = () => standIn.requests.filter({ path: '/stand-in/user/app/patient/getPatientList' }).length
    // Earlier tests have loaded the same path, so a count of 1 relies on the request log starting
    // empty for each test. The tap and the event then add one load each, which makes 3.
    expect(loads()).toBe(1)
    await page.tap('patient-empty')
    await settle()
    platform.events.emit('refreshPatient')
    await settle()
    expect(loads()).toBe(3)
  })

  it('says "请求失败" when the list cannot be read', async () => {
    // This is forced before the picker opens, because the failing request is the one made while
    // mounting.
    standIn.control.force('/stand-in/user/app/patient/getPatientList', { code: 500, msg: 'x' })
    const { platform, page } = await openPicker()
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
    expect(names(page)).toEqual([])
  })
})

async function openForm(query: Record<string, string>, userId = LI_HUA) {
  // Three pages are stacked so that one step back lands on the picker. A second, unwanted step
  // would land on the index page and show up in the `topPath` checks.
  const platform = await signedInOnStandIn(standIn.url, userId, ['/pages/user/index', '/pages/user/patient', '/pages/user/addEditPatient'])
  const page = mountPage(AddEditPatient, query)
  await settle()
  return { platform, page }
}

/** "保存就诊人", back 500 ms after "操作成功". */
const saving = (platform: TestPlatform, page: MountedPage, path: 'addPatient' | 'editPatient'): WriteOnPage => ({
  platform,
  tap: () => page.tap('patient-save'),
  // The success toast marks the start of the pause: the record is written, but the form has not
  // gone back yet.
  written: () => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' }),
  sent: () => platform.network.callsTo(`/app/patient/${path}`).length,
  pauseMs: 500,
})

const patientsOf = async (platform: TestPlatform): Promise<SavedPatient[]> => {
  const reply = await fetch(`${standIn.url}/stand-in/user/app/patient/getPatientList`, { headers: { AppToken: String(platform.storage.get('AppToken')) } })
  return ((await reply.json()) as { data: SavedPatient[] }).data
}

describe('the patient form', () => {
  it('adds a patient with the defaults and ticked histories, then sends refreshPatient and goes back', async () => {
    // This user starts without patients, which lets the final check compare the complete list with
    // the one new record.
    const { platform, page } = await openForm({ type: 'add' }, 777002)
    expect(platform.nav.calls.find((call) => call.kind === 'setNavigationBarTitle')?.text).toBe('新增就诊人')
    const saved = heard(platform, 'refreshPatient')
    await page.fill({ 'patient-name-field': '王芳', 'patient-mobile-field': '13800138000', 'patient-idcard-field': '110101199003071226' })
    // Leaving the field is what derives the birthday: 110101 19900307 1226 gives the 1990-03-07
    // expected below.
    await page.wrapper.get('[data-testid=patient-idcard-field] input').trigger('blur')
    await page.tap('patient-sex-2')
    await page.tap('history-historyAllergic-some')
    const tags = page.wrapper.findAll('[data-testid=history-historyAllergic] [data-testid=history-option]')
    expect(tags.map((tag) => tag.text())).toEqual(['阿司匹林', '磺胺类', '头孢类', '青毒素类', '奶制品', '其他'])
    // The fourth option is ticked before the first, yet the stored text is "阿司匹林,青毒素类". The
    // histories are joined in the order of the options, not of the taps.
    await tags[3].trigger('click')
    await tags[0].trigger('click')
    // A second tap before the form has gone back saves nothing more.
    await secondTapInThePause(saving(platform, page, 'addPatient'))
    // One bare event, although the save button was tapped twice.
    expect(saved).toEqual([[]])
    expect(topPath(platform)).toBe('pages/user/patient')
    expect(await patientsOf(platform)).toEqual([
      expect.objectContaining({
        patientName: '王芳', sex: 2, birthday: '1990-03-07', relation: '', liverUnusual: '正常', renalUnusual: '正常',
        historyAllergic: '阿司匹林,青毒素类', selfMedHistory: '无', familyMedHistory: '无',
      }),
    ])
    // A new record is sent without an id, while an edit must carry one, as the next test checks.
    expect(standIn.requests.last({ path: '/stand-in/user/app/patient/addPatient' })?.body).not.toHaveProperty('patientId')
  })

  it('opens an edit with the histories ticked, saves it with its id and goes back', async () => {
    const { platform, page } = await openForm({ type: 'edit', patientId: '502' })
    expect(platform.nav.calls.find((call) => call.kind === 'setNavigationBarTitle')?.text).toBe('编辑就诊人')
    // Ticked options are recognised by their CSS class, so renaming that class in the page breaks
    // this helper.
    const on = (field: string) => page.wrapper.findAll(`[data-testid=history-${field}] .patient-form__tag--on`).map((tag) => tag.text())
    expect(on('selfMedHistory')).toEqual(['糖尿病', '高血压'])
    expect(on('familyMedHistory')).toEqual(['糖尿病'])
    // A history of "无" draws no options at all. They appear once "有" is chosen, as the adding test
    // does.
    expect(page.wrapper.findAll('[data-testid=history-historyAllergic] [data-testid=history-option]')).toHaveLength(0)
    await page.tap('patient-liver-abnormal')
    await page.tap('patient-save')
    await settle()
    // Only the liver value was changed. The other fields are checked too, because the edit must
    // send the untouched ones back as loaded and not drop them.
    expect(standIn.requests.last({ path: '/stand-in/user/app/patient/editPatient' })?.body).toMatchObject({
      patientId: 502, liverUnusual: '异常', renalUnusual: '异常', historyAllergic: '无', selfMedHistory: '糖尿病,高血压', familyMedHistory: '糖尿病',
    })
    // The step back follows after the pause on the real clock, so the test waits for it instead of
    // checking at once.
    await vi.waitFor(() => expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 }))
  })

  it('leaves a person who went back at once on the picker, which still reloads', async () => {
    const { platform, page } = await openForm({ type: 'edit', patientId: '502' })
    const saved = heard(platform, 'refreshPatient')
    // The person leaves during the pause. If the form's own delayed step back still ran, it would
    // take away the picker as well and end on the index page. The event must be sent regardless,
    // or the picker would show old data.
    await wentBackAtOnce(saving(platform, page, 'editPatient'))
    expect(saved).toEqual([[]])
    expect(topPath(platform)).toBe('pages/user/patient')
  })

  it('writes no identity number or phone number to a log line while it saves', async () => {
    const lines: unknown[][] = []
    // The spies are set before the form opens, so lines written while mounting count too. `void`
    // discards the number that `push` returns.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args)))
    const { page } = await openForm({ type: 'add' }, 777005)
    await page.fill({ 'patient-name-field': '陈晨', 'patient-mobile-field': '13912345678', 'patient-idcard-field': '110101199503071226' })
    await page.tap('patient-save')
    await settle(200)
    // The console is given back before the assertion, so a failing check does not leave it
    // silenced for later tests.
    for (const spy of spies) spy.mockRestore()
    // Serialising the collected arguments also finds numbers nested inside logged objects.
    expect(JSON.stringify(lines)).not.toMatch(/13912345678|110101199503071226/)
  })

  it('refuses an empty mobile number before it asks the server', async () => {
    const { platform, page } = await openForm({ type: 'add' }, 777003)
    // Two spaces count as empty, so the value has to be trimmed before the check.
    await page.fill({ 'patient-name-field': '王芳', 'patient-mobile-field': '  ', 'patient-idcard-field': '110101199003071226' })
    await page.tap('patient-save')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请输入手机号码', icon: 'none' })
    expect(standIn.requests.filter({ path: '/stand-in/user/app/patient/addPatient' })).toEqual([])
  })

  it('refuses "有" with nothing ticked instead of saving an empty text', async () => {
    const { platform, page } = await openForm({ type: 'add' }, 777003)
    await page.fill({ 'patient-mobile-field': '13800138000' })
    // Choosing "有" without ticking an option would join to an empty text, so the form stops there.
    // The blank name draws no message at this point. The check runs before any request, hence no
    // wait after the tap.
    await page.tap('history-familyMedHistory-some')
    await page.tap('patient-save')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请选择家庭病史', icon: 'none' })
    expect(standIn.requests.filter({ path: '/stand-in/user/app/patient/addPatient' })).toEqual([])
  })

  it('shows the server\'s message when a save is refused, and stays', async () => {
    const { platform, page } = await openForm({ type: 'add' }, 777004)
    await page.fill({ 'patient-mobile-field': '13800138000' })
    await page.tap('patient-save')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请输入就诊人姓名', icon: 'none' })
    expect(topPath(platform)).toBe('pages/user/addEditPatient')
  })

  // Characters 7 to 14 hold the date: 110101 19850615 123X gives 1985-06-15, with X allowed as the
  // last character. The second number holds the same date but has a letter in place 17, so nothing
  // is taken. The 15-character form is not read either.
  it.each([
    ['a valid 18-character number', '11010119850615123X', '1985-06-15'],
    ['an 18-character number of the wrong form', '1101011985061512AB', ''],
    ['a 15-character number', '110101850615123', ''],
  ])('takes the birthday from %s only', async (_, idCard, birthday) => {
    const { page } = await openForm({ type: 'add' })
    await page.type('patient-idcard-field', idCard)
    await page.wrapper.get('[data-testid=patient-idcard-field] input').trigger('blur')
    expect(page.valueOf('patient-birthday-field')).toBe(birthday)
  })

  it('opens the birthday picker on a double tap only, with the days of the chosen month', async () => {
    const { page } = await openForm({ type: 'add' })
    // The cast names the picker's state and handlers, so the test can hand them the picker's event
    // shape directly instead of scrolling columns.
    const vm = page.wrapper.vm as unknown as {
      showBirthday: boolean
      birthdayColumns: Array<Array<{ value: string }>>
      birthdayPick: string[]
      onBirthdayChange(e: { selectedValues: string[] }): void
      onBirthdayConfirm(e: { selectedValues: string[] }): void
    }
    // One click must leave the picker closed. The second follows at once, so the two count as a
    // double tap.
    await page.wrapper.get('[data-testid=patient-birthday-field]').trigger('click')
    expect(vm.showBirthday).toBe(false)
    await page.wrapper.get('[data-testid=patient-birthday-field]').trigger('click')
    expect(vm.showBirthday).toBe(true)
    expect(vm.birthdayColumns[0][0].value).toBe('1875')
    // The year column ends with the current year, so the expected value is computed and not
    // written down.
    expect(vm.birthdayColumns[0].at(-1)?.value).toBe(String(new Date().getFullYear()))

    vm.onBirthdayChange({ selectedValues: ['2023', '01', '31'] })
    expect(vm.birthdayColumns[2]).toHaveLength(31)
    // Moving from January to February 2023 shortens the day column from 31 to 28, and the picked
    // 31 must be pulled back to 28. Otherwise the pick would name a day the column no longer has.
    vm.onBirthdayChange({ selectedValues: ['2023', '02', '31'] })
    expect(vm.birthdayColumns[2]).toHaveLength(28)
    expect(vm.birthdayPick).toEqual(['2023', '02', '28'])
    // 2024 is a leap year, so the same month now offers 29 days.
    vm.onBirthdayChange({ selectedValues: ['2024', '02', '28'] })
    expect(vm.birthdayColumns[2]).toHaveLength(29)
  })

  it('writes today when the picker opened without a birthday is confirmed', async () => {
    const { page } = await openForm({ type: 'add' })
    const vm = page.wrapper.vm as unknown as { birthdayPick: string[]; onBirthdayConfirm(e: { selectedValues: string[] }): void }
    await page.wrapper.get('[data-testid=patient-birthday-field]').trigger('click')
    await page.wrapper.get('[data-testid=patient-birthday-field]').trigger('click')
    // The pick is confirmed just as the picker preset it on opening, so the written date shows
    // that the preset is today.
    vm.onBirthdayConfirm({ selectedValues: vm.birthdayPick })
    await settle(1)
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // `getMonth` counts from 0, hence the added 1. Padding turns May into "05", to match the
    // field's format.
    expect(page.valueOf('patient-birthday-field')).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`)
  })

  it('picks the relation from the sheet titled "请选择"', async () => {
    const { page } = await openForm({ type: 'add' })
    // A single tap opens this sheet, unlike the birthday field.
    await page.tap('patient-relation-field')
    const vm = page.wrapper.vm as unknown as { showRelation: boolean; relationActions: Array<{ name: string }>; onRelationSelect(a: { name: string }): void }
    expect(vm.showRelation).toBe(true)
    expect(vm.relationActions.map((a) => a.name)).toEqual(['本人', '配偶', '父母', '子女', '朋友', '亲戚', '其他'])
    vm.onRelationSelect({ name: '子女' })
    // The short wait lets the chosen name reach the rendered field.
    await settle(1)
    expect(page.valueOf('patient-relation-field')).toBe('子女')
  })
})
