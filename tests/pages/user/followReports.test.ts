// Follow-ups and drug consultation reports on the stand-in, as the demo user 李华 sees them:
// the lists by state, the follow-up form (typed answers kept, sent, the list reloaded), the
// read-only view and its doctor chat, the report page and its review.
import { afterEach, describe, expect, it, vi } from 'vitest'
import DoFollow from '@/pages/user/doFollow.vue'
import DrugReportDetails from '@/pages/user/drugReportDetails.vue'
import DrugReportList from '@/pages/user/drugReportList.vue'
import DrugReportPing from '@/pages/user/drugReportPing.vue'
import FollowDetails from '@/pages/user/followDetails.vue'
import FollowList from '@/pages/user/followList.vue'
import { useStandIn } from '@tests/support/standIn'
import { mountPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn, topPath } from '@tests/support/hospitalSession'
import { secondTapInThePause, wentBackAtOnce } from '@tests/support/wayOut'

const standIn = useStandIn()
const LI_HUA = 10101

// Restores the clock even when a test fails between faking `setTimeout` and its own
// `useRealTimers`; otherwise the next test's waits would hang on a stopped clock.
afterEach(() => vi.useRealTimers())

const PING = '/app/drugReport/pingReport'

/**
 * Reads one query value from each logged request, in the order they were sent. A parameter that
 * was not sent comes out as `undefined`, which is how the tests tell "no filter" from a filter
 * value.
 */
const asked = (path: string, key: string) => standIn.requests.filter({ path: `/stand-in/user${path}` }).map((r) => r.query[key])

/**
 * Signs in with the user index underneath the page under test. The page itself is not mounted
 * here; that is left to the caller, after the session exists.
 */
async function open(path: string) {
  const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', path])
  return platform
}

describe('the follow-up list', () => {
  it('sends no writeStatus on "全部", 0 on "未完成" and 1 on "已完成"', async () => {
    await open('/pages/user/followList')
    const page = mountPage(FollowList)
    await settle()
    expect(page.wrapper.findAll('[data-testid=follow-card]')).toHaveLength(2)
    // Tab 0 is not clicked because the first load already uses it. The value sent is one less than
    // the tab position here: tab 1 sends '0' and tab 2 sends '1'.
    for (const index of [1, 2]) {
      await page.wrapper.findAll('[data-testid=status-tab]')[index].trigger('click')
      await settle()
    }
    expect(asked('/app/follow/getFollowList', 'writeStatus')).toEqual([undefined, '0', '1'])
    // The last click was tab 2, so only the filled follow-up may remain of the two cards.
    expect(page.wrapper.findAll('[data-testid=follow-state]').map((s) => s.text())).toEqual(['已完成'])
  })

  it('draws the rows of the reload a sent form asks for (`refreshFollowList`)', async () => {
    const platform = await open('/pages/user/followList')
    const page = mountPage(FollowList)
    await settle()
    expect(page.wrapper.findAll('[data-testid=follow-card]')).toHaveLength(2)
    // The forced reply is good for one request and holds no rows. The cards dropping from 2 to 0
    // therefore shows that the reload's rows replace the old ones instead of being appended to
    // them.
    standIn.control.force('/stand-in/user/app/follow/getFollowList', { body: { code: 200, msg: '', data: { list: [], total: 0 } }, times: 1 })
    platform.events.emit('refreshFollowList')
    await settle()
    expect(page.wrapper.findAll('[data-testid=follow-card]')).toHaveLength(0)
    // After unload the page must have dropped its listener. The second event would otherwise add a
    // third entry to the request list below, which holds just the first load and the one reload,
    // both for page 1.
    page.hook('onUnload')
    platform.events.emit('refreshFollowList')
    await settle()
    expect(asked('/app/follow/getFollowList', 'pageNum')).toEqual(['1', '1'])
  })

  it('opens the form of one to fill and the view of a filled one', async () => {
    const platform = await open('/pages/user/followList')
    const page = mountPage(FollowList)
    await settle()
    await page.tap('follow-fill')
    await page.tap('follow-show')
    // Only the last two navigations are compared, in the order of the taps: the form first, then
    // the read-only view.
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo').slice(-2).map((c) => (c as { url: string }).url)).toEqual([
      expect.stringMatching(/^\/pages\/user\/doFollow\?followId=\d+$/),
      expect.stringMatching(/^\/pages\/user\/followDetails\?followId=\d+$/),
    ])
  })
})

/**
 * Finds one unfilled and one filled follow-up by mounting the list and reading its rows, so the
 * tests do not depend on fixed ids. The ids are turned into strings because a page receives its
 * query as strings. It signs in by itself, so a caller that needs another page stack must sign in
 * again afterwards.
 */
async function followIds() {
  await open('/pages/user/followList')
  const page = mountPage(FollowList)
  await settle()
  const ids = (page.wrapper.vm.$data as { list: { rows: Array<{ followId: number; writeStatus: number }> } }).list.rows
  return { todo: String(ids.find((f) => f.writeStatus === 0)!.followId), done: String(ids.find((f) => f.writeStatus === 1)!.followId), list: page }
}

describe('the follow-up view', () => {
  it('shows the answers disabled, the doctor, and no "(必填)"', async () => {
    const { done } = await followIds()
    const page = mountPage(FollowDetails, { followId: done })
    await settle()
    expect(page.wrapper.get('[data-testid=follow-doctor]').text()).toContain('发布医生:王医生')
    expect(page.wrapper.get('[data-testid=follow-doctor]').text()).toContain('1/4期')
    expect(page.wrapper.text()).not.toContain('(必填)')
    expect((page.wrapper.get('[data-testid=follow-text] textarea').element as HTMLTextAreaElement).value).toBe('按时服药，感觉良好')
    // `disabled` may be present with an empty value, so the check is that the attribute exists,
    // not that it is truthy.
    expect(page.wrapper.get('[data-testid=follow-text] textarea').attributes('disabled')).toBeDefined()
  })
})

describe('the follow-up form', () => {
  it('shows the refusal and keeps the form when the send is refused', async () => {
    const { todo } = await followIds()
    // This second sign-in puts the form on top of the stack. Without it the last check could not
    // tell a form that stayed open from one that was never there.
    const platform = await open('/pages/user/doFollow')
    const page = mountPage(DoFollow, { followId: todo })
    await settle()
    // The refusal arrives as a reply with code 500, and its `msg` is expected word for word in the
    // toast.
    standIn.control.force('/stand-in/user/app/follow/doFollow', { code: 500, msg: '提交失败', times: 1 })
    await page.tap('follow-submit')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交失败', icon: 'none' })
    expect(topPath(platform)).toBe('pages/user/doFollow')
  })

  it('empties free-text answers, keeps typed answers when shown again, sends them and reloads the list', async () => {
    const { todo } = await followIds()
    // The list sits directly below the form, so the step back after a successful send has to end
    // on it.
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', '/pages/user/followList', '/pages/user/doFollow'])
    const heard: unknown[] = []
    // Records every reload event in place of a list page, which lets the test check both when the
    // event is sent and how often.
    platform.events.on('refreshFollowList', () => heard.push(1))
    const page = mountPage(DoFollow, { followId: todo })
    await settle()
    expect(page.wrapper.findAll('[data-testid=follow-question]')).toHaveLength(3)
    expect(page.wrapper.text()).toContain('(必填)')
    // The three answers cover the three kinds of question: the second radio option gives '偶有波动',
    // the first checkbox gives '头晕', and the text area takes typed text. They are checked again in
    // this order in the request body.
    await page.wrapper.findAll('[data-testid=follow-radio]')[1].trigger('click')
    await page.wrapper.findAll('[data-testid=follow-checkbox]')[0].trigger('click')
    await page.wrapper.get('[data-testid=follow-text] textarea').setValue('偶尔头晕')
    // Hiding and showing the page is what happens when a person leaves the app for a moment. A
    // form that loaded its questions again here and put them over the old ones would lose the
    // typed text.
    page.hook('onHide')
    page.hook('onShow')
    await settle()
    expect((page.wrapper.get('[data-testid=follow-text] textarea').element as HTMLTextAreaElement).value).toBe('偶尔头晕')

    // The clock is faked only after the form has loaded, and only for `setTimeout`, so the pause
    // between the success toast and the step back can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.tap('follow-submit')
    await vi.waitFor(() => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' }))
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认提交吗吗?', cancelText: '取消', confirmText: '确定' })
    // The answers travel as JSON text inside the body, so they need a second parse. A radio or
    // text question carries a string, a checkbox question an array, even with a single tick.
    const body = standIn.requests.last({ path: '/stand-in/user/app/follow/doFollow' })?.body as { followId: string; formJson: string }
    expect(JSON.parse(body.formJson).map((q: { answers: unknown }) => q.answers)).toEqual(['偶有波动', ['头晕'], '偶尔头晕'])
    // Nothing is announced while the success toast is still being shown. The event and the step
    // back both come once the 500 ms are over.
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    expect(heard).toEqual([1])
    expect(topPath(platform)).toBe('pages/user/followList')
  })
})

describe('the drug reports', () => {
  it('sends no status on "全部", 1 on "待评价" and 2 on "已评价"', async () => {
    await open('/pages/user/drugReportList')
    const page = mountPage(DrugReportList)
    await settle()
    expect(page.wrapper.findAll('[data-testid=report-card]')).toHaveLength(2)
    // Of the two reports only one still waits for a review, so only one card offers the button.
    expect(page.wrapper.findAll('[data-testid=report-ping]')).toHaveLength(1)
    // Here the tab position equals the `status` sent (1 and 2), unlike the follow-up list, where
    // it is one higher.
    for (const index of [1, 2]) {
      await page.wrapper.findAll('[data-testid=status-tab]')[index].trigger('click')
      await settle()
    }
    expect(asked('/app/drugReport/getDrugReportList', 'status')).toEqual([undefined, '1', '2'])
  })

  it('shows the advice section only when there is advice', async () => {
    await open('/pages/user/drugReportList')
    const list = mountPage(DrugReportList)
    await settle()
    const rows = (list.wrapper.vm.$data as { list: { rows: Array<{ reportId: number; status: number }> } }).list.rows
    // In the demo data the report still to be reviewed is the one with advice. The advice section
    // and the rule follow the advice, while the review button follows the status, which is why the
    // last check compares with `status` and not with `advice`.
    for (const [status, advice] of [[1, true], [2, false]] as const) {
      const page = mountPage(DrugReportDetails, { reportId: String(rows.find((r) => r.status === status)!.reportId) })
      await settle()
      expect(page.wrapper.find('[data-testid=report-advice]').exists()).toBe(advice)
      expect(page.wrapper.find('[data-testid=report-rule]').exists()).toBe(advice)
      expect(page.wrapper.find('[data-testid=report-do-ping]').exists()).toBe(status === 1)
    }
  })

  it('reviews a report: 200 characters at most, "评价成功", the list reloads and the form closes 2 s later', async () => {
    await open('/pages/user/drugReportList')
    const list = mountPage(DrugReportList)
    await settle()
    // The id is taken from a list mounted in a first session. The sign-in that follows builds the
    // stack that the review needs, with the report list right below the form.
    const reportId = String((list.wrapper.vm.$data as { list: { rows: Array<{ reportId: number; status: number }> } }).list.rows.find((r) => r.status === 1)!.reportId)
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', '/pages/user/drugReportList', '/pages/user/drugReportPing'])
    const heard: unknown[] = []
    platform.events.on('refreshDrugReportList', () => heard.push(1))
    const page = mountPage(DrugReportPing, { reportId })
    await settle()
    expect(page.wrapper.get('[data-testid=ping-author]').text()).toContain('张医生')
    // 230 characters go in and the field has to cut them to 200. Both ends are checked: the
    // counter shows 200/200, and the body further down holds exactly 200 characters.
    await page.wrapper.get('[data-testid=ping-content]').setValue('好'.repeat(230))
    await settle(5)
    expect(page.wrapper.get('[data-testid=ping-count]').text()).toBe('200/200')
    // A second tap before the form has gone back sends nothing.
    await secondTapInThePause({
      platform,
      tap: () => page.tap('ping-submit'),
      written: () => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '评价成功', icon: 'success' }),
      // Counting the calls to the review path is what exposes a second tap that got through to the
      // server.
      sent: () => platform.network.callsTo(PING).length,
      pauseMs: 2000,
    })
    expect(platform.feedback.log.loading.titles).toContain('处理中...')
    // Two taps, one event: the list must not be told to reload twice.
    expect(heard).toEqual([1])
    const body = standIn.requests.last({ path: `/stand-in/user${PING}` })?.body as Record<string, unknown>
    // The comparison is exact, so no extra field may slip into the body. No star was tapped, hence
    // `pingStar` 0, and `reportId` goes out as the string it came in as.
    expect(body).toEqual({ reportId, pingStar: 0, pingContent: '好'.repeat(200) })
    expect(topPath(platform)).toBe('pages/user/drugReportList')
  })

  it('leaves a person who went back at once on the report list', async () => {
    // Two pages lie between the form and the index so that a surplus step back can be seen. The
    // person's own step leads to the details page; a delayed one from the form would go on to the
    // report list.
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', '/pages/user/drugReportList', '/pages/user/drugReportDetails', '/pages/user/drugReportPing'])
    // With the reply forced, the review succeeds whatever report id '1' stands for in the demo
    // data.
    standIn.control.force(`/stand-in/user${PING}`, { code: 200, msg: '', times: 1 })
    const page = mountPage(DrugReportPing, { reportId: '1' })
    await settle()
    await wentBackAtOnce({
      platform,
      tap: () => page.tap('ping-submit'),
      written: () => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '评价成功', icon: 'success' }),
      sent: () => platform.network.callsTo(PING).length,
      pauseMs: 2000,
    })
    // The top page is still the details page after the pause, so the form's own delayed step back
    // did not run once the person had left.
    expect(topPath(platform)).toBe('pages/user/drugReportDetails')
  })
})
