// The live room's activities (useRoomActivities): the snapshot, red packets, coupons, the notice, and
// the writes of the room running once until their reply.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { platform, page, NOW, vm, reply, answer, calls, toasts, push, activityRoom, useLiveRoom } from './roomFixture'

// Starts the room's activities from their two sources, the snapshot answered on entry and the
// messages pushed over the channel, and checks the state, the cards and the calls that follow.
// `activityRoom` scripts the snapshot, enters the room and returns the opened socket for `push`.
// The fixture stops the clock at `NOW`, so ends reckoned from `updateTime` or `endTime` are fixed
// and pass only when a test advances the timers.
useLiveRoom()

describe('the activities', () => {
  it('takes 1 and "1" in the snapshot, and only the number 1 for a red packet of the channel', async () => {
    const socket = await activityRoom({
      red: [{ redId: 1, redStatus: '1', updateTime: NOW, duration: 5 }],
      lottery: [{ lotteryId: 2, lotteryStatus: 1, updateTime: NOW, duration: 5 }],
      goods: { status: '1', productId: 3, goodsId: 4, productName: '鱼油' },
    })
    expect([vm().isShowRed, vm().isShowLottery, vm().isShowGoods]).toEqual([true, true, true])
    // The snapshot's packet is showing at this point. A status given as text does not count as on
    // here, so the message takes the packet away, while goods with the same "1" still show.
    push(socket, { cmd: 'red', status: '1', data: JSON.stringify({ redId: 5 }) })
    expect(vm().isShowRed).toBe(false)
    // An address with a script scheme is emptied, and the rest of the card is kept.
    push(socket, { cmd: 'goods', status: '1', data: JSON.stringify({ productId: 6, goodsId: 7, imgUrl: 'javascript:alert(1)' }) })
    expect(vm().isShowGoods).toBe(true)
    expect(vm().goodsCard).toEqual({ productId: 6, goodsId: 7, imgUrl: '' })
  })

  it('hides an expired red packet at the first tick and claims one with the server\'s text whatever its code', async () => {
    // Last updated ten minutes ago with a duration of 5, this packet is over before the room is
    // entered; the first one-second tick hides it.
    const socket = await activityRoom({ red: [{ redId: 1, redStatus: 1, updateTime: NOW - 10 * 60_000, duration: 5 }] })
    vi.advanceTimersByTime(1000)
    expect(vm().isShowRed).toBe(false)
    answer(/liveRed\/claim/, { code: 500, msg: '您已领取过该红包' })
    push(socket, { cmd: 'red', status: 1, data: JSON.stringify({ redId: 9, updateTime: NOW, duration: 5 }) })
    await flushPromises()
    await page!.tap('living-red')
    // The room id stays the text from the query, while the packet id is that of the pushed offer,
    // 9, and not the snapshot's 1.
    expect(calls(/liveRed\/claim/)[0].data).toEqual({ liveId: '8', userId: 10101, redId: 9 })
    expect(page!.wrapper.get('[data-testid=living-red-card-msg]').text()).toBe('您已领取过该红包')
    expect(vm().isShowRed).toBe(false)
  })

  it('claims a coupon, and an offer without an issue id does nothing', async () => {
    const socket = await activityRoom()
    answer(/coupon\/claim/, { code: 200, msg: '领取成功' })
    // Has no `couponIssueId`, so the tap sends nothing and the offer stays. That is why the first
    // recorded claim below is the one for issue 11.
    push(socket, { cmd: 'coupon', status: 1, data: JSON.stringify({ goodsId: 4, couponName: '券' }) })
    await flushPromises()
    await page!.tap('living-coupon-claim')
    expect(vm().isShowCoupon).toBe(true)
    push(socket, { cmd: 'coupon', status: 1, data: JSON.stringify({ couponIssueId: 11, goodsId: 4, couponName: '券' }) })
    await flushPromises()
    await page!.tap('living-coupon-claim')
    expect(calls(/coupon\/claim/)[0].data).toEqual({ goodsId: 4, couponIssueId: 11, liveId: '8' })
    expect([vm().isShowCoupon, toasts().at(-1)]).toEqual([false, '领取成功'])
  })

  it('shows a notice until its end, counts likes and refreshes the view data every 20 s', async () => {
    const socket = await activityRoom()
    push(socket, { cmd: 'sendTopMsg', data: JSON.stringify({ msg: '<b>今晚8点</b>', endTime: NOW + 2000 }) })
    await flushPromises()
    // The tags appear as plain characters, so the notice is shown as text and not as markup.
    expect(page!.wrapper.get('[data-testid=living-notice]').text()).toBe('公告消息: <b>今晚8点</b>')
    vi.advanceTimersByTime(3000)
    expect(vm().isShowNotice).toBe(false)

    answer(/liveData\/like/, { code: 200, like: true })
    await page!.tap('living-like')
    // `answerRoom` starts the likes at 7, so one accepted like makes 8; the refused one after it
    // leaves the 8 alone.
    expect(page!.wrapper.get('[data-testid=living-like-count]').text()).toBe('8')
    answer(/liveData\/like/, { code: 500, msg: '点赞太快了' })
    await page!.tap('living-like')
    expect([vm().liveViewData.like, toasts().at(-1)]).toEqual([8, '点赞太快了'])
    push(socket, { cmd: 'likeDetail', data: 12345 })
    await flushPromises()
    // 12345 / 10000 is 1.2345, shown with two decimals and a "w".
    expect(page!.wrapper.get('[data-testid=living-like-count]').text()).toBe('1.23w')

    // Entry has already asked for the view data, so the interval is measured as one call more than
    // before.
    const before = calls(/getLiveViewData/).length
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls(/getLiveViewData/)).toHaveLength(before + 1)
  })

  it.each([
    ['the red packet', /liveRed\/claim/, 'living-red'],
    ['the like', /liveData\/like/, 'living-like'],
  ])('sends %s once for three taps until its reply', async (_, path, testId) => {
    await activityRoom({ red: [{ redId: 1, redStatus: 1, updateTime: NOW, duration: 300 }] })
    let release!: () => void
    // The reply stays open until `release()`, so the second and third taps fall while the first
    // write is still running.
    platform.network.script(path, () => new Promise((resolve) => (release = () => resolve(reply({ code: 200, msg: '好', like: true })))), { times: 1 })
    for (let tap = 0; tap < 3; tap += 1) await page!.wrapper.get(`[data-testid=${testId}]`).trigger('click')
    expect(calls(path)).toHaveLength(1)
    release()
    await flushPromises()
    // Taps made during the wait are dropped, not queued: the reply sets off no further call.
    expect(calls(path)).toHaveLength(1)
  })

  it('tells the person of a claim, a gift or a reminder that got no reply, and keeps the red packet on offer', async () => {
    await activityRoom({ red: [{ redId: 1, redStatus: 1, updateTime: NOW, duration: 300 }] })
    // A rejected request stands for no reply at all, unlike a refusal, which brings a code and a
    // msg.
    for (const path of [/liveRed\/claim/, /liveGift\/send/, /subNotifyLive/]) platform.network.script(path, () => Promise.reject({ errMsg: 'request:fail' }))
    await page!.tap('living-red')
    expect([toasts().at(-1), vm().isShowRed, vm().isShowRedCard]).toEqual([NO_REPLY_TEXT, true, false])
    // Empties the log in place, so the next exact comparison proves that the one write gave one
    // toast.
    platform.feedback.log.toasts.length = 0
    await vm().sendliveGift({ giftId: 1, giftName: '小心心', price: 1, img: '' })
    expect(toasts()).toEqual([NO_REPLY_TEXT])
    platform.feedback.log.toasts.length = 0
    await vm().subNotifyLive()
    expect(toasts()).toEqual([NO_REPLY_TEXT])
  })
})
