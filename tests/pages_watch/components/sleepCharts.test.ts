// The night's stage timeline: gap fillers, band widths and places, the taps, and the placeholder.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { CanvasStep } from '@/platform'
import type { SleepSection } from '@/api/watchHealthApi'
import SleepCharts from '@/pages_watch/components/sleepCharts.vue'
import SleepLoading from '@/pages_watch/components/sleepLoading.vue'
import { GAP_CODE, timelineSteps, withGapFillers, withSpanDuration, type SleepHeader } from '@/pages_watch/logic/sleepStages'

// 23:00 to 05:30, 390 minutes, with nothing recorded from 02:10 to 02:30.
const NIGHT: SleepSection[] = [
  { start: '2024-05-07 23:00', end: '2024-05-08 00:30', type: 4 },
  { start: '2024-05-08 00:30', end: '2024-05-08 02:10', type: 3 },
  { start: '2024-05-08 02:30', end: '2024-05-08 04:00', type: 7 },
  { start: '2024-05-08 04:00', end: '2024-05-08 04:20', type: 6 },
  { start: '2024-05-08 04:20', end: '2024-05-08 05:30', type: 4 },
]
/**
 * These minutes match the sections by stage and add up to 370, which is the 390 of the night less
 * the 20 nobody recorded.
 */
const REPORT = { deepSleep: 100, lightSleep: 160, eyemoveSleep: 90, weakSleep: 20 }

// The test window is 375 px wide: 1 rpx is 0.5 px, the canvas 375 − 48 px wide and 191 px high.
const WIDTH = 327
const HEIGHT = 191
/**
 * Five bands make 200 px on a canvas of 191, so a rectangle over the whole height starts at -9.
 */
const BAND = 40
const INSET = 24

/**
 * Narrowing the union of drawing steps to rectangles lets the filter below give typed access to
 * fill, x and width.
 */
type Rect = Extract<CanvasStep, { op: 'rect' }>

async function mountNight() {
  const platform = useTestPlatform()
  // The canvas box has to be registered before initData runs, since the size of the drawing is
  // taken from it.
  platform.elements.boxes.set('sleepCanvas', { top: 300, left: INSET, width: WIDTH, height: HEIGHT })
  const wrapper = mount(SleepCharts, { props: { sleepValue: NIGHT, sleepData: REPORT, type: 2 } })
  await (wrapper.vm as unknown as { initData(): Promise<void> }).initData()
  const surface = platform.canvas.opened[0]
  return { wrapper, surface, platform }
}

const tapAt = async (wrapper: Awaited<ReturnType<typeof mountNight>>['wrapper'], minute: number, left = INSET) => {
  // The minute is turned into a page position as a share of the 390 minutes, then shifted by the
  // canvas's left edge. Minute 200 lands at about 24 + 167.7 px.
  await wrapper.get('canvas').trigger('click', { pageX: left + (minute / 390) * WIDTH })
  await flushPromises()
}

describe('sleepCharts', () => {
  it('puts one filler into the gap and none where spans meet', () => {
    const list = withGapFillers(NIGHT)
    expect(list.map((span) => span.type)).toEqual([4, 3, GAP_CODE, 7, 6, 4])
    expect(list[2]).toEqual({ start: '2024-05-08 02:10', end: '2024-05-08 02:30', type: GAP_CODE })
    expect(withGapFillers([])).toEqual([])
    // A missing list is treated like an empty one, so callers need no check before the report has
    // arrived.
    expect(withGapFillers(undefined)).toEqual([])
  })

  it('draws the bands once: widths by seconds over the night, deep lowest, awake highest, the gap white over the whole height', async () => {
    const { wrapper, surface } = await mountNight()
    expect(surface.el.id).toBe('sleepCanvas')
    expect(surface.size).toEqual({ width: WIDTH, height: HEIGHT })
    expect(surface.drawings).toHaveLength(1)
    const rects = surface.drawings[0].filter((step): step is Rect => step.op === 'rect')
    // The third entry is the filler; with it the widths add up to the full 390 minutes and the
    // bands cover the canvas without a hole.
    const minutes = [90, 100, 20, 90, 20, 70]
    rects.forEach((rect, i) => expect(rect.width).toBeCloseTo((minutes[i] / 390) * WIDTH, 6))
    // The second band starts where the first ends, 90 minutes in.
    expect(rects[1].x).toBeCloseTo((90 / 390) * WIDTH, 6)
    const place = rects.map((rect) => [rect.fill, rect.y, rect.height])
    // Each stage has its own row counted from the bottom: deep on the first, light on the second,
    // type 7 on the third and type 6 on the fourth. Only the filler spans all five.
    expect(place).toEqual([
      ['#D138CF', HEIGHT - 2 * BAND, BAND],
      ['#8C37E6', HEIGHT - BAND, BAND],
      ['#FFFFFF', HEIGHT - 5 * BAND, 5 * BAND],
      ['#F88082', HEIGHT - 3 * BAND, BAND],
      ['#FDBD27', HEIGHT - 4 * BAND, BAND],
      ['#D138CF', HEIGHT - 2 * BAND, BAND],
    ])
    expect(wrapper.get('[data-testid=sleep-start]').text()).toBe('05-0723:00入睡')
    expect(wrapper.get('[data-testid=sleep-end]').text()).toBe('05-0805:30醒来')
  })

  it('tells the whole night after drawing, with the stage minutes added up', async () => {
    const { wrapper } = await mountNight()
    // Hours and minutes come from the stage minutes, 370 or 6 hours 10, although start and end lie
    // 390 apart. The second argument marks this event as the opening one; taps send none.
    expect(wrapper.emitted('handleItem')).toEqual([
      [{ startTime: '2024-05-07 23:00:00', endTime: '2024-05-08 05:30:00', type: '', sleepStateText: '总睡眠', hours: 6, minutes: 10 }, 'init'],
    ])
  })

  it('a tap 48 rpx right of the canvas edge reads the moment; inside the gap it tells 其他 of 20 minutes', async () => {
    const { wrapper } = await mountNight()
    // Minute 200 after 23:00 is 02:20, inside the gap. Minute 60 is midnight, inside the first
    // light span, which lasts 90 minutes.
    await tapAt(wrapper, 200)
    await tapAt(wrapper, 60)
    const [, gap, light] = wrapper.emitted('handleItem') as Array<[SleepHeader, string?]>
    expect(gap).toEqual([{ startTime: '2024-05-08 02:10:00', endTime: '2024-05-08 02:30:00', type: GAP_CODE, sleepStateText: '其他', hours: 0, minutes: 20 }])
    expect(light[0]).toMatchObject({ type: 4, sleepStateText: '浅睡', hours: 1, minutes: 30 })
  })

  it('in an app column that does not start at the window edge, a tap in the gap still reads the gap', async () => {
    const { wrapper, platform } = await mountNight()
    // A 480 px column in the middle of an 820 px window: the canvas's left edge is at 170 + 24 px.
    platform.elements.boxes.set('sleepCanvas', { top: 300, left: 194, width: WIDTH, height: HEIGHT })
    // The box was moved after mounting, so the left edge has to be read at the time of the tap.
    // With the old edge of 24 the tap would fall near 338 px, beyond the 327 of the canvas.
    await tapAt(wrapper, 200, 194)
    const [, gap] = wrapper.emitted('handleItem') as Array<[SleepHeader, string?]>
    expect(gap[0]).toMatchObject({ startTime: '2024-05-08 02:10:00', endTime: '2024-05-08 02:30:00', sleepStateText: '其他' })
  })

  it('a tap on a border tells the last value again; its hours then come from its start and end', async () => {
    const { wrapper } = await mountNight()
    // Minute 0 is exactly the start of the first span, and a border belongs to no span, so the
    // value told last is repeated, this time without the init mark.
    await tapAt(wrapper, 0)
    const [[init], again] = wrapper.emitted('handleItem') as Array<[SleepHeader, string?]>
    expect(again).toEqual([init])
    // withSpanDuration counts from start to end with the gap included, hence 6 hours 30 against
    // the 6 hours 10 of the stages.
    expect(withSpanDuration(again[0])).toMatchObject({ sleepStateText: '总睡眠', hours: 6, minutes: 30 })
  })

  it('draws a night of 40 spans in one pass within a frame', () => {
    // Spans start every 12 minutes, and each fifth one ends after 8, leaving a hole of 4. That
    // makes 8 holes, so 40 spans and 8 fillers give the 48 rectangles expected below.
    const spans: SleepSection[] = Array.from({ length: 40 }, (_, i) => {
      const at = (minute: number) => `2024-05-08 ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`
      return { start: at(i * 12), end: at(i * 12 + (i % 5 === 0 ? 8 : 12)), type: [3, 4, 7, 6][i % 4] }
    })
    const began = performance.now()
    const steps = timelineSteps(withGapFillers(spans), { width: WIDTH, height: HEIGHT }, BAND)
    // The limit is roughly one frame at 60 per second. It is measured on the real clock, so a
    // heavily loaded machine can affect the result.
    expect(performance.now() - began).toBeLessThan(16)
    expect(steps.filter((step) => step.op === 'rect')).toHaveLength(48)
  })

  it('the placeholder shows without inputs', () => {
    expect(mount(SleepLoading).find('[data-testid=sleep-loading]').exists()).toBe(true)
  })
})
