// The stand-in's company coupons as a customer holds them: a claimed one, whether an agent's
// shared coupon or an offer of the sales staff, is one record of the customer's coupons.
import { beforeEach, describe, expect, it } from 'vitest'
import * as coupons from '@/api/couponApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [, zhaoMin] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

const held = async () => (await coupons.getMyCouponList()).data ?? []

describe('claimed company coupons', () => {
  it('join the customer\'s coupons once, and the checkout\'s usable ones', async () => {
    await signInAs(zhaoMin)
    // The demo world may already give this customer coupons, so the count is compared with the one
    // before the claims.
    const before = (await held()).length
    // The shared coupon is claimed with a code that has to be generated first, while the sales
    // staff's offer below needs only its id.
    const code = (await coupons.genCode({ couponId: 501 })).data
    expect(await coupons.receive({ couponId: 501, companyId: 301, companyUserId: 12, code })).toMatchObject({ code: 200 })
    expect(await coupons.receive({ couponId: 501, companyId: 301, companyUserId: 12, code })).toMatchObject({ code: 500 })
    expect(await coupons.receive({ id: 701 })).toMatchObject({ code: 200 })
    const after = await held()
    // Three claims were sent but the repeated one was refused, so two records are added, not
    // three.
    expect(after).toHaveLength(before + 2)
    expect(after.filter((c) => c.couponTitle === '专属疗法立减券')).toEqual([
      { id: 9501, couponTitle: '专属疗法立减券', couponPrice: 50, useMinPrice: 200, limitTime: '2027-03-31 23:59:59', status: 0 },
    ])
    expect(after.map((c) => c.couponTitle)).toContain('慢病调理套餐券')
    const usable = await fetch(`${standIn.url}/stand-in/user/store/app/coupon/getMyEnableCouponList?useMinPrice=500`, { headers: { AppToken: String(storage.get('AppToken')) } })
    // The amount asked about is 500, above the 200 that coupon 9501 requires. Other usable coupons
    // may be in the list as well, in whatever order.
    expect(((await usable.json()) as { data: coupons.StoreCoupon[] }).data.map((c) => c.id)).toEqual(expect.arrayContaining([9501, 9701]))
  })
})
