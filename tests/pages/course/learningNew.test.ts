// The assigned courses by state: the tabs, the reload on every show and tap, the progress texts
// and the course opened in the web page host.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import LearningNew from '@/pages/course/learningNew.vue'
import { assignedProgressText } from '@/pages/course/logic/studyRules'
import { mountPage } from '@tests/support/mountPage'

/**
 * Builds one row of the assigned list. A length left out stays undefined instead of becoming 0,
 * and isIntegral is 0 unless the fourth argument sets it.
 */
const course = (linkId: string, duration?: number, videoDuration?: number, isIntegral = 0) => ({
  linkId,
  courseName: `课程${linkId}`,
  videoName: '第1讲',
  imgUrl: 'http://img.test/c.png',
  isIntegral,
  studyTime: '2020-05-06 08:05:00',
  duration,
  videoDuration,
})

/**
 * Mounts the page over scripted replies. The list reply is picked by the logType of each request,
 * so one script serves both tabs; a logType with no entry in byType gets an undefined body. The
 * default link carries its own ? and &, which the navigation test depends on.
 */
function open(byType: Record<string, object>, linkData: object = { code: 200, msg: '', data: { url: 'https://h5.example.com/c?id=1&from=app' } }) {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  platform.network.script('/app/course/getAppCourseList', (call) => ({ data: byType[String((call.data as { logType: number }).logType)] }))
  platform.network.script('/app/course/getLinkData', { data: linkData })
  const view = mountPage(LearningNew)
  // Gives the logType of every list request in the order sent, so a test can check both how often
  // the page asked and for which tab.
  const asked = () => platform.network.callsTo('/app/course/getAppCourseList').map((call) => (call.data as { logType: number }).logType)
  const progress = () => view.wrapper.findAll('[data-testid=assigned-progress]').map((text) => text.text())
  return { platform, view, asked, progress }
}

const ok = (data: unknown) => ({ code: 200, msg: '', data })

describe('the progress text', () => {
  it.each([
    [45, 60, '75.00%'],
    [45, 0, '0%'],
    [0, 60, '0%'],
    [undefined, 60, '0%'],
    [10, undefined, '0%'],
  ])('%s of %s is %s', (duration, videoDuration, text) => {
    // 45 of 60 gives 0.75, written with two decimals as 75.00%. A zero or missing length on either
    // side gives a plain 0%, so a division by zero never reaches the screen.
    expect(assignedProgressText(duration, videoDuration)).toBe(text)
  })
})

describe('the assigned courses', () => {
  it('shows the courses to watch first, and asks again on every show and every tap, the chosen tab too', async () => {
    // Reply 3 feeds the tab shown first and reply 2 the finished tab. Course B has watched 5 of a
    // video length of 0, hence the 0% in the second row, and it alone has isIntegral 1, hence the
    // single vip mark.
    const { view, asked, progress } = open({ 3: ok([course('A', 45, 60), course('B', 5, 0, 1)]), 2: ok([course('C', 60, 60)]) })
    await flushPromises()
    expect(progress()).toEqual(['75.00%', '0%'])
    expect(view.wrapper.findAll('[data-testid=assigned-vip]')).toHaveLength(1)
    expect(view.wrapper.text()).toContain('2020-05-06 08:05')
    const tabs = view.wrapper.findAll('[data-testid=assigned-tab]')
    expect(tabs.map((tab) => tab.text())).toEqual(['待看课', '已完课'])
    await tabs[1].trigger('click')
    await flushPromises()
    expect(progress()).toEqual(['100.00%'])
    expect(tabs[1].classes()).toContain('assigned__tab--on')
    await tabs[1].trigger('click')
    view.hook('onHide')
    view.hook('onShow')
    await flushPromises()
    // The first 3 comes from opening the page, then one 2 each from the switch, the tap on the tab
    // already chosen, and the show after a hide.
    expect(asked()).toEqual([3, 2, 2, 2])
  })

  it('says "请求失败" and shows the empty view for a list not delivered', async () => {
    const { platform, view } = open({ 3: { code: 500, msg: 'x' } })
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(view.wrapper.find('[data-testid=assigned-empty]').exists()).toBe(true)
  })

  it('opens a course\'s link in the web page host, or tells the server\'s message', async () => {
    const first = open({ 3: ok([course('A', 1, 2)]) })
    await flushPromises()
    await first.view.wrapper.get('[data-testid=assigned-row]').trigger('click')
    await flushPromises()
    expect(first.platform.network.callsTo('/app/course/getLinkData').map((call) => call.data)).toEqual([{ linkId: 'A' }])
    // The link must be encoded whole. Left as it is, its &from=app would be read as a second
    // parameter of the host page and be lost from the link.
    expect(first.platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages_im/pages/common/webH5/index?url=${encodeURIComponent('https://h5.example.com/c?id=1&from=app')}` })
    // The first page is taken down before a second platform and page are set up, so only one page
    // is alive in the second half.
    first.view.wrapper.unmount()

    const second = open({ 3: ok([course('A', 1, 2)]) }, { code: 500, msg: '课程链接不存在' })
    await flushPromises()
    await second.view.wrapper.get('[data-testid=assigned-row]').trigger('click')
    await flushPromises()
    expect(second.platform.feedback.lastToast()).toBe('课程链接不存在')
  })
})
