// The console's shell: the first tab from `act`, the title, one tab component at a time (made
// afresh each time it is chosen), and `courseItemArr` gone when it closes. The tabs are told
// apart by their own roots.
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import { nav, storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import ConsoleShellPage from '@/pages_manage/index.vue'
import { createAppStore } from '@/store'

/**
 * Both are replaced before each test, so calls and mount counts start from nothing. The mixin in
 * `open` reads `mounts` at the moment a component mounts and so counts into the current test's
 * object.
 */
let platform: TestPlatform
let mounts: Record<string, number>

beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
  platform.network.script(/todayCourseList/, { data: { code: 200, msg: '', data: { list: [], isLastPage: true } } })
  platform.network.script(/getCompanyUser$/, { data: { code: 200, msg: '', user: { userId: 8001, companyId: 301, nickName: '小华' }, balance: 0 } })
  platform.network.script(/firstPage\/(statistics|courseRanking|summaryCount)/, { data: { code: 200, msg: '', data: {} } })
  platform.network.script(/im\/sendLog$/, { data: { code: 200, msg: '', data: { list: [], total: 0, isLastPage: true } } })
  mounts = {}
})

/** The shell as the page host opens it, counting the mounts of each tab component. */
function open(query: Record<string, string> = {}) {
  // A global mixin applies to each component in the tree and its `mounted` runs besides the
  // component's own, so the real tabs are counted without stubs. Components without a name are
  // passed over.
  const counter = {
    mounted(this: { $options: { name?: string } }) {
      const { name } = this.$options
      if (name) mounts[name] = (mounts[name] ?? 0) + 1
    },
  }
  const wrapper = mount(ConsoleShellPage, { global: { plugins: [globalHelpers], mixins: [counter] } })
  // Page hooks such as `onUnload` are the page host's to call, and `mount` runs Vue's own hooks
  // alone, so they are taken from the options and called with the page as `this`. `onLoad` comes
  // after the mount, which is why the tests wait a tick before they look.
  const hook = (name: string) => ((wrapper.vm.$options as unknown as Record<string, () => void>)[name]).call(wrapper.vm)
  ;(wrapper.vm.$options as unknown as { onLoad: (q: object) => void }).onLoad.call(wrapper.vm, query)
  const tap = (value: number) => wrapper.get(`[data-testid=console-strip-${value}]`).trigger('click')
  // Returns the first root found in this order, or "" when there is none. Two tabs drawn at once
  // would still give one name, so a test that needs the other one gone must look for it
  // separately.
  const shown = () => {
    if (wrapper.find('[data-testid=course-index]').exists()) return '课程库'
    if (wrapper.find('[data-testid=manage-tab]').exists()) return '管理'
    if (wrapper.find('[data-testid=urge-index]').exists()) return '催课'
    if (wrapper.find('[data-testid=data-tab]').exists()) return '数据'
    if (wrapper.find('[data-testid=member-index]').exists()) return '会员'
    return ''
  }
  // A list rather than one name, so that a second item marked active makes the comparison fail.
  const active = () => wrapper.findAll('[data-active=true]').map((item) => item.text())
  return { wrapper, hook, tap, shown, active }
}

const titles = () => platform.nav.calls.filter((call) => call.kind === 'setNavigationBarTitle').map((call) => call.text)

describe('the console shell', () => {
  it('draws the five tabs in strip order, the first one shown without `act`', async () => {
    const shell = open()
    await shell.wrapper.vm.$nextTick()
    expect(shell.wrapper.findAll('.console__name').map((name) => name.text())).toEqual(['课程库', '会员', '催课', '数据', '管理'])
    expect(shell.shown()).toBe('课程库')
    expect(shell.active()).toEqual(['课程库'])
  })

  // `act` is the place in the strip, counted from 0: "02" becomes 2 and gives 催课, while "7" and
  // "x" match no place and fall back to 0, 课程库.
  it.each([
    ['"2"', '2', '催课'],
    ['"02", compared as a number', '02', '催课'],
    ['"7", no such tab', '7', '课程库'],
    ['a text', 'x', '课程库'],
  ])('opened with act %s shows %s while the title stays', async (_, act, name) => {
    const shell = open({ act })
    await shell.wrapper.vm.$nextTick()
    expect(shell.shown()).toContain(name)
    expect(titles()).toEqual([])
  })

  it('a tap shows the tab and names the window after it; the active tab again only names it again', async () => {
    const shell = open({ act: '2' })
    await shell.wrapper.vm.$nextTick()
    await shell.tap(4)
    expect(shell.shown()).toContain('管理')
    expect(shell.active()).toEqual(['管理'])
    expect(titles()).toEqual(['管理'])
    await shell.tap(4)
    expect(titles()).toEqual(['管理', '管理'])
    // Still 1 after two taps: the active tab sets the title again but isn't built anew.
    expect(mounts.manageIndex).toBe(1)
  })

  it('keeps the tapped tab in the address as `act`, so a reload opens it again', async () => {
    const shell = open()
    await shell.wrapper.vm.$nextTick()
    await shell.tap(3)
    await shell.tap(4)
    await shell.tap(0)
    // The whole list is compared, so opening without `act` must not write to the address. The
    // values go out as text, "3" and not 3.
    expect(platform.nav.calls.filter((call) => call.kind === 'setPageQuery')).toEqual([3, 4, 0].map((act) => ({ kind: 'setPageQuery', query: { act: String(act) } })))
  })

  it('keeps only the active tab and makes a tab chosen again afresh', async () => {
    const shell = open()
    await shell.wrapper.vm.$nextTick()
    await shell.tap(3)
    expect([shell.shown(), shell.wrapper.findAll('[data-testid=course-index]')]).toEqual(['数据', []])
    await shell.tap(0)
    await shell.tap(3)
    // 课程库 mounts on opening and at the tap on 0, 数据 at both taps on 3, hence two each.
    // `toMatchObject` leaves room for the other named components the mixin counts.
    expect(mounts).toMatchObject({ liveCourse: 2, dataIndex: 2 })
    expect(mounts.memberIndex).toBeUndefined()
  })

  it('removes courseItemArr when it closes', () => {
    storage.set('courseItemArr', JSON.stringify({ videoId: 3 }))
    open().hook('onUnload')
    expect(storage.get('courseItemArr')).toBe('')
  })
})

describe('the navigation bar loading indicator', () => {
  it('is recorded on and off by the test backend', () => {
    // Called through the shared `nav` and read back from the test platform's record. No shell is
    // opened here, so the list holds these two calls and nothing else.
    nav.showNavigationBarLoading()
    nav.hideNavigationBarLoading()
    expect(platform.nav.calls.map((call) => call.kind)).toEqual(['showNavigationBarLoading', 'hideNavigationBarLoading'])
  })
})
