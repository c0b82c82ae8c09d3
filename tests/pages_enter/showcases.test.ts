// The drama and novel showcases: sample content, their toasts, "清空历史" and the category tabs.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import EnterDrama from '@/pages_enter/drama.vue'
import EnterNovel from '@/pages_enter/novel.vue'
import { mountPage } from '@tests/support/mountPage'

describe('the drama showcase', () => {
  it('shows its samples, answers each tap with a plain toast and keeps the spacers', async () => {
    const platform = useTestPlatform()
    // Set before mounting, so that the page finds these measures when it opens. The last check of
    // the test expects 30 and 34 in its data.
    platform.system.configure({ statusBarHeight: 30, safeAreaInsets: { top: 30, right: 0, bottom: 34, left: 0 } })
    const { wrapper, tap } = mountPage(EnterDrama)
    await flushPromises()
    expect(wrapper.findAll('[data-testid=drama-popular]')).toHaveLength(3)
    // Keeps just the modifier class of each badge, so the list shows the kind of each badge in the
    // order drawn.
    expect(wrapper.findAll('[data-testid=drama-badge]').map((badge) => badge.classes().find((c) => c.startsWith('drama__badge--')))).toEqual([
      'drama__badge--badge-new',
      'drama__badge--badge-hot',
      'drama__badge--badge-new',
    ])
    expect(wrapper.findAll('[data-testid=drama-watched]')).toHaveLength(2)
    expect(wrapper.get('[data-testid=drama-watched]').text()).toContain('观看至3%')
    // The first featured drama has a cast and no followers, the second the other way round.
    const featured = wrapper.findAll('[data-testid=drama-featured]')
    expect(featured.map((item) => [item.find('[data-testid=drama-cast]').exists(), item.find('[data-testid=drama-followers]').exists()])).toEqual([[true, false], [false, true]])

    await tap('drama-shuffle')
    // get returns the first match, so the title expected in the toast is that of the first sample;
    // the same goes for the watched row.
    await wrapper.get('[data-testid=drama-popular]').trigger('click')
    await wrapper.get('[data-testid=drama-watched]').trigger('click')
    expect(platform.feedback.log.toasts).toEqual([
      { title: '换一换', icon: 'none' },
      { title: '打开重生之幸福人生', icon: 'none' },
      { title: '继续观看回到八零年代', icon: 'none' },
    ])
    expect(wrapper.vm.$data).toMatchObject({ statusBarHeight: 30, safeAreaBottom: 34 })
  })

  it('"清空历史" asks first; confirmed, the row empties (again confirmable); cancelled, nothing changes', async () => {
    const platform = useTestPlatform()
    const { wrapper, tap } = mountPage(EnterDrama)
    // The answer is set before the tap because the dialog is answered as soon as the page asks.
    // Here it is a refusal, after which both samples must still be there.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await tap('drama-clear')
    expect(platform.feedback.log.modals).toEqual([{ title: '提示', content: '确定要清空历史记录吗？' }])
    expect(wrapper.findAll('[data-testid=drama-watched]')).toHaveLength(2)
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await tap('drama-clear')
    // The second confirmation meets an already empty row. It succeeds in the same way and gives
    // its own toast, so the button must not disappear with the last entry.
    await tap('drama-clear')
    expect(wrapper.findAll('[data-testid=drama-watched]')).toHaveLength(0)
    expect(wrapper.find('[data-testid=drama-clear]').exists()).toBe(true)
    // Two toasts for three taps: the cancelled one leaves none.
    expect(platform.feedback.log.toasts).toEqual([
      { title: '已清空', icon: 'success' },
      { title: '已清空', icon: 'success' },
    ])
  })

  // Clearing must not touch the samples themselves: if mounts shared one array, the row emptied in
  // an earlier visit would be empty here too. Nothing is configured this time, so the status bar
  // has the test platform's 24 and the bottom spacer falls to 0.
  it('a new visit starts from the samples again, and no system safe area gives no bottom spacer', async () => {
    useTestPlatform()
    const { wrapper } = mountPage(EnterDrama)
    expect(wrapper.findAll('[data-testid=drama-watched]')).toHaveLength(2)
    expect(wrapper.vm.$data).toMatchObject({ statusBarHeight: 24, safeAreaBottom: 0 })
  })
})

describe('the novel showcase', () => {
  // The index of the first highlighted tab, or -1 when none is, so a lost highlight fails the
  // comparisons too.
  const highlighted = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.findAll('[data-testid=novel-tab]').findIndex((tab) => tab.classes('novel__tab--on'))

  it('opens on "全部", not on the first tab; a tap only moves the highlight', async () => {
    useTestPlatform()
    const { wrapper } = mountPage(EnterNovel)
    const tabs = wrapper.findAll('[data-testid=novel-tab]')
    expect(tabs.map((tab) => tab.text())).toEqual(['🔥推荐榜🔥', '全部', '悬疑', '古代言情', '现代言情', '都市', '玄幻', '科幻'])
    expect(highlighted(wrapper)).toBe(1)
    // Taken before any tap, to be compared at the end: changing the tab must leave the recommended
    // books and their order as they were.
    const books = wrapper.findAll('[data-testid=novel-recommend]').map((book) => book.text())
    // Tapping the tab that is already on keeps it on; the highlight is set, not toggled.
    await tabs[1].trigger('click')
    expect(highlighted(wrapper)).toBe(1)
    await tabs[4].trigger('click')
    expect(highlighted(wrapper)).toBe(4)
    expect(wrapper.findAll('[data-testid=novel-recommend]').map((book) => book.text())).toEqual(books)
  })

  it('ranks the books by their places and answers each control with a plain toast', async () => {
    const platform = useTestPlatform()
    const { wrapper, tap } = mountPage(EnterNovel)
    // Places count from 1, so the first book shows 1 and not its index 0.
    expect(wrapper.findAll('[data-testid=novel-rank]').map((rank) => rank.text())).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(wrapper.findAll('[data-testid=novel-featured]')).toHaveLength(4)
    await tap('novel-share')
    await tap('novel-shelf')
    await wrapper.get('[data-testid=novel-featured]').trigger('click')
    // Compares the whole log, so each of the three taps gives exactly one toast, in the order
    // tapped.
    expect(platform.feedback.log.toasts).toEqual([
      { title: '刷新中...', icon: 'none' },
      { title: '我的书架', icon: 'none' },
      { title: '打开老宅里的秘密...', icon: 'none' },
    ])
  })
})
