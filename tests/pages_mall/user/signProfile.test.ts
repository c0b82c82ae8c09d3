// The mall's sign-in page, the message channel page, the profile and the footprints.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setRunningApp } from '@/platform/app'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform } from '@/platform/test'
import MallIntegral from '@/pages_mall/user/integral.vue'
import MsgDetail from '@/pages_mall/user/msgDetail.vue'
import PersonInfo from '@/pages_mall/user/personInfo.vue'
import Footprints from '@/pages_mall/user/storeProductRelation.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

const SIGN = '/app/sign/getUserSign'
const DO_SIGN = '/app/sign/sign'
const LOG = '/app/integral/getUserIntegralLogsList'
const DICT = '/app/common/getDictByKey'
/**
 * The cycle is JSON text because the `sign` field of the reply is a string. It holds seven
 * entries, from 第1天 to 第7天, so the page has seven days to draw whatever the length of the run.
 */
const CYCLE = JSON.stringify(Array.from({ length: 7 }, (_, i) => ({ day: `第${i + 1}天` })))

// The status-bar spacer reads its inset from the App object.
beforeEach(() => setRunningApp({ globalData: {} }))
// Clears the app object again, so one test's `globalData` does not reach the next.
afterEach(() => setRunningApp(undefined))

/**
 * The day digit wraps after nine rows, which keeps the fixed `0` in front of it valid: index 8
 * gives 2026-12-09 and index 9 goes back to 2026-12-01. Dates therefore repeat in a page of ten
 * rows.
 */
const logRows = (count: number, integral = 5) => Array.from({ length: count }, (_, i) => ({ logType: 1, integral, createTime: `2026-12-0${(i % 9) + 1} 08:00:00` }))

describe('the mall sign-in', () => {
  // The last pair holds the upper limit: a run of 9 days still marks 7, because the cycle has no
  // more days to mark. The first pair checks that a run of 0 marks nothing.
  it.each([
    [0, 0],
    [3, 3],
    [7, 7],
    [9, 7],
  ])('a run of %i days marks %i of the seven days', async (signNum, marked) => {
    useTestPlatform()
    mallServer({ [SIGN]: okReply({ signNum, isDaySign: 0, integral: 30, sign: CYCLE }), [LOG]: okReply({ data: { list: [] } }), [DICT]: okReply({ data: [] }) })
    const { wrapper } = mountPage(MallIntegral)
    await flushPromises()
    expect(wrapper.findAll('[data-testid=msign-day]')).toHaveLength(7)
    expect(wrapper.findAll('.msign__day--on')).toHaveLength(marked)
  })

  it('signs in across two days: the button, the run and the log follow the server, and the tab is kept', async () => {
    const platform = useTestPlatform()
    // Both handlers share this variable. The sign-in handler replaces it, and the status handler
    // reads it anew on each request, so a status fetched after the sign-in reports a run of 2 and
    // 10 + 20 = 30 points.
    let day = { signNum: 1, isDaySign: false, integral: 10 }
    const server = mallServer({
      [SIGN]: () => okReply({ ...day, sign: CYCLE }),
      [DO_SIGN]: () => {
        day = { signNum: day.signNum + 1, isDaySign: true, integral: day.integral + 20 }
        return okReply({ msg: '签到成功，获得20福币' })
      },
      // Page 1 is full with 10 rows, and any other page has 3. A page shorter than the page size
      // of 10 is what ends the paging below.
      [LOG]: (data) => okReply({ data: { list: Number(data.page) === 1 ? logRows(10) : logRows(3) } }),
      [DICT]: okReply({ data: [{ dictValue: '1', dictLabel: '签到' }] }),
    })
    const page = mountPage(MallIntegral)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=msign-button]').text()).toBe('签到')
    expect(page.wrapper.get('[data-testid=msign-title]').text()).toBe('已连续签到1天')
    // A number in the log matches the dictionary's text value.
    expect(page.wrapper.get('[data-testid=msign-row]').text()).toContain('签到')

    // Moves to the second tab before signing in, so that the log request after the sign-in can
    // show whether the tab was kept.
    await page.wrapper.findAll('[data-testid=msign-tab]')[1].trigger('click')
    await flushPromises()
    await page.tap('msign-button')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '签到成功，获得20福币', icon: 'success' })
    // The log was fetched again by the sign-in itself: still type 1, and from page 1.
    expect(server.sent(LOG).at(-1)).toEqual({ type: 1, page: 1, pageSize: 10 })
    expect(page.wrapper.get('[data-testid=msign-button]').text()).toBe('已签到')
    expect(page.wrapper.get('[data-testid=msign-title]').text()).toBe('已连续签到2天')
    expect(page.wrapper.get('[data-testid=msign-integral]').text()).toBe('30')
    // Ten rows and not twenty: the reload replaces the rows already shown instead of adding to
    // them.
    expect(page.wrapper.findAll('[data-testid=msign-row]')).toHaveLength(10)

    // Signed today: a tap does nothing.
    await page.tap('msign-button')
    // The count covers both taps. The second one sends no request, because the status now says
    // that today is signed.
    expect(server.sent(DO_SIGN)).toHaveLength(1)

    // Next pages until a short one, then no more.
    page.hook('onReachBottom')
    await flushPromises()
    page.hook('onReachBottom')
    await flushPromises()
    // The four requests are the first load, the tab change, the reload after the sign-in, and page
    // 2. The second reach of the bottom adds none, since page 2 brought 3 rows, fewer than 10.
    expect(server.sent(LOG)).toHaveLength(4)
    expect(server.sent(LOG).at(-1)).toEqual({ type: 1, page: 2, pageSize: 10 })
    // Page 2 is appended this time: 10 + 3 = 13.
    expect(page.wrapper.findAll('[data-testid=msign-row]')).toHaveLength(13)
    expect(page.wrapper.get('[data-testid=list-loading]').text()).toBe('没有更多了')
  })

  it('shows the server text and changes nothing when the sign-in is refused', async () => {
    const platform = useTestPlatform()
    const server = mallServer({
      [SIGN]: okReply({ signNum: 2, isDaySign: false, integral: 10, sign: CYCLE }),
      [DO_SIGN]: { code: 500, msg: '签到失败' },
      [LOG]: okReply({ data: { list: logRows(2) } }),
      [DICT]: okReply({ data: [] }),
    })
    const page = mountPage(MallIntegral)
    await flushPromises()
    await page.tap('msign-button')
    expect(platform.feedback.lastToast()).toBe('签到失败')
    // A refusal is told apart from a success by its icon as well as by its text.
    expect(platform.feedback.log.toasts.at(-1)?.icon).toBe('none')
    // The single request is the one from the first load, so a refused sign-in does not reload the
    // log.
    expect(server.sent(LOG)).toHaveLength(1)
    expect(page.wrapper.get('[data-testid=msign-button]').text()).toBe('签到')
    expect(page.wrapper.findAll('[data-testid=msign-row]')).toHaveLength(2)
  })

  // Zero counts as a gain and gets a plus sign. A negative change already carries its minus, so
  // nothing is put in front of it.
  it.each([
    [0, '+0'],
    [15, '+15'],
    [-30, '-30'],
  ])('a change of %i reads %s', async (integral, text) => {
    useTestPlatform()
    // The status reply holds the cycle alone, without a run, a signed flag or points, and the page
    // still has to draw its log row.
    mallServer({ [SIGN]: okReply({ sign: CYCLE }), [LOG]: okReply({ data: { list: logRows(1, integral) } }), [DICT]: okReply({ data: [] }) })
    const { wrapper } = mountPage(MallIntegral)
    await flushPromises()
    expect(wrapper.get('[data-testid=msign-change]').text()).toBe(text)
  })
})

describe('the message channel', () => {
  it('takes its title exactly as given', () => {
    const platform = useTestPlatform()
    mountPage(MsgDetail, { title: '用药提醒' })
    // The title goes from the page's options to the navigation bar unchanged. `toEqual` would fail
    // on any added or trimmed text.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'setNavigationBarTitle', text: '用药提醒' })
  })
})

describe('the mall profile', () => {
  // The record has far more fields than a save may send, such as phone, level and email. A save
  // that passed the whole record on would fail the exact comparison below.
  const user = { userId: 7, nickName: '老名字', nickname: '老名字', avatar: 'http://x/a.png', phone: '13600136001', level: 1, isPromoter: 0, sex: 1, email: 'a@b.c' }

  it('shows the record and saves only the nickname and avatar, an empty name too', async () => {
    const platform = useTestPlatform()
    const server = mallServer({ '/app/user/getUserInfo': okReply({ user }), '/app/user/editUser': okReply() })
    const page = mountPage(PersonInfo)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=person-level]').text()).toBe('VIP会员')
    expect(page.wrapper.get('[data-testid=person-promoter]').text()).toBe('否')
    // The first three and the last four digits stay readable, and the four between them become
    // asterisks.
    expect(page.wrapper.get('[data-testid=person-phone]').text()).toBe('136****6001')
    await page.type('person-nickname', '')
    await page.tap('person-save')
    // The empty nickname is sent as an empty string, neither left out nor replaced by the old
    // name. The avatar goes along although it was not changed.
    expect(server.sent('/app/user/editUser')).toEqual([{ nickname: '', avatar: 'http://x/a.png' }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' })
  })

  it('keeps the avatar when its upload fails and takes the stored address when it succeeds', async () => {
    const platform = useTestPlatform()
    mallServer({ '/app/user/getUserInfo': okReply({ user }), '/app/user/editUser': okReply() })
    const page = mountPage(PersonInfo)
    await flushPromises()
    // This refusal answers one upload only, which leaves the second upload to the script set
    // further down.
    platform.network.script(/uploadOSS/, { data: { code: 500, msg: 'x' } }, { times: 1 })
    // The picked image has to be cued before the tap, because the tap is what opens the picker.
    platform.media.cueImages([registerLocalFile(new Blob(['png']), 'a.png')])
    await page.tap('person-avatar')
    // Waits until the upload has really been sent, then lets its reply be handled. Without this
    // the old picture would still be there simply because nothing had happened yet, and the check
    // would prove nothing.
    await vi.waitFor(() => expect(platform.network.callsTo(/uploadOSS/)).toHaveLength(1))
    await flushPromises()
    expect(page.wrapper.get('[data-testid=person-avatar] img').attributes('src')).toBe('http://x/a.png')
    platform.network.script(/uploadOSS/, { data: { code: 200, url: 'http://x/new.png' } })
    platform.media.cueImages([registerLocalFile(new Blob(['png']), 'b.png')])
    await page.tap('person-avatar')
    // Here the new address itself is awaited, since the picture changes only after the pick and
    // the upload are both through.
    await vi.waitFor(() => expect(page.wrapper.get('[data-testid=person-avatar] img').attributes('src')).toBe('http://x/new.png'))
  })

  it('says "请求失败" when the record is refused and shows no rows', async () => {
    const platform = useTestPlatform()
    mallServer({ '/app/user/getUserInfo': { code: 500, msg: 'x' } })
    const page = mountPage(PersonInfo)
    await flushPromises()
    // The page uses its own wording here: the server's text was "x".
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(page.wrapper.find('[data-testid=person-save]').exists()).toBe(false)
  })
})

describe('the footprints', () => {
  it('deletes the only footprint after the question and shows "暂无数据"', async () => {
    const platform = useTestPlatform()
    // The delete handler empties this variable and the list handler reads it on each request, so
    // the reload after the deletion gets no rows.
    let rows = [{ id: 3, productId: 301, productName: '护腰带', image: 'http://x/p.png', price: 89 }]
    const server = mallServer({
      '/app/user/getProductFoots': () => okReply({ data: { list: rows, total: rows.length } }),
      '/app/user/delProductFoots': () => {
        rows = []
        return okReply()
      },
    })
    const page = mountPage(Footprints)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=foot-item]').text()).toContain('¥89.00')
    await page.tap('foot-delete')
    await flushPromises()
    // The test sets no answer for the question, and the deletion below still happens, so the test
    // platform confirms it by default.
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除吗?' })
    expect(server.sent('/app/user/delProductFoots')).toEqual([{ id: 3 }])
    // Two equal requests: the first load, and the reload from page 1 once the row is deleted.
    expect(server.sent('/app/user/getProductFoots')).toEqual([{ page: 1, pageSize: 10 }, { page: 1, pageSize: 10 }])
    expect(page.wrapper.findAll('[data-testid=foot-item]')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toContain('暂无数据')
  })
})
