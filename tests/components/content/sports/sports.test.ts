// The home's activity: the four figures and their arcs, the sport records by name, the entry
// checks, and the carousel that slides to a tapped sport before opening its records.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import type { CanvasStep } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import Sports from '@/components/content/sports/sports.vue'
import MyArcbar from '@/components/content/sports/myArcbar.vue'
import { calcNum } from '@/components/content/sports/arcShares'

const W = '/watch/app/watch/sport'
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
/**
 * The shares that follow: 200/400 and 2500/5000 are a half, 30/90 is a third, and 9/8 is above
 * one, which tests the cap.
 */
const SUMMARY = { calorie: 200, targetCalorie: 400, sport: 30, targetSport: 90, step: 2500, targetStep: 5000, activity: 9, targetActivity: 8 }

/**
 * Narrows the union of canvas steps, so that the filter below yields values with `radius`, `start`
 * and `end`.
 */
type Arc = Extract<CanvasStep, { op: 'arc' }>
/**
 * Reads the latest drawing of the canvas, tracks and progress arcs together, or an empty list if
 * nothing has been drawn yet.
 */
const arcs = (platform: TestPlatform) => (platform.canvas.lastDrawing('activityArcs') ?? []).filter((step): step is Arc => step.op === 'arc')

/**
 * An empty `deviceId` stores no entry, which gives a user who is signed in but has no device.
 */
function signIn(platform: TestPlatform, deviceId = '861234567890123') {
  platform.storage.set('AppToken', 't')
  platform.storage.set('userInfo', JSON.stringify({ userId: 10101, nickName: '李华' }))
  if (deviceId) platform.storage.set('deviceId', deviceId)
}

const mountSports = () => mount(Sports, { global: { plugins: [globalHelpers] } })
type SportsVm = { getServerData(isFamily: boolean): void }

describe('the activity of the home', () => {
  it('shows 0/200, 0/30, 0/5000 and 0/1 before any reply, with the arcs as bare tracks', async () => {
    const platform = useTestPlatform()
    const wrapper = mountSports()
    await flushPromises()
    expect(wrapper.findAll('[data-testid=activity-figure]').map((figure) => figure.text().replace(/\s+/g, ''))).toEqual([
      '活动热量0/200千卡',
      '锻炼时长0/30分钟',
      '今日步数0/5000步',
      '活动小时数0/1小时',
    ])
    // Four arcs are the four tracks: a share of 0 adds no arc of its own.
    expect(arcs(platform)).toHaveLength(4)
    expect(wrapper.get('[data-testid=sport-record]').text().replace(/\s+/g, '')).toBe('跑步0公里')
  })

  it('hands the summary to the arcs and merges the records by name; a refused one zeroes all, none changes nothing', async () => {
    const platform = useTestPlatform()
    signIn(platform)
    platform.network.script(`${W}/data`, ok(SUMMARY))
    // 游泳 comes first in the reply while 跑步 is the centred sport, so the 5.2 below is found by name
    // and not by position. `times: 1` leaves the path free for the replies scripted later; the
    // summary has no such limit and keeps answering.
    platform.network.script(`${W}/queryRecord`, ok([{ type: '游泳', distance: 0.8, count: 1 }, { type: '跑步', distance: 5.2, count: 3 }]), { times: 1 })
    const wrapper = mountSports()
    const vm = wrapper.vm as unknown as SportsVm
    vm.getServerData(true)
    await flushPromises()
    expect(platform.network.callsTo(`${W}/data`)[0].data).toEqual({ deviceId: '861234567890123', isFamily: true, deviceType: 0 })
    expect(wrapper.get('[data-testid=sport-record]').text().replace(/\s+/g, '')).toBe('跑步5.2公里')
    expect(wrapper.get('[data-testid=sport-count]').text()).toBe('3 次')
    // 200/400, 2500/5000, 30/90 and 9/8 (capped) of half a turn each.
    const progress = arcs(platform).filter((arc) => arc.stroke !== '#FFE3D2' && arc.stroke !== '#FFF4D3' && arc.stroke !== '#DAF1FE' && arc.stroke !== '#E2F2E1')
    // Dividing by pi turns each angle into a share of half a turn. The order is that of the
    // drawing: calories, steps, duration, hours. 30/90 is expected as 0.33 to six digits, so the
    // share is rounded to two decimals.
    expect(progress.map((arc) => (arc.end - arc.start) / Math.PI)).toEqual([0.5, 0.5, 0.33, 1].map((share) => expect.closeTo(share, 6)))
    expect(progress.every((arc) => arc.start === Math.PI && arc.cap === 'round')).toBe(true)

    // This reply leaves out 游泳, which had 0.8 before. Merging must set it back to zero and not
    // keep the figure of the earlier reply.
    platform.network.script(`${W}/queryRecord`, ok([{ type: '跑步', distance: 2, count: 1 }]), { times: 1 })
    vm.getServerData(false)
    await flushPromises()
    await wrapper.findAll('[data-testid=sport-slide]')[0].trigger('click')
    expect(wrapper.get('[data-testid=sport-record]').text().replace(/\s+/g, '')).toBe('游泳0公里')
    expect(wrapper.get('[data-testid=sport-count]').text()).toBe('0 次')

    // Gives 游泳 a count of 2, so that the two steps below can be told apart: a request without a
    // reply keeps the 2, a refused one turns it into 0.
    platform.network.script(`${W}/queryRecord`, ok([{ type: '游泳', distance: 1, count: 2 }]), { times: 1 })
    vm.getServerData(false)
    await flushPromises()
    platform.network.expectFailures(W)
    platform.network.script(`${W}/queryRecord`, () => Promise.reject({ errMsg: 'request:fail' }), { times: 1 })
    platform.network.script(`${W}/data`, () => Promise.reject({ errMsg: 'request:fail' }), { times: 1 })
    vm.getServerData(false)
    await flushPromises()
    expect(wrapper.get('[data-testid=sport-count]').text()).toBe('2 次')
    expect(wrapper.findAll('[data-testid=activity-figure]')[0].text().replace(/\s+/g, '')).toBe('活动热量200/400千卡')
    platform.network.script(`${W}/queryRecord`, { data: { code: 500, msg: 'x' } }, { times: 1 })
    vm.getServerData(false)
    await flushPromises()
    expect(wrapper.get('[data-testid=sport-count]').text()).toBe('0 次')
  })

  it("another device's figures go as soon as it is asked for, before its own come or when they do not", async () => {
    const platform = useTestPlatform()
    signIn(platform)
    platform.network.script(`${W}/data`, ok(SUMMARY), { times: 1 })
    platform.network.script(`${W}/queryRecord`, ok([{ type: '跑步', distance: 5.2, count: 3 }]), { times: 1 })
    const wrapper = mountSports()
    const vm = wrapper.vm as unknown as SportsVm
    vm.getServerData(false)
    await flushPromises()
    expect(wrapper.findAll('[data-testid=activity-figure]')[0].text().replace(/\s+/g, '')).toBe('活动热量200/400千卡')
    // The device is read from storage at the request, so changing the entry is enough to switch
    // devices.
    platform.storage.set('deviceId', '861234567890456')
    platform.network.expectFailures(W)
    platform.network.script(`${W}/data`, () => Promise.reject({ errMsg: 'request:fail' }), { times: 1 })
    platform.network.script(`${W}/queryRecord`, () => Promise.reject({ errMsg: 'request:fail' }), { times: 1 })
    vm.getServerData(true)
    await flushPromises()
    // The target is back at 200, the value before any reply, and not left at the 400 of the former
    // device: the whole summary is dropped, not just the progress.
    expect(wrapper.findAll('[data-testid=activity-figure]')[0].text().replace(/\s+/g, '')).toBe('活动热量0/200千卡')
    expect(wrapper.get('[data-testid=sport-count]').text()).toBe('0 次')
  })

  it('a tap on another sport slides it to the centre; a tap on the centred one opens its records', async () => {
    const platform = useTestPlatform()
    signIn(platform)
    const wrapper = mountSports()
    await flushPromises()
    const slides = () => wrapper.findAll('[data-testid=sport-slide]')
    // The picture's size shows the distance from the centre: 88 at the centre, 80 one place off,
    // 66 three places off. Slide 3 is centred at the start.
    const width = (i: number) => (slides()[i].get('img').element as HTMLImageElement).style.width
    expect(width(3)).toContain('88')
    expect(width(0)).toContain('66')
    await slides()[2].trigger('click')
    expect(wrapper.get('[data-testid=sport-record]').text()).toContain('骑行')
    expect(width(2)).toContain('88')
    expect(width(3)).toContain('80')
    // The first tap on a slide off the centre only moves the carousel. The same tap repeated then
    // finds it centred and opens its records.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo')).toHaveLength(0)
    await slides()[2].trigger('click')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages_watch/healthMonitoring/sportsList?title=${encodeURIComponent('骑行')}` })
    await wrapper.get('[data-testid=activity-card]').trigger('click')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages_watch/healthMonitoring/sports' })
  })

  it('signed out it opens the login page; without a device it says "请先绑定设备" and opens nothing', async () => {
    const platform = useTestPlatform()
    const wrapper = mountSports()
    await flushPromises()
    await wrapper.get('[data-testid=activity-card]').trigger('click')
    expect(platform.nav.calls.at(-1)).toMatchObject({ url: '/pages/auth/loginIndex' })
    signIn(platform, '')
    // The login page has already been logged, so the check compares against this count instead of
    // zero.
    const before = platform.nav.calls.length
    // Slide 3 is the centred one, whose tap would open its records if a device were bound.
    await wrapper.findAll('[data-testid=sport-slide]')[3].trigger('click')
    expect(platform.feedback.lastToast()).toBe('请先绑定设备')
    expect(platform.nav.calls).toHaveLength(before)
  })
})

describe('myArcbar', () => {
  // 6000 of 5000 is held at 1, so an arc never passes half a turn. A target of 0 or none gives 0
  // instead of a division by zero, and a missing value counts as nothing done.
  it.each([
    [2500, 5000, 0.5],
    [6000, 5000, 1],
    [100, 0, 0],
    [100, undefined, 0],
    [undefined, 30, 0],
  ])('%j of %j is %j', (value, target, share) => {
    expect(calcNum(value, target)).toBe(share)
  })

  it('draws four half-ring tracks of 216 to 54 rpx on mounting; a target of 0 leaves the track alone', async () => {
    const platform = useTestPlatform()
    const arcbar = mount(MyArcbar)
    await flushPromises()
    // Radii are half the rpx figures: 216 rpx becomes 108 px. Each track runs from pi to 2 pi, the
    // upper half of a circle on a canvas.
    expect(arcs(platform).map((arc) => [arc.radius, arc.start, arc.end])).toEqual([216, 162, 108, 54].map((rpx) => [rpx / 2, Math.PI, 2 * Math.PI]))
    await (arcbar.vm as unknown as { initCircle(summary: object): Promise<void> }).initCircle({ ...SUMMARY, targetStep: 0, step: 2500 })
    // 81 px is the 162 rpx ring, the one for steps. Progress would add a second arc of the same
    // radius, so one arc means a bare track.
    expect(arcs(platform).filter((arc) => arc.radius === 81)).toHaveLength(1)
  })
})
