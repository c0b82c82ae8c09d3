// The tag settings page over the stand-in's company tags (24 for company 301), signed in to the
// console as 小华: the search's comma rule, selection, deletion and addition; and, over scripted
// replies and the fake clock, the further pages and a late reply of an earlier search.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '@/api/manageApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import LableSetupPage from '@/pages_managedata/lableSetup.vue'
import { storeConsoleLogin } from '@/pages_manage/logic/consoleLogin'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
let platform: TestPlatform

const LIST = /\/app\/companyTag\/list$/
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * Texts in the order shown, so position 0 is the top row; the addition test relies on that.
 */
const texts = (page: MountedPage) => page.wrapper.findAll('[data-testid=tag-text]').map((row) => row.text())
const listCalls = () => platform.network.callsTo(LIST).map((call) => call.data)
/**
 * The members the tests reach on the component itself, without a real dialog or scroll. The cast
 * below is unchecked, so a member renamed in the page shows up here as a failing test, not as a
 * type error.
 */
type PageVm = { addText: string; beforeClose: (action: string) => boolean; dialogShow: boolean; keyword: string; reachBottom: () => void; status: string }
const vm = (page: MountedPage) => page.wrapper.vm as unknown as PageVm

afterEach(() => {
  // The second describe fakes the whole clock; without this reset a later test would inherit it.
  vi.useRealTimers()
})

describe('the tag settings page over the stand-in', () => {
  beforeEach(async () => {
    platform = useTestPlatform()
    platform.network.passThrough()
    setServerOrigin(standIn.url)
    const res = await login({ account: 'xiaohua', password: 'demo123456', appid: '', jpushId: '' })
    storeConsoleLogin(res.data)
  })

  // Returns once the cover is gone, which means the first list load has ended; tests start from
  // there with one list request already made.
  async function opened() {
    const page = mountPage(LableSetupPage)
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=tag-cover]').exists()).toBe(false))
    return page
  }

  it('shows the first 13 tags, more to come', async () => {
    const page = await opened()
    expect(texts(page)).toHaveLength(13)
    expect(listCalls()).toEqual([{ pageNum: 1, pageSize: 13, keyword: '' }])
    // 13 of the 24 tags are shown, so the list must not claim to be complete.
    expect(vm(page).status).toBe('loadmore')
  })

  it('turns full-width commas into "," in the search sent and in the box', async () => {
    const page = await opened()
    await page.type('tag-search', '高血压，糖尿病')
    // Key code 13 is Enter. It is fired on the inner input, as the test id sits on the element
    // around it.
    await page.wrapper.get('[data-testid=tag-search] input').trigger('keypress', { keyCode: 13 })
    await vi.waitFor(() => expect(texts(page)).toEqual(['高血压', '糖尿病']))
    // Each part between commas finds its own tag, which is why both rows came back for one
    // keyword.
    expect(listCalls().at(-1)).toEqual({ pageNum: 1, pageSize: 13, keyword: '高血压,糖尿病' })
    expect(page.valueOf('tag-search')).toBe('高血压,糖尿病')
  })

  it('says "请选择标签" for a deletion with nothing ticked, and sends nothing', async () => {
    const page = await opened()
    await page.tap('tag-multi')
    await page.tap('tag-delete')
    expect(toasts()).toEqual(['请选择标签'])
    expect(platform.network.callsTo(/companyTag\/delete/)).toEqual([])
  })

  it('adds a tag, then shows page 1 again with it first; an empty text keeps the dialog open', async () => {
    const page = await opened()
    await page.tap('tag-add')
    expect(vm(page).dialogShow).toBe(true)
    // Blanks count as empty. beforeClose answers at once whether the dialog may close: false here,
    // and true for a real text even though the reply to the addition is still to come.
    vm(page).addText = '  '
    expect(vm(page).beforeClose('confirm')).toBe(false)
    expect(toasts()).toEqual(['请输入标签'])
    vm(page).addText = '复诊提醒'
    expect(vm(page).beforeClose('confirm')).toBe(true)
    // The new tag on top shows that the list was loaded again from page 1, not merely that the
    // addition was accepted.
    await vi.waitFor(() => expect(texts(page)[0]).toBe('复诊提醒'))
    expect(toasts()).toEqual(['请输入标签', '标签添加成功'])
    // The text is cleared after a success, so the next addition starts from an empty box.
    expect(vm(page).addText).toBe('')
    expect(listCalls().at(-1)).toMatchObject({ pageNum: 1 })
  })

  it('adds one tag however quickly "确定" is tapped three times', async () => {
    const page = await opened()
    await page.tap('tag-add')
    vm(page).addText = '三连点'
    // Three calls in one go with no await between them: the second and third run before any reply
    // can arrive. Whatever blocks them has to be set during the first call, not when its reply
    // comes.
    for (let i = 0; i < 3; i++) vm(page).beforeClose('confirm')
    await vi.waitFor(() => expect(toasts()).toContain('标签添加成功'))
    expect(platform.network.callsTo(/companyTag\/add/)).toHaveLength(1)
  })

  it('deletes the ticked tags, sending their ids joined by ",", and empties the selection', async () => {
    const page = await opened()
    await page.tap('tag-multi')
    const rows = page.wrapper.findAll('[data-testid=tag-row]')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(page.wrapper.get('[data-testid=tag-count]').text()).toBe('已选 2个')
    // Read before the deletion, since the reload replaces the rows and these two texts could no
    // longer be found.
    const doomed = texts(page).slice(0, 2)
    await page.tap('tag-delete')
    await vi.waitFor(() => expect(toasts()).toEqual(['标签删除成功']))
    await vi.waitFor(() => expect(texts(page)).toHaveLength(13))
    const sent = standIn.requests.filter({ path: '/stand-in/company/app/companyTag/delete' })[0]
    expect(sent.query.tagIds).toMatch(/^\d+,\d+$/)
    expect(sent.body).toBe(sent.query.tagIds)
    for (const tag of doomed) expect(texts(page)).not.toContain(tag)
    expect(page.wrapper.get('[data-testid=tag-count]').text()).toBe('已选 0个')
  })

  it('"全选" ticks every row shown and a reload starts them unticked', async () => {
    const page = await opened()
    await page.tap('tag-multi')
    await page.tap('tag-all')
    expect(page.wrapper.get('[data-testid=tag-count]').text()).toBe('已选 13个')
    // Enter with an unchanged box loads the same 13 rows again. The row count therefore says
    // nothing about the reload; the counter falling from 13 to 0 does.
    await page.wrapper.get('[data-testid=tag-search] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    await vi.waitFor(() => expect(texts(page)).toHaveLength(13))
    expect(page.wrapper.get('[data-testid=tag-count]').text()).toBe('已选 0个')
  })
})

describe('the tag list\'s paging over scripted replies', () => {
  // Ids run on from the given start: tagsOf(14, 3) gives tags 14, 15 and 16, which follow
  // tagsOf(1, 13) without overlap.
  const tagsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ tagId: from + i, tag: `标签${from + i}` }))

  beforeEach(() => {
    // The clock is faked before the page is mounted, so that every timer the page starts is under
    // the test's control.
    vi.useFakeTimers()
    platform = useTestPlatform()
  })

  it('asks for the next page 1000 ms after the end is reached, with the bar spinner, once, and ends on the last page', async () => {
    // Replies by the page asked for: 13 tags and then 3, with isLastPage true for page 2. Together
    // that gives the 16 rows expected below.
    platform.network.script(LIST, (call) => {
      const { pageNum } = call.data as { pageNum: number }
      return { data: { code: 200, msg: '', data: { list: pageNum === 1 ? tagsOf(1, 13) : tagsOf(14, 3), isLastPage: pageNum === 2 } } }
    })
    const page = mountPage(LableSetupPage)
    await vi.waitFor(() => expect(texts(page)).toHaveLength(13))
    // The end is reached twice before the delay has run; the second call must not start another
    // timer or skip ahead to page 3.
    vm(page).reachBottom()
    vm(page).reachBottom()
    expect(vm(page).status).toBe('loading')
    // 999 ms and then 1 ms pin the delay to exactly 1000. A plain expect stands between them
    // because vi.waitFor moves a faked clock forward by itself.
    await vi.advanceTimersByTimeAsync(999)
    expect(listCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(texts(page)).toHaveLength(16))
    expect(listCalls().map((data) => (data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(vm(page).status).toBe('nomore')
    // One show and one hide in all: the first load leaves the bar spinner alone and only the
    // further page uses it.
    expect(platform.nav.calls.map((call) => call.kind)).toEqual(['showNavigationBarLoading', 'hideNavigationBarLoading'])
    vm(page).reachBottom()
    // Twice the delay passes, so a request that was merely postponed would also be noticed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(listCalls()).toHaveLength(2)
  })

  it('drops the late reply of an earlier search', async () => {
    let answerFirst: (() => void) | undefined
    platform.network.script(LIST, (call) => {
      const { keyword } = call.data as { keyword: string }
      const reply = { data: { code: 200, msg: '', data: { list: keyword ? [{ tagId: 9, tag: keyword }] : tagsOf(1, 13), isLastPage: true } } }
      // The reply for '旧' is held in an open promise until answerFirst is called; other keywords
      // are answered at once.
      if (keyword !== '旧') return reply
      return new Promise((resolve) => (answerFirst = () => resolve(reply)))
    })
    const page = mountPage(LableSetupPage)
    await vi.waitFor(() => expect(texts(page)).toHaveLength(13))
    vm(page).keyword = '旧'
    await page.wrapper.get('[data-testid=tag-search] input').trigger('keypress', { keyCode: 13 })
    // The second search starts while the first is still unanswered, so the replies come back in
    // reverse order.
    vm(page).keyword = '新'
    await page.wrapper.get('[data-testid=tag-search] input').trigger('keypress', { keyCode: 13 })
    await vi.waitFor(() => expect(texts(page)).toEqual(['新']))
    answerFirst?.()
    await flushPromises()
    // Had the page taken whichever reply came last, the list would now show '旧' although the box
    // says '新'.
    expect(texts(page)).toEqual(['新'])
  })

  it('after a refused first load tells the person and offers a retry in place of the cover', async () => {
    // The lasting answer, scripted first so that it lies under the single refusal and serves the
    // retry.
    platform.network.script(LIST, { data: { code: 200, msg: '', data: { list: tagsOf(1, 2), isLastPage: true } } })
    // The newest script answers first.
    platform.network.script(LIST, { data: { code: 500, msg: '服务繁忙', data: null } }, { times: 1 })
    const page = mountPage(LableSetupPage)
    await vi.waitFor(() => expect(page.wrapper.find('[data-testid=tag-failed]').exists()).toBe(true))
    expect(toasts()).toEqual(['服务繁忙'])
    expect(page.wrapper.find('[data-testid=tag-cover]').exists()).toBe(false)
    await page.tap('tag-failed')
    await vi.waitFor(() => expect(texts(page)).toHaveLength(2))
  })
})
