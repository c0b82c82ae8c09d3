/*
 * Mounts the article detail pages against a scripted test platform and checks what they request,
 * show, share and navigate to. A table describes six kinds of knowledge page, and one shared set
 * of cases runs over it, so a rule written once holds for every row. Inside a case the replies are
 * scripted before the page is mounted, because mounting already starts the requests, and
 * `flushPromises` lets them settle before anything is read. Two further groups cover the banner
 * carousel and the health and doctor articles, which have rules of their own.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import ChineseMedicineDetails from '@/pages/article/chineseMedicineDetails.vue'
import DiseaseDetails from '@/pages/article/diseaseDetails.vue'
import FamousPrescribeDetails from '@/pages/article/famousPrescribeDetails.vue'
import MedicatedFoodDetails from '@/pages/article/medicatedFoodDetails.vue'
import QuestionsDetails from '@/pages/article/questionsDetails.vue'
import VesselDetails from '@/pages/article/vesselDetails.vue'
import ArticleDetails from '@/pages/article/articleDetails.vue'
import DoctorArticleDetails from '@/pages/doctor/doctorArticleDetails.vue'
import SharePopup from '@/components/sheets/sharePopup/SharePopup.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { pageUrl } from '@/utils/pageUtils'

/**
 * One row of the table: the page to mount and what the shared cases expect of it.
 */
interface Kind {
  page: Component
  /**
   * Serves both as the page's query and as the exact request data expected for the record, so the
   * id stays a string on its way to the server.
   */
  query: Record<string, string>
  path: string
  /**
   * The banner slot the page has to ask for; the request must carry this number and nothing else.
   */
  advType: number
  record: Record<string, unknown>
  /**
   * Text found only inside the record's HTML, so seeing it on the page proves that the record was
   * loaded and rendered.
   */
  shows: string
  /**
   * Expected share fields once the record is there. A row without it gets no sharing case at all,
   * as with the question page.
   */
  share?: Record<string, unknown>
}

/**
 * The keys end up in the suite titles. Rows differ on purpose: the disease page is addressed by
 * `diseaseId` instead of `id`, and an empty or absent picture in the record is shared as
 * `/static/logo.png`, while a real picture is shared with `compressImage: 1`.
 */
const kinds: Record<string, Kind> = {
  'Chinese medicine': {
    page: ChineseMedicineDetails,
    query: { id: '1' },
    path: '/app/index/getChineseMedicineById',
    advType: 8,
    record: { id: 1, medicineName: '枸杞子', imgUrl: '', descs: '<p>果实</p>', action: '<p>滋补</p>' },
    shows: '果实',
    share: { title: '枸杞子', imageUrl: '/static/logo.png', path: '/pages/article/chineseMedicineDetails?id=1', healthId: 1, isMini: true, yyb: true },
  },
  'famous prescription': {
    page: FamousPrescribeDetails,
    query: { id: '11' },
    path: '/app/index/getFamousPrescribeById',
    advType: 9,
    record: { id: 11, prescribeName: '四君子汤', imgUrl: 'http://img/p.png', descs: '<p>人参</p>' },
    shows: '人参',
    share: { title: '四君子汤', imageUrl: 'http://img/p.png', compressImage: 1, path: '/pages/article/famousPrescribeDetails?id=11', healthId: 11 },
  },
  meridian: {
    page: VesselDetails,
    query: { id: '21' },
    path: '/app/index/getVesselById',
    advType: 5,
    record: { id: 21, vesselName: '足三里', imgUrl: 'http://img/v.png', descs: '<p>小腿外侧</p>' },
    shows: '小腿外侧',
    share: { title: '足三里', imageUrl: 'http://img/v.png', compressImage: 1, path: '/pages/article/vesselDetails?id=21' },
  },
  disease: {
    page: DiseaseDetails,
    query: { diseaseId: '31' },
    path: '/app/disease/getDiseaseById',
    advType: 7,
    record: { diseaseId: 31, diseaseName: '高血压', symptom: '<p>头晕</p>' },
    shows: '头晕',
    share: { title: '高血压', imageUrl: '/static/logo.png', path: '/pages/article/diseaseDetails?diseaseId=31', healthId: 31 },
  },
  question: {
    page: QuestionsDetails,
    query: { id: '41' },
    path: '/app/index/getQuestionsById',
    advType: 6,
    record: { id: 41, title: '降压药可以停吗', views: 9, answers: '<p>不可以</p>' },
    shows: '不可以',
  },
  'medicated dish': {
    page: MedicatedFoodDetails,
    query: { id: '51' },
    path: '/app/index/getMedicatedFoodById',
    advType: 4,
    record: { id: 51, foodName: '酸枣仁粥', imgUrl: 'http://img/f.png', descs: '<p>粳米</p>' },
    shows: '粳米',
    share: { title: '酸枣仁粥', compressImage: 1, path: '/pages/article/medicatedFoodDetails?id=51', healthId: 51 },
  },
}

/**
 * The middle entry has no picture and must be skipped, so the second banner on screen is the third
 * entry here. The first and last differ in `showType`, which decides how a tap opens them.
 */
const adverts = [
  { imageUrl: 'http://img/a.png', showType: 1, appAdvUrl: 'https://example.com/a' },
  { imageUrl: '', showType: 2, appAdvUrl: '/pages/doctor/doctorList' },
  { imageUrl: 'http://img/b.png', showType: 2, appAdvUrl: '/pages/article/testList' },
]

/**
 * Scripts both requests of a knowledge page. Call it before mounting; a case that needs another
 * reply scripts the same path again afterwards, and the newer script wins.
 */
function serve(platform: TestPlatform, kind: Kind, record: object = { code: 200, msg: '', data: kind.record }) {
  platform.network.script('/app/adv/getAdvList', { data: { code: 200, msg: '', data: adverts } })
  platform.network.script(kind.path, { data: record })
}

/**
 * Reads what the page hands to the share popup, so sharing can be checked without going through a
 * real share.
 */
const shareItem = (page: MountedPage) => page.wrapper.findComponent(SharePopup).props('shareItem') as Record<string, unknown>

describe.each(Object.entries(kinds))('the %s details page', (_, kind) => {
  it('loads its banner slot and its record for a signed-in person', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    serve(platform, kind)
    const page = mountPage(kind.page, kind.query)
    await flushPromises()
    expect(page.wrapper.text()).toContain(kind.shows)
    // Comparing the whole list of calls also proves that the slot is asked for once, not again by
    // a second hook.
    expect(platform.network.callsTo('/app/adv/getAdvList').map((call) => call.data)).toEqual([{ advType: kind.advType }])
    expect(platform.network.callsTo(kind.path).map((call) => call.data)).toEqual([kind.query])
  })

  it('sends a guest to the login page and loads nothing until they come back signed in', async () => {
    const platform = useTestPlatform()
    serve(platform, kind)
    const page = mountPage(kind.page, kind.query)
    await flushPromises()
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/loginIndex')
    // Neither the banners nor the record may be requested for a guest, hence the check on all
    // calls and not just on the record's path.
    expect(platform.network.calls).toEqual([])
    // Signing in is imitated by storing the token; the page notices it only when it is shown
    // again, which is why the show hook follows.
    platform.storage.set('AppToken', 'tok')
    page.hook('onShow')
    await flushPromises()
    expect(page.wrapper.text()).toContain(kind.shows)
  })

  it('takes back a guest who comes back from the login page without signing in', async () => {
    const platform = useTestPlatform()
    serve(platform, kind)
    await platform.nav.reLaunch('/pages/article/testList')
    // Gives the page a place in the stack above the list. The same route serves for every kind,
    // since only the stack's depth matters: list, details, then the login page that the mounted
    // page opens.
    await platform.nav.navigateTo(pageUrl('/pages/article/questionsDetails', { id: '1' }))
    const page = mountPage(kind.page, kind.query)
    await flushPromises()
    await platform.nav.navigateBack()
    // Still no token at this second show, so the page must step back by itself. Opening the login
    // page again would trap the guest in a loop; the stack has to end at the list alone.
    page.hook('onShow')
    await flushPromises()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/article/testList'])
    expect(platform.network.calls).toEqual([])
  })

  it('keeps what it shows after a refused record, with "请求失败"', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    serve(platform, kind)
    const page = mountPage(kind.page, kind.query)
    await flushPromises()
    // The first load succeeded, so the refusal hits a page that already has content. The toast is
    // the fixed text, not the server's `x`, and the old record stays readable.
    platform.network.script(kind.path, { data: { code: 500, msg: 'x' } })
    page.hook('onShow')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(page.wrapper.text()).toContain(kind.shows)
  })

  if (kind.share) {
    it('shares the record, and shares nothing named before the record has come', async () => {
      const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
      serve(platform, kind)
      // The first request never settles and the script is used up after one call, so the request
      // made at the next show falls back to the reply from `serve`. That gives one page both
      // states: before the record and after it.
      platform.network.script(kind.path, () => new Promise(() => {}), { times: 1 })
      const page = mountPage(kind.page, kind.query)
      page.hook('onNavigationBarButtonTap', { index: 0 })
      await flushPromises()
      // The popup can be opened this early, but the title must be an empty string, not the text of
      // a missing value.
      expect(shareItem(page).title).toBe('')
      page.hook('onShow')
      await flushPromises()
      page.hook('onNavigationBarButtonTap', { index: 0 })
      await flushPromises()
      // Rows list only what is special to them; the two flags are expected for all. As
      // `toMatchObject` ignores extra fields, a field left out of a row, such as the meridian's
      // `healthId`, is simply not checked.
      expect(shareItem(page)).toMatchObject({ isMini: true, yyb: true, ...kind.share })
      expect(page.wrapper.findComponent(SharePopup).props('show')).toBe(true)
    })
  }
})

describe('the knowledge banners', () => {
  it('show only the pictured entries, and a tap opens the tapped picture\'s entry', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    serve(platform, kinds.disease)
    const page = mountPage(kinds.disease.page, kinds.disease.query)
    await flushPromises()
    const items = page.wrapper.findAll('[data-testid=adv-item]')
    expect(items.map((item) => item.get('img').attributes('src'))).toEqual(['http://img/a.png', 'http://img/b.png'])
    // Index 1 on screen is `adverts[2]`. Had the page looked the tap up in the unfiltered list, it
    // would have opened the doctor list of the entry without a picture.
    await items[1].trigger('click')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/article/testList' })
    await items[0].trigger('click')
    // An entry with `showType` 1 is a web address: it is left in storage under `url` and the `h5`
    // page is opened without a query. An entry with `showType` 2 is navigated to directly.
    expect(platform.storage.get('url')).toBe('https://example.com/a')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/h5' })
  })

  it('leave the question page without a carousel when the slot has no picture', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    serve(platform, kinds.question)
    // Replaces the three adverts with a single one without a picture. After filtering nothing is
    // left, and the carousel itself must go, not just its slides.
    platform.network.script('/app/adv/getAdvList', { data: { code: 200, msg: '', data: [{ imageUrl: '' }] } })
    const page = mountPage(kinds.question.page, kinds.question.query)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=adv-swiper]').exists()).toBe(false)
  })
})

describe('the article pages', () => {
  it('open a health article to a guest, and share nothing named after a refused article', async () => {
    const platform = useTestPlatform()
    platform.network.script('/app/article/getArticleById', { data: { code: 500, msg: 'x' } })
    const page = mountPage(ArticleDetails, { articleId: '61' })
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请求失败')
    // Unlike the knowledge pages, this one must not send a guest to the login page.
    expect(platform.nav.calls).toEqual([])
    page.hook('onNavigationBarButtonTap', { index: 0 })
    await flushPromises()
    // With the article refused, the share data rests on the query alone: `articleId` '61' becomes
    // the number 61 in `healthId` and stays in the path, while the title is empty.
    expect(shareItem(page)).toMatchObject({ title: '', healthId: 61, yyb: true, path: '/pages/article/articleDetails?articleId=61' })
  })

  it('show a doctor article\'s video only when it has one, and lead to its author', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    platform.network.script('/app/adv/getAdvList', { data: { code: 200, msg: '', data: [] } })
    // `videoUrl` and `content` are null here, and each has to remove its own element instead of
    // leaving an empty player or body.
    platform.network.script('/app/doctorArticle/getDoctorArticleById', { data: { code: 200, msg: '', data: { articleId: 701, title: '控压', videoUrl: null, content: null, doctorId: 7, doctorName: '王医生' } } })
    const page = mountPage(DoctorArticleDetails, { articleId: '701' })
    await flushPromises()
    expect(page.wrapper.find('[data-testid=article-video]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid=article-body]').exists()).toBe(false)
    expect(platform.network.callsTo('/app/adv/getAdvList')[0].data).toEqual({ advType: 10 })
    await page.tap('article-author')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/doctor/doctorDetails?doctorId=7' })
  })

  // The message is shown as the player gives it; an empty one is replaced by the fixed text, so
  // the dialog is never blank.
  it.each([
    ['the player\'s message', 'MEDIA_ELEMENT_ERROR: Format error', 'MEDIA_ELEMENT_ERROR: Format error'],
    ['a fixed text when the player gives none', '', '视频播放出错'],
  ])('a video that fails to play shows %s in a dialog', async (_case, message, shown) => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    platform.network.script('/app/adv/getAdvList', { data: { code: 200, msg: '', data: [] } })
    platform.network.script('/app/doctorArticle/getDoctorArticleById', { data: { code: 200, msg: '', data: { articleId: 702, title: '控糖', videoUrl: 'https://video.example.com/a.mp4', content: null } } })
    const page = mountPage(DoctorArticleDetails, { articleId: '702' })
    await flushPromises()
    const video = page.wrapper.get('[data-testid=article-video]')
    // `error` is a read-only getter on media elements, so a plain assignment would not do. It must
    // be in place before the event is triggered, since the event itself carries no message.
    Object.defineProperty(video.element, 'error', { value: { code: 4, message } })
    await video.trigger('error')
    expect(platform.feedback.log.modals.map((modal) => [modal.content, modal.showCancel])).toEqual([[shown, false]])
  })
})
