// The programme page (its title by category, paging, a refused page), the mini games (the game's
// address with the player, the redirect) and the sports page's choice of courses.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import EnterGames from '@/pages_enter/games.vue'
import EnterProgram from '@/pages_enter/program.vue'
import EnterSports from '@/pages_enter/sports.vue'
import { gameAddress } from '@/pages_enter/logic/programmes'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const COURSES = '/app/course/getCourseList'

/**
 * The texts of the title changes alone, in call order. An empty array means the page never set a
 * title, which differs from setting an empty one.
 */
const titles = (platform: ReturnType<typeof useTestPlatform>) =>
  platform.nav.calls.flatMap((call) => (call.kind === 'setNavigationBarTitle' ? [call.text] : []))

/**
 * Cuts the total into pages of 10: for 3 courses page 1 has 3 rows, for 30 pages 1 to 3 are full
 * and page 4 is empty. The rows carry their picture in secondImg and have no imgUrl, so a card
 * that shows a picture must have read secondImg.
 */
const pagesOf = (total: number) => (data: Record<string, unknown>) => {
  const page = Number(data.pageNum)
  const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ courseId: page * 100 + i, courseName: `戏曲${page}-${i}`, views: 8, secondImg: 'https://img.example/s.png' }))
  return okReply({ data: { list, total } })
}

describe('the programme page', () => {
  // The last case is a category without a name: the page still sets a title, an empty one, and
  // still asks for that category.
  it.each([
    ['1', '节目'],
    ['2', '运动'],
    ['3', '热播剧'],
    ['4', '戏曲评书'],
    ['0', ''],
  ])('cateId %s is titled "%s" and lists that category', async (cateId, title) => {
    const platform = useTestPlatform()
    const server = mallServer({ [COURSES]: pagesOf(3) })
    mountPage(EnterProgram, { cateId })
    await flushPromises()
    expect(titles(platform).at(-1)).toBe(title)
    // The category goes out as the text it arrived as, and a total of 3 is covered by one request.
    expect(server.sent(COURSES)).toEqual([{ pageNum: 1, pageSize: 10, limit: 10, cateId }])
  })

  // No title call at all is expected here, whereas cateId "0" sets an empty title. The request
  // still carries cateId as an empty string instead of leaving the field out.
  it('without cateId keeps the registry title and asks with an empty one', async () => {
    const platform = useTestPlatform()
    const server = mallServer({ [COURSES]: pagesOf(0) })
    const { wrapper } = mountPage(EnterProgram)
    await flushPromises()
    expect(titles(platform)).toEqual([])
    expect(server.sent(COURSES)).toEqual([{ pageNum: 1, pageSize: 10, limit: 10, cateId: '' }])
    expect(wrapper.get('[data-testid=list-empty]').text()).toContain('暂无数据')
  })

  it('loads thirty courses as three pages, shows "次播放" and ends', async () => {
    useTestPlatform()
    const server = mallServer({ [COURSES]: pagesOf(30) })
    const { wrapper, hook } = mountPage(EnterProgram, { cateId: '4' })
    await flushPromises()
    // Three rounds after the first page, though only two pages remain. The total is an exact
    // multiple of 10, so the end has to be recognised from 30 of 30 loaded and not from a short
    // page; otherwise page 4 would be asked for.
    for (let i = 0; i < 3; i++) {
      hook('onReachBottom')
      await flushPromises()
    }
    expect(server.sent(COURSES).map((data) => (data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-testid=program-course]')).toHaveLength(30)
    expect(wrapper.get('[data-testid=program-course]').text()).toContain('8次播放')
    expect(wrapper.get('[data-testid=program-course] img').attributes('src')).toBe('https://img.example/s.png')
    expect(wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
  })

  it('a refused second page says "请求失败" and empties the list; a pull-down loads page 1 again', async () => {
    const platform = useTestPlatform()
    // Refuses page 2 only, so page 1 loads before the failure and again after the pull-down.
    const answer: Answer = (data) => (data.pageNum === 2 ? { code: 500, msg: '服务繁忙' } : pagesOf(30)(data))
    const server = mallServer({ [COURSES]: answer })
    const { wrapper, hook } = mountPage(EnterProgram, { cateId: '4' })
    await flushPromises()
    hook('onReachBottom')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请求失败')
    // The ten courses of page 1 go as well, unlike on the tab, whose recommended courses stay
    // after a refused page.
    expect(wrapper.findAll('[data-testid=program-course]')).toHaveLength(0)
    hook('onReachBottom')
    await flushPromises()
    // Still pages 1 and 2 only: after a refusal, reaching the bottom sends nothing more, and it
    // takes a pull-down to start again.
    expect(server.sent(COURSES)).toHaveLength(2)
    wrapper.findComponent({ name: 'PagedList' }).vm.$emit('down')
    await flushPromises()
    expect(server.sent(COURSES).at(-1)).toMatchObject({ pageNum: 1 })
    expect(wrapper.findAll('[data-testid=program-course]')).toHaveLength(10)
  })
})

describe('the mini games', () => {
  // The player's id joins the address as a query parameter: with "&" when there is a query
  // already, and before the fragment, because what follows "#" is not part of the query.
  it.each([
    ['without a query', 'https://game.example/puzzle', 'https://game.example/puzzle?userId=10101'],
    ['with a query: "&", never a second "?"', 'https://game.example/quiz?level=1', 'https://game.example/quiz?level=1&userId=10101'],
    ['with a fragment', 'https://game.example/run#start', 'https://game.example/run?userId=10101#start'],
  ])('the address %s', (_, url, expected) => {
    expect(gameAddress({ url }, 10101)).toBe(expected)
  })

  // Covers text that does not parse as an address and a game without any url; both give undefined
  // instead of throwing.
  it('an address that is none opens nothing', () => {
    expect(gameAddress({ url: 'not an address' }, 1)).toBeUndefined()
    expect(gameAddress({}, 1)).toBeUndefined()
  })

  // The signed-in user is stored as JSON text under userInfo before the page is mounted. The tab
  // and then the games page are put on the stack, so a test can tell a redirect, which leaves two
  // entries, from a further page, which would make three.
  async function openGames(signedIn = true) {
    const platform = useTestPlatform({ storage: signedIn ? { userInfo: JSON.stringify({ userId: 10101 }) } : {} })
    await platform.nav.reLaunch('/pages_enter/index')
    await platform.nav.navigateTo('/pages_enter/games')
    const games = [{ image: 'https://img.example/g1.png', url: 'https://game.example/quiz?level=1' }]
    mallServer({ '/app/common/getConfigByKey': okReply({ data: JSON.stringify({ gameList: games }) }) })
    const page = mountPage(EnterGames)
    await flushPromises()
    return { platform, page }
  }

  it('lists the games and replaces itself by the web view of the game, so back returns to the tab', async () => {
    const { platform, page } = await openGames()
    expect(page.wrapper.findAll('[data-testid=game-item]').map((game) => game.attributes('src'))).toEqual(['https://img.example/g1.png'])
    await page.tap('game-item')
    const pages = platform.nav.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages_enter/index', 'pages_im/pages/common/webviewWrapper/index'])
    // The whole game address arrives as one option. Split at its own "&", userId would have become
    // a separate option of the web view and been lost to the game.
    expect(pages.at(-1)?.options).toEqual({ url: 'https://game.example/quiz?level=1&userId=10101' })
  })

  // The game has a valid address here, so the missing user is the only reason for staying on the
  // page.
  it('opens nothing for nobody signed in', async () => {
    const { platform, page } = await openGames(false)
    await page.tap('game-item')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_enter/games')
  })

  it.each([
    ['refused', { code: 500, msg: 'x' }],
    ['without a game list', okReply({ data: JSON.stringify({ tongueFlag: '1' }) })],
  ])('stays empty when the configuration is %s', async (_, reply) => {
    useTestPlatform()
    mallServer({ '/app/common/getConfigByKey': reply })
    const { wrapper } = mountPage(EnterGames)
    await flushPromises()
    expect(wrapper.findAll('[data-testid=game-item]')).toHaveLength(0)
  })
})

describe('the sports page', () => {
  // The category is found by its label and its dictValue is sent, here 2 for 运动. When the list
  // arrives without that label the page asks for the best courses; when the list itself is refused
  // it sends neither filter. The page number goes out as page, not as pageNum.
  it.each([
    ['the category labelled "运动"', okReply({ data: [{ dictValue: 1, dictLabel: '节目' }, { dictValue: 2, dictLabel: '运动' }] }), { page: 1, limit: 10, cateId: 2 }],
    ['no such category: the best courses', okReply({ data: [{ dictValue: 1, dictLabel: '节目' }] }), { page: 1, limit: 10, isBest: 1 }],
    ['a refused category list: an unfiltered page', { code: 500, msg: 'x' }, { page: 1, limit: 10 }],
  ])('%s', async (_, cates, query) => {
    useTestPlatform()
    const server = mallServer({ '/app/course/getCourseCate': cates, [COURSES]: okReply({ data: { list: [{ courseId: 1, courseName: '太极', views: 3, imgUrl: 'https://img.example/t.png' }], total: 1 } }) })
    const { wrapper } = mountPage(EnterSports)
    await flushPromises()
    // A single request: the courses wait for the category reply, whose result decides the query.
    expect(server.sent(COURSES)).toEqual([query])
    expect(wrapper.get('[data-testid=sports-course]').text()).toContain('3次播放')
  })
})
