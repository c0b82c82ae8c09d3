// The hold-to-talk overlay with the test recorder: the seconds from the recorder's start, the
// cancel line, too-short clips and a recorder that stops by itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RecordOverlay from '@/pages_im/components/recordOverlay/RecordOverlay.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

type Overlay = VueWrapper<InstanceType<typeof RecordOverlay>>

/**
 * Assigned anew before each test, so tests read the recorder and toast log through this variable
 * and must not keep them from an earlier test.
 */
let platform: TestPlatform
/**
 * The vertical position of the cancel line. Page coordinates grow downwards, so a smaller pageY is
 * above it: 681 cancels, 682 does not.
 */
const LINE = 682

beforeEach(() => {
  platform = useTestPlatform()
  platform.media.recorder.clip = '/tmp/clip.aac'
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

/**
 * Plays one press from start to lift. The order matters: showing the overlay starts the recording,
 * the moves and the time pass while it is visible, and the lift is the hidden prop followed by
 * checkStopType, which settles what becomes of the clip.
 */
async function hold(overlay: Overlay, ms: number, moves: number[] = []) {
  await overlay.setProps({ visible: true })
  // Only the last position counts at the lift: the moves 582 and then 682 end on the line, so that
  // clip is sent.
  for (const pageY of moves) overlay.vm.touchMoveSpeech({ touches: [{ pageY }] }, LINE)
  vi.advanceTimersByTime(ms)
  await flushPromises()
  await overlay.setProps({ visible: false })
  overlay.vm.checkStopType()
  await flushPromises()
}

describe('a recording', () => {
  // Seconds are cut, not rounded: 1500 ms gives 1 and 5500 ms gives 5. A clip of 800 ms is refused
  // with a toast, and a cancelled one emits nothing even though it is long enough.
  it.each([
    ['0.8 s', 800, [], undefined, '录制时间太短啦'],
    ['1.5 s', 1500, [], 1, undefined],
    ['5.5 s', 5500, [], 5, undefined],
    ['1.5 s, lifted above the line', 1500, [LINE - 1], undefined, '已取消'],
    ['1.5 s, above the line and back below', 1500, [LINE - 100, LINE], 1, undefined],
  ])('held %s', async (_case, ms, moves, seconds, toast) => {
    const overlay = mount(RecordOverlay)
    await hold(overlay, ms, moves)
    // emitted gives undefined for an event that never fired. The single inner array otherwise also
    // proves that the clip was handed on once.
    expect(overlay.emitted('recordFinish')).toEqual(seconds === undefined ? undefined : [['/tmp/clip.aac', seconds]])
    expect(platform.feedback.lastToast()).toBe(toast)
  })

  it('counts from the recorder\'s start, and from 0 again at the next recording', async () => {
    // The recorder now waits for reportStart, which separates showing the overlay from the real
    // start. The 3 seconds before it must not count, so 2 more seconds show 2 and not 5.
    platform.media.recorder.startsAtOnce = false
    const overlay = mount(RecordOverlay)
    await overlay.setProps({ visible: true })
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(overlay.get('.record-overlay__seconds').text()).toBe('0')
    platform.media.recorder.reportStart()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(overlay.get('.record-overlay__seconds').text()).toBe('2')
    await overlay.setProps({ visible: false })
    overlay.vm.checkStopType()
    await overlay.setProps({ visible: true })
    // No time passes after this second start, so anything but 0 would be left over from the first
    // recording.
    platform.media.recorder.reportStart()
    await flushPromises()
    expect(overlay.get('.record-overlay__seconds').text()).toBe('0')
    expect(overlay.findAll('.record-overlay__bars i')).toHaveLength(20)
  })

  it('shows the cancel state above the line', async () => {
    const overlay = mount(RecordOverlay, { props: { visible: true } })
    await overlay.setProps({ visible: false })
    await overlay.setProps({ visible: true })
    overlay.vm.touchMoveSpeech({ touches: [{ pageY: 100 }] }, LINE)
    await flushPromises()
    // The comparison covers the overlay's whole text, so the seconds must not be shown beside the
    // cancel hint.
    expect(overlay.text()).toBe('松开手指 取消发送')
    expect(overlay.vm.activeAction).toBe('Cancel')
  })

  it('hands on a clip the recorder ended by itself, once', async () => {
    const overlay = mount(RecordOverlay)
    await overlay.setProps({ visible: true })
    vi.advanceTimersByTime(60_000)
    // The recorder ends first and the finger lifts afterwards. The lift must not hand on the same
    // clip again, so the event list has one entry, with the full 60 seconds.
    platform.media.recorder.stopByItself()
    await overlay.setProps({ visible: false })
    overlay.vm.checkStopType()
    expect(overlay.emitted('recordFinish')).toEqual([['/tmp/clip.aac', 60]])
  })

  it('only logs a recorder error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const overlay = mount(RecordOverlay)
    await overlay.setProps({ visible: true })
    platform.media.recorder.fail('record:fail busy')
    expect(warn).toHaveBeenCalledWith('recorder error', { errMsg: 'record:fail busy' })
    // The person sees no toast for a recorder error; the warning checked above is its only visible
    // effect here.
    expect(platform.feedback.log.toasts).toEqual([])
    warn.mockRestore()
  })
})
