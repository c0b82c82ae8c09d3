// The contest's works page: today's votes before and after a vote, the join button, the search,
// the tabs, the paging and one player at a time.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import ContestWorks from '@/pages_enter/activity/index.vue'
import { voteCounts } from '@/pages_enter/logic/contestRules'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'
import { startApp, useRunningApp } from '../pages/user/userPage'

/**
 * Serves as a computed key both in the default answers and in a test's changes, so that a change
 * really replaces the default.
 */
const WORKS = '/app/activity/getWorkList'

/**
 * Builds a handler that answers page by page. The length is what is left of the total, held
 * between 0 and 10: for 23 works, pages 1 to 4 give 10, 10, 3 and 0. An id is the page times 100
 * plus the index, so ids never repeat across pages. Only index 1 of a page counts as already voted
 * for.
 */
const worksOf = (total: number) => (data: Record<string, unknown>) => {
  const page = Number(data.pageNum)
  const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
    id: page * 100 + i, workName: `舞${page}-${i}`, coverUrl: `https://img.example/${page}-${i}.png`, videoUrl: `https://v.example/${page}-${i}.webm`, voteCount: 7, isVoted: i === 1,
  }))
  return okReply({ data: { list, total } })
}

/**
 * The default counts are 5 votes a day with 2 cast, which the page shows as 3 left. A test's
 * change is spread last and wins.
 */
function answers(change: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    '/app/activity/getVoteCont': okReply({ data: { todayMaxCount: 5, todayCurrVoteCount: 2 } }),
    '/app/activity/getActivityInfo': okReply({ data: { id: 1, status: 1 } }),
    [WORKS]: worksOf(3),
    '/app/activity/castVote': okReply(),
    ...change,
  }
}

/**
 * Returns without flushing, so a test can still read what the page shows before the first answers
 * arrive.
 */
function openWorks(change?: Record<string, Answer>) {
  const platform = useTestPlatform()
  startApp({ activityId: 1 })
  const server = mallServer(answers(change))
  const page = mountPage(ContestWorks)
  return { platform, server, page }
}

const text = (page: ReturnType<typeof openWorks>['page'], testId: string) => page.wrapper.get(`[data-testid=${testId}]`).text()
const works = (page: ReturnType<typeof openWorks>['page']) => page.wrapper.findAll('[data-testid=contest-work]')

useRunningApp()

describe('the vote counts', () => {
  // Votes left are the daily maximum less those cast: 5 - 2 = 3. A missing number counts as 0, so
  // {} gives 0 left, and null, meaning no counts at all, reads the same way.
  it.each([
    [{ todayMaxCount: 5, todayCurrVoteCount: 2 }, { left: 3, cast: 2 }],
    [{ todayMaxCount: 5 }, { left: 5, cast: 0 }],
    [{}, { left: 0, cast: 0 }],
    [null, { left: 0, cast: 0 }],
  ])('%j reads as %j', (count, expected) => {
    expect(voteCounts(count)).toEqual(expected)
  })

  it('reads 0 and 0 before the counts answer, then the counts, and the new counts after a vote', async () => {
    // The vote's handler raises this number and the counts' handler reports it, so the server's
    // figures move only with an accepted vote.
    let cast = 2
    const { platform, server, page } = openWorks({ '/app/activity/getVoteCont': () => okReply({ data: { todayMaxCount: 5, todayCurrVoteCount: cast } }), '/app/activity/castVote': () => ((cast += 1), okReply()) })
    expect([text(page, 'votes-left'), text(page, 'votes-cast')]).toEqual(['剩余票数：0', '已投票数：0'])
    await flushPromises()
    expect([text(page, 'votes-left'), text(page, 'votes-cast')]).toEqual(['剩余票数：3', '已投票数：2'])

    await works(page)[0].get('[data-testid=work-vote]').trigger('click')
    await flushPromises()
    // Id 100 is index 0 on page 1, by the numbering in worksOf.
    expect(server.sent('/app/activity/castVote')).toEqual([{ workId: 100, activityId: 1, ipAddress: '' }])
    expect(works(page)[0].get('[data-testid=work-vote]').text()).toBe('已投')
    // The list handler would still report 7 votes, so the 8 is added on the page itself and not
    // read from a reloaded list.
    expect(works(page)[0].get('[data-testid=work-votes]').text()).toBe('8票')
    expect([text(page, 'votes-left'), text(page, 'votes-cast')]).toEqual(['剩余票数：2', '已投票数：3'])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '投票成功', icon: 'success' })
  })

  it('a refused vote shows its message and changes nothing; a voted work and a second tap send nothing', async () => {
    let release: () => void = () => {}
    const { platform, server, page } = openWorks({ '/app/activity/castVote': () => new Promise((done) => (release = () => done({ code: 500, msg: '今日票数已用完' }))) })
    await flushPromises()
    // Index 1 comes marked as voted, so this tap must send nothing. The two taps on index 0 then
    // share one pending request, and the total of one covers both rules.
    await works(page)[1].get('[data-testid=work-vote]').trigger('click')
    await works(page)[0].get('[data-testid=work-vote]').trigger('click')
    await works(page)[0].get('[data-testid=work-vote]').trigger('click')
    expect(server.sent('/app/activity/castVote')).toHaveLength(1)
    release()
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('今日票数已用完')
    expect(works(page)[0].get('[data-testid=work-vote]').text()).toBe('投票')
    expect(works(page)[0].get('[data-testid=work-votes]').text()).toBe('7票')
    // The one request is from the opening. A refused vote changes no counts, so they are not asked
    // for again.
    expect(server.sent('/app/activity/getVoteCont')).toHaveLength(1)
  })

  it('refused counts show their message', async () => {
    const { platform } = openWorks({ '/app/activity/getVoteCont': { code: 500, msg: '请先参加活动' } })
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请先参加活动')
  })
})

describe('the join button', () => {
  // The first row answers with an empty record and still gets "我的队伍", so the label depends on
  // whether the record could be read and not on what is in it.
  it.each([
    ['the record read', okReply({ data: {} }), '我的队伍'],
    ['the record refused', { code: 500, msg: 'x' }, '立即参与'],
    ['no reply', () => null, '立即参与'],
  ] as const)('reads "立即参与" first and, with %s, "%s"; a tap opens the details', async (_, reply, label) => {
    const { platform, page } = openWorks({ '/app/activity/getActivityInfo': reply })
    expect(text(page, 'contest-join')).toBe('立即参与')
    await flushPromises()
    expect(text(page, 'contest-join')).toBe(label)
    // Puts the works page on the stack before the tap, so that the details page on top afterwards
    // can only come from the button.
    await platform.nav.reLaunch('/pages_enter/activity/index')
    await page.tap('contest-join')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_enter/activity/detail')
  })
})

describe('the works list', () => {
  it('asks the popular works with an empty search first, and the newest from page 1 on the second tab', async () => {
    const { server, page } = openWorks()
    await flushPromises()
    // Compares the whole list of requests, so the opening must ask exactly once.
    expect(server.sent(WORKS)).toEqual([{ activityId: 1, status: 1, sortBy: 'hot', workName: '', pageNum: 1, pageSize: 10 }])
    await page.wrapper.findAll('[data-testid=works-tab]')[1].trigger('click')
    await flushPromises()
    expect(server.sent(WORKS).at(-1)).toEqual({ activityId: 1, status: 1, sortBy: 'new', workName: '', pageNum: 1, pageSize: 10 })
    expect(page.wrapper.get('.works__tab--on').text()).toBe('最新作品')
  })

  it('a search reloads page 1 with its text, and clearing it reloads with the empty text', async () => {
    const { server, page } = openWorks({ [WORKS]: worksOf(23) })
    await flushPromises()
    // Page 2 is loaded before the search. Otherwise page 1 in the next request would prove
    // nothing, since the list would never have left it.
    page.hook('onReachBottom')
    await flushPromises()
    await page.type('works-search', '荷塘')
    await page.wrapper.get('[data-testid=works-search] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(server.sent(WORKS).at(-1)).toMatchObject({ workName: '荷塘', pageNum: 1 })
    // Vant by default shows a field's clear icon only while the field has focus and text, so the
    // focus must come before the touch on the icon.
    await page.wrapper.get('[data-testid=works-search] input').trigger('focus')
    await page.wrapper.get('[data-testid=works-search] .van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(server.sent(WORKS).at(-1)).toMatchObject({ workName: '', pageNum: 1 })
  })

  it('drops the late answer of the tab left behind', async () => {
    let answerHot: () => void = () => {}
    const { page } = openWorks({
      // The popular list stays pending while the newest one answers at once, so the replies arrive
      // in the opposite order to the requests.
      [WORKS]: (data) => (data.sortBy === 'hot' ? new Promise((done) => (answerHot = () => done(worksOf(3)(data)))) : okReply({ data: { list: [{ id: 7, workName: '最新的舞', voteCount: 0 }], total: 1 } })),
    })
    await page.wrapper.findAll('[data-testid=works-tab]')[1].trigger('click')
    await flushPromises()
    // The popular works arrive after the tab has changed. If the late answer were taken, its three
    // works would show up in the list.
    answerHot()
    await flushPromises()
    expect(works(page).map((work) => work.get('.works__name').text())).toEqual(['最新的舞'])
  })

  it('loads 23 works as pages of 10, 10 and 3, then ends', async () => {
    const { server, page } = openWorks({ [WORKS]: worksOf(23) })
    await flushPromises()
    // Two turns fetch pages 2 and 3. The third finds all 23 works loaded and must send nothing,
    // which is why the page numbers below stop at 3.
    for (let i = 0; i < 3; i++) {
      page.hook('onReachBottom')
      await flushPromises()
    }
    expect(server.sent(WORKS).map((data) => (data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(works(page)).toHaveLength(23)
    expect(text(page, 'list-end')).toBe('已经到底了')
  })

  it('a cover turns into the work\'s player, and another cover turns the first back', async () => {
    const { page } = openWorks()
    await flushPromises()
    await works(page)[0].get('[data-testid=work-cover]').trigger('click')
    expect(works(page)[0].get('[data-testid=work-player]').attributes('src')).toBe('https://v.example/1-0.webm')
    await works(page)[2].get('[data-testid=work-cover]').trigger('click')
    // One player in the whole list: opening the third work closes the first, unlike the team page,
    // where one tap opens them all.
    expect(page.wrapper.findAll('[data-testid=work-player]')).toHaveLength(1)
    expect(works(page)[2].find('[data-testid=work-player]').exists()).toBe(true)
    expect(works(page)[0].find('[data-testid=work-cover]').exists()).toBe(true)
  })
})
