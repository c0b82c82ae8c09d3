/*
 * Checks how two article list pages choose the category they request and which article a tap
 * opens. `serve` scripts a category list and an article list whose contents depend on the
 * requested category, so a row's title and id reveal which request produced it. `listed` then
 * reads the requested categories back in order, and `markedMenu` shows what the menu marks. The
 * scripts have to be in place before a page mounts, because loading begins at once.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import ArticleList from '@/pages/article/articleList.vue'
import DoctorArticleList from '@/pages/doctor/doctorArticleList.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

/**
 * Ids start at 1 while menu positions start at 0, so the menu item at index 2 is category 3.
 */
const cates = [1, 2, 3].map((cateId) => ({ cateId, cateName: `类${cateId}`, imgUrl: `http://img/${cateId}.png` }))

/**
 * The prefix stops just before the part where the two paths differ: "/app/article/getArticle"
 * serves both getArticleCateList and getArticleList. The article id is 60 plus the category, so
 * category 3 lists article 63.
 */
function serve(platform: TestPlatform, prefix: string, categories: object[]) {
  platform.network.script(`${prefix}CateList`, { data: { code: 200, msg: '', data: categories } })
  platform.network.script(`${prefix}List`, (call) => {
    const { cateId } = call.data as { cateId: number }
    return { data: { code: 200, msg: '', data: { list: [{ articleId: 60 + Number(cateId), title: `第${cateId}类文章` }], total: 1 } } }
  })
}

const listed = (platform: TestPlatform, path: string) => platform.network.callsTo(path).map((call) => (call.data as { cateId: number }).cateId)
const markedMenu = (page: MountedPage) => page.wrapper.findAll('.menu__item--active').map((item) => item.text())

describe('the health article list', () => {
  it('starts on every category, then on the first category at each show', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/article/getArticle', cates)
    const page = mountPage(ArticleList)
    await flushPromises()
    // The first request uses 0, meaning every category; the second uses the first category once
    // the categories are known.
    expect(listed(platform, '/app/article/getArticleList')).toEqual([0, 1])
    expect(markedMenu(page)).toEqual(['类1'])

    await page.wrapper.findAll('[data-testid=menu-item]')[2].trigger('click')
    await flushPromises()
    expect(listed(platform, '/app/article/getArticleList').at(-1)).toBe(3)
    await page.tap('article-row')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/article/articleDetails?articleId=63' })

    // Category 3 was selected before this second show, so the return to category 1 is a real reset
    // and not a leftover of the first load.
    page.hook('onShow')
    await flushPromises()
    expect(markedMenu(page)).toEqual(['类1'])
    expect(listed(platform, '/app/article/getArticleList').at(-1)).toBe(1)
    expect(page.wrapper.get('[data-testid=article-row]').text()).toContain('第1类文章')
  })

  it('shows no menu without categories and stays on every category', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/article/getArticle', [])
    const page = mountPage(ArticleList)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=menu]').exists()).toBe(false)
    // With nothing to select, the initial request for 0 is not followed by another.
    expect(listed(platform, '/app/article/getArticleList')).toEqual([0])
  })
})

describe('the doctor article list', () => {
  it('keeps the keyword over a change of category', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/doctorArticle/getDoctorArticle', cates)
    const page = mountPage(DoctorArticleList)
    await flushPromises()
    await page.type('article-search', '血压')
    // Typing alone is not relied on to search; Enter on the inner input submits the keyword.
    await page.wrapper.get('[data-testid=article-search] input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    await page.wrapper.findAll('[data-testid=menu-item]')[1].trigger('click')
    await flushPromises()
    const queries = platform.network.callsTo('/app/doctorArticle/getDoctorArticleList').map((call) => call.data)
    expect(queries[0]).toEqual({ keyword: '', cateId: 0, pageNum: 1, pageSize: 10 })
    // The click on index 1 selects category 2. The keyword is carried into the new request and
    // paging starts again at page 1, and the tap below opens article 62, which is 60 plus 2.
    expect(queries.at(-1)).toEqual({ keyword: '血压', cateId: 2, pageNum: 1, pageSize: 10 })
    await page.tap('article-row')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/doctor/doctorArticleDetails?articleId=62' })
  })
})
