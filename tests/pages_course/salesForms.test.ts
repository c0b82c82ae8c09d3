// The complaint page's two levels and its thanks only for a recorded complaint, and the
// salesperson sign-up's checks in order, over scripted replies.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import { createAppStore } from '@/store'
import CourseFeedback from '@/pages_course/feedback.vue'
import BecomeSale from '@/pages_course/becomeSale.vue'
import { mountPage } from '@tests/support/mountPage'

/**
 * Two shapes matter here: a type with one reason below it, and a type that has no childrenType at
 * all.
 */
const TREE = [
  { complaintTypeId: 1, complaintTypeName: '课程内容', childrenType: [{ complaintTypeId: 11, complaintTypeName: '内容虚假', complaintContent: '虚假宣传' }] },
  { complaintTypeId: 3, complaintTypeName: '其他' },
]

let platform: TestPlatform
let replies: Record<string, unknown>
const sent = (path: string) => platform.network.calls.filter((call) => call.url.split('?')[0].endsWith(path))
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * The same row element serves both levels, so this reads types or reasons depending on where the
 * page stands.
 */
const rows = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-testid=course-feedback-row]').map((row) => row.text())
const head = (page: ReturnType<typeof mountPage>) => page.wrapper.get('[data-testid=course-feedback-head]').text()

// The running app is shared by the module, so it is cleared after each test to keep its globalData
// from reaching the next one.
afterEach(() => setRunningApp(undefined))
beforeEach(() => {
  platform = useTestPlatform()
  setRunningApp({ globalData: {} })
  replies = { '/app/user/complaint/getTypeTree': { code: 200, msg: '', data: TREE }, '/app/user/complaint/record': { code: 200, msg: '' } }
  // Looks the reply up at the time of the call, by the end of the path without its query. A test
  // can therefore swap an entry while the page is open; paths without an entry get a plain 200.
  platform.network.script(
    () => true,
    (call: NetworkCall) => ({ data: replies[Object.keys(replies).find((path) => call.url.split('?')[0].endsWith(path)) ?? ''] ?? { code: 200, msg: '' } }),
  )
})

describe('the complaint page', () => {
  it('goes down a level, records a reason of the lesson and goes back up', async () => {
    const page = mountPage(CourseFeedback, { userId: '7', courseId: '901', videoId: '9101' })
    await flushPromises()
    expect([head(page), rows(page)]).toEqual(['请选择反馈类型', ['课程内容', '其他']])
    // Opening a type moves down a level without a request; its reasons were in the tree that is
    // already loaded.
    await page.wrapper.findAll('[data-testid=course-feedback-row]')[0].trigger('click')
    expect([head(page), rows(page)]).toEqual(['请选择', ['内容虚假']])
    // The list now holds reasons, so a tap on the same kind of row records the complaint.
    await page.tap('course-feedback-row')
    // The reason's own id 11 goes out, not the id 1 of the type above it, and the text is its
    // complaintContent, not its shown name.
    expect(sent('complaint/record')[0].data).toEqual({ userId: '7', complaintTypeId: 11, complaintContent: '虚假宣传', courseId: '901', videoId: '9101' })
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ content: '我们已收到您的反馈，谢谢', showCancel: false })
    // The page stays on the reasons after the thanks, which is why the back key still has a level
    // to climb.
    expect(head(page)).toBe('请选择')
    // The system back key goes up a level first, then leaves.
    expect(page.hook('onBackPress', { from: 'backbutton' })).toBe(true)
    await flushPromises()
    expect(head(page)).toBe('请选择反馈类型')
    // At the top level the hook returns false, which leaves the back key to the system, so the
    // page can be left.
    expect(page.hook('onBackPress', { from: 'backbutton' })).toBe(false)
  })

  it('shows a type without reasons empty, and thanks only for a recorded complaint', async () => {
    replies['/app/user/complaint/record'] = { code: 500, msg: '反馈提交失败' }
    const page = mountPage(CourseFeedback)
    await flushPromises()
    // Row 1 is the type without childrenType: the page must show an empty list there and not fail
    // on the missing field.
    await page.wrapper.findAll('[data-testid=course-feedback-row]')[1].trigger('click')
    expect(rows(page)).toEqual([])
    // The page's own way up leads back to the types without leaving, so the other type can be
    // opened next.
    await page.tap('course-feedback-up')
    await page.wrapper.findAll('[data-testid=course-feedback-row]')[0].trigger('click')
    await page.tap('course-feedback-row')
    // Opened without a query, the page still sends the three ids, as empty strings.
    expect(sent('complaint/record')[0].data).toMatchObject({ userId: '', courseId: '', videoId: '' })
    // The thanks depend on the reply's code, not on the request having gone out: a refusal shows
    // its msg as a toast and opens no modal.
    expect(platform.feedback.log.modals).toEqual([])
    expect(toasts()).toEqual(['反馈提交失败'])
    expect(head(page)).toBe('请选择')
  })
})

describe('the salesperson sign-up', () => {
  const fill = (page: ReturnType<typeof mountPage>, values: Record<string, string>) => page.fill(values)

  // One field is filled between two submits, so each submit runs into the next check: phone, name,
  // password, and last the form of the phone number.
  it('checks the fields in order and sends nothing for a 10-digit phone', async () => {
    const page = mountPage(BecomeSale, { id: '3' }, [createAppStore()])
    await page.tap('become-sale-submit')
    // Ten digits are enough for the check that a phone was entered, so the next submit complains
    // about the name. The number itself is refused once the other fields are filled.
    await fill(page, { 'become-sale-phone': '1380013800' })
    await page.tap('become-sale-submit')
    await fill(page, { 'become-sale-name': '小林' })
    await page.tap('become-sale-submit')
    await fill(page, { 'become-sale-password': 'secret' })
    await page.tap('become-sale-submit')
    expect(toasts()).toEqual(['请输入手机号！', '请输入名字！', '请输入密码！', '请输入正确的手机号码！'])
    expect(platform.network.calls).toEqual([])
  })

  it('registers, then offers the console login; a refusal keeps the form', async () => {
    // The first reply is a refusal, so that the same mounted form can then be sent again with
    // success.
    replies['/app/companyUser/resisterCompanyUser'] = { code: 500, msg: '该手机号已注册' }
    const page = mountPage(BecomeSale, {}, [createAppStore()])
    await fill(page, { 'become-sale-phone': '13800138000', 'become-sale-name': '小林', 'become-sale-password': 'secret' })
    await page.tap('become-sale-submit')
    expect(sent('resisterCompanyUser')[0].data).toEqual({ phoneNumber: '13800138000', nickName: '小林', password: 'secret' })
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '该手机号已注册', duration: 2000 })
    // The fields keep their values after the refusal, and the second submit below relies on that:
    // nothing is filled in again.
    expect(page.valueOf('become-sale-phone')).toBe('13800138000')
    replies['/app/companyUser/resisterCompanyUser'] = { code: 200, msg: '' }
    await page.tap('become-sale-submit')
    expect(toasts().at(-1)).toBe('注册成功')
    // After a success the form gives way to a closing text, whose button leads to the login of the
    // console.
    expect(page.wrapper.get('[data-testid=become-sale-done]').text()).toContain('恭喜账户注册成功！')
    await page.tap('become-sale-go-login')
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages_manage/login' }])
  })
})
