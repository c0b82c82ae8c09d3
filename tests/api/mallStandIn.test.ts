import { describe, expect, it } from 'vitest'
import { getStoreActivityDetails, share } from '@/api/activityApi'
import { getAdv } from '@/api/advApi'
import { getCouponIssueList, getMyCouponList } from '@/api/couponApi'
import { getIntegralGoodsList } from '@/api/integralApi'
import { addCart, cartNum, delCart, getCartCount, getCarts, getProductCate, getProductDetails, getProducts, skuKeyOf } from '@/api/mallProductApi'
import { confirm } from '@/api/storeOrderApi'
import { getUserInfo, login } from '@/api/userApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })

/** A fresh phone signed in with a demo account. */
async function signIn(phone: string) {
  // Calling this again within a test switches the account, because a new platform is set up and
  // its AppToken is filled from the new login.
  const platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  const res = await login({ phone, password: 'demo123456', jpushId: '', loginType: 1 })
  expect(res.code).toBe(200)
  // The login reply only carries the token; it has to be stored before calls that need a user.
  platform.storage.set('AppToken', String(res.token))
  return platform
}

describe('the mall of the stand-in', () => {
  it('keeps every SKU under the key of its sorted values and serves pictures over http', async () => {
    await signIn('13600136001')
    const details = await getProductDetails({ productId: 301 })
    expect(details.product?.image).toMatch(/^http:\/\/.+\/stand-in\/oss\/fixture\/mall-huyao\.svg$/)
    // Latin letters sort before Chinese characters, so the key reads M,红 and not 红,M, whatever
    // order the values were picked in.
    expect(details.productValues?.map((sku) => sku.sku)).toEqual([skuKeyOf(['红', 'S']), 'M,红', 'L,红', 'S,蓝', 'M,蓝'])
    expect((await getProductDetails({ productId: 1 })).code).not.toBe(200)
  })

  it('lists by category, name and new arrival, and gives two levels of categories', async () => {
    await signIn('13600136001')
    const cates = (await getProductCate({})).data
    expect(cates.filter((cate) => cate.pid === 0).length).toBeGreaterThan(1)
    // A category that has a parent must find it in the same reply, or the app could not place it
    // in the tree.
    expect(cates.every((cate) => cate.pid === 0 || cates.some((top) => top.cateId === cate.pid))).toBe(true)
    const category = await getProducts({ page: 1, pageSize: 10, cateId: 31, defaultOrder: 'desc' })
    expect(category.data.list?.length).toBeGreaterThan(0)
    const arrivals = await getProducts({ page: 1, pageSize: 10, newOrder: 1 })
    // A missing total becomes 0, and no count lies below 0, so absent data fails the test instead
    // of passing it.
    expect(arrivals.data.total).toBeLessThan((await getProducts({ page: 1, pageSize: 10 })).data.total ?? 0)
    expect((await getProducts({ page: 1, pageSize: 10, productName: '护腰' })).data.list?.map((p) => p.productId)).toEqual([301])
  })

  it('keeps a cart per user: add, count, change, refuse above the stock, delete', async () => {
    await signIn('13600136002')
    const before = (await getCarts()).carts ?? []
    const added = await addCart({ isBuy: 0, cartNum: 2, productId: 301, attrValueId: 3015 })
    expect(added.code).toBe(200)
    // The count adds up quantities, not lines: lines of 1 and 3 pieces plus the 2 added here make
    // 6.
    expect((await getCartCount()).data).toBe(before.reduce((sum, line) => sum + line.cartNum, 0) + 2)
    const line = (await getCarts()).carts?.find((one) => one.id === added.id)
    // The name shown puts the colour first, 蓝,M, while the key of the same SKU is sorted as M,蓝.
    expect(line).toMatchObject({ productName: '医用护腰带（可调节）', productAttrName: '蓝,M', cartNum: 2, stock: 12 })
    // With a stock of 12, 13 is the first quantity that must be refused. The accepted change to 5
    // then shows that the line itself can still be edited.
    expect((await cartNum({ id: added.id!, number: 13 })).code).not.toBe(200)
    expect((await cartNum({ id: added.id!, number: 5 })).code).toBe(200)
    // This SKU refuses even a single piece.
    expect((await addCart({ isBuy: 0, cartNum: 1, productId: 301, attrValueId: 3013 })).msg).toBe('库存不足')
    expect((await delCart({ ids: [added.id!] })).code).toBe(200)
    expect((await getCarts()).carts?.map((one) => one.id)).toEqual(before.map((one) => one.id))

    // Another account's cart is its own.
    await signIn('13600136001')
    // The two fixed ids hold only while no other test leaves a line in this account's cart.
    expect((await getCarts()).carts?.map((one) => one.id)).toEqual([5001, 5002])
  })

  it('keeps a 立即购买 line out of the cart and its count, for the order that settles it', async () => {
    await signIn('13600136003')
    const before = (await getCarts()).carts ?? []
    const count = (await getCartCount()).data
    // The purchase line gets an id like a cart line, and that id is the only way to reach it,
    // since neither the cart nor its count shows it.
    const bought = await addCart({ isBuy: 1, cartNum: 1, productId: 301, attrValueId: 3015 })
    expect(bought.code).toBe(200)
    expect((await getCarts()).carts).toEqual(before)
    expect((await getCartCount()).data).toBe(count)
    // The cart's quantity change must not reach a purchase line either.
    expect((await cartNum({ id: bought.id!, number: 2 })).code).not.toBe(200)
    // The same SKU put in the cart is a line of the cart, apart from the one bought now.
    const added = await addCart({ isBuy: 0, cartNum: 1, productId: 301, attrValueId: 3015 })
    expect(added.id).not.toBe(bought.id)
    // A quantity of 1 shows that the new line was not merged with the purchase of the same SKU,
    // which would have made 2.
    expect((await getCarts()).carts?.find((line) => line.id === added.id)).toMatchObject({ cartNum: 1 })
    // The order takes its line ids as text and must find the hidden line by its id alone, without
    // the cart line of the same SKU.
    const settled = await confirm({ type: 'buy', cartIds: String(bought.id) })
    expect(settled.carts).toEqual([expect.objectContaining({ id: bought.id, productId: 301, cartNum: 1 })])
    expect((await delCart({ ids: [added.id!] })).code).toBe(200)
    expect((await getCarts()).carts).toEqual(before)
  })

  it('refuses the cart without a login', async () => {
    // The signIn helper is not used here because it would store a token.
    const platform = useTestPlatform()
    platform.network.passThrough()
    setServerOrigin(standIn.url)
    expect((await getCarts()).code).toBe(401)
  })

  it('answers the coupons, the coin goods, the activity and the shop adverts', async () => {
    await signIn('13600136001')
    expect((await getMyCouponList()).data.map((coupon) => coupon.status)).toEqual([0, 0, 1, -1])
    expect((await getCouponIssueList({ page: 1, pageSize: 10 })).data.list?.length).toBe(3)
    expect((await getUserInfo()).user).toMatchObject({ isShow: 1 })
    // The type is compared as text, so it may arrive as a number or as a string.
    expect((await getIntegralGoodsList({ pageNum: 1, pageSize: 10, keyword: '', goodsType: '2' })).data?.list.every((goods) => String(goods.goodsType) === '2')).toBe(true)
    const activity = await getStoreActivityDetails({ activityId: 1 })
    expect(activity.products?.length).toBeGreaterThan(0)
    await share({ activityId: 1 })
    // The number is compared with the one read before sharing, so the test does not depend on how
    // often the activity was shared already.
    expect((await getStoreActivityDetails({ activityId: 1 })).activity?.shareNumber).toBe((activity.activity?.shareNumber ?? 0) + 1)
    expect((await getAdv({ advType: 2 })).data.every((advert) => advert.imageUrl?.startsWith('http'))).toBe(true)
  })
})
