import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import ComplaintPage from '@/pages/user/feedback.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { signInFresh } from '@tests/support/signedIn'

// The complaint page over the stand-in's reason tree (dev/fixtures/complaint/tree.ts).

const standIn = useStandIn()
let platform: TestPlatform

const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * Removes the arrow from a row's text, so that the names can be compared as they stand in the
 * tree.
 */
const reasons = (page: MountedPage) => page.wrapper.findAll('[data-testid=complaint-reason]').map((row) => row.text().replace('›', ''))
/**
 * Matches by the start of the text because a row may end in an arrow. A missing reason throws with
 * its name, which says more than a failed click on undefined would.
 */
const tapReason = async (page: MountedPage, name: string) => {
  const row = page.wrapper.findAll('[data-testid=complaint-reason]').find((item) => item.text().startsWith(name))
  if (!row) throw new Error(`no reason ${name}`)
  await row.trigger('click')
  await flushPromises()
}
/**
 * Registers n small files and returns what registration gives for each. The result is queued as
 * the picker's answer, so it must be cued before the upload button is clicked.
 */
const picked = (n: number) => Array.from({ length: n }, (_, i) => registerLocalFile(new Blob(['png']), `pic${i}.png`))

async function openComplaints() {
  await signInFresh()
  const page = mountPage(ComplaintPage)
  await vi.waitFor(() => expect(reasons(page)).toEqual(['问诊服务', '商品与订单', '功能建议']))
  return page
}

beforeEach(() => {
  platform = useTestPlatform({ os: 'ios' })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the reason tree', () => {
  it('goes down three levels and back up one step at a time', async () => {
    const page = await openComplaints()
    await tapReason(page, '问诊服务')
    expect(reasons(page)).toEqual(['医生回复不及时', '医生态度问题'])
    await tapReason(page, '医生态度问题')
    expect(reasons(page)).toEqual(['言语不当', '其他态度问题'])
    await tapReason(page, '言语不当')
    expect(page.wrapper.get('[data-testid=complaint-reason-title]').text()).toBe('投诉原因：言语不当')

    // complaint-back leaves the form for the list it was opened from, while complaint-up climbs
    // one level in the list. At the top there is nowhere to climb, so that button is gone.
    await page.tap('complaint-back')
    expect(reasons(page)).toEqual(['言语不当', '其他态度问题'])
    await page.tap('complaint-up')
    expect(reasons(page)).toEqual(['医生回复不及时', '医生态度问题'])
    await page.tap('complaint-up')
    expect(reasons(page)).toEqual(['问诊服务', '商品与订单', '功能建议'])
    expect(page.wrapper.find('[data-testid=complaint-up]').exists()).toBe(false)
  })

  it('keeps the reasons tapped in the address, and opened at that address walks down to them again', async () => {
    const page = await openComplaints()
    await tapReason(page, '问诊服务')
    await tapReason(page, '医生态度问题')
    await tapReason(page, '言语不当')
    await page.tap('complaint-back')
    // Collects the reason query after every step. Three taps and one step back give four entries
    // with one, two, three and again two reasons, which is why kept[3] equals kept[1].
    const kept = platform.nav.calls.flatMap((call) => (call.kind === 'setPageQuery' ? [call.query?.reason ?? ''] : []))
    expect(kept).toHaveLength(4)
    expect(kept[3]).toBe(kept[1])
    expect(kept[2].split(',')).toHaveLength(3)
    page.wrapper.unmount()

    // Two kept reasons reopen the list under the second one, and all three lead straight to the
    // form. The waits are needed because the walk can start only after the tree has arrived.
    const reloaded = mountPage(ComplaintPage, { reason: kept[1] })
    await vi.waitFor(() => expect(reasons(reloaded)).toEqual(['言语不当', '其他态度问题']))
    const toForm = mountPage(ComplaintPage, { reason: kept[2] })
    await vi.waitFor(() => expect(toForm.wrapper.find('[data-testid=complaint-reason-title]').text()).toBe('投诉原因：言语不当'))
    // A reason the tree no longer has: the walk stops above it.
    const gone = mountPage(ComplaintPage, { reason: `${kept[0]},no-such` })
    await vi.waitFor(() => expect(reasons(gone)).toEqual(['医生回复不及时', '医生态度问题']))
  })

  it('ignores taps under a final reason without a form until "返回上一层"', async () => {
    const page = await openComplaints()
    await tapReason(page, '问诊服务')
    await tapReason(page, '医生态度问题')
    // This reason has neither children nor a form, so the same two rows stay on screen. The next
    // tap does find its row but must not open the form.
    await tapReason(page, '其他态度问题')
    await tapReason(page, '言语不当')
    expect(page.wrapper.find('[data-testid=complaint-reason-title]').exists()).toBe(false)
    // One step up undoes only the choice of the final reason. The list stays on the same level,
    // and its rows react to taps again.
    await page.tap('complaint-up')
    await tapReason(page, '言语不当')
    expect(page.wrapper.get('[data-testid=complaint-reason-title]').text()).toBe('投诉原因：言语不当')
  })
})

describe('the reason form', () => {
  // The test has its own limit of 10 seconds, as it waits for two uploads and the sending in turn.
  it('refuses a required picture field whose only picture failed, then sends the texts and the uploaded pictures', async () => {
    const page = await openComplaints()
    await tapReason(page, '问诊服务')
    await tapReason(page, '医生态度问题')
    await tapReason(page, '言语不当')
    await page.type('complaint-text', '医生说话很冲')

    platform.network.script(/uploadOSS/, { data: { code: 500, msg: 'x' } }, { times: 1 })
    platform.media.cueImages(picked(1))
    await page.wrapper.get('.van-uploader__upload').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('上传失败'))
    await page.tap('complaint-submit')
    // A failed picture does not count as an answer, so the required field is still treated as
    // empty and no complaint goes out.
    expect(toasts().at(-1)).toBe('聊天截图不能为空')
    expect(platform.network.callsTo((call) => call.url.endsWith('/app/complaint'))).toHaveLength(0)

    platform.media.cueImages(picked(1))
    await page.wrapper.get('.van-uploader__upload').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(2))
    // The failed picture keeps its place before the new one. That order matters below, where the
    // delete button at index 0 must remove the failed entry.
    await vi.waitFor(() => expect(page.wrapper.vm.imgdata.images.map((entry) => entry.status)).toEqual(['failed', 'done']))
    // The failed picture is still on screen: the complaint waits for its retry or its removal.
    await page.tap('complaint-submit')
    expect(toasts().at(-1)).toBe('有图片上传失败，请点击重试或删除')
    expect(platform.network.callsTo((call) => call.url.endsWith('/app/complaint'))).toHaveLength(0)
    await page.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await page.tap('complaint-submit')
    await vi.waitFor(() => expect(platform.feedback.log.modals.at(-1)?.content).toBe('我们已收到您的反馈，谢谢'))
    const [sent] = platform.network.callsTo((call) => call.url.endsWith('/app/complaint'))
    // The pattern allows no comma, so it accepts exactly one picture address and would reject a
    // list of two.
    expect(sent.data).toMatchObject({ templateId: 121, content: '医生说话很冲', images: expect.stringMatching(/^http:\/\/[^,]+$/) })
    await flushPromises()
    // After sending, the page is back at the top of the tree.
    expect(reasons(page)).toEqual(['问诊服务', '商品与订单', '功能建议'])
  }, 10_000)

  it('stops the picker at nine pictures', async () => {
    const page = await openComplaints()
    await tapReason(page, '商品与订单')
    await tapReason(page, '药品质量问题')
    platform.network.script(/uploadOSS/, { data: { code: 200, url: 'http://x/p.jpg' } })
    // Offers ten files although the page asks for at most nine, so the page itself must drop the
    // tenth.
    platform.media.cueImages(picked(10))
    await page.wrapper.get('.van-uploader__upload').trigger('click')
    await vi.waitFor(() => expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(9))
    expect(platform.media.imagePicks[0].count).toBe(9)
    // The upload button is hidden by its style and stays in the document, so checking that it
    // exists would prove nothing.
    expect(page.wrapper.get('.van-uploader__upload').attributes('style')).toContain('display: none')
    // The nine go up one after another.
    await vi.waitFor(() => expect(platform.network.callsTo(/uploadOSS/)).toHaveLength(9), { timeout: 5000 })
    // The uploader lays a mask over a picture that is uploading or has failed, so no masks means
    // all nine are done.
    await vi.waitFor(() => expect(page.wrapper.findAll('.van-uploader__mask')).toHaveLength(0))
  })

  it('refuses a form whose field would answer under the complaint\'s own keys', async () => {
    // The field's desc is the key its answer would be sent under. Here that is userId, which the
    // complaint uses itself, so sending it would let typed text take the place of the real value.
    platform.network.script(/treeList/, {
      data: { code: 200, data: [{ id: 9, name: '坏表单', description: JSON.stringify([{ name: '用户', desc: 'userId', type: '文本框', isRequire: 1 }]) }] },
    })
    await signInFresh()
    // Mounts the page directly, because openComplaints waits for the usual three reasons and this
    // tree has just one.
    const page = mountPage(ComplaintPage)
    await vi.waitFor(() => expect(reasons(page)).toEqual(['坏表单']))
    await tapReason(page, '坏表单')
    await page.type('complaint-text', '1')
    await page.tap('complaint-submit')
    expect(toasts().at(-1)).toBe('投诉表单有误，请选择其他原因')
    expect(platform.network.callsTo((call) => call.url.endsWith('/app/complaint'))).toHaveLength(0)
  })
})
