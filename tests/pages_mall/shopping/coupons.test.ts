// The mall's coupon pages on the stand-in: the coupon centre's cards and claim, read afresh at
// every showing, and my coupons by state.
import { describe, expect, it } from 'vitest'
import Coupon from '@/pages_mall/shopping/coupon.vue'
import MyCoupon from '@/pages_mall/shopping/myCoupon.vue'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { settle } from '@tests/support/hospitalSession'
import { mallSession } from '@tests/support/mallSession'

const standIn = useStandIn()

/**
 * Reads the labels in card order, so index 0 in the tests below is the offer that can still be
 * claimed.
 */
const buttons = (page: MountedPage) => page.wrapper.findAll('.coupon-card__action span').map((n) => n.text())

describe('the coupon centre', () => {
  it('claims an offer, turning its card to "已领取" without a new read; held and gone offers cannot be tapped', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/shopping/coupon'])
    const page = mountPage(Coupon)
    await settle()
    expect(buttons(page)).toEqual(['立即领取', '已领完', '已领取'])
    expect(page.wrapper.find('[data-testid=list-loading]').text()).toBe('没有更多了')
    // Taps the claim of the one open offer; the other two cards are already gone or held.
    await page.tap('mall-coupon-claim')
    await settle()
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '领取成功', icon: 'success', duration: 2000 })
    expect(buttons(page)).toEqual(['已领取', '已领完', '已领取'])
    // Counted before onShow runs, since a new showing reads the list again. One request up to here
    // means the label changed on the page itself, without asking the server.
    expect(standIn.requests.filter({ path: '/stand-in/user/app/coupon/getCouponIssueList' })).toHaveLength(1)
    page.hook('onShow')
    await settle()
    // The same labels after the page is shown again: the claimed card must not fall back to
    // "立即领取".
    expect(buttons(page)).toEqual(['已领取', '已领完', '已领取'])

    const mine = mountPage(MyCoupon)
    await settle()
    // Comparing the whole array also proves that there is exactly one coupon, the one just
    // claimed.
    expect(mine.wrapper.findAll('[data-testid=mall-my-coupon]').map((n) => n.text())).toEqual([expect.stringContaining('新人立减券')])
  })

  it('shows the server\'s words when a claim is refused', async () => {
    const session = await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/shopping/coupon'])
    const page = mountPage(Coupon)
    await settle()
    // Only one reply is forced, and it carries its own message, which the toast has to repeat word
    // for word.
    standIn.control.force('/stand-in/user/app/coupon/receive', { code: 500, msg: '活动太火爆', times: 1 })
    await page.tap('mall-coupon-claim')
    await settle()
    expect(session.platform.feedback.log.toasts.at(-1)).toEqual({ title: '活动太火爆', icon: 'none', duration: 2000 })
    // A refused claim leaves the card claimable, so the user can try again.
    expect(buttons(page)[0]).toBe('立即领取')
  })
})

describe('my coupons', () => {
  it('labels each coupon by its state and shows "暂无数据" for an empty list', async () => {
    await mallSession(standIn.url, ['/pages/user/index', '/pages_mall/shopping/myCoupon'])
    standIn.control.force('/stand-in/user/app/coupon/getMyCouponList', {
      code: 200,
      body: { code: 200, msg: 'ok', data: [{ id: 1, couponTitle: 'A', status: 0 }, { id: 2, couponTitle: 'B', status: 1 }, { id: 3, couponTitle: 'C', status: -1 }, { id: 4, couponTitle: 'D', status: 5 }] },
      times: 1,
    })
    const page = mountPage(MyCoupon)
    await settle()
    // A card without a state element is mapped to the empty text, which keeps the four results in
    // line with the four coupons.
    expect(page.wrapper.findAll('[data-testid=mall-my-coupon]').map((n) => n.find('[data-testid=mall-my-coupon-state]').exists() ? n.get('[data-testid=mall-my-coupon-state]').text() : '')).toEqual(['可使用', '已使用', '已过期', ''])
    // No reply is forced any more, and the session has claimed nothing, so this page receives an
    // empty list.
    const empty = mountPage(MyCoupon)
    await settle()
    expect(empty.wrapper.get('[data-testid=mall-my-coupons-empty]').text()).toBe('暂无数据')
  })
})
