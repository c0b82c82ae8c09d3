/*
 * Checks the knowledge list pages: which filters they send, which entries they light up and how
 * they behave at the end of the data or after a failure. The two-pane lists load further pages by
 * themselves, so their cases mostly look at the requests for page 1, while the chip lists are
 * judged by their latest request. Replies are scripted through one helper that answers according
 * to the dictionary key and the page number asked for. Each case creates its platform first, then
 * scripts it, then mounts the page.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import ChineseMedicineList from '@/pages/article/chineseMedicineList.vue'
import DiseaseList from '@/pages/article/diseaseList.vue'
import FamousPrescribeList from '@/pages/article/famousPrescribeList.vue'
import MedicatedFoodList from '@/pages/article/medicatedFoodList.vue'
import QuestionsList from '@/pages/article/questionsList.vue'
import VesselList from '@/pages/article/vesselList.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

/**
 * Builds dictionary entries whose values count up from '1' as strings: `entries('用药', '饮食')` gives
 * '1' and '2'. Some filters send the value and others the label, so the two must never look alike.
 */
const entries = (...labels: string[]) => labels.map((dictLabel, i) => ({ dictValue: String(i + 1), dictLabel }))

/** Dictionaries by key; list answers from `rows` (page 1) and `later` (every later page). */
function serve(platform: TestPlatform, path: string, dicts: Record<string, object[]>, rows: object[], later: object = { code: 200, msg: '', data: { list: [], total: rows.length } }) {
  // A key that a case does not list gets an empty dictionary, not an error, so each case names
  // only the filters it is about.
  platform.network.script('/app/common/getDictByKey', (call) => ({ data: { code: 200, msg: '', data: dicts[(call.data as { key: string }).key] ?? [] } }))
  // The reply depends on the page number because the two-pane lists keep asking. Sending `rows`
  // for every page would never give them the empty page that stops them. Cases can pass a failing
  // `later` to break the second page only.
  platform.network.script(path, (call) => ({
    data: (call.data as { pageNum: number }).pageNum === 1 ? { code: 200, msg: '', data: { list: rows, total: rows.length } } : later,
  }))
}

/**
 * Request data in the order sent, so `.at(-1)` is the latest filter state.
 */
const queries = (platform: TestPlatform, path: string) => platform.network.callsTo(path).map((call) => call.data as Record<string, unknown>)
/** The reloads from page 1 (the two-pane list asks on for later pages until one comes back empty). */
const reloads = (platform: TestPlatform, path: string) => queries(platform, path).filter((query) => query.pageNum === 1)
/**
 * Labels as displayed in the left pane, that is, after shortening.
 */
const entryTexts = (page: MountedPage) => page.wrapper.findAll('[data-testid=pane-entry]').map((e) => e.text())
/**
 * Returns a list so that a case can tell nothing marked from exactly one entry marked.
 */
const marked = (page: MountedPage) => page.wrapper.findAll('.two-pane__entry--on').map((e) => e.text())
/**
 * Looks the entries up anew at each call, since a change of tab replaces them, and waits for the
 * reload that the tap sets off.
 */
const tapEntry = async (page: MountedPage, index: number) => {
  await page.wrapper.findAll('[data-testid=pane-entry]')[index].trigger('click')
  await flushPromises()
}
/**
 * Tabs carry no test id, so they are found by the class of the Vant component.
 */
const tapTab = async (page: MountedPage, index: number) => {
  await page.wrapper.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

describe('the two-pane knowledge lists', () => {
  it('loads Chinese medicine at once with every filter empty, and cuts long labels to four characters', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/index/getChineseMedicineList', { sys_chinese_medicine_flavor: entries('甘', '苦味带涩的药') }, [{ id: 1, medicineName: '枸杞子' }])
    const page = mountPage(ChineseMedicineList)
    await flushPromises()
    // The filters go out as empty strings and are not left out. The exact match on one element
    // also shows that the arriving dictionary does not set off a second reload.
    expect(reloads(platform, '/app/index/getChineseMedicineList')).toEqual([{ flavor: '', indication: '', vessel: '', keyword: '', pageNum: 1, pageSize: 20 }])
    // The second label has six characters, so its first four are kept and dots are added; a label
    // of one character stays as it is.
    expect(entryTexts(page)).toEqual(['甘', '苦味带涩...'])
    expect(page.wrapper.get('[data-testid=pane-row]').text()).toBe('枸杞子')
    expect(platform.feedback.log.loading.titles).toContain('加载中...')
  })

  it('chooses the first prescription type once it arrives, and waits for the person when there is none', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/index/getFamousPrescribeList', { sys_famous_prescribe_type: entries('补益剂', '解表剂') }, [{ id: 11, prescribeName: '四君子汤' }])
    const page = mountPage(FamousPrescribeList)
    await flushPromises()
    // The dictionary value '1' is sent as the number 1, and no request for page 1 goes out before
    // it: a first load without a type would show up here as an extra element.
    expect(reloads(platform, '/app/index/getFamousPrescribeList')).toEqual([{ prescribeType: 1, indication: '', belongBook: '', keyword: '', pageNum: 1, pageSize: 20 }])
    expect(page.wrapper.get('[data-testid=pane-heading]').text()).toBe('补益剂')
    expect(marked(page)).toEqual(['补益剂'])

    // A second platform takes over for pages mounted from here on, which keeps the calls of the
    // first page out of the check.
    const empty = useTestPlatform()
    serve(empty, '/app/index/getFamousPrescribeList', {}, [])
    const emptyPage = mountPage(FamousPrescribeList)
    await flushPromises()
    // Without a type there is nothing to choose, so the list must not be requested at all, not
    // even with an empty filter.
    expect(queries(empty, '/app/index/getFamousPrescribeList')).toEqual([])
    expect(emptyPage.wrapper.get('[data-testid=pane-heading]').text()).toBe('')
  })

  it('clears the other filters on a tap, and keeps them over a change of tab, where nothing is marked', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/index/getFamousPrescribeList', {
      sys_famous_prescribe_type: entries('补益剂', '解表剂'),
      sys_famous_prescribe_indication: entries('气血两虚'),
    }, [{ id: 11, prescribeName: '四君子汤' }])
    const page = mountPage(FamousPrescribeList)
    await flushPromises()
    await tapTab(page, 1)
    // The mark belongs to the entries of the open tab. The chosen type is still in force, as the
    // next check shows, but it is not an entry of this tab.
    expect(marked(page)).toEqual([])
    expect(reloads(platform, '/app/index/getFamousPrescribeList').at(-1)).toMatchObject({ prescribeType: 1, indication: '', pageNum: 1 })
    await tapEntry(page, 0)
    // Tapping an indication resets the type to 0, the number that means no type here, whereas the
    // text filters reset to an empty string. The indication itself is sent by its label, not by
    // its value '1'.
    expect(reloads(platform, '/app/index/getFamousPrescribeList').at(-1)).toMatchObject({ prescribeType: 0, indication: '气血两虚', belongBook: '', pageNum: 1 })
    expect(marked(page)).toEqual(['气血两虚'])
    await tapTab(page, 0)
    // Going back to the first tab does not bring the old mark back, because the tap on the
    // indication has cleared the type.
    expect(marked(page)).toEqual([])
    expect(reloads(platform, '/app/index/getFamousPrescribeList').at(-1)).toMatchObject({ prescribeType: 0, indication: '气血两虚' })
  })

  it('asks on past the end without adding rows, and empties the whole list when a later page fails', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/index/getVesselList', {}, [{ id: 21, vesselName: '足三里' }])
    const page = mountPage(VesselList)
    await flushPromises()
    // One row out of a page size of 20, with a total of 1, still leads to a request for page 2.
    // Only the empty reply stops the asking, so a third request would be an error.
    expect(queries(platform, '/app/index/getVesselList').map((query) => query.pageNum)).toEqual([1, 2])
    expect(page.wrapper.findAll('[data-testid=pane-row]').map((row) => row.text())).toEqual(['足三里'])

    const failing = useTestPlatform()
    // Twenty rows fill page 1 completely, and page 2 is refused. The rows already loaded go too:
    // the list ends at zero rows, not at twenty, together with the fixed toast.
    serve(failing, '/app/index/getChineseMedicineList', {}, Array.from({ length: 20 }, (_, i) => ({ id: i + 1, medicineName: `药${i}` })), { code: 500, msg: '' })
    const second = mountPage(ChineseMedicineList)
    await flushPromises()
    expect(queries(failing, '/app/index/getChineseMedicineList').map((query) => query.pageNum)).toEqual([1, 2])
    expect(second.wrapper.findAll('[data-testid=pane-row]')).toHaveLength(0)
    expect(failing.feedback.lastToast()).toBe('请求失败')
  })
})

describe('the chip lists', () => {
  it('combines the three medicated-diet rows and lights the chosen chips', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/index/getMedicatedFoodList', {
      sys_medicated_food: entries('汤', '粥'),
      sys_medicated_food_action: entries('安神'),
      sys_indication: entries('失眠'),
    }, [{ id: 51, foodName: '酸枣仁粥', actionTitle: '养心安神' }])
    const page = mountPage(MedicatedFoodList)
    await flushPromises()
    // Chips of all three rows share one test id, so the row has to be picked first. The lookup is
    // repeated for each tap to get the current element.
    const chip = (row: string, index: number) => page.wrapper.get(`[data-testid=${row}]`).findAll('[data-testid=chip]')[index]
    await chip('food-chips', 1).trigger('click')
    await chip('action-chips', 0).trigger('click')
    await flushPromises()
    // Both choices must be in one request: the second tap may not reset the first, unlike the
    // two-pane lists, where a tap clears the other filters. The untouched row goes out as an empty
    // string.
    expect(queries(platform, '/app/index/getMedicatedFoodList').at(-1)).toEqual({ keyword: '', food: '粥', action: '安神', indications: '', pageNum: 1, pageSize: 10 })
    // One lit chip per row, in the order of the rows.
    expect(page.wrapper.findAll('.chip-row__chip--on').map((c) => c.text())).toEqual(['粥', '安神'])
    // Tapping a lit chip again keeps its filter.
    await chip('food-chips', 1).trigger('click')
    await flushPromises()
    expect(queries(platform, '/app/index/getMedicatedFoodList').at(-1)).toMatchObject({ food: '粥', action: '安神' })
  })

  it('filters questions by the type\'s value and opens a question by its id', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/index/getQuestionsList', { sys_questions_type: entries('用药', '饮食') }, [{ id: 41, title: '降压药可以自己停吗？', views: 3 }])
    const page = mountPage(QuestionsList)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=knowledge-search] input').attributes('placeholder')).toBe('输入服务包搜索')
    await page.wrapper.findAll('[data-testid=chip]')[1].trigger('click')
    await flushPromises()
    // Here the value is sent and not the label, and it stays a string: the second type gives '2'.
    expect(queries(platform, '/app/index/getQuestionsList').at(-1)).toEqual({ keyword: '', questionsType: '2', pageNum: 1, pageSize: 10 })
    await page.tap('knowledge-row')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/article/questionsDetails?id=41' })
  })

  it('filters diseases by department, reloads the chips at each show, and opens a disease by its own id', async () => {
    const platform = useTestPlatform()
    // Departments come from an endpoint of their own and not from the dictionaries, so `serve`
    // does not cover them.
    platform.network.script('/app/department/getDepartmentList', { data: { code: 200, msg: '', data: [{ deptId: 3, deptName: '中医科' }] } })
    serve(platform, '/app/disease/getDiseaseList', {}, [{ diseaseId: 33, diseaseName: '失眠症' }])
    const page = mountPage(DiseaseList)
    await flushPromises()
    await page.tap('chip')
    // `deptId` is passed on as the number the server gave.
    expect(queries(platform, '/app/disease/getDiseaseList').at(-1)).toEqual({ keyword: '', deptId: 3, pageNum: 1, pageSize: 10 })
    page.hook('onShow')
    await flushPromises()
    // One request from opening the page and one from the show hook run by hand.
    expect(platform.network.callsTo('/app/department/getDepartmentList')).toHaveLength(2)
    await page.tap('knowledge-row')
    // The row is opened by `diseaseId`, and the query uses that name too, as the details page
    // reads it.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/article/diseaseDetails?diseaseId=33' })
  })

  it('clears the rows and shows "请求失败" on a refused page', async () => {
    const platform = useTestPlatform()
    serve(platform, '/app/disease/getDiseaseList', {}, [])
    platform.network.script('/app/department/getDepartmentList', { data: { code: 200, msg: '', data: [] } })
    // Scripted after `serve`, so that the refusal replaces the list reply.
    platform.network.script('/app/disease/getDiseaseList', { data: { code: 500, msg: 'x' } })
    const page = mountPage(DiseaseList)
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=knowledge-row]')).toHaveLength(0)
    expect(platform.feedback.lastToast()).toBe('请求失败')
    // A refused request is not an empty result: the note for an empty list has to stay hidden, or
    // the person would take the failure for an answer.
    expect(page.wrapper.find('[data-testid=list-empty]').exists()).toBe(false)
  })
})
