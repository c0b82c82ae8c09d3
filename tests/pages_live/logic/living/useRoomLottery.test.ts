// The live room's lottery (useRoomLottery).
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { platform, page, NOW, vm, answer, push, activityRoom, useLiveRoom } from './roomFixture'

useLiveRoom()

describe('the lottery', () => {
  // The first winner's userId is the text '10101' while the viewer's own id is the number 10101,
  // so the match must not depend on the type. Its productId 55 and recordId 66 come back in the
  // address of the prize order; the second winner has neither.
  const winners = JSON.stringify([{ userId: '10101', userName: '李华', prizeLevel: 1, productId: 55, recordId: 66 }, { userId: 3, userName: '王', prizeLevel: 2 }])

  // The detail and claim replies are set before the frame that starts the lottery, as the frame
  // makes the page ask for the details. One second then passes, so each test that uses this starts
  // one tick into the countdown.
  async function runningLottery() {
    const socket = await activityRoom()
    answer(/liveLottery\/detail/, { code: 200, data: { products: [{ productName: '礼盒' }], duration: 5 } })
    answer(/liveLottery\/claim/, { code: 200, msg: '参与成功' })
    push(socket, { cmd: 'lottery', status: 1, data: JSON.stringify({ lotteryId: 2, updateTime: NOW, duration: 5 }) })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    return socket
  }

  it('counts down to the draw, and a winner sees every winner and opens the prize order', async () => {
    const socket = await runningLottery()
    // The duration is in minutes: 5 × 60 = 300 s, less the second already run, leaves 299 s, which
    // is 04:59.
    expect(vm().countdown).toEqual({ hours: '00', minutes: '04', seconds: '59' })
    await page!.tap('living-lottery')
    expect(vm().isShowLotteryPop).toBe(true)
    await page!.tap('lottery-claim')
    // Joining sets the mark in the page's state and in storage alike. The result frame later
    // relies on it, and opening the prize order clears it in both.
    expect([vm().havePrize, platform.storage.get('havePrize'), vm().isShowLotteryPop]).toEqual([true, true, false])
    push(socket, { cmd: 'LotteryDetail', data: winners })
    await flushPromises()
    // Both winners are listed, not just the viewer's own entry.
    expect(page!.wrapper.findAll('[data-testid=living-winner]')).toHaveLength(2)
    await page!.tap('living-prize-address')
    expect(platform.webViewHost.posted.at(-1)).toEqual({ login: 1, pagesUrl: '/pages_live/shopping/confirmCreateOrder?type=win&productId=55&liveId=8&recordId=66' })
    expect([vm().isShowPrize, platform.storage.get('havePrize')]).toEqual([false, false])
  })

  it('tells a viewer who joined and lost, and shows nothing to one who did not join', async () => {
    const socket = await runningLottery()
    // The viewer has not joined here and is not among the winners, so the result stays hidden.
    push(socket, { cmd: 'LotteryDetail', data: JSON.stringify([{ userId: 3 }]) })
    await flushPromises()
    expect(page!.wrapper.find('[data-testid=living-prize]').exists()).toBe(false)
    // Setting the mark by hand stands for having joined. The result already received now shows the
    // losing text, so the view follows the mark and needs no second frame.
    vm().havePrize = true
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-prize]').text()).toContain('很遗憾 您未中奖')
  })

  it('lists the winnings and opens a prize\'s order from them', async () => {
    await activityRoom()
    answer(/myLottery/, { code: 200, data: { list: [{ id: 66, productId: 55, productName: '礼盒' }] } })
    await vm().getMyLottery()
    expect([vm().winning, vm().prizeAll]).toEqual([true, [{ id: 66, productId: 55, productName: '礼盒' }]])
    // The row's id 66 is passed as recordId, and the address that results is the same as the one a
    // winner reaches from the draw.
    vm().handleFillAddress({ productId: 55, recordId: 66, liveId: 8 })
    expect(vm().winning).toBe(false)
    expect(platform.webViewHost.posted.at(-1)).toEqual({ login: 1, pagesUrl: '/pages_live/shopping/confirmCreateOrder?type=win&productId=55&liveId=8&recordId=66' })
  })

  it('ends when its countdown runs out', async () => {
    await runningLottery()
    // After the second spent in the helper 299 s are left, so a full 300 s runs past the end. The
    // countdown then becomes false and is no longer an object of hours, minutes and seconds.
    vi.advanceTimersByTime(5 * 60_000)
    expect([vm().isShowLottery, vm().countdown]).toEqual([false, false])
  })
})
