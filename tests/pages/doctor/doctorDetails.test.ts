/*
 * Tests the doctor's details page with its follow mark and consultation kinds, the certificate
 * images, the profile and the review list. A page case makes a test platform, scripts the replies
 * through serve and only then mounts the page with its query, so that the first requests find an
 * answer. Flushing the promises lets those requests settle before anything is read. The checks
 * then look at the rendered elements and at what the platform recorded: toasts, sent fields,
 * previews and navigation. Cases share no state, since each page case starts from a platform of
 * its own.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import DoctorDetails from '@/pages/doctor/doctorDetails.vue'
import DoctorImgs from '@/pages/doctor/doctorImgs.vue'
import DoctorInfo from '@/pages/doctor/doctorInfo.vue'
import DoctorPingList from '@/pages/doctor/doctorPingList.vue'
import defaultAvatar from '@/static/images/knowledge/avatar.svg'
import { maskCertificate } from '@/pages/doctor/logic/doctorText'
import { mountPage } from '@tests/support/mountPage'
import { pageUrl } from '@/utils/pageUtils'

/**
 * The given fields sit beside code and msg, not under data. That is why isFollow is passed bare
 * while the doctor is wrapped in its own data object.
 */
const ok = (fields: object) => ({ data: { code: 200, msg: '', ...fields } })

/**
 * Fields in doctor are spread over the defaults, so a case names only what it changes. priceJson
 * is JSON held in a string. The review reply has one row but a total of 3, so that the total in
 * the title can be told from the number of rows shown.
 */
function serve(platform: TestPlatform, doctor: object = {}, opts: { isFollow?: number; follow?: object } = {}) {
  platform.network.script('/app/doctor/getDoctorDetails', ok({ data: { doctor: { doctorId: 7, doctorName: '王医生', workStatus: 1, priceJson: '[{"type":1,"price":30}]', ...doctor }, department: { deptName: '心内科' }, hospital: { hospitalName: '一院' } } }))
  platform.network.script('/app/doctor/getDoctorPingList', ok({ data: { list: [{ nickName: '李华', avatar: null, pingStar: 5, pingContent: '好', pingTime: '2026-12-01' }], total: 3 } }))
  platform.network.script('/app/doctor/checkFollow', ok({ isFollow: opts.isFollow ?? 0 }))
  // follow replaces the whole reply body and is not merged, so a case that passes it must include
  // its own code and msg.
  platform.network.script('/app/doctor/doFollow', { data: opts.follow ?? { code: 200, msg: '关注成功' } })
}

const signedIn = () => useTestPlatform({ storage: { AppToken: 'tok' } })
const followMark = (page: ReturnType<typeof mountPage>) => page.wrapper.get('[data-testid=follow]').attributes('data-follow')
const opened = (platform: TestPlatform) => platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => (call as { url: string }).url)

describe('the doctor page', () => {
  it('shows the doctor, the first reviews with their total and the follow mark of the check', async () => {
    const platform = signedIn()
    // The code has 12 characters: the first four, 1103, and the last four, 8207, stay on either
    // side of four stars.
    serve(platform, { certificateCode: '110330198207' }, { isFollow: 1 })
    const page = mountPage(DoctorDetails, { doctorId: '7' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=doctor-name]').text()).toBe('王医生')
    expect(page.wrapper.get('[data-testid=cert-code]').text()).toBe('资格证编号:1103****8207')
    expect(page.wrapper.get('[data-testid=pings-title]').text()).toBe('患者评价(3)')
    expect(page.wrapper.findAll('[data-testid=review]')).toHaveLength(1)
    expect(followMark(page)).toBe('true')
  })

  it('flips the follow on each accepted toggle and shows the server\'s message', async () => {
    const platform = signedIn()
    // The check answers 0 by default, so the mark starts as "false". Both toggles get the same
    // scripted reply, hence the second flip comes from the page turning its own mark round and not
    // from anything in the answer.
    serve(platform)
    const page = mountPage(DoctorDetails, { doctorId: '7' })
    await flushPromises()
    await page.tap('follow')
    expect(followMark(page)).toBe('true')
    expect(platform.feedback.lastToast()).toBe('关注成功')
    await page.tap('follow')
    expect(followMark(page)).toBe('false')
    // Both requests are identical: the server is told which doctor is meant, but not whether to
    // follow or unfollow.
    expect(platform.network.callsTo('/app/doctor/doFollow').map((call) => call.data)).toEqual([{ doctorId: '7' }, { doctorId: '7' }])
  })

  it('keeps the mark of a refused follow and shows why', async () => {
    const platform = signedIn()
    serve(platform, {}, { follow: { code: 500, msg: '关注失败，请稍后再试' } })
    const page = mountPage(DoctorDetails, { doctorId: '7' })
    await flushPromises()
    await page.tap('follow')
    expect(followMark(page)).toBe('false')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '关注失败，请稍后再试', icon: 'none' })
  })

  it('tells a resting doctor\'s patient "医生休息中" and opens nothing', async () => {
    const platform = signedIn()
    serve(platform, { workStatus: 0 })
    const page = mountPage(DoctorDetails, { doctorId: '7' })
    await flushPromises()
    // The button only looks switched off. It still takes the tap, and that is how the patient gets
    // to see the reason.
    expect(page.wrapper.get('[data-testid=kind-go]').classes()).toContain('kind__btn--off')
    await page.tap('kind-go')
    expect(platform.feedback.lastToast()).toBe('医生休息中')
    expect(opened(platform)).toEqual([])
  })

  it('opens the consultation form of the tapped kind, and the agent only when the doctor has one', async () => {
    const platform = signedIn()
    // The only price is of type 2, and that type becomes orderType in the address. No gptRoleId is
    // set, so the agent row is shown as off and its tap adds no second navigation.
    serve(platform, { priceJson: '[{"type":2,"price":50}]' })
    const page = mountPage(DoctorDetails, { doctorId: '7' })
    await flushPromises()
    await page.tap('kind-go')
    await page.tap('ai-go')
    expect(opened(platform)).toEqual(['/pages/store/inquiryForm1?inquiryType=1&orderType=2&doctorId=7'])
    expect(page.wrapper.get('[data-testid=ai-go]').classes()).toContain('kind__btn--off')
  })

  it('shows neither kinds nor the agent row for a doctor without prices', async () => {
    const platform = signedIn()
    // An agent id is set here, so the empty price string is the sole reason for the block to be
    // absent.
    serve(platform, { priceJson: '', gptRoleId: 3 })
    const page = mountPage(DoctorDetails, { doctorId: '7' })
    await flushPromises()
    expect(page.wrapper.find('[data-testid=kinds]').exists()).toBe(false)
  })

  it('reads the doctor of a scanned link', async () => {
    const platform = signedIn()
    serve(platform)
    // A scanned link arrives as one encoded address in q. The page has to decode it and take
    // doctorId out of its query; the other parameter is not sent on.
    mountPage(DoctorDetails, { q: encodeURIComponent('https://h5.example/pages/doctor/doctorDetails?doctorId=12&from=scan') })
    await flushPromises()
    expect(platform.network.callsTo('/app/doctor/getDoctorDetails')[0].data).toEqual({ doctorId: '12' })
  })

  it('sends a guest to the login page once, and back after a refusal, while the doctor still shows', async () => {
    const platform = useTestPlatform()
    serve(platform)
    // The list and the details page are stacked first, so that the page has somewhere to go back
    // to. After the mount the stack is list, details, login.
    await platform.nav.reLaunch('/pages/doctor/doctorList')
    await platform.nav.navigateTo(pageUrl('/pages/doctor/doctorDetails', { doctorId: '7' }))
    const page = mountPage(DoctorDetails, { doctorId: '7' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=doctor-name]').text()).toBe('王医生')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/loginIndex')
    expect(platform.network.callsTo('/app/doctor/checkFollow')).toEqual([])
    // The guest comes back without signing in.
    await platform.nav.navigateBack()
    // Going back has removed the login page. The show hook, run by hand, finds that there is still
    // no token and leaves the details page as well, so only the list remains; a second trip to the
    // login page would show up here.
    page.hook('onShow')
    await flushPromises()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/doctor/doctorList'])
  })

  // The first four and the last four characters are taken independently of each other. With nine
  // characters only the 5 is hidden, while with four or fewer both ends are the whole code. A
  // missing code gives an empty text, without stars.
  it.each([
    ['nine characters', '123456789', '1234****6789'],
    ['three characters', 'abc', 'abc****abc'],
    ['four characters', 'abcd', 'abcd****abcd'],
    ['no code', undefined, ''],
  ])('masks a certificate code of %s', (_, code, shown) => {
    expect(maskCertificate(code)).toBe(shown)
  })
})

describe('the certificate page', () => {
  it('lists the qualification certificates, then the practising licences, and previews from the tapped one', async () => {
    const platform = useTestPlatform()
    // Each field is a comma-separated string, and the two lists are joined with the certificates
    // in front. The tapped c.png comes from the second field, yet its preview index is 2, its
    // place in the joined list.
    serve(platform, { certificateImages: 'a.png,b.png', practiseImages: 'c.png' })
    const page = mountPage(DoctorImgs, { doctorId: '7' })
    await flushPromises()
    const imgs = page.wrapper.findAll('[data-testid=cert-img]')
    expect(imgs.map((img) => img.attributes('src'))).toEqual(['a.png', 'b.png', 'c.png'])
    await imgs[2].trigger('click')
    expect(platform.preview.opened).toEqual([expect.objectContaining({ urls: ['a.png', 'b.png', 'c.png'], current: 2 })])
  })

  it('is empty for a doctor without certificate fields', async () => {
    const platform = useTestPlatform()
    // The default doctor has neither image field, so the page meets undefined here and not an
    // empty string.
    serve(platform)
    const page = mountPage(DoctorImgs, { doctorId: '7' })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=cert-img]')).toHaveLength(0)
  })
})

describe('the profile and the review list', () => {
  it('shows the honours only when there are some, previewing all from the first', async () => {
    const platform = useTestPlatform()
    serve(platform, { honorImgUrl: 'h1.png,h2.png', videoUrl: 'http://v/intro.mp4', thumbnail: 'http://v/poster.png' })
    const page = mountPage(DoctorInfo, { doctorId: '7' })
    await flushPromises()
    // The second picture is tapped and the preview still starts at index 0, unlike on the
    // certificate page, where it starts at the tapped one.
    await page.wrapper.findAll('[data-testid=honours] img')[1].trigger('click')
    expect(platform.preview.opened).toEqual([expect.objectContaining({ urls: ['h1.png', 'h2.png'], current: 0 })])
    expect(page.wrapper.get('[data-testid=doctor-video] video').attributes('poster')).toBe('http://v/poster.png')

    // A fresh platform is set up before the second mount, so that the replies for the bare doctor
    // answer it. The honours field is empty here, while the video field is missing altogether.
    const bare = useTestPlatform()
    serve(bare, { honorImgUrl: '' })
    const plain = mountPage(DoctorInfo, { doctorId: '7' })
    await flushPromises()
    expect(plain.wrapper.find('[data-testid=honours]').exists()).toBe(false)
    expect(plain.wrapper.find('[data-testid=doctor-video]').exists()).toBe(false)
  })

  it('lists the reviews of the doctor with their total, a default head for those without a picture', async () => {
    const platform = useTestPlatform()
    serve(platform)
    const page = mountPage(DoctorPingList, { doctorId: '7' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=pings-title]').text()).toBe('患者评价(3)')
    // The scripted review has a null avatar, which is what brings in the default picture.
    expect(page.wrapper.get('[data-testid=review] img').attributes('src')).toBe(defaultAvatar)
    expect(platform.network.callsTo('/app/doctor/getDoctorPingList')[0].data).toEqual({ doctorId: '7', pageNum: 1, pageSize: 10 })
  })
})
