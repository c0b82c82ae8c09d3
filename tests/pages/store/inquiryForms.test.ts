// The four consultation forms on the stand-in: their checks in order, the order key each asks
// for and when, the agent binding, the exact order body and the hand-over to the payment page.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi, type Mock } from 'vitest'
import type { Component } from 'vue'
import type { SavedPatient } from '@/api/patientApi'
import InquiryForm1 from '@/pages/store/inquiryForm1.vue'
import InquiryForm21 from '@/pages/store/inquiryForm2_1.vue'
import InquiryForm22 from '@/pages/store/inquiryForm2_2.vue'
import InquiryForm3 from '@/pages/store/inquiryForm3.vue'
import { registerLocalFile } from '@/platform/http/localFiles'
import type { TestPlatform } from '@/platform/test'
import AppRequest from '@/utils/httpRequest'
import { demoPatients } from '../../../dev/fixtures/hospital/patients'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn, topPath } from '@tests/support/hospitalSession'

const standIn = useStandIn()
const LI_HUA = 10101
/**
 * The first fixture patient of the signed-in user. Taking it from the fixtures keeps the name
 * shown and the `patientId` sent in step with the data.
 */
const PATIENT: SavedPatient = demoPatients[LI_HUA][0]
const USER = '/stand-in/user'

interface FormCase {
  name: string
  page: Component
  route: string
  query: Record<string, string>
}

/**
 * The queries hold what a link would carry, so numbers are text and a missing company is the word
 * `null`. The forms have to turn that word into a real null before sending.
 */
const FORMS: FormCase[] = [
  { name: 'expert', page: InquiryForm1, route: 'inquiryForm1', query: { inquiryType: '1', orderType: '1' } },
  { name: 'joint 1', page: InquiryForm21, route: 'inquiryForm2_1', query: { inquiryType: '2', orderType: '2', inquirySubType: '1', companyId: 'null', companyUserId: 'null' } },
  { name: 'joint 2', page: InquiryForm22, route: 'inquiryForm2_2', query: { inquiryType: '2', orderType: '2', inquirySubType: '3', companyId: 'null', companyUserId: 'null' } },
  { name: 'pharmacist', page: InquiryForm3, route: 'inquiryForm3', query: { inquiryType: '3', orderType: '1', companyId: 'null', companyUserId: 'null' } },
]

/**
 * The assertion holds for the names in `FORMS`; a misspelt one would pass undefined on to
 * `openForm`.
 */
const byName = (name: string) => FORMS.find((form) => form.name === name)!
const qs = (query: Record<string, string>) => new URLSearchParams(query).toString()

/**
 * A given `query` replaces the form's own instead of being merged with it, so callers spread
 * `form.query` first. The same values go into the stack's url and into the mounted page.
 */
async function openForm(form: FormCase, query: Record<string, string> = form.query) {
  const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', `/pages/store/${form.route}?${qs(query)}`])
  const page = mountPage(form.page, query)
  await settle()
  return { platform, page }
}

const toasts = (platform: TestPlatform) => platform.feedback.log.toasts.map((toast) => toast.title)
const sent = (path: string) => standIn.requests.filter({ path: `${USER}${path}` })
/**
 * Registers small blobs as local files, so an upload can find content behind each picked path. The
 * content is just the text `png`, enough for tests that never look at the picture.
 */
const picked = (n: number) => Array.from({ length: n }, (_, i) => registerLocalFile(new Blob(['png']), `photo${i}.png`))

async function choosePatient(platform: TestPlatform) {
  // The form learns of the chosen patient by this event, so no patient page has to be opened.
  platform.events.emit('refreshOrderPatient', PATIENT)
  await flushPromises()
}

/** Types into a text area of the form. */
async function write(page: MountedPage, testId: string, text: string) {
  await page.wrapper.get(`[data-testid=${testId}] textarea`).setValue(text)
}

async function visit(page: MountedPage, answer: '未就诊' | '就诊过') {
  await page.wrapper.get(`[data-testid="visit-${answer}"]`).trigger('click')
  await flushPromises()
}

async function submit(page: MountedPage) {
  await page.tap('submit-order')
  await settle()
}

describe.each(FORMS)('the $name form', (form) => {
  // Each submit below satisfies the checks passed so far and fails at the next. The toast
  // therefore shows the order in which the form looks at its fields.
  it('checks the patient, then the visit, then its rules, then the photos, and sends nothing until all pass', async () => {
    const { platform, page } = await openForm(form)
    await submit(page)
    expect(toasts(platform).at(-1)).toBe('请选择就诊人')

    await choosePatient(platform)
    expect(page.wrapper.get('[data-testid=inquiry-patient-name]').text()).toBe('李华')
    await visit(page, '未就诊')
    await submit(page)
    expect(toasts(platform).at(-1)).toBe('仅支持复诊')

    await visit(page, '就诊过')
    // This form alone is given texts here. It reports missing ones in the page rather than by
    // toast, and both at once; without the two answers its submit would not get as far as the
    // photos.
    if (form.route === 'inquiryForm2_2') {
      await submit(page)
      expect(page.wrapper.text()).toContain('请输入您的病情')
      expect(page.wrapper.text()).toContain('请输入正在服用药品')
      await write(page, 'form-title', '头痛三天')
      await write(page, 'form-drugs', '布洛芬')
    }

    // A picture shows as done a second after its upload: until then the order waits.
    platform.media.cueImages(picked(1))
    // The forms name their photo fields differently, so the selector matches the common beginning
    // and takes the first uploader.
    await page.wrapper.get('[data-testid^=photos] .van-uploader__upload').trigger('click')
    await settle()
    // Remembers how many toasts there were, so the next check sees just those of this submit and
    // can require exactly one.
    const before = toasts(platform).length
    await submit(page)
    expect(toasts(platform).slice(before)).toEqual(['图片上传中，请稍候'])
    // Covers every submit of this test, not just the last.
    expect(sent('/app/inquiryOrder/create')).toHaveLength(0)
  })
})

describe('the order key', () => {
  // Opening counts as the first showing and the two hooks add the others. The joint forms fetch a
  // key at each showing, the other two keep the one they have.
  it.each([
    ['expert', 1],
    ['joint 1', 3],
    ['joint 2', 3],
    ['pharmacist', 1],
  ])('the %s form asks for %i keys over three showings', async (name, keys) => {
    const { page } = await openForm(byName(name))
    page.hook('onShow')
    page.hook('onShow')
    await settle()
    expect(sent('/app/inquiryOrder/confirm')).toHaveLength(keys)
  })

  // The expert form asks again when the order is sent, so its second request succeeds and the
  // order has a key. The pharmacist form does not ask again and sends its order without one.
  it.each([
    ['expert', 2, true],
    ['pharmacist', 1, false],
  ])('after a refused key the %s form asks %i times in all and the order %s carries a key', async (name, asks, keyed) => {
    // Must be set before the form opens, because opening it already asks for a key. It refuses
    // once, so a second request gets a normal reply.
    standIn.control.force(`${USER}/app/inquiryOrder/confirm`, { code: 500, msg: '稍后再试', times: 1 })
    const { platform, page } = await openForm(byName(name))
    await choosePatient(platform)
    await write(page, 'form-title', '咳嗽')
    await submit(page)
    expect(sent('/app/inquiryOrder/confirm')).toHaveLength(asks)
    const [create] = sent('/app/inquiryOrder/create')
    // An absent, null or empty key all count as none.
    expect(Boolean((create.body as { orderKey?: string }).orderKey)).toBe(keyed)
    // A keyed order goes on to its payment; the server refuses one without a key.
    if (keyed) await vi.waitFor(() => expect(topPath(platform)).toBe('pages/store/inquiryPay'))
  })

  it('waits for a key still on its way and sends the order with it', async () => {
    const original = AppRequest.prototype.http
    let release: () => void = () => undefined
    const spy: Mock = vi.spyOn(AppRequest.prototype, 'http').mockImplementation(async function (this: AppRequest, path: string, ...rest) {
      // A spy records a call before running its implementation, so the first key request counts 1
      // and passes, while the second counts 2 and is held.
      if (path.endsWith('/inquiryOrder/confirm') && spy.mock.calls.filter(([p]) => String(p).endsWith('/inquiryOrder/confirm')).length > 1) {
        // Hands the promise's `resolve` to the test, which decides when the held request may go
        // on.
        await new Promise<void>((resolve) => (release = resolve))
      }
      return original.call(this, path, ...rest)
    })
    const { platform, page } = await openForm(byName('joint 1'))
    await choosePatient(platform)
    // Starts the second key request, the one that is held, so the submit meets a key still on its
    // way.
    page.hook('onShow')
    await submit(page)
    expect(sent('/app/inquiryOrder/create')).toHaveLength(0)
    release()
    await settle()
    // Two requests in total, one for each showing: the submit waited for the running one and did
    // not start a third.
    expect(sent('/app/inquiryOrder/confirm')).toHaveLength(2)
    expect(sent('/app/inquiryOrder/create')).toHaveLength(1)
    // The spy sits on the prototype that all `AppRequest` instances share, so it is taken off when
    // the test is done.
    spy.mockRestore()
  })
})

describe('the agent binding', () => {
  // `companyId` is 301 in each row, so the outcome depends on `companyUserId` alone.
  it.each([
    ['a digits-only id', '8001', [{ companyUserId: '8001' }]],
    ['the text "null"', 'null', []],
    ['an id with other characters', '8001&x=1', []],
  ])('with %s binds %j, once however often the form shows', async (_case, companyUserId, bodies) => {
    const form = byName('joint 2')
    const { page } = await openForm(form, { ...form.query, companyId: '301', companyUserId })
    // A second showing after the one on opening. A form that bound each time would leave two
    // bodies in the log.
    page.hook('onShow')
    await settle()
    expect(sent('/app/companyUser/bindCompanyUser').map((request) => request.body)).toEqual(bodies)
    // The agent block appears exactly when a binding was sent, so an unusable id shows no agent
    // either.
    expect(page.wrapper.find('[data-testid=inquiry-agent]').exists()).toBe(bodies.length > 0)
  })
})

describe('the long joint form', () => {
  it('numbers the questions by their place in the whole list across the sections', async () => {
    const { page } = await openForm(byName('joint 2'))
    const section = (type: number) => page.wrapper.get(`[data-testid=temps-${type}]`).findAll('[data-testid=temp-question]').map((q) => q.find('div').text())
    expect(section(1)).toEqual(['1 是否有头晕头痛'])
    // The question is the only one in its section but third in the whole list, after the two on
    // dizziness and on the neck. Counting per section would give 1.
    expect(section(3)).toEqual(['3 是否有胸闷腹胀'])
  })

  it('sends the exact body, then replaces itself by the payment page 200 ms later', async () => {
    const form = byName('joint 2')
    const { platform, page } = await openForm(form, { ...form.query, companyId: '301', companyUserId: '8001', doctorId: '7' })
    await choosePatient(platform)
    await write(page, 'form-title', '头痛三天')
    await write(page, 'form-drugs', '布洛芬')
    // Ticks the first option of the first question. It shows up in `formJson` as `头晕`, while the
    // untouched questions travel without `option`.
    await page.wrapper.get('[data-testid=temps-1] .van-checkbox').trigger('click')
    platform.media.cueImages(picked(1))
    await page.wrapper.get('[data-testid=photos-2] .van-uploader__upload').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-testid=photos-2] .van-uploader__preview')).toHaveLength(1))
    // The mask covers a picture that is not done yet. It stays about a second after the upload, as
    // long as `waitFor` waits by default, so the limit is raised.
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=photos-2] .van-uploader__mask').exists()).toBe(false), { timeout: 3000 })
    const [upload] = standIn.requests.filter({ path: `${USER}/app/common/uploadOSS` })
    expect(upload).toBeDefined()

    // Taps directly instead of using `submit`, whose settling could use up part of the 200 ms in
    // which the form must still be on top.
    await page.tap('submit-order')
    await vi.waitFor(() => expect(sent('/app/inquiryOrder/create')).toHaveLength(1))
    const [create] = sent('/app/inquiryOrder/create')
    const body = create.body as Record<string, unknown>
    // Values from the link stay text, such as `inquiryType` `'2'`, while `source` is a number.
    // `isVisit` and `duration` were never touched in this test, so they show the form's defaults.
    expect(body).toEqual({
      companyId: '301',
      companyUserId: '8001',
      orderKey: expect.stringMatching(/^\w+$/),
      patientId: PATIENT.patientId,
      title: '头痛三天',
      drugs: '布洛芬',
      isVisit: '就诊过',
      duration: '一周内',
      inquiryType: '2',
      inquirySubType: '3',
      orderType: '2',
      doctorId: '7',
      reportImages: '',
      tongueImages: expect.stringMatching(/^https?:\/\/.+/),
      faceImages: '',
      formJson: JSON.stringify([{ title: '是否有头晕头痛', option: ['头晕'] }, { title: '是否有肩颈酸痛' }, { title: '是否有胸闷腹胀' }, { title: '其他不适' }]),
      source: 2,
    })
    expect(platform.feedback.log.loading.titles).toContain('正在处理中...')
    await flushPromises()
    // Checked once the pending promises have run: the order is accepted, but the move must still
    // be waiting for its timer.
    expect(topPath(platform)).toBe('pages/store/inquiryForm2_2')
    await vi.waitFor(() => expect(topPath(platform)).toBe('pages/store/inquiryPay'))
    const redirect = platform.nav.calls.find((call) => call.kind === 'redirectTo')
    expect(redirect?.url).toMatch(/^\/pages\/store\/inquiryPay\?orderId=\d+$/)
  })

  it('keeps the form and shows the server\'s text when the order is refused', async () => {
    // The refusal is for the order itself; the key request before it succeeds, so the text shown
    // can be traced to the create call.
    standIn.control.force(`${USER}/app/inquiryOrder/create`, { code: 500, msg: '订单已失效，请重新提交', times: 1 })
    const { platform, page } = await openForm(byName('joint 1'))
    await choosePatient(platform)
    await submit(page)
    await settle(80)
    expect(toasts(platform).at(-1)).toBe('订单已失效，请重新提交')
    expect(topPath(platform)).toBe('pages/store/inquiryForm2_1')
  })
})

describe('the short joint form body', () => {
  it('always sends orderType 2, empty tongue and face lists and no duration or doctor', async () => {
    const form = byName('joint 1')
    // The link says `orderType` 1 on purpose. The body must still carry the number 2, which shows
    // that this form sets the value itself.
    const { platform, page } = await openForm(form, { ...form.query, orderType: '1' })
    await choosePatient(platform)
    await submit(page)
    const [create] = sent('/app/inquiryOrder/create')
    // The word `null` from the link arrives as a real null, and the empty `title` shows that this
    // form requires no text. A `duration` or `doctorId` with a value would fail the comparison.
    expect(create.body).toEqual({
      companyId: null,
      companyUserId: null,
      orderKey: expect.any(String),
      patientId: PATIENT.patientId,
      title: '',
      inquiryType: '2',
      inquirySubType: '1',
      orderType: 2,
      reportImages: '',
      tongueImages: '',
      faceImages: '',
      isVisit: '就诊过',
      source: 2,
    })
  })
})
