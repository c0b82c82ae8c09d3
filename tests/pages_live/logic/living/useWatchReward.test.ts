// The live room's watch-time reward (useWatchReward).
import { describe, expect, it, vi } from 'vitest'
import { platform, page, NOW, text, liveRecord, vm, answer, calls, answerRoom, enter, useLiveRoom } from './roomFixture'

useLiveRoom()

describe('the watch-time reward', () => {
  const rewardRecord = (extra: object = {}) => liveRecord({ completionPointsEnabled: true, ...extra })
  // Lists the seconds each report carried, in order. The base address lets URL parse a path
  // without a host.
  const reports = () => calls(/update-watch-duration/).map((call) => Number(new URL(call.url, 'https://x').searchParams.get('watchDuration')))

  // The state is the server's answer about the time already watched, and its fields override the
  // defaults. The 500 ms after entering give that answer time to arrive and the counting time to
  // begin, so the tests' own advances start from a running count.
  async function rewardRoom(state: object, record = rewardRecord()) {
    answerRoom(record)
    answer(/remaining-time/, { code: 200, data: { hasReceived: false, completionRate: 50, ...state } })
    answer(/update-watch-duration/, { code: 200 })
    answer(/receive-points/, { code: 200, msg: '' })
    await enter()
    await vi.advanceTimersByTimeAsync(500)
  }

  // With 1000 s watched, 13:20 or 800 s remain, which puts the target at 1800 s. The report
  // carries the 800 s watched in this visit, not the total of 1800.
  it('completes at the target with one report, the reward request and then the notice', async () => {
    await rewardRoom({ watchDuration: 1000 })
    expect(page!.wrapper.find('[data-testid=living-reward]').exists()).toBe(true)
    expect(vm().formattedCountdown).toMatchObject({ hours: '00', minutes: 13, seconds: 20 })
    await vi.advanceTimersByTimeAsync(800_000)
    expect(reports()).toEqual([800])
    expect(calls(/receive-points/)).toHaveLength(1)
    expect(vm().pointsRemainingTime).toBe(-1)
    expect(page!.wrapper.find('[data-testid=living-reward]').exists()).toBe(false)
    // The reward request has gone out but the notice waits one more second, then stays for up to 5
    // s.
    expect(vm().showToast).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page!.wrapper.find('[data-testid=living-reward-toast]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm().showToast).toBe(false)
    // Leaving the page normally reports the seconds not yet sent. All 800 have been, so the hide
    // must add no report.
    page!.hook('onHide')
    expect(reports()).toEqual([800])
    // 800 s of the countdown's per-second ticks, each drawn: longer than a test's default on a busy machine.
  }, 20_000)

  it('retries a reward request that gets no reply, and shows the notice only after a 200', async () => {
    // One second short of the target, so the first reward request falls within the 2 s run below.
    await rewardRoom({ watchDuration: 1799 })
    // Two requests get no reply. The third falls through to the 200 that rewardRoom set up.
    platform.network.script(/receive-points/, () => Promise.reject({ errMsg: 'request:fail' }), { times: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls(/receive-points/)).toHaveLength(1)
    expect(vm().showToast).toBe(false)
    // The waits grow: 2 s before the second try and 4 s before the third, so 6 s bring the total
    // to three requests. The notice follows a second after the successful one.
    await vi.advanceTimersByTimeAsync(2000 + 4000)
    expect(calls(/receive-points/)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm().showToast).toBe(true)
  })

  it('stops without a report for a viewer already past the target', async () => {
    // 2000 s is already more than the target of 1800, so there is nothing left to count and the
    // hide has no seconds to send.
    await rewardRoom({ watchDuration: 2000 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm().isPreview).toBe(true)
    page!.hook('onHide')
    expect(reports()).toEqual([])
  })

  it('counts nothing before the start and waits for the server\'s state before counting', async () => {
    // Two things hold the count back: the start is an hour ahead, and the request for the viewer's
    // state fails. No timer is set, so the hide finds nothing to report.
    answerRoom(rewardRecord({ startTime: text(NOW + 3600_000) }))
    answer(/remaining-time/, { code: 500, msg: '' })
    await enter()
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm().countdownTimer).toBeUndefined()
    page!.hook('onHide')
    expect(reports()).toEqual([])
  })

  it('keeps counting after the scheduled end, with the remaining time held', async () => {
    // The start lies 3590 s back, so the first 20 s take the clock to 3610 s after it. The
    // remaining time is read at that point and must be the same 10 s later, while the watched time
    // goes on growing.
    await rewardRoom({ watchDuration: 0 }, rewardRecord({ startTime: text(NOW - 3590_000) }))
    await vi.advanceTimersByTimeAsync(20_000)
    const held = vm().pointsRemainingTime
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vm().pointsRemainingTime).toBe(held)
    // A lower bound and not an exact value, because rewardRoom lets half a second pass before the
    // test's own 30 s.
    expect(vm().totalWatchTime).toBeGreaterThanOrEqual(30)
  })

  it('reports each watched second once on a hide', async () => {
    await rewardRoom({ watchDuration: 0 })
    await vi.advanceTimersByTimeAsync(60_000)
    // No report is sent while the minute runs; the hide sends all 60 s in one.
    page!.hook('onHide')
    expect(reports()).toEqual([60])
  })
})
