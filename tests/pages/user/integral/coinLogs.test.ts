// The coin log and the my-coins page: names from the log dictionary, how each change shows,
// paging, the filters with replies of an old filter dropped, and the sign-in button.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import LogsPage from '@/pages/user/integral/integralLogsList.vue'
import CoinsPage from '@/pages/user/integral/integral.vue'
import { mountPage } from '@tests/support/mountPage'
import { answer, held, sentTo } from './support'

/**
 * Code 3 is listed twice, once as a number and once as text, with different labels. One fixture
 * thus checks both rules: a log type matches whichever way it is typed, and the later entry wins,
 * so type 3 reads 兑换 and not 兑换商品.
 */
const DICT = { code: 200, msg: '', data: [{ dictValue: '1', dictLabel: '签到' }, { dictValue: 3, dictLabel: '兑换商品' }, { dictValue: '3', dictLabel: '兑换' }] }
/**
 * `sign` travels as a JSON string inside the reply, so the days are only there after parsing. With
 * `signNum` 2 and three days, the first two must show as signed and the third not.
 */
const SIGN = { code: 200, msg: '', signNum: 2, isDaySign: false, integral: 500, sign: JSON.stringify([1, 2, 3].map((n) => ({ signNum: 10, sort: n, day: `第${n}天` }))) }

const entry = (integral: number, logType: number | string = 1) => ({ logType, integral, balance: 100, createTime: '2026-12-30 08:00:00' })
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1))
/**
 * `total` defaults to the length of the list, which makes the reply a complete log. Pass a larger
 * total to make the server claim that more entries exist than this page holds.
 */
const logPage = (list: unknown[], total = list.length) => ({ code: 200, msg: '', data: { list, total } })

/**
 * The token and the replies are in place before the page mounts, because the first requests go out
 * on opening. `logs` is either one fixed reply for each request or a function of the call, for
 * tests whose reply depends on the page number or on a variable.
 */
function open(page: typeof LogsPage | typeof CoinsPage, logs: Record<string, unknown> | ((call: NetworkCall) => Record<string, unknown>)) {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  answer(platform, { '/app/common/getDictByKey': DICT, '/app/integral/getUserSign': SIGN, '/app/integral/getUserIntegralLogsList': logs })
  return { platform, page: mountPage(page) }
}

/**
 * An absent element gives an empty array here, where `wrapper.get` would throw, so this helper can
 * also check that no row is left.
 */
const rows = (page: ReturnType<typeof mountPage>, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`)

describe('the coin log', () => {
  // Zero takes the down colour here and gets no plus sign. The my-coins page below shows the same
  // 10 and 0 as +10 and +0 and keeps 0 out of the down colour, so the two pages format changes by
  // different rules.
  it.each([
    [10, '10', 'logs__change--up'],
    [-500, '-500', 'logs__change--down'],
    [0, '0', 'logs__change--down'],
  ])('shows a change of %i as %s, coloured %s', async (change, text, colour) => {
    const { page } = open(LogsPage, logPage([entry(change)]))
    await flushPromises()
    const shown = page.wrapper.get('[data-testid=log-change]')
    expect(shown.text()).toBe(text)
    expect(shown.classes()).toContain(colour)
  })

  it('names entries by the last dictionary match, compared as text, and leaves unknown types unnamed', async () => {
    // The types arrive as numbers: 3 has to match the dictionary's '3', while 99 has no entry. The
    // row of type 99 must still appear with its balance.
    const { page } = open(LogsPage, logPage([entry(5, 3), entry(5, 99)]))
    await flushPromises()
    expect(rows(page, 'log-name').map((row) => row.text())).toEqual(['兑换', ''])
    expect(rows(page, 'log-row')[1].text()).toContain('剩余福币:100')
  })

  it('asks pages of twenty by pageNum until the total is in, under a loading indicator', async () => {
    // Page 1 brings 20 entries and page 2 brings 5, which makes exactly the total of 25.
    const { page, platform } = open(LogsPage, (call) => {
      const { pageNum } = call.data as { pageNum: number }
      return logPage(pageNum === 1 ? entries(20) : entries(5), 25)
    })
    await flushPromises()
    page.hook('onReachBottom')
    await flushPromises()
    // All 25 entries are in by now, so this second reach of the bottom must send nothing; a third
    // request would show up in the list of sent bodies below.
    page.hook('onReachBottom')
    await flushPromises()
    expect(sentTo(platform, '/app/integral/getUserIntegralLogsList')).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
    ])
    expect(rows(page, 'log-row')).toHaveLength(25)
    expect(page.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
    expect(platform.feedback.log.loading.titles).toEqual(['加载中...', '加载中...'])
  })

  it('empties the list on a refusal and loads again on a pull-down', async () => {
    // The reply function reads `refuse` at each call, so flipping it later turns the refusal into
    // a log without registering a new reply.
    let refuse = true
    const { page, platform } = open(LogsPage, () => (refuse ? { code: 500, msg: 'x' } : logPage([entry(1)])))
    await flushPromises()
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toBe('暂无数据')
    // After a refused first page, reaching the bottom must not ask again. The count stays at 1,
    // and only the pull-down below starts a new load.
    page.hook('onReachBottom')
    await flushPromises()
    expect(platform.network.callsTo('/app/integral/getUserIntegralLogsList')).toHaveLength(1)
    refuse = false
    await page.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(rows(page, 'log-row')).toHaveLength(1)
  })
})

describe('the my-coins page', () => {
  it.each([
    [10, '+10', false],
    [-500, '-500', true],
    [0, '+0', false],
  ])('shows a change of %i as %s', async (change, text, red) => {
    const { page } = open(CoinsPage, logPage([entry(change)]))
    await flushPromises()
    const shown = page.wrapper.get('[data-testid=coins-change]')
    expect(shown.text()).toBe(text)
    expect(shown.classes('coins__change--down')).toBe(red)
  })

  it('shows the balance and the day labels of the cycle, the first days signed', async () => {
    const { page } = open(CoinsPage, logPage([]))
    await flushPromises()
    expect(page.wrapper.get('[data-testid=coins-integral]').text()).toBe('500')
    expect(page.wrapper.get('[data-testid=coins-sign-num]').text()).toBe('已连续签到2天')
    expect(rows(page, 'coins-day').map((day) => [day.text(), day.classes('coins__day--on')])).toEqual([
      ['第1天', true],
      ['第2天', true],
      ['第3天', false],
    ])
  })

  it('stops after the first page shorter than ten, whatever the total says', async () => {
    // The total of 100 contradicts the pages on purpose: 10 and 4 entries make 14, far short of
    // it, yet the short second page has to end the paging. This page also sends `page` where the
    // coin log sends `pageNum`.
    const { page, platform } = open(CoinsPage, (call) => logPage((call.data as { page: number }).page === 1 ? entries(10) : entries(4), 100))
    await flushPromises()
    // The first round fetches page 2; the other two must send nothing.
    for (let i = 0; i < 3; i += 1) {
      page.hook('onReachBottom')
      await flushPromises()
    }
    expect(sentTo(platform, '/app/integral/getUserIntegralLogsList')).toEqual([
      { type: 0, page: 1, pageSize: 10 },
      { type: 0, page: 2, pageSize: 10 },
    ])
    expect(page.wrapper.get('[data-testid=list-loading]').text()).toBe('没有更多了')
  })

  it('empties the list at once on another filter and drops the pages of the old one', async () => {
    const slow = held<Record<string, unknown>>()
    const { page, platform } = open(CoinsPage, logPage([entry(7)]))
    await flushPromises()
    // From here on, filter 1 waits for `slow` while any other filter is answered at once, so the
    // reply of the older request can be made to arrive last.
    platform.network.script('/app/integral/getUserIntegralLogsList', async (call) => {
      const { type } = call.data as { type: number }
      return { data: type === 1 ? await slow.promise : logPage([entry(-30)]) }
    })
    await rows(page, 'coins-tab')[1].trigger('click')
    // Checked while the reply of filter 1 is still held, so the rows can only have gone because of
    // the click itself.
    expect(rows(page, 'coins-row')).toHaveLength(0)
    await rows(page, 'coins-tab')[2].trigger('click')
    await flushPromises()
    // The +40 of filter 1 arrives after filter 2 has already shown its -30. If late replies were
    // not matched against the current filter, it would replace or join that row.
    slow.release(logPage([entry(40)]))
    await flushPromises()
    expect(rows(page, 'coins-change').map((row) => row.text())).toEqual(['-30'])
    expect(rows(page, 'coins-tab')[2].classes()).toContain('coins__tab--on')
    // `slice(1)` leaves out the request with type 0 that the page sent on opening.
    expect(sentTo(platform, '/app/integral/getUserIntegralLogsList').slice(1)).toEqual([
      { type: 1, page: 1, pageSize: 10 },
      { type: 2, page: 1, pageSize: 10 },
    ])
  })

  it('sends nothing from the sign-in button once today is signed', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    // The flag is the number 1 here and a boolean in `SIGN`, so the page has to accept both forms.
    answer(platform, { '/app/common/getDictByKey': DICT, '/app/integral/getUserSign': { ...SIGN, isDaySign: 1 }, '/app/integral/getUserIntegralLogsList': logPage([]) })
    const page = mountPage(CoinsPage)
    await flushPromises()
    await page.tap('coins-sign')
    expect(platform.network.callsTo('/app/integral/sign')).toHaveLength(0)
  })

  it('signs in, then reloads the log of the chosen filter from page 1 and the sign-in state', async () => {
    const { page, platform } = open(CoinsPage, logPage([entry(7)]))
    await flushPromises()
    await rows(page, 'coins-tab')[1].trigger('click')
    await flushPromises()
    answer(platform, { '/app/integral/sign': { code: 200, msg: '签到成功' } })
    await page.tap('coins-sign')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '签到成功', icon: 'success' })
    // The filter chosen before signing in must survive the reload: type 1, not the 0 the page
    // opened with.
    expect(sentTo(platform, '/app/integral/getUserIntegralLogsList').at(-1)).toEqual({ type: 1, page: 1, pageSize: 10 })
    // One request comes from opening the page and one from the sign-in. That reply also carries
    // the coin balance, and the page is expected not to ask for the user's details besides.
    expect(platform.network.callsTo('/app/integral/getUserSign')).toHaveLength(2)
    expect(platform.network.callsTo('/app/user/getUserInfo')).toHaveLength(0)
  })

  it('shows the refusal of a sign-in', async () => {
    const { page, platform } = open(CoinsPage, logPage([]))
    await flushPromises()
    // The server's own message has to reach the toast, unlike a refused coin log, which shows the
    // general 请求失败.
    answer(platform, { '/app/integral/sign': { code: 500, msg: '今日已签到' } })
    await page.tap('coins-sign')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '今日已签到', icon: 'none' })
  })

  it('fades its bar in over thirty pixels of scrolling', async () => {
    const { page } = open(CoinsPage, logPage([]))
    await flushPromises()
    // Halfway through the thirty pixels, 15 / 30 gives the alpha of 0.5 expected below.
    page.hook('onPageScroll', { scrollTop: 15 })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=coins-bar]').attributes('style')).toContain('rgba(255, 142, 60, 0.5)')
  })
})
