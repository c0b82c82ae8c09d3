import type { SavedPatient } from '@/api/patientApi'
import { demoPatients } from '../../../dev/fixtures/hospital/patients'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as tongueApi from '@/api/tongueApi'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import TongueCamera from '@/pages/user/tongue/index.vue'
import PhotoPreview from '@/pages/user/tongue/photoPreview.vue'
import TongueReport from '@/pages/user/tongue/report.vue'
import TongueCameraTest from '@/pages/user/tongue/test.vue'
import TongueList from '@/pages/user/tongue/tongueList.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { signInFresh } from '@tests/support/signedIn'

// The tongue pages against the stand-in: a fresh account per test, pictures as local files.

const standIn = useStandIn()
let platform: TestPlatform

/**
 * The spread copies the fixture, so giving the copy patientId 7 leaves the shared list as it was;
 * the analysis request further down must carry this 7.
 */
const PATIENT: SavedPatient = { ...demoPatients[10101][0], patientId: 7 }
const photo = () => registerLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'tongue.jpg')
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const topPath = () => platform.nav.router.top()?.path
const count = (page: MountedPage) => page.wrapper.get('[data-testid=tongue-count]').text()

/**
 * Builds a whole new platform, so anything set on the previous one is gone: a test that calls this
 * again must do so before it grants consent or prepares the camera.
 */
function start(os: 'android' | 'ios' = 'ios') {
  platform = useTestPlatform({ os })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
}

beforeEach(() => start())

/** Opens the camera page for a signed-in person, once its count has answered (shown, or refused with a toast). */
async function openCamera() {
  await signInFresh()
  const page = mountPage(TongueCamera)
  page.hook('onReady')
  // The count can read 0 both before the answer and after a refusal, so 0 alone does not tell the
  // two apart; the toast marks the refusal.
  await vi.waitFor(() => expect(count(page) !== '当前可免费试用0次' || toasts().includes('请求失败')).toBe(true))
  await flushPromises()
  return page
}

describe('the camera page', () => {
  it('shows the free trials and starts the back camera once the permission is granted', async () => {
    const page = await openCamera()
    await vi.waitFor(() => expect(count(page)).toBe('当前可免费试用3次'))
    expect(platform.permissions.asked).toEqual(['CAMERA_EXTERNAL_STORAGE'])
    expect(platform.camera.calls).toEqual(['open:back'])
  })

  it.each([
    ['a refused count', () => platform.network.script(/getCount/, { data: { code: 500, msg: 'x' } }), '0', ['请求失败'], ['open:back']],
    ['Android without privacy consent', () => start('android'), '3', ['请同意隐私政策'], []],
    ['a refused permission', () => void (platform.permissions.answers.CAMERA_EXTERNAL_STORAGE = 0), '3', [], []],
  ])('with %s the page says only what it must', async (_, arrange, trials, said, cameraCalls) => {
    // Has to run before the page is mounted, since the page deals with count, consent and
    // permission as it opens. The Android case swaps the platform; the checks below read the
    // variable and so look at the new one.
    arrange()
    const page = await openCamera()
    expect(count(page)).toBe(`当前可免费试用${trials}次`)
    expect(toasts()).toEqual(said)
    expect(platform.camera.calls).toEqual(cameraCalls)
  })

  it('with Android consent given at login opens the camera; a device without one says so and keeps the album', async () => {
    start('android')
    platform.system.setPrivacyAgreed(true)
    // The failure carries missing: true, for which the page names the missing camera and points to
    // the album; the picture cued below is what the album then hands over.
    platform.camera.openFailure = { errMsg: 'camera:fail no camera', missing: true }
    platform.media.cueImages([photo()])
    const page = await openCamera()
    expect(toasts()).toEqual(['未检测到摄像头，可使用相册上传'])
    expect(platform.camera.calls).toEqual(['open:back'])
    await page.tap('tongue-album')
    await vi.waitFor(() => expect(topPath()).toBe('pages/user/tongue/photoPreview'))
  })

  it('takes one photo at a time, gives the shutter back after a failed capture, and opens the preview', async () => {
    const page = await openCamera()
    // nextPhoto sets how a capture ends: an object is a failure, a path is the photo taken, and
    // hang leaves the capture without an answer.
    platform.camera.nextPhoto = { errMsg: 'takePhoto:fail' }
    await page.tap('tongue-shutter')
    expect(toasts()).toContain('拍照失败，请重试')

    platform.camera.nextPhoto = 'blob:test/shot'
    await page.tap('tongue-shutter')
    await vi.waitFor(() => expect(topPath()).toBe('pages/user/tongue/photoPreview'))
    expect(platform.nav.router.top()?.query.url).toBe('blob:test/shot')

    platform.camera.nextPhoto = 'hang'
    await page.tap('tongue-shutter')
    await page.tap('tongue-shutter')
    // Three captures for four taps: one failed, one succeeded, one hangs, and the tap made during
    // the hanging one is dropped.
    expect(platform.camera.calls.filter((call) => call === 'photo')).toHaveLength(3)
  })

  it.each([
    ['iOS', 'ios', { mode: 'FHD', beauty: 0, whiteness: 0, autoFocus: true, muted: true, enableCamera: true, enableMic: true, zoom: true }, undefined],
    ['Android', 'android', { isToast: false, isShowVibrate: false }, { scaleW: 403, scaleH: 620, isCrop: false }],
  ] as const)('on %s runs the camera with its settings and takes the still its way', async (_, os, settings, capture) => {
    start(os)
    // Android needs this consent before the page opens the camera, and without it there would be
    // no settings to compare; iOS opens the camera without it.
    platform.system.setPrivacyAgreed(true)
    const page = await openCamera()
    await page.tap('tongue-shutter')
    expect(platform.camera.settings).toEqual([settings])
    expect(platform.camera.captures).toEqual([capture])
  })

  it('turns the camera when the preview goes back, and stops it when the page goes', async () => {
    const page = await openCamera()
    // Coming back from the preview turns the back camera to the front. The same event after
    // onUnload must add nothing, which shows that the page no longer listens; otherwise another
    // switch would follow stop in the list.
    platform.events.emit('navigateBack', {})
    page.hook('onUnload')
    platform.events.emit('navigateBack', {})
    await flushPromises()
    expect(platform.camera.calls).toEqual(['open:back', 'switch:front', 'stop'])
  })
})

describe('the camera test page', () => {
  it('lets the camera tell its own failures, and tells what a photo answered', async () => {
    const page = mountPage(TongueCameraTest)
    page.hook('onReady')
    await flushPromises()
    expect(platform.camera.settings).toEqual([{ isToast: true, isShowVibrate: false }])
    platform.camera.emit({ action: 'error', msg: 'camera:fail the camera stopped' })
    // A ready event brings no toast, so the second toast in the list is the photo's path. The
    // error sent after onUnload must not add a third.
    platform.camera.emit({ action: 'ready', msg: 'ok' })
    await page.tap('test-photo')
    expect(toasts()).toEqual(['camera:fail the camera stopped', 'blob:test/photo.jpg'])
    expect(platform.camera.captures).toEqual([undefined])
    page.hook('onUnload')
    platform.camera.emit({ action: 'error', msg: 'late' })
    expect(toasts()).toHaveLength(2)
  })
})

describe('the preview, the analysis and the report', () => {
  it('asks for a patient, then uploads once, analyses and replaces itself by the report', async () => {
    await signInFresh()
    const preview = mountPage(PhotoPreview, { url: photo() })
    await preview.tap('preview-submit')
    expect(toasts()).toEqual(['请选择就诊人'])

    platform.events.emit('refreshOrderPatient', PATIENT)
    await flushPromises()
    expect(preview.wrapper.get('[data-testid=preview-patient]').text()).toMatch(/^李华男\d+岁/)
    await preview.tap('preview-submit')
    // Tapped while the first submission may still be under way, so the page has to ignore it; a
    // second upload would break the count below.
    await preview.tap('preview-submit')
    await vi.waitFor(() => expect(topPath()).toBe('pages/user/tongue/report'))
    expect(platform.network.callsTo(/uploadOSS/)).toHaveLength(1)
    const [add] = platform.network.callsTo(/healthTongue\/add/)
    expect(add.data).toMatchObject({ patientId: 7, sex: 1, name: '李华', tongueUrl: expect.stringMatching(/^http:\/\//) })
    expect(platform.storage.keys()).not.toContain('tongueResult')

    // Takes the id that the preview put into the route, so the report opened is the one just made.
    const report = mountPage(TongueReport, { id: platform.nav.router.top()!.query.id })
    await vi.waitFor(() => expect(report.wrapper.find('[data-testid=report-body]').exists()).toBe(true))
    expect(report.wrapper.findAll('[data-testid=report-feature]')).toHaveLength(5)
    expect(report.wrapper.text()).not.toContain('用药调治')
  })

  it("keeps a refused analysis's message for later taps and sends nothing more", async () => {
    await signInFresh()
    // Uses up the account's three free trials straight through the API, so the analysis the page
    // asks for is the fourth and gets refused.
    for (let i = 0; i < 3; i++) await tongueApi.add({ patientId: 1, sex: 1, name: '陈新', age: 30, tongueUrl: 'http://x/p.jpg' })
    const preview = mountPage(PhotoPreview, { url: photo() })
    platform.events.emit('refreshOrderPatient', PATIENT)
    await preview.tap('preview-submit')
    await vi.waitFor(() => expect(toasts()).toEqual(['免费试用次数已用完']))
    await preview.tap('preview-submit')
    expect(toasts()).toEqual(['免费试用次数已用完', '免费试用次数已用完'])
    expect(platform.network.callsTo(/uploadOSS/)).toHaveLength(1)
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('gives the button back when the upload is refused', async () => {
    await signInFresh()
    platform.network.script(/uploadOSS/, { data: { code: 500, msg: 'full' } }, { times: 1 })
    const preview = mountPage(PhotoPreview, { url: photo() })
    platform.events.emit('refreshOrderPatient', PATIENT)
    await preview.tap('preview-submit')
    await vi.waitFor(() => expect(toasts()).toEqual(['上传失败']))
    expect(platform.feedback.log.loading.open).toBe(false)
    await preview.tap('preview-submit')
    await vi.waitFor(() => expect(topPath()).toBe('pages/user/tongue/report'))
  })

  it('shows a report to someone else only through a share link of its owner', async () => {
    await signInFresh()
    const own = (await tongueApi.add({ patientId: 1, sex: 1, name: '林晓', age: 30, tongueUrl: 'http://x/p.jpg' })).data!
    const owner = mountPage(TongueReport, { id: String(own.id) })
    await vi.waitFor(() => expect(owner.wrapper.find('[data-testid=report-share]').exists()).toBe(true))
    await owner.tap('report-share')
    await vi.waitFor(() => expect(String(owner.wrapper.vm.shareItem.url)).toContain(`/pages/user/tongue/report?isShare=1&id=${own.id}&shareToken=`))
    // URL cannot parse a bare path alone, so a base is given for that case; it plays no part in
    // the token.
    const token = new URL(String(owner.wrapper.vm.shareItem.url), 'http://h5').searchParams.get('shareToken')!

    // From here on another account asks. Without a token or with a made-up one the report answers
    // 404; the owner's token opens it, but without the share button.
    await signInFresh()
    expect(await tongueApi.getHealthTongueById(own.id)).toMatchObject({ code: 404 })
    expect(await tongueApi.getHealthTongueById(own.id, 'forged')).toMatchObject({ code: 404 })
    const shared = mountPage(TongueReport, { id: String(own.id), isShare: '1', shareToken: token })
    await vi.waitFor(() => expect(shared.wrapper.find('[data-testid=report-body]').exists()).toBe(true))
    expect(shared.wrapper.find('[data-testid=report-share]').exists()).toBe(false)
  })

  it.each([
    ['back', 'navigateBack'],
    ['', 'switchTab'],
  ])('the report opened with type "%s" leaves by %s', async (type, how) => {
    const report = mountPage(TongueReport, { id: '1', type })
    await report.tap('report-back')
    expect(platform.nav.calls.at(-1)?.kind).toBe(how)
  })
})

describe('shownSections', () => {
  const json = (...names: string[]) => JSON.stringify(names.map((name) => ({ name, value: name })))
  it.each([
    ['no 用药调治', json('a', 'b'), ['a', 'b']],
    ['用药调治 in the middle', json('a', '用药调治', 'b'), ['a']],
    ['用药调治 first', json('用药调治', 'a'), []],
    ['broken text', '{', []],
  ])('%s', (_, typeJson, names) => {
    // The cut takes away 用药调治 and whatever follows it: a, 用药调治, b leaves a alone, and in first
    // place it leaves nothing. Unreadable JSON gives an empty list instead of an error.
    expect(tongueApi.shownSections(typeJson).map((section) => section.name)).toEqual(names)
  })
})

describe('the report list', () => {
  it('pages ten at a time and shows the end text only from ten reports on', async () => {
    await signInFresh()
    const list = mountPage(TongueList)
    await vi.waitFor(() => expect(list.wrapper.find('[data-testid=list-empty]').exists()).toBe(true))
    expect(list.wrapper.find('[data-testid=list-empty]').text()).toContain('暂无数据')

    platform.network.script(/getHealthTongueList/, (call) => {
      const { pageNum } = call.data as { pageNum: number }
      // Page 1 gets ids 100 to 109 and page 2 gets 200 and 201, which together make the 12
      // reported as total.
      const list = Array.from({ length: pageNum === 1 ? 10 : 2 }, (_, i) => ({ id: pageNum * 100 + i, name: 'x', age: 1, sex: 1 }))
      return { data: { code: 200, data: { list, total: 12 } } }
    })
    const items = () => list.wrapper.findAll('[data-testid=tongue-item]')
    list.hook('onPullDownRefresh')
    await vi.waitFor(() => expect(items()).toHaveLength(10))
    // Ten reports are shown but the total is 12, so the end text has to wait for the second page.
    expect(list.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    list.hook('onReachBottom')
    await vi.waitFor(() => expect(items()).toHaveLength(12))
    expect(list.wrapper.find('[data-testid=list-end]').exists()).toBe(true)
    list.hook('onReachBottom')
    // The three calls are the load on mounting, the pull-down and page 2. With 12 of 12 shown, the
    // last onReachBottom has nothing left to ask for.
    expect(platform.network.callsTo(/getHealthTongueList/)).toHaveLength(3)
  })

  it('says "请求失败" and empties the list when a page is refused', async () => {
    // Scripted before mounting because the list loads its first page without being asked.
    platform.network.script(/getHealthTongueList/, { data: { code: 500, msg: 'x' } })
    const list = mountPage(TongueList)
    await vi.waitFor(() => expect(toasts()).toEqual(['请求失败']))
    expect(list.wrapper.findAll('[data-testid=tongue-item]')).toHaveLength(0)
  })
})
