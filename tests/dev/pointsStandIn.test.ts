// The stand-in's points account: the sign-in once a day over its cycle, the log by type, the
// newcomer rewards, and exchanges that spend coins only when the balance covers the price.
import { beforeEach, describe, expect, it } from 'vitest'
import * as integral from '@/api/integralApi'
import { getUserInfo } from '@/api/userApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { SIGN_CYCLE } from '../../dev/fixtures/points/catalogue'
import type { StandInAccount } from '../../dev/fixtures/user/accounts'
import { PointsState } from '../../dev/routes/points'
import { homeOf, regionLine } from '../../dev/fixtures/demo/addresses'
import { FixturePictures } from '../../dev/pictures'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

/**
 * Most cases go through the app's API functions over HTTP, while the sign-in cycle drives
 * PointsState directly because it needs days of its own choosing. Coins are seen from two sides,
 * the points replies and the user record, and both must move together. Cases that earn or spend
 * read the balance first and compare the difference, so they do not depend on a fixed starting
 * sum.
 */
const standIn = useStandIn({ demoWorld: true })
/**
 * Taken by position, so the order of the demo accounts matters: the seeded run of two sign-ins
 * belongs to the first and address 611 to the second.
 */
const [liHua, zhaoMin, sunQiang] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the daily sign-in', () => {
  it('credits the next day of the run once a day and refuses a second sign-in', async () => {
    await signInAs(liHua)
    const before = await integral.getUserSign()
    // The seeded run stands at 2 with today still unsigned, so the next sign-in is the third of
    // the cycle.
    expect(before).toMatchObject({ code: 200, signNum: 2, isDaySign: false })
    // The sign field is JSON text, not an array, and has to be parsed before its seven entries can
    // be counted.
    expect(JSON.parse(String(before.sign))).toHaveLength(7)

    // SIGN_CYCLE counts from 0, so the third day of the run pays SIGN_CYCLE[2].
    expect(await integral.doSign({})).toMatchObject({ code: 200, msg: `签到成功，获得${SIGN_CYCLE[2]}福币` })
    const after = await integral.getUserSign()
    expect(after).toMatchObject({ signNum: 3, isDaySign: true, integral: Number(before.integral) + SIGN_CYCLE[2] })

    expect(await integral.doSign({})).toMatchObject({ code: 500, msg: '今日已签到，明天再来吧' })
    // The refused sign-in must leave the balance as the first one made it, in the points reply and
    // in the user record alike.
    expect((await integral.getUserSign()).integral).toBe(after.integral)
    expect((await getUserInfo()).user?.integral).toBe(after.integral)
  })

  it('answers 401 without a login', async () => {
    expect(await integral.getUserSign()).toMatchObject({ code: 401 })
  })
})

describe('the sign-in cycle', () => {
  const DAY = 24 * 60 * 60 * 1000
  // Nine in the morning local time, far enough from midnight that adding whole days lands on
  // successive dates even if the clocks shift by an hour.
  const start = new Date(2026, 0, 1, 9).getTime()
  // The balance starts at 0, so after a case it equals the sum of what the sign-ins paid. Each
  // call builds a new object, which keeps the cases apart.
  const account = () => ({ user: { userId: 1, nickName: 'a', avatar: '', phone: '', integral: 0 }, password: '', logins: 1 }) as StandInAccount

  // Each row gives the day offsets signed on and the run expected after each. In the first, the
  // eighth sign-in falls on offset 7 and the run goes from 7 back to 1. In the second, offset 2 is
  // missing, so offset 3 counts as day 1.
  it.each([
    ['seven days in a row run through the cycle, then it starts again', [0, 1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7, 1]],
    ['a missed day starts the run again', [0, 1, 3], [1, 2, 1]],
  ])('%s', (_, days, runs) => {
    const points = new PointsState({ pictures: new FixturePictures() })
    const user = account()
    const seen = days.map((day) => {
      // The moment is passed in, so no clock has to be faked. The run is read straight after each
      // sign-in, because the next one changes it.
      points.sign(user, start + day * DAY)
      return points.ledgerOf(user).signNum
    })
    expect(seen).toEqual(runs)
    // For the runs 1, 2, 1 the balance must be SIGN_CYCLE[0] + SIGN_CYCLE[1] + SIGN_CYCLE[0].
    expect(user.user.integral).toBe(runs.reduce((sum, run) => sum + SIGN_CYCLE[run - 1], 0))
  })
})

describe('the coin log', () => {
  it.each([
    [1, (change: number) => change > 0],
    [2, (change: number) => change < 0],
  ])('type %i keeps only its entries', async (type, keeps) => {
    await signInAs(liHua)
    const reply = await integral.getUserIntegralLogsList({ type, page: 1, pageSize: 10 })
    // Checked first because every() is true for an empty list, which would let the next line pass
    // without an entry.
    expect(reply.data.list.length).toBeGreaterThan(0)
    expect(reply.data.list.every((entry) => keeps(entry.integral))).toBe(true)
  })

  it('pages the whole log by pageNum, newest first, each entry with the balance after it', async () => {
    await signInAs(liHua)
    const first = await integral.getUserIntegralLogsList({ pageNum: 1, pageSize: 20 })
    const second = await integral.getUserIntegralLogsList({ pageNum: 2, pageSize: 20 })
    expect(first.data.list).toHaveLength(20)
    // Holds when the two pages together are the whole log, so a seed of more than 40 entries would
    // break it.
    expect(first.data.total).toBe(first.data.list.length + second.data.list.length)
    const [newest, older] = first.data.list
    // Taking the newest change off its balance must give the balance of the entry before it: for
    // instance, 110 after a change of 10 follows 100.
    expect(newest.balance - newest.integral).toBe(older.balance)
  })
})

describe('newcomer rewards', () => {
  it('pays the download reward once', async () => {
    await signInAs(zhaoMin)
    expect((await integral.getNewcomerBenefits()).data).toMatchObject({ isFinishDownloadAppIntegral: false })
    expect(await integral.addDownIntegral({ logType: 28 })).toMatchObject({ code: 200 })
    // The flag turns with the first claim, and the same claim sent again is refused.
    expect((await integral.getNewcomerBenefits()).data).toMatchObject({ isFinishDownloadAppIntegral: true })
    expect(await integral.addDownIntegral({ logType: 28 })).toMatchObject({ code: 500, msg: '奖励已领取' })
  })

  // An invitation code is the inviter's userId as text, which is why the account's own userId
  // serves as its own code.
  it.each([
    ['an unknown code', '99999', '邀请码不存在'],
    ['one\'s own code', String(sunQiang.userId), '不能填写自己的邀请码'],
  ])('refuses %s', async (_, code, msg) => {
    await signInAs(sunQiang)
    expect(await integral.invited({ userId: code })).toMatchObject({ code: 500, msg })
  })

  it('binds a friend\'s code once', async () => {
    await signInAs(sunQiang)
    expect(await integral.invited({ userId: String(liHua.userId) })).toMatchObject({ code: 200 })
    expect((await integral.getNewcomerBenefits()).data).toMatchObject({ taskSix: 1 })
  })
})

describe('exchanges', () => {
  it('refuses goods the balance does not cover and spends nothing', async () => {
    await signInAs(zhaoMin)
    const balance = (await getUserInfo()).user?.integral
    // Counted before the attempt, so the case can show that a refusal leaves no order behind as
    // well as no change in coins.
    const orders = (await integral.getIntegralOrderList({ keyword: '', status: '0', pageNum: 1, pageSize: 10 })).data.total
    expect(await integral.createOrder({ goodsId: 4, addressId: 611 })).toMatchObject({ code: 500, msg: '福币不足' })
    expect((await getUserInfo()).user?.integral).toBe(balance)
    expect((await integral.getIntegralOrderList({ keyword: '', status: '0', pageNum: 1, pageSize: 10 })).data.total).toBe(orders)
  })

  it('makes an order to the address, spends its coins and lists it', async () => {
    await signInAs(zhaoMin)
    const balance = Number((await getUserInfo()).user?.integral)
    // The expected address is built from the same fixture as the demo home, region and detail
    // joined without a space, so a changed fixture does not break the case.
    const home = homeOf(zhaoMin.userId)!
    const zhaoMinHome = `${regionLine(home)}${home.detail}`
    const reply = await integral.createOrder({ goodsId: 2, addressId: 611 })
    expect(reply).toMatchObject({ code: 200, order: { status: 1, integral: 800, userName: '赵敏', userAddress: zhaoMinHome } })
    // The user record must drop by the 800 coins the order itself names.
    expect((await getUserInfo()).user?.integral).toBe(balance - 800)

    const orderId = reply.order!.orderId
    // The new order has status 1, so it must be listed under that status and be missing under 3.
    // The page holds ten, so the order has to be among the first ten.
    const waiting = await integral.getIntegralOrderList({ keyword: '', status: '1', pageNum: 1, pageSize: 10 })
    expect(waiting.data.list.map((order) => order.orderId)).toContain(orderId)
    const done = await integral.getIntegralOrderList({ keyword: '', status: '3', pageNum: 1, pageSize: 10 })
    expect(done.data.list.map((order) => order.orderId)).not.toContain(orderId)
    const details = await integral.getIntegralOrderById({ orderId })
    // The order carries its goods as JSON text.
    expect(JSON.parse(details.data.itemJson)).toMatchObject({ goodsId: 2, goodsName: '一次性医用口罩 50只' })
  })

  it('refuses an address that is not the user\'s', async () => {
    await signInAs(zhaoMin)
    // The same account and goods succeed with address 611 in the case above, so the address alone
    // causes this refusal.
    expect(await integral.createOrder({ goodsId: 2, addressId: 601 })).toMatchObject({ code: 500, msg: '请选择收货地址' })
  })
})

describe('the goods', () => {
  it.each([
    [{ keyword: '口罩' }, ['一次性医用口罩 50只', '儿童口罩 30只']],
    [{ keyword: '', goodsType: '3' }, ['家用电子血压计 上臂式', '电子体温计', '颈部按摩仪']],
  ])('filters by %j', async (filter, names) => {
    const reply = await integral.getIntegralGoodsList({ pageNum: 1, pageSize: 10, ...filter })
    // Compares names in order, so a new fixture that matches the filter, or a reordered catalogue,
    // needs this table changed.
    expect(reply.data.list.map((goods) => goods.goodsName)).toEqual(names)
  })

  it('answers the goods with picture addresses it serves', async () => {
    const { data } = await integral.getIntegralGoodsById({ goodsId: 1 })
    // The pictures come as one string of addresses joined by commas.
    expect(data.images?.split(',')).toHaveLength(3)
    // Fetched just as the reply gives it, so it has to be a complete address and not a path.
    const picture = await fetch(data.imgUrl)
    expect(picture.status).toBe(200)
  })
})
