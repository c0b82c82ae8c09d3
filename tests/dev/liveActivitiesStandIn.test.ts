// The stand-in's live-room activities, through the app's live API: a red packet once per viewer,
// the lottery joined, drawn and kept as a prize record, gifts spending the coin balance, the
// live cart's search and the watch-time reward granted once at its target.
import { beforeEach, describe, expect, it } from 'vitest'
import * as liveApi from '@/api/liveApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { DEMO_COINS, RED_PACKET_COINS } from '../../dev/fixtures/live/roomActivity'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua, zhaoMin] = demoWorld.accounts
/**
 * The room for the activities, the watch time and the chat. The cart test asks for room 107
 * instead.
 */
const ROOM = 103

/**
 * Starts, stops or draws activities from outside the app, as a host would, and returns the parsed
 * answer so a test can use the ids in it.
 */
const control = async (path: string, body: object) =>
  (await fetch(`${standIn.url}/stand-in/_control/live/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the room activities', () => {
  it('pays a red packet once per viewer and tells the rest why not', async () => {
    await signInAs(liHua)
    await control('activity', { liveId: ROOM, kind: 'red' })
    const snapshot = await liveApi.currentActivities(ROOM)
    const red = snapshot.red?.[0] as { redId: number; redStatus: number }
    expect(red.redStatus).toBe(1)
    // A function, so that the identical claim can be repeated in each state of the packet. The
    // coins are then looked for in the signed-in account's balance.
    const claim = () => liveApi.liveRed({ liveId: ROOM, userId: 1, redId: red.redId })
    expect((await claim()).msg).toBe(`恭喜您获得${RED_PACKET_COINS}Veyra币`)
    expect((await claim()).msg).toBe('您已领取过该红包')
    // The balance is the starting coins plus one packet, so the second claim was refused in
    // substance and not just in its message.
    expect((await liveApi.getUserIntegralInfo()).data?.integral).toBe(DEMO_COINS + RED_PACKET_COINS)
    await control('activity', { liveId: ROOM, kind: 'red', on: false })
    // This viewer has already claimed, yet hears that the packet has ended: the end of the
    // activity is reported ahead of the earlier claim.
    expect((await claim()).msg).toBe('红包已结束')
  })

  it('keeps a prize record only for the chosen winner of a joined lottery', async () => {
    await signInAs(liHua)
    await control('activity', { liveId: ROOM, kind: 'lottery' })
    const lotteryId = (((await liveApi.currentActivities(ROOM)).lottery?.[0] as { lotteryId: number }) ?? {}).lotteryId
    expect((await liveApi.liveLottery({ lotteryId })).data?.products).toHaveLength(1)
    expect(await liveApi.claim({ liveId: ROOM, lotteryId })).toMatchObject({ code: 200, msg: '参与成功' })
    // Joining the same lottery twice is refused with code 500, so a viewer has one entry.
    expect((await liveApi.claim({ liveId: ROOM, lotteryId })).code).toBe(500)
    // The winner is named in the request, which keeps the draw free of chance. 李华 has to have
    // joined before it.
    const drawn = await control('draw', { liveId: ROOM, winners: [liHua.userId] })
    expect(drawn.winners[0]).toMatchObject({ userId: liHua.userId, prizeLevel: 1 })
    // The record id returned by the draw must be the one in the winner's own list, which ties the
    // two together. orderStatus is still null at this point.
    expect((await liveApi.myLottery()).data?.list).toEqual([expect.objectContaining({ id: drawn.winners[0].recordId, orderStatus: null })])
    await signInAs(zhaoMin)
    // Another account sees an empty list, so prize records are kept per user and not per room.
    expect((await liveApi.myLottery()).data?.list).toEqual([])
  })

  it('spends coins on a gift only when the balance covers it, and searches the live cart', async () => {
    await signInAs(zhaoMin)
    const gifts = (await liveApi.activeList()).data ?? []
    expect(gifts.every((gift) => String(gift.img).startsWith('http'))).toBe(true)
    expect(await liveApi.sendliveGift({ liveId: ROOM, giftId: gifts[3].giftId, cn: 1 })).toMatchObject({ code: 200, msg: '赠送成功' })
    // The price is taken from the gift list, so the test follows the fixture if it changes. One
    // gift is sent, so the balance falls by that price once.
    expect((await liveApi.getUserIntegralInfo()).data?.integral).toBe(DEMO_COINS - Number(gifts[3].price))
    const all = (await liveApi.liveStore(107, '')).data ?? []
    // An empty search text returns the whole cart of 300 products, and the next check shows that
    // those with status 0 are among them.
    expect(all).toHaveLength(300)
    expect(all.some((product) => product.status === 0)).toBe(true)
    const found = (await liveApi.liveStore(107, '鱼油')).data ?? []
    // every passes on an empty list, so the search must first be shown to have found something.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((product) => String(product.productName).includes('鱼油'))).toBe(true)
  })

  it('grants the watch-time reward once, when the reported seconds reach the target', async () => {
    await signInAs(zhaoMin)
    // Read before any time is reported, to show that the account starts at 0 seconds with the
    // reward not yet taken.
    const before = (await liveApi.remainingTime({ liveId: ROOM })).data
    expect(before).toMatchObject({ hasReceived: false, watchDuration: 0, completionRate: 50 })
    await liveApi.updateWatchDuration(ROOM, 100)
    // 100 seconds are not enough. Asking too early gives a message and does not use up the reward,
    // since the later claim succeeds.
    expect((await liveApi.receivePoints(ROOM)).msg).toBe('观看时长不足')
    // The reports add up: 100 and then 200 make 300, the watchDuration read at the end. A report
    // is therefore the seconds since the last one and not a running total.
    await liveApi.updateWatchDuration(ROOM, 200)
    expect(await liveApi.receivePoints(ROOM)).toMatchObject({ code: 200, msg: '观看奖励已到账' })
    // The time still meets the target, so this refusal comes from the reward having been taken
    // already.
    expect((await liveApi.receivePoints(ROOM)).code).toBe(500)
    expect((await liveApi.remainingTime({ liveId: ROOM })).data).toMatchObject({ hasReceived: true, watchDuration: 300 })
  })

  it('answers the played-as-live room\'s chat newest first', async () => {
    await signInAs(liHua)
    await liveApi.getlive({ id: ROOM })
    const rows = (await liveApi.liveMsg(ROOM, 30, 1)).rows ?? []
    expect(rows.length).toBeGreaterThan(0)
    // The newest message must be in the first row. A list in the order of writing would have it
    // last.
    expect(rows[0].msg).toBe('已经关注了')
    expect(rows.every((row) => row.msgId)).toBe(true)
  })
})
