// The sample-list demo feed: the first start with no server, the settle and the switch of
// players, the wrap with its warm-up, the copies' own ids, and taps.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import DemoFeed from '@/pages/course/video/livingApp.vue'
import { DEMO_SAMPLES } from '@/pages/course/video/logic/demoSamples'

let platform: TestPlatform
let wrapper: VueWrapper | undefined

/**
 * The fields the tests read or set on the mounted page. `vm()` reaches them through a cast to
 * `unknown`, so the type checker won't notice if the page renames one; the assertions would meet
 * `undefined` instead.
 */
interface DemoVm {
  k: number
  dataList: Array<{ id: string; state: string; isShowPlayIcon: boolean; isplay: boolean }>
}

/**
 * Moves the fake clock and, being the async variant, lets pending promises run between timers, so
 * component updates are applied before the next assertion.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const vm = () => wrapper!.vm as unknown as DemoVm
/**
 * Lists the commands sent to one sample's player, in order, with a seek written together with its
 * target, as in `seek 0`. The player id is looked up in the list at the moment of the call, so the
 * index must exist by then.
 */
const ops = (index: number) => platform.videoContexts.commandsOf(vm().dataList[index].id).map((c) => (c.op === 'seek' ? `seek ${c.seconds}` : c.op))

/**
 * The platform has to be in place before the page mounts. `onLoad` is called by hand because a
 * plain Vue mount doesn't run page lifecycle hooks.
 */
async function open() {
  platform = useTestPlatform({ os: 'ios' })
  wrapper = mount(DemoFeed, { attachTo: document.body })
  ;(wrapper.vm.$options as unknown as { onLoad: () => void }).onLoad.call(wrapper.vm)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the demo feed', () => {
  it('starts its first sample 100 ms after opening, with no request and no login', async () => {
    await open()
    await later(10)
    expect(vm().dataList).toHaveLength(12)
    expect(platform.videoContexts.commands).toEqual([])
    await later(90)
    expect(vm().dataList[0].state).toBe('continue')
    expect(ops(0)).toEqual(['play'])
    expect(platform.network.calls).toEqual([])
  })

  it('makes its current video the one settled on 300 ms later; the one left runs on 500 ms, then waits rewound', async () => {
    await open()
    await later(100)
    const cellHeight = (wrapper!.findComponent({ name: 'CellList' }).vm as unknown as { cellHeight: number }).cellHeight
    const list = wrapper!.get('[data-testid=cell-list]')
    // One cell height down puts the second sample, index 1, in view. The scroll event is then sent
    // by hand so that the page reacts to the new offset.
    list.element.scrollTop = cellHeight
    await list.trigger('scroll')
    // The pair 299 and 1 pins the settle delay to exactly 300 ms: `k` still has its old value one
    // tick earlier.
    await later(299)
    expect(vm().k).toBe(0)
    await later(1)
    expect(vm().k).toBe(1)
    await later(50)
    expect(ops(1)).toEqual(['play'])
    // The second `play` goes to the video being left: it is kept running rather than stopped at
    // the switch. Its `seek 0` and `pause` are due only once 50 + 450 = 500 ms have passed since
    // `k` changed.
    expect(ops(0)).toEqual(['play', 'play'])
    await later(450)
    expect(ops(0)).toEqual(['play', 'play', 'seek 0', 'pause'])
  })

  it('appends twelve copies on reaching the last, each with an id of its own, and warms up the next', async () => {
    await open()
    await later(100)
    const samples = DEMO_SAMPLES.map((sample) => sample.id)
    // Sets the last of the twelve samples, index 11, as current directly, without scrolling. The
    // zero advance that follows lets the page react to the change.
    vm().k = 11
    await later(0)
    expect(vm().dataList).toHaveLength(24)
    expect(vm().dataList[12].isplay).toBe(true)
    await later(20)
    expect(ops(12)).toEqual(['play'])
    // The warm-up play must last: 20 + 1499 ms after the change the copy has had nothing but
    // `play`, and one more millisecond rewinds and pauses it.
    await later(1499)
    expect(ops(12)).toEqual(['play'])
    await later(1)
    expect(ops(12)).toEqual(['play', 'seek 0', 'pause'])
    // Copies of one sample differ only by their random draw; the samples stay as they were.
    for (const [n, item] of vm().dataList.entries()) expect(item.id).toMatch(new RegExp(`^A${samples[n % 12]}\\d{1,3}$`))
    expect(DEMO_SAMPLES.map((sample) => sample.id)).toEqual(samples)
    // Each copy keeps its own state.
    expect([vm().dataList[11].state, vm().dataList[23].state]).toEqual(['play', 'pause'])
  })

  it('pauses on a tap and goes on at the next, without a reset', async () => {
    await open()
    await later(100)
    const tap = () => wrapper!.findAll('[data-testid=demo-tap]')[0].trigger('click')
    await tap()
    expect(vm().dataList[0]).toMatchObject({ state: 'pause', isShowPlayIcon: true })
    expect(wrapper!.find('[data-testid=demo-play-icon]').exists()).toBe(true)
    await tap()
    expect(vm().dataList[0].state).toBe('continue')
    expect(ops(0)).toEqual(['play', 'pause', 'play'])
  })

  // No time passes after `open()`, so both hooks run ahead of the timed start and must cope with
  // having no current item.
  it('skips its player when shown or hidden with an empty list', async () => {
    await open()
    const hooks = wrapper!.vm.$options as unknown as { onShow: () => void; onHide: () => void }
    hooks.onShow.call(wrapper!.vm)
    hooks.onHide.call(wrapper!.vm)
    expect(platform.videoContexts.commands).toEqual([])
  })
})
