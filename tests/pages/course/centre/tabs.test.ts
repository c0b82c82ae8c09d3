// The course centre's three tabs: the study centre's sign-in card and order row, the lecture
// hall's categories, carousel and banners, and the points goods by type, search and page.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, type OsName } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import StudyCenter from '@/pages/course/components/studyCenter.vue'
import DoctorHall from '@/pages/course/components/doctorHall.vue'
import IntegralGoods from '@/pages/course/components/integralGoods.vue'
import { carouselHeight } from '@/pages/course/logic/hallCategories'
import { mountPage } from '@tests/support/mountPage'
import { answerCentre, at, course, ok, sentTo, type Replies } from './support'

/**
 * Mounts one tab without the centre page around it. The replies are scripted first because the
 * tabs ask for data as soon as they mount. Signed in means just a token here; no userInfo is
 * stored.
 */
function openTab(tab: typeof StudyCenter | typeof DoctorHall | typeof IntegralGoods, { signedIn = true, os = 'android' as OsName, replies = {} as Replies } = {}) {
  const platform = useTestPlatform({ os, storage: signedIn ? { AppToken: 'tok-7' } : {} })
  answerCentre(platform, replies)
  return { platform, tab: mountPage(tab) }
}

/**
 * Builds a sign-in reply whose sign list is JSON text, as the tab expects it. The day texts run
 * from day0, on purpose unlike the labels shown, so a case can tell that the labels do not come
 * from them.
 */
const signReply = (signNum: number, days = 7) =>
  ok({ signNum, integral: 520, isDaySign: true, sign: JSON.stringify(Array.from({ length: days }, (_, i) => ({ signNum: 10, sort: i + 1, day: `day${i}` }))) })

/**
 * One boolean for each marker in display order, read from its class, so a case can compare the
 * whole row at once.
 */
const ticked = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-testid=sign-marker]').map((m) => m.classes().includes('study__marker--done'))

describe('the study centre', () => {
  it('shows a signed-out person the seven default days, none ticked, and sends the entries to the login', async () => {
    const { platform, tab } = openTab(StudyCenter, { signedIn: false })
    await flushPromises()
    // No sign-in request is sent for a guest, as checked below, so these seven labels are the
    // tab's own defaults and not a reply.
    expect(tab.wrapper.findAll('[data-testid=sign-marker]').map((m) => m.text())).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'])
    expect(ticked(tab)).toEqual(Array(7).fill(false))
    expect([at(tab, 'sign-num').text(), at(tab, 'sign-integral').text()]).toEqual(['0', '0'])
    expect(platform.network.callsTo('/app/integral/getUserSign')).toHaveLength(0)
    await tab.tap('study-entry-notes')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/auth/loginIndex' })
  })

  // Columns are the title, signNum, the number of days in the reply and the ticks expected. With
  // signNum 9 and 7 days there are more signs than markers, and the row must simply be full; with
  // 5 days the row must not be padded to seven.
  it.each([
    ['3 of 7 ticks the first three', 3, 7, [true, true, true, false, false, false, false]],
    ['9 of 7 ticks all', 9, 7, Array(7).fill(true)],
    ['a list of 5 shows five markers', 2, 5, [true, true, false, false, false]],
  ])('signNum %s', async (_, signNum, days, expected) => {
    const { tab } = openTab(StudyCenter, { replies: { '/app/integral/getUserSign': signReply(signNum, days) } })
    await flushPromises()
    expect(ticked(tab)).toEqual(expected)
    // The last label follows the position: for a list of 5 it reads 第5天, although the reply's own
    // text for that entry is day4.
    expect(tab.wrapper.findAll('[data-testid=sign-marker]').at(-1)?.text()).toBe(`第${days}天`)
  })

  it('opens a signed-in person\'s entries and the course orders by status', async () => {
    const { platform, tab } = openTab(StudyCenter)
    await flushPromises()
    await tab.tap('study-entry-learning')
    await tab.tap('study-order-4')
    await tab.tap('study-sign-go')
    // Compares the whole list of urls, so the order of the taps counts and an extra navigation
    // would fail. The status in the second url is the number in the tapped test id.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)).toEqual([
      '/pages/course/learning',
      '/pages/course/studyCenter/orderList?status=4',
      '/pages/user/integral/points',
    ])
  })

  // The Android row uses iosPayStatus 0 on purpose: the same value hides the row on iOS, which
  // shows that Android does not depend on it.
  it.each([
    ['android always shows the order row', 'android' as OsName, 0, true],
    ['iOS shows it while payment may show', 'ios' as OsName, 1, true],
    ['iOS hides it otherwise', 'ios' as OsName, 0, false],
  ])('%s', async (_, os, iosPayStatus, shown) => {
    const { tab } = openTab(StudyCenter, { os, replies: { '/app/common/getIOSPayStatus': ok({ iosPayStatus }) } })
    await flushPromises()
    expect(tab.wrapper.find('[data-testid=study-orders]').exists()).toBe(shown)
  })

  it('reads the sign-in state again on refreshUserSign, and stops listening once gone', async () => {
    const { platform, tab } = openTab(StudyCenter, { replies: { '/app/integral/getUserSign': signReply(1) } })
    await flushPromises()
    // Scripting the path again replaces the reply for later requests, so the number shown can
    // change from 1 to 4 only if the event really causes a new read.
    platform.network.script('/app/integral/getUserSign', { data: signReply(4) })
    events.emit('refreshUserSign')
    await flushPromises()
    expect(at(tab, 'sign-num').text()).toBe('4')
    tab.wrapper.unmount()
    events.emit('refreshUserSign')
    await flushPromises()
    // Two requests: one on mounting and one for the first event. A listener left behind after the
    // unmount would make it three.
    expect(platform.network.callsTo('/app/integral/getUserSign')).toHaveLength(2)
  })
})

/**
 * Numbers the categories from 1 in list order, so that the second label has dictValue 2 and its
 * list is asked for with cateId 2.
 */
const cates = (labels: string[]) => labels.map((dictLabel, i) => ({ dictValue: i + 1, dictLabel }))
/**
 * Gives each category a list of its own: isBest gets course 90, and cateId 2 gets course 20.
 */
const listOf = (call: { data?: unknown }) => {
  const query = call.data as { isBest?: number; cateId?: number }
  return ok({ data: { list: query.isBest ? [course(90)] : [course(Number(query.cateId) * 10)], total: 1, pages: 1 } })
}

describe('the lecture hall', () => {
  // The cut to four counts the entry put in front: six categories become seven, of which 精选 and
  // the first three remain. If the server already sends 精选, no second one is added and its place
  // is kept.
  it.each([
    ['puts "精选" in front of a list without it and keeps four', cates(['中医', '饮食', '运动', '睡眠', '慢病', '母婴']), ['精选', '中医', '饮食', '运动']],
    ['shows "精选" alone for an empty list', [], ['精选']],
    ['keeps the server\'s own "精选" where it stands', cates(['中医', '精选', '运动']), ['中医', '精选', '运动']],
  ])('%s', async (_, data, labels) => {
    const { tab } = openTab(DoctorHall, { replies: { '/app/course/getCourseCate': ok({ data }), '/app/course/getCourseList': listOf } })
    await flushPromises()
    expect(tab.wrapper.findAll('.hall__cate').map((item) => item.text())).toEqual(labels)
  })

  it('asks for each category\'s list once, "精选" by isBest, and not again on a return to it', async () => {
    const { platform, tab } = openTab(DoctorHall, { replies: { '/app/course/getCourseCate': ok({ data: cates(['中医', '饮食']) }), '/app/course/getCourseList': listOf } })
    await flushPromises()
    // Leaves out the isTui requests, which go to the same path but are not category lists.
    const lists = () => sentTo(platform, '/app/course/getCourseList').filter((data) => !(data as { isTui?: number }).isTui)
    // The lists of the three categories are requested on loading, before a tap. The entry in front
    // has no dictValue from the server and is asked for by isBest instead.
    expect(lists()).toEqual([{ isBest: 1 }, { cateId: 1 }, { cateId: 2 }])
    await tab.tap('hall-cate-2')
    await tab.tap('hall-cate-0')
    // Tapping the last category and then the first shows lists already held, so the count stays at
    // three.
    expect(lists()).toHaveLength(3)
    expect(tab.wrapper.emitted('loadFamousCourse')).toEqual([[0], [0], [0]])
  })

  // Columns are the number of courses, the measured grid height and the height expected, with a
  // card row of 188. No courses give 150; a measured 420 is used as it is; a measured 80 is too
  // small to believe, so three cards count as two rows, 2 * 188 = 376.
  it.each([
    ['150 px without courses', 0, 0, 150],
    ['the measured grid', 4, 420, 420],
    ['whole rows of cards while the grid measures 100 px or less', 3, 80, 2 * 188],
  ])('sizes the carousel: %s', (_, courses, measured, height) => {
    expect(carouselHeight(courses, measured, 188)).toBe(height)
  })

  it('skips banners without a picture and runs the action of the banner tapped', async () => {
    // The first banner has no picture and is dropped, so hall-banner-0 is advs[1], and each later
    // index is shifted by one too. The remaining four cover the three showType values and one path
    // that is not registered.
    const advs = [
      { imageUrl: '', showType: 1, appAdvUrl: 'https://h5.test/skip' },
      { imageUrl: 'http://img.test/a.png', showType: 1, appAdvUrl: 'https://h5.test/a' },
      { imageUrl: 'http://img.test/b.png', showType: 3, content: '<p>活动</p>' },
      { imageUrl: 'http://img.test/c.png', showType: 2, appAdvUrl: '/pages/course/famousHall?type=1' },
      { imageUrl: 'http://img.test/d.png', showType: 2, appAdvUrl: '/pages/not/registered' },
    ]
    const { platform, tab } = openTab(DoctorHall, { replies: { '/app/adv/getAdvList': ok({ data: advs }) } })
    await flushPromises()
    expect(sentTo(platform, '/app/adv/getAdvList')).toEqual([{ advType: 12, status: 1 }])
    expect(tab.wrapper.findAll('.hall__banner').map((img) => img.attributes('src'))).toEqual(advs.slice(1).map((adv) => adv.imageUrl))
    await tab.tap('hall-banner-0')
    // The address is handed over through storage under url, while the h5 page is opened by its
    // bare path.
    expect([platform.storage.get('url'), platform.nav.calls.at(-1)?.url]).toEqual(['https://h5.test/a', '/pages/index/h5'])
    await tab.tap('hall-banner-1')
    // Banner 1 is advs[2]. Its HTML is stored and also shown in place as rich text.
    expect(platform.storage.get('content')).toBe(advs[2].content)
    expect(tab.wrapper.get('.rich-text').text()).toContain('活动')
    await tab.tap('hall-banner-2')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/course/famousHall?type=1')
    // Remembers the number of navigations so that the last banner, whose path is not registered,
    // can be shown to add none.
    const opened = platform.nav.calls.length
    await tab.tap('hall-banner-3')
    expect(platform.nav.calls).toHaveLength(opened)
  })

  it('opens the lecture-hall list from its search and its two links', async () => {
    const { platform, tab } = openTab(DoctorHall)
    await flushPromises()
    await tab.type('hall-search', '养生 茶')
    // Vant's search field fires its search event on the Enter keypress, so the text has to be
    // typed first and then confirmed with key code 13.
    await tab.wrapper.get('[data-testid=hall-search] input').trigger('keypress', { keyCode: 13 })
    await tab.tap('hall-more-0')
    await tab.tap('hall-more-1')
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)).toEqual([
      `/pages/course/famousHall?keyword=${encodeURIComponent('养生 茶')}`,
      '/pages/course/famousHall?type=0',
      '/pages/course/famousHall?type=1',
    ])
  })
})

/**
 * otPrice is the bare number 12; the cell must show it with two decimals and the unit, as 12.00元.
 */
const goods = (goodsId: number) => ({ goodsId, goodsName: `商品${goodsId}`, imgUrl: 'http://img.test/g.png', otPrice: 12 })

describe('the points goods', () => {
  // dictValue is a string here, and the tab passes it on unchanged, so goodsType is expected as
  // '2' and not as 2.
  const types = ok({ data: [{ dictValue: '1', dictLabel: '日用品' }, { dictValue: '2', dictLabel: '养生食品' }] })

  it('lists the types after "全部" and sends goodsType only for a chosen type, with the search text', async () => {
    const { platform, tab } = openTab(IntegralGoods, { replies: { '/app/common/getDictByKey': types, '/app/integral/getIntegralGoodsList': ok({ data: { list: [goods(1)], total: 1 } }) } })
    await flushPromises()
    expect(sentTo(platform, '/app/common/getDictByKey')).toEqual([{ key: 'sys_integral_goods_type' }])
    expect(tab.wrapper.findAll('.van-tab').map((item) => item.text())).toEqual(['全部', '日用品', '养生食品'])
    expect(at(tab, 'goods-price').text()).toBe('12.00元')
    // Index 0 is 全部, which the tab adds itself, so index 2 is the second type of the reply.
    await tab.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    await tab.type('goods-search', '枸杞')
    await tab.wrapper.get('[data-testid=goods-search] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // Three requests, each back on page 1: the load, the change of type and the search. The search
    // keeps the chosen type, and the typed text is not sent before Enter.
    expect(sentTo(platform, '/app/integral/getIntegralGoodsList')).toEqual([
      { pageNum: 1, pageSize: 10, keyword: '' },
      { pageNum: 1, pageSize: 10, keyword: '', goodsType: '2' },
      { pageNum: 1, pageSize: 10, keyword: '枸杞', goodsType: '2' },
    ])
  })

  it('pages up to the total and then stops asking', async () => {
    const { platform, tab } = openTab(IntegralGoods, {
      replies: {
        '/app/integral/getIntegralGoodsList': (call) => {
          // Pages 1 and 2 hold ten goods and page 3 holds five, which adds up to the total of 25.
          // The ids start at pageNum * 100, so no two pages share one.
          const { pageNum } = call.data as { pageNum: number }
          return ok({ data: { list: Array.from({ length: pageNum < 3 ? 10 : 5 }, (_, i) => goods(pageNum * 100 + i)), total: 25 } })
        },
      },
    })
    await flushPromises()
    // The test DOM does not scroll, so the handler is called directly on the instance; the cast is
    // needed because the component's type does not show it.
    const vm = tab.wrapper.vm as unknown as { scrolltolower(): void }
    // Two calls fetch pages 2 and 3; the other two come after 25 of 25 are loaded and must send
    // nothing. Each reply is awaited so that the next call sees the updated list.
    for (let i = 0; i < 4; i++) {
      vm.scrolltolower()
      await flushPromises()
    }
    expect(sentTo(platform, '/app/integral/getIntegralGoodsList').map((data) => (data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(tab.wrapper.findAll('[data-testid=goods-cell]')).toHaveLength(25)
  })

  it('empties the list on a refused page and asks for the same page next time', async () => {
    // One item against a total of 20 leaves more to load; otherwise scrolling would not ask for
    // page 2 at all.
    const { platform, tab } = openTab(IntegralGoods, { replies: { '/app/integral/getIntegralGoodsList': ok({ data: { list: [goods(1)], total: 20 } }) } })
    await flushPromises()
    // Limits the refusal to one request, so that the retry below is not refused as well.
    platform.network.script('/app/integral/getIntegralGoodsList', { data: { code: 500, msg: '系统繁忙' } }, { times: 1 })
    const vm = tab.wrapper.vm as unknown as { scrolltolower(): void }
    vm.scrolltolower()
    await flushPromises()
    expect(at(tab, 'goods-empty').text()).toContain('暂无数据')
    vm.scrolltolower()
    await flushPromises()
    // Page 2 appears twice: a refused page does not count as loaded, so the page number must not
    // move on to 3.
    expect(sentTo(platform, '/app/integral/getIntegralGoodsList').map((data) => (data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })
})
