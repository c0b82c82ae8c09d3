import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import RegisterDoctor from '@/pages/user/registerDoctor.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'

// The doctor registration against the stand-in's reference lists (dev/fixtures/register).

const standIn = useStandIn()
let platform: TestPlatform

/**
 * Reads the log anew at each call, through whichever platform the current test holds, so an
 * expectation inside vi.waitFor sees toasts that came in meanwhile.
 */
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const sent = () => platform.network.callsTo((call) => call.url.endsWith('/app/user/registerDoctor'))
const pictures = (n: number) => Array.from({ length: n }, (_, i) => registerLocalFile(new Blob(['jpg']), `card${i}.jpg`))

/** Opens the form once its four pickers have their lists. */
async function openForm(type = '1') {
  const page = mountPage(RegisterDoctor, { type })
  await vi.waitFor(() => expect(page.wrapper.vm.positions.length).toBeGreaterThan(0))
  // The chain yields the first zero length or else the last list's length, so the wait ends once
  // none of the three lists is empty.
  await vi.waitFor(() => expect(page.wrapper.vm.citys.length && page.wrapper.vm.hospitals.length && page.wrapper.vm.depts.length).toBeTruthy())
  return page
}

const pickerTitled = (page: MountedPage, title: string) => page.wrapper.findAll('.van-picker').find((item) => item.find('.van-picker__title').text() === title)!

/** Opens a picker by its field, picks an option per column by its text and confirms. */
async function pick(page: MountedPage, field: string, title: string, ...texts: string[]) {
  await page.tap(field)
  const picker = pickerTitled(page, title)
  const columns = picker.findAll('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    const option = columns[i].findAll('.van-picker-column__item').find((item) => item.text() === text)
    if (!option) throw new Error(`no option ${text}`)
    await option.trigger('click')
    // Lets the following columns take the options of the new choice before the loop reads them:
    // 南山区 can be found in the third column once 广东省 and 深圳市 have been picked.
    await flushPromises()
  }
  await picker.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

async function fillRequired(page: MountedPage) {
  // The time in the account name keeps it from repeating one that an earlier registration may have
  // used.
  await page.fill({ 'rd-name': '王芳', 'rd-idcard': '110101199001011234', 'rd-mobile': '13900139000', 'rd-account': `wangfang${Date.now()}`, 'rd-password': 'secret1' })
  await pick(page, 'rd-city', '所在城市', '广东省', '深圳市', '南山区')
  await pick(page, 'rd-hospital', '就职医院', '青岚市人民医院')
  await pick(page, 'rd-dept', '所属科室', '中医内科')
  await pick(page, 'rd-position', '职称', '副主任医师')
}

beforeEach(() => {
  vi.useRealTimers()
  platform = useTestPlatform({ os: 'ios' })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

describe('doctor registration', () => {
  it.each([
    ['1', '医生注册请填写医生资料'],
    ['2', '药师注册请填写药师资料'],
    ['3', ''],
  ])('type %s heads the form with "%s"', async (type, header) => {
    const page = mountPage(RegisterDoctor, { type })
    await flushPromises()
    expect(page.wrapper.get('.register-doctor__header').text()).toBe(header)
  })

  it('sends the filled form with the pickers\' names and ids and the title\'s label, then goes back', async () => {
    const page = await openForm()
    await fillRequired(page)
    await page.tap('rd-agree')
    await page.tap('rd-submit')
    await vi.waitFor(() => expect(toasts()).toEqual(['提交成功，请等待审核']))
    expect(sent()[0].data).toMatchObject({
      doctorType: '1',
      sex: '1',
      doctorName: '王芳',
      cityName: '广东省>深圳市>南山区',
      cityIds: expect.stringMatching(/^\d+,\d+,\d+$/),
      hospitalId: 2,
      hospitalName: '青岚市人民医院',
      deptName: '中医内科',
      position: '副主任医师',
    })
    // The step back can come later after the toast than the one second vi.waitFor allows by
    // default, hence the longer wait.
    await vi.waitFor(() => expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack'), { timeout: 3000 })
  }, 10_000)

  it('moving the province shows its first city and that city\'s districts', async () => {
    const page = await openForm()
    await page.tap('rd-city')
    const picker = pickerTitled(page, '所在城市')
    const column = (i: number) => picker.findAll('.van-picker-column')[i].findAll('.van-picker-column__item').map((item) => item.text())
    await picker.findAll('.van-picker-column')[0].findAll('.van-picker-column__item').find((item) => item.text() === '广东省')!.trigger('click')
    await flushPromises()
    expect(column(1)).toEqual(['广州市', '深圳市'])
    expect(column(2)).toEqual(['越秀区', '天河区', '海珠区'])
  })

  it('refuses one ID-card picture, a missing agreement and empty required fields, in that order', async () => {
    const page = await openForm()
    platform.media.cueImages(pictures(1))
    // The uploader at index 1 feeds idCardList. The wait below holds until its entry is done,
    // since a submit during an upload is answered with a message about the upload.
    await page.wrapper.findAll('.van-uploader__upload')[1].trigger('click')
    await vi.waitFor(() => expect(page.wrapper.vm.idCardList.map((entry) => entry.status)).toEqual(['done']), { timeout: 3000 })
    await page.tap('rd-submit')
    expect(toasts()).toEqual(['请上传身份证号'])

    // The picture taken away again with its delete mark: no identity card at all.
    await page.wrapper.get('.van-uploader__preview-delete').trigger('click')
    // No picture passes the ID-card check while a single one does not, so this submit gets as far
    // as the agreement.
    await page.tap('rd-submit')
    expect(toasts().at(-1)).toBe('请同意协议')

    await page.tap('rd-agree')
    await page.tap('rd-submit')
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('请输入医生姓名'))
    expect(page.wrapper.text()).toContain('请选择职务')
    expect(sent()).toHaveLength(0)
  }, 10_000)

  it('waits for pictures still uploading', async () => {
    const page = await openForm()
    // A promise that never settles holds the upload open, so the submit below is sure to meet it
    // unfinished.
    platform.network.script(/uploadOSS/, () => new Promise(() => undefined))
    platform.media.cueImages(pictures(1))
    await page.wrapper.findAll('.van-uploader__upload')[0].trigger('click')
    await flushPromises()
    await page.tap('rd-submit')
    expect(toasts()).toEqual(['图片上传中，请稍候'])
  })
})
