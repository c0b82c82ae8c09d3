// The "娱乐" tab: its zones by configuration and platform, the banners it keeps and where a tap
// on one leads, the contest picture by the contest's status, and the recommended courses page
// by page up to the total.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import EnterIndex from '@/pages_enter/index.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'
import { startApp, useRunningApp } from '../pages/user/userPage'

const COURSES = '/app/course/getCourseList'

/**
 * Answers with the slice the requested page would hold, at most 10 rows. With a total of 25, page
 * 3 gets min(10, 25 - 20) = 5 rows, and page 4 gets max(0, -5) = 0, an empty list rather than an
 * error. Ids are page * 100 + index, so page 2 starts at 200 and no two pages share one. The extra
 * fields are spread last and win over the defaults.
 */
const courseRows = (total: number, extra: Record<string, unknown> = {}) => (data: Record<string, unknown>) => {
  const page = Number(data.pageNum)
  const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ courseId: page * 100 + i, courseName: `课程${page}-${i}`, views: 12, sectionCount: 6, imgUrl: 'https://img.example/c.png', ...extra }))
  return okReply({ data: { list, total } })
}

/**
 * The replies of an ordinary visit; a test passes only the paths it changes, which replace the
 * defaults because they are spread last. The configuration travels as JSON text inside data, so
 * the page has to parse it a second time.
 */
function answers(change: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    '/app/common/getConfigByKey': okReply({ data: JSON.stringify({ tongueFlag: '1' }) }),
    '/app/adv/getAdvList': okReply({ data: [] }),
    '/app/activity/getActivityInfo': okReply({ data: { id: 1, status: 1 } }),
    [COURSES]: courseRows(3),
    ...change,
  }
}

/**
 * The order matters: the platform comes first because the app and the navigation run on it, and
 * the replies are in place before mounting, because the page sends its requests as it opens. It
 * returns only after everything has settled, so a test about the state before the replies has to
 * mount the page itself.
 */
async function openTab(opts: { os?: OsName; answers?: Record<string, Answer> } = {}) {
  const platform = useTestPlatform({ os: opts.os })
  startApp({ activityId: 1 })
  await platform.nav.reLaunch('/pages_enter/index')
  const server = mallServer(answers(opts.answers))
  const page = mountPage(EnterIndex)
  await settled()
  return { platform, server, page }
}

/** The replies in, and the carousel's code, which comes after the tab's own. */
async function settled() {
  // The first flush lets the replies in and the page render, which can start a dynamic import; the
  // second renders what that import brought. A request that never answers does not hold this up,
  // since flushing only runs what is already due.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * One array per row, holding the alt text of its zones, so a test sees both the order and the
 * split into rows. Without a zone section the result is an empty array.
 */
const zoneRows = (page: Awaited<ReturnType<typeof openTab>>['page']) =>
  page.wrapper.findAll('[data-testid=zone-row]').map((row) => row.findAll('[data-testid=enter-zone]').map((zone) => zone.attributes('alt')))

useRunningApp()

describe('before the replies', () => {
  // Mounts by hand instead of through openTab, which would already have let the replies in.
  it('keeps the banners\', the contest picture\'s and the zones\' boxes, so that nothing below moves when they come', async () => {
    const platform = useTestPlatform()
    startApp({ activityId: 1 })
    await platform.nav.reLaunch('/pages_enter/index')
    mallServer(answers({ '/app/adv/getAdvList': okReply({ data: [{ imageUrl: 'https://img.example/a.png', showType: 3, content: '<p>活动</p>' }] }) }))
    const page = mountPage(EnterIndex)
    const has = (selector: string) => page.wrapper.find(selector).exists()
    // No await stands between mounting and this check, so no reply can have arrived. The two
    // waiting rows match the two rows of zones that replace them.
    expect([has('[data-testid=adv-swiper]'), has('[data-testid=enter-contest-box]'), page.wrapper.findAll('.enter__zone-row--waiting').length]).toEqual([true, true, 2])
    expect(has('[data-testid=enter-zone]')).toBe(false)
    await settled()
    // The contest's box gives way to the picture itself, and the waiting rows are gone rather than
    // left beside the real ones.
    expect([has('[data-testid=adv-item]'), has('[data-testid=enter-contest]'), has('[data-testid=enter-contest-box]'), has('.enter__zone-row--waiting')]).toEqual([true, true, false, false])
    expect(zoneRows(page)).toEqual([['小游戏', '戏曲评书'], ['节目', '热播剧', '运动']])
  })
})

describe('the zones', () => {
  // Without the mini games four zones split 2 and 2; with them five split 2 and 3, and 戏曲评书 moves
  // from first to second place. The "0" case guards against a plain truthiness test, since a
  // non-empty string is truthy, and the numeric 1 against a strict comparison with text.
  it.each([
    ['no flag', 'android', {}, [['戏曲评书', '节目'], ['热播剧', '运动']]],
    ['the flag "0"', 'android', { tongueFlag: '0' }, [['戏曲评书', '节目'], ['热播剧', '运动']]],
    ['the flag "1" on Android', 'android', { tongueFlag: '1' }, [['小游戏', '戏曲评书'], ['节目', '热播剧', '运动']]],
    ['the flag 1 as a number', 'android', { tongueFlag: 1 }, [['小游戏', '戏曲评书'], ['节目', '热播剧', '运动']]],
    ['the flag "1" on iOS: no zone section', 'ios', { tongueFlag: '1' }, []],
  ] as const)('%s', async (_, os, config, rows) => {
    const { page } = await openTab({ os, answers: { '/app/common/getConfigByKey': okReply({ data: JSON.stringify(config) }) } })
    expect(zoneRows(page)).toEqual(rows)
    // On iOS the section element itself has to be missing; empty rows alone would also satisfy a
    // check on the zones.
    expect(page.wrapper.find('[data-testid=enter-zones]').exists()).toBe(os !== 'ios')
  })

  it.each([
    ['unreadable', okReply({ data: '{not json' })],
    ['without data', okReply({ data: null })],
    ['unanswered', () => null],
  ] as const)('a configuration %s adds no mini game and the rest loads', async (_, config) => {
    const { page, server } = await openTab({ answers: { '/app/common/getConfigByKey': config } })
    expect(zoneRows(page).flat()).toEqual(['戏曲评书', '节目', '热播剧', '运动'])
    // One request each, even though the configuration failed: the banners and the contest wait for
    // it to finish, not for it to succeed.
    expect(server.sent('/app/adv/getAdvList')).toEqual([{ advType: 12, status: 1 }])
    expect(server.sent('/app/activity/getActivityInfo')).toEqual([{ activityId: 1 }])
  })

  it('asks banners and the contest only once the configuration has answered', async () => {
    // Does nothing until the request arrives; the handler below then swaps in the function that
    // resolves the pending reply. That lets the test hold the configuration back and release it
    // when it chooses.
    let answer: () => void = () => {}
    const { server } = await openTab({ answers: { '/app/common/getConfigByKey': () => new Promise((done) => (answer = () => done(okReply({ data: '{}' })))) } })
    expect(server.sent('/app/adv/getAdvList')).toEqual([])
    answer()
    await flushPromises()
    // The courses are filtered out because their place in the sequence is not what this test
    // fixes. For the other three the order counts, the configuration first.
    expect(server.spy.mock.calls.map(([path]) => path).filter((path) => path !== COURSES)).toEqual(['/app/common/getConfigByKey', '/app/adv/getAdvList', '/app/activity/getActivityInfo'])
  })

  // The zone is written straight into the mounted component's state, with an id, a name and a
  // picture but no target. The flush that follows is needed so that the new zone is drawn before
  // the tap.
  it('a zone without a target says "正在开发中..." and opens nothing', async () => {
    const { platform, page } = await openTab()
    ;(page.wrapper.vm as unknown as { zones: unknown[] }).zones = [{ id: 9, name: '新专区', picture: 'https://img.example/z.png' }]
    await flushPromises()
    await page.tap('enter-zone')
    expect(platform.feedback.lastToast()).toBe('正在开发中...')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_enter/index')
  })

  it('a zone opens its programme page', async () => {
    const { platform, page } = await openTab()
    // The default configuration carries the flag "1", so index 0 is 小游戏 and index 1 is 戏曲评书, which
    // opens category 4.
    await page.wrapper.findAll('[data-testid=enter-zone]')[1].trigger('click')
    await flushPromises()
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages_enter/program', options: { cateId: '4' } })
  })
})

describe('the banners', () => {
  // Five entries of which three have a picture: the second has an empty address and the third
  // none. Places in the carousel therefore differ from places here, as entry 3 is drawn as picture
  // 1.
  const slot = [
    { imageUrl: 'https://img.example/a.png', showType: 2, appAdvUrl: '/pages_enter/activity/index' },
    { imageUrl: '', showType: 2, appAdvUrl: '/pages/user/index' },
    { showType: 2, appAdvUrl: '/pages/user/index' },
    { imageUrl: 'https://img.example/b.png', showType: 1, appAdvUrl: 'https://op.example/page' },
    { imageUrl: 'https://img.example/c.png', showType: 3, content: '<p>活动<img src=x onerror="alert(1)"></p><script>alert(2)</script>' },
  ]

  it('skips entries without a picture, and a tap opens the entry of the picture tapped', async () => {
    const { platform, page } = await openTab({ answers: { '/app/adv/getAdvList': okReply({ data: slot }) } })
    const items = page.wrapper.findAll('[data-testid=adv-item]')
    expect(items.map((item) => item.get('img').attributes('src'))).toEqual(['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'])

    // Picture 1 is entry 3, the web address. Looking the tap up by its index in the unfiltered
    // reply would hit entry 1 and open the user page instead.
    await items[1].trigger('click')
    await flushPromises()
    // The address reaches the web page through storage under the key url, so the route alone would
    // not show which banner was opened.
    expect(platform.storage.get('url')).toBe('https://op.example/page')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/index/h5')
    await platform.nav.navigateBack(1)

    await items[0].trigger('click')
    await flushPromises()
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_enter/activity/index')
  })

  // The cleaning itself is the browser's (DOMPurify): the browser flow sees the contest rules cleaned.
  it('shows a rich-text banner in a sheet over the tab', async () => {
    const { platform, page } = await openTab({ answers: { '/app/adv/getAdvList': okReply({ data: slot }) } })
    await page.wrapper.findAll('[data-testid=adv-item]')[2].trigger('click')
    // The sheet's content comes with code loaded on demand, so flushing promises alone might look
    // for it too early.
    await vi.dynamicImportSettled()
    await flushPromises()
    const content = page.wrapper.get('[data-testid=adv-content]')
    expect(content.text()).toContain('活动')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_enter/index')
  })

  it('a refused slot says "请求失败" and leaves the carousel empty', async () => {
    // The toast is a fixed text; the server's own message, here "x", is not shown.
    const { platform, page } = await openTab({ answers: { '/app/adv/getAdvList': { code: 500, msg: 'x' } } })
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(page.wrapper.findAll('[data-testid=adv-item]')).toHaveLength(0)
  })
})

describe('the contest picture', () => {
  // Only 1 shows the picture, as a number or as text. A missing record and a refusal count as not
  // running.
  it.each([
    ['status 1', okReply({ data: { status: 1 } }), true],
    ['status "1" as text', okReply({ data: { status: '1' } }), true],
    ['status 0', okReply({ data: { status: 0 } }), false],
    ['status 2', okReply({ data: { status: 2 } }), false],
    ['no record', okReply({ data: null }), false],
    ['refused', { code: 500, msg: '活动不存在' }, false],
  ] as const)('%s', async (_, reply, shown) => {
    const { platform, page } = await openTab({ answers: { '/app/activity/getActivityInfo': reply } })
    expect(page.wrapper.find('[data-testid=enter-contest]').exists()).toBe(shown)
    // Holds for the refused case too: unlike the banners, a failed contest request is not reported
    // to the user.
    expect(platform.feedback.log.toasts).toEqual([])
    if (shown) {
      await page.tap('enter-contest')
      expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_enter/activity/index')
    }
  })
})

describe('the recommended courses', () => {
  it('loads pages of 10, 10 and 5 for 25 courses, then asks no more and shows the end', async () => {
    const { server, page } = await openTab({ answers: { [COURSES]: courseRows(25) } })
    // Page 1 is already loaded on opening, so the first two rounds fetch pages 2 and 3. The third
    // comes with 25 of 25 loaded and must send nothing; a fourth request would break the
    // comparison below.
    for (let i = 0; i < 3; i++) {
      page.hook('onReachBottom')
      await flushPromises()
    }
    expect(server.sent(COURSES)).toEqual([1, 2, 3].map((pageNum) => ({ isTui: 1, pageNum, pageSize: 10, limit: 10 })))
    expect(page.wrapper.findAll('[data-testid=enter-course]')).toHaveLength(25)
    expect(page.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
  })

  it('shows the play count, the lesson count (0 when missing) and opens the course', async () => {
    // An undefined sectionCount overrides the default 6, which stands for a reply without the
    // field. The only row has the id 1 * 100 + 0 = 100, which the course page receives as text.
    const { platform, page } = await openTab({ answers: { [COURSES]: courseRows(1, { sectionCount: undefined, courseName: '京剧选段' }) } })
    const card = page.wrapper.get('[data-testid=enter-course]')
    expect(card.text()).toContain('12次播放')
    expect(card.text()).toContain('共0讲')
    await card.trigger('click')
    await flushPromises()
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/course/info', options: { courseId: '100' } })
  })

  it('a refused page keeps the list quietly, and a pull-down reloads page 1', async () => {
    let refuse = false
    // The handler reads the variable at each request, so the test can switch between refusing and
    // answering while the page stays open.
    const { platform, server, page } = await openTab({ answers: { [COURSES]: (data) => (refuse ? { code: 500, msg: 'x' } : courseRows(15)(data)) } })
    refuse = true
    page.hook('onReachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=enter-course]')).toHaveLength(10)
    expect(platform.feedback.log.toasts).toEqual([])
    refuse = false
    // Raises the list's own event in place of a pull gesture. Page 1 afterwards shows that the
    // list starts over instead of retrying the refused page 2.
    await page.wrapper.findComponent({ name: 'PagedList' }).vm.$emit('down')
    await flushPromises()
    expect(server.sent(COURSES).at(-1)).toMatchObject({ pageNum: 1 })
  })

  it('shows the tab bar each time the tab shows', async () => {
    const { platform, page } = await openTab()
    // Hidden first, so that the visible bar can only come from the onShow hook.
    platform.tabBar.hide()
    page.hook('onShow')
    expect(platform.tabBar.state.visible).toBe(true)
  })
})
