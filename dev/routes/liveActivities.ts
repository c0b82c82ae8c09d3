// The live rooms' activities on the user API server: likes and view data, buyers, the snapshot of
// what is running, red packets, the lottery with its prize records, live coupons, the live cart,
// gifts and the coin balance, the watch-time reward and the start reminder; and their control
// interface for tests (start and stop an activity, draw a lottery, play another viewer).
//
// Every claim is for the user the login token names, whatever the body says.
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { LiveCoinLog } from '../../src/api/liveApi'
import { fail, ok } from '../envelopes'
import { COMPLETION_RATE, DEMO_CHAT, DEMO_CHAT_ROOM, DEMO_COINS, GIFTS, RED_PACKET_COINS, cartOf, type CartProductFixture } from '../fixtures/live/roomActivity'
import { dateTimeText } from '../fixtures/live/rooms'
import { field } from './login'
import { loginStateOf } from './loginState'
import { LIVE_MOUNT, frame, liveStateOf, type LiveState } from './live'
import type { FamilyOptions, StandInState } from './types'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

/**
 * Starts at updateTime, in milliseconds, and runs for duration minutes; nothing deletes it at the
 * end, readers compare the clock instead. claimedBy allows one claim per user and belongs to this
 * packet, so the next packet in the room can be claimed by the same users again.
 */
interface RedPacket {
  redId: number
  updateTime: number
  /** Minutes. */
  duration: number
  claimedBy: Set<number>
}

/**
 * joined stops a second entry by the same user. The draw does not read it: winners come from the
 * caller of the draw route, whether they joined or not.
 */
interface Lottery {
  lotteryId: number
  updateTime: number
  duration: number
  products: Array<{ productName: string; imgUrl: string; prizeLevel: number; productId: number }>
  joined: Set<number>
}

/**
 * Written at the draw with the product's id and name copied in, so the record outlives the
 * lottery, which the draw removes from its room.
 */
interface PrizeRecord {
  id: number
  liveId: number
  userId: number
  productId: number
  productName: string
  createTime: string
  /** null until the prize order is placed. */
  orderStatus: number | null
}

/**
 * For the optional fields, undefined means stopped. A red packet, a lottery and a notice also
 * lapse by the clock while still stored here; a coupon offer and a goods card last until they are
 * switched off or replaced.
 */
interface RoomActivity {
  likes: number
  buyers: number
  red?: RedPacket
  lottery?: Lottery
  coupon?: Body & { couponIssueId?: number }
  goods?: Body
  topMsg?: { msg: string; endTime: number }
  cart: CartProductFixture[]
}

/**
 * Everything the activities remember for one run, held in memory. The viewer routes and the
 * control routes work on the same instance, which is how a switch made by a test shows up in the
 * next viewer request.
 */
class ActivityState {
  readonly rooms = new Map<number, RoomActivity>()
  readonly prizes: PrizeRecord[] = []
  /**
   * Holds users whose balance has changed at least once; for others coinsOf falls back to
   * startingCoins.
   */
  readonly coins = new Map<number, number>()
  readonly coinLogs = new Map<number, LiveCoinLog[]>()
  readonly coupons: Array<{ userId: number; couponIssueId: number; liveId: number }> = []
  /** `${userId}:${liveId}` → seconds watched as reported, and whether the reward was granted. */
  readonly watched = new Map<string, { seconds: number; received: boolean }>()
  readonly reminders: Array<Body & { userId: number }> = []
  /**
   * Must be set before a user's log is first read or changed, because logsOf writes the opening
   * entry once and keeps it.
   */
  startingCoins = 0
  /**
   * One counter serves red packets, lotteries, coupon offers and prize records, so an id drawn
   * here is not repeated across kinds or rooms.
   */
  private nextId = 1

  id(): number {
    return this.nextId++
  }

  /**
   * Creates the room on first use, even for a plain read, so callers need no missing-room check.
   * The object is shared and changed in place; cartOf runs once per room id.
   */
  room(liveId: number): RoomActivity {
    let room = this.rooms.get(liveId)
    if (!room) this.rooms.set(liveId, (room = { likes: 0, buyers: 0, cart: cartOf(liveId) }))
    return room
  }

  coinsOf(userId: number): number {
    // The fallback must be ?? and not ||, since a balance spent down to 0 would otherwise turn
    // back into the starting coins.
    return this.coins.get(userId) ?? this.startingCoins
  }

  /** The coin log, newest first: the starting coins of a demo viewer, then every change. */
  logsOf(userId: number): LiveCoinLog[] {
    let logs = this.coinLogs.get(userId)
    if (!logs) {
      // Without starting coins the log begins empty, so no entry of 0 is shown.
      logs = this.startingCoins ? [{ logTypeName: '新人赠送积分', createTime: '2026-12-01 09:00:00', integral: this.startingCoins }] : []
      this.coinLogs.set(userId, logs)
    }
    return logs
  }

  /** A change of the balance, booked in the log. */
  changeCoins(userId: number, change: number, logTypeName: string): void {
    // Fetching the log first makes sure the opening entry exists below the new one. With 100
    // starting coins and a change of -30, the balance becomes 70 and the log reads -30, +100,
    // which adds up to it. There is no floor here: a caller that spends must check the balance
    // beforehand.
    const logs = this.logsOf(userId)
    this.coins.set(userId, this.coinsOf(userId) + change)
    logs.unshift({ logTypeName, createTime: dateTimeText(Date.now()), integral: change })
  }

  /**
   * Returns the stored object itself, so the routes update seconds and received directly on it
   * without writing it back.
   */
  watchOf(userId: number, liveId: number) {
    const key = `${userId}:${liveId}`
    let state = this.watched.get(key)
    if (!state) this.watched.set(key, (state = { seconds: 0, received: false }))
    return state
  }
}

/**
 * Keyed weakly by the run object, so separate runs do not see each other's activities and the
 * state can be collected together with its run.
 */
const runs = new WeakMap<StandInState, ActivityState>()

function activityOf(run: StandInState): ActivityState {
  let state = runs.get(run)
  if (!state) runs.set(run, (state = new ActivityState()))
  return state
}

/** The demo world: the played-as-live room's chat, and coins for every demo viewer. */
export function seedLiveActivityWorld(run: StandInState): void {
  activityOf(run).startingCoins = DEMO_COINS
  const live = liveStateOf(run)
  DEMO_CHAT.forEach(({ nickName, msg }, i) => {
    // Spaces the lines a minute apart, oldest first, all in the past: with three lines they are
    // dated 3, 2 and 1 minutes ago.
    const at = Date.now() - (DEMO_CHAT.length - i) * 60000
    // Goes straight into the room's chat list, without a frame to connected viewers. The index
    // keeps the made-up user ids distinct.
    live.chatOf(DEMO_CHAT_ROOM).push({ msgId: randomUUID(), liveId: DEMO_CHAT_ROOM, userId: 90000 + i, userType: 0, nickName, avatar: '', msg, cmd: 'sendMsg', createTime: at })
  })
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`
/**
 * Fixture image paths are relative to the live mount; the request's own origin makes them absolute
 * for whatever host the client used.
 */
const onHost = (origin: string, path: string) => `${origin}${LIVE_MOUNT}${path}`
const LOGIN_EXPIRED = '登录状态已过期'

/** A running activity's snapshot record. */
const redRecord = (red: RedPacket) => ({ redId: red.redId, redStatus: 1, updateTime: red.updateTime, duration: red.duration })
/**
 * Leaves out joined, a Set that JSON would turn into an empty object, and the products, which the
 * detail route returns.
 */
const lotteryRecord = (lottery: Lottery) => ({ lotteryId: lottery.lotteryId, lotteryStatus: 1, updateTime: lottery.updateTime, duration: lottery.duration })
/**
 * The end is exclusive: with 5 minutes from 12:00:00 this is true until just before 12:05:00 and
 * false from then on. A duration of 0 is over at once.
 */
const running = (at: number, minutes: number) => at + minutes * 60000 > Date.now()

export const liveActivityRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const live = liveStateOf(state)
  const activity = activityOf(state)
  const logins = loginStateOf(state)
  // Undefined when no account matches the token; each route that needs a user turns that into the
  // 401 reply.
  const userOf = (request: FastifyRequest) => logins.accountOf(field(request.headers, 'apptoken'))?.user
  // A missing body becomes an empty object, so an absent id turns into NaN under Number and
  // matches no activity, instead of the handler throwing.
  const body = (request: FastifyRequest) => (request.body ?? {}) as Body
  const roomParam = (request: FastifyRequest<{ Params: { liveId: string } }>) => Number(request.params.liveId)

  app.get<{ Params: { liveId: string } }>('/app/live/liveData/like/:liveId', async (request) => {
    if (!userOf(request)) return fail(401, LOGIN_EXPIRED)
    const liveId = roomParam(request)
    const room = activity.room(liveId)
    room.likes += 1
    // The room's new total follows the reply, as the live server's broadcast does.
    const total = room.likes
    // Sends the total captured before the delay. Two quick likes thus announce 5 and then 6;
    // reading room.likes inside the timer could announce 6 twice.
    setTimeout(() => live.toRoom(liveId, frame({ cmd: 'likeDetail', data: total })), 100)
    return { code: 200, msg: '点赞成功', like: true }
  })

  app.get<{ Params: { liveId: string } }>('/app/live/liveData/getLiveViewData/:liveId', async (request) => {
    const liveId = roomParam(request)
    // Counts connections and not distinct users, so a user with two connections to the room counts
    // as two.
    return { code: 200, msg: '', like: activity.room(liveId).likes, watchCount: live.connections.filter((c) => c.liveId === liveId).length }
  })

  // The count is whatever the /buyers control route last set, 0 until then; no order changes it.
  app.get<{ Params: { liveId: string } }>('/app/live/liveOrder/liveOrderUser/:liveId', async (request) => ({ code: 200, msg: '', count: activity.room(roomParam(request)).buyers }))

  app.get('/liveAPP/app/live/currentActivities', async (request) => {
    const room = activity.room(Number((request.query as Query).liveId))
    return {
      code: 200,
      msg: '',
      red: room.red && running(room.red.updateTime, room.red.duration) ? [redRecord(room.red)] : [],
      lottery: room.lottery && running(room.lottery.updateTime, room.lottery.duration) ? [lotteryRecord(room.lottery)] : [],
      goods: room.goods ? { ...room.goods, status: 1 } : null,
      topMsg: room.topMsg && room.topMsg.endTime > Date.now() ? room.topMsg : null,
    }
  })

  app.post('/app/live/liveRed/claim', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    const { liveId, redId } = body(request)
    const red = activity.room(Number(liveId)).red
    // Comparing the id as well as the time refuses a late claim for a packet that has since been
    // replaced. This refusal and the next use the ok envelope with null data, so the client learns
    // the outcome from the message.
    if (!red || red.redId !== Number(redId) || !running(red.updateTime, red.duration)) return ok(null, '红包已结束')
    if (red.claimedBy.has(user.userId)) return ok(null, '您已领取过该红包')
    // No await stands between the check above and this line, so two simultaneous claims by one
    // user cannot both pass. Keep it that way if this handler grows.
    red.claimedBy.add(user.userId)
    activity.changeCoins(user.userId, RED_PACKET_COINS, '直播红包积分')
    return ok(null, `恭喜您获得${RED_PACKET_COINS}Veyra币`)
  })

  // The client sends a lottery id without a room, so every room is searched; ids are unique across
  // rooms, which leaves at most one match. A lottery whose time is up is still found until it is
  // drawn, stopped or replaced.
  const lotteryById = (lotteryId: unknown) => [...activity.rooms.values()].map((room) => room.lottery).find((lottery) => lottery?.lotteryId === Number(lotteryId))

  app.post('/app/live/liveLottery/detail', async (request) => {
    // Does not test the clock, so the prizes stay readable between the end of the countdown and
    // the draw, while claim below already refuses entries.
    const lottery = lotteryById(body(request).lotteryId)
    if (!lottery) return fail(500, '抽奖已结束')
    return ok({ products: lottery.products, duration: lottery.duration })
  })

  app.post('/app/live/liveLottery/claim', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    const lottery = lotteryById(body(request).lotteryId)
    if (!lottery || !running(lottery.updateTime, lottery.duration)) return fail(500, '抽奖已结束')
    if (lottery.joined.has(user.userId)) return fail(500, '您已参与过本次抽奖')
    lottery.joined.add(user.userId)
    return ok(null, '参与成功')
  })

  app.get('/app/live/liveLottery/myLottery', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    return ok({ list: activity.prizes.filter((prize) => prize.userId === user.userId) })
  })

  app.post('/app/live/coupon/claim', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    const { liveId, couponIssueId } = body(request)
    const offer = activity.room(Number(liveId)).coupon
    if (!offer || offer.couponIssueId !== Number(couponIssueId)) return fail(500, '优惠券已失效')
    // One claim per user and offer id. Restarting the offer draws a new id by default, which lets
    // the same user claim again.
    if (activity.coupons.some((c) => c.userId === user.userId && c.couponIssueId === offer.couponIssueId)) return fail(500, '您已领取过该优惠券')
    activity.coupons.push({ userId: user.userId, couponIssueId: offer.couponIssueId, liveId: Number(liveId) })
    return ok(null, '领取成功')
  })

  app.get<{ Params: { liveId: string } }>('/app/live/liveGoods/liveStore/:liveId', async (request) => {
    const key = String((request.query as Query).key ?? '').trim()
    const origin = originOf(request)
    // An empty or blank key keeps the whole cart; otherwise the match is a case-sensitive part of
    // the product name.
    const list = activity.room(roomParam(request)).cart.filter((product) => !key || product.productName.includes(key))
    // Copies each product before changing imgUrl. Writing into the stored one would put the origin
    // in front again on every request.
    return ok(list.map((product) => ({ ...product, imgUrl: onHost(origin, product.imgUrl) })))
  })

  app.get('/app/live/liveGift/activeList', async (request) => ok(GIFTS.map((gift) => ({ ...gift, img: onHost(originOf(request), gift.img) }))))

  app.post('/app/live/liveGift/send', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    const gift = GIFTS.find((g) => g.giftId === Number(body(request).giftId))
    if (!gift) return fail(500, '礼物不存在')
    const balance = activity.coinsOf(user.userId)
    // The price comes from the gift list, not from the body. A balance equal to the price is
    // enough: 10 coins buy a 10-coin gift and leave 0.
    if (balance < gift.price) return fail(500, 'Veyra币不足')
    activity.changeCoins(user.userId, -gift.price, `赠送${gift.giftName}消耗积分`)
    return ok(null, '赠送成功')
  })

  app.get('/liveAPP/app/live/liveData/getUserIntegralInfo', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    return ok({ integral: activity.coinsOf(user.userId), logs: activity.logsOf(user.userId) })
  })

  // Seconds to watch for the reward: a 600-second video at a rate of 80 gives 600 * 80 / 100 =
  // 480. An unknown room or a non-numeric duration gives 0 instead of NaN.
  const targetOf = (liveId: number) => ((Number(live.room(liveId)?.record.duration) || 0) * COMPLETION_RATE) / 100

  app.get('/app/live/completion/remaining-time', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    const liveId = Number((request.query as Query).liveId)
    const watch = activity.watchOf(user.userId, liveId)
    const videoDuration = Number(live.room(liveId)?.record.duration) || 0
    return ok({
      hasReceived: watch.received,
      watchDuration: watch.seconds,
      completionRate: COMPLETION_RATE,
      videoDuration,
      remainingTime: Math.max(0, targetOf(liveId) - watch.seconds),
    })
  })

  app.post('/app/live/completion/update-watch-duration', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    const query = request.query as Query
    const seconds = Math.floor(Number(query.watchDuration))
    // Written as a negation so that NaN is refused too; seconds <= 0 would be false for NaN and
    // let it into the sum. Flooring comes first, so 12.9 counts as 12 and 0.5 is refused as 0.
    if (!(seconds > 0)) return fail(500, '观看时长无效')
    // The report is an increment: two reports of 30 make 60. A client sending its running total
    // would be credited too much.
    activity.watchOf(user.userId, Number(query.liveId)).seconds += seconds
    return ok(null)
  })

  app.post('/app/live/completion/receive-points', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    const liveId = Number((request.query as Query).liveId)
    const watch = activity.watchOf(user.userId, liveId)
    // Tested before the watch time, so a second request is told the reward was taken. The flag is
    // kept per user and room, so each room can pay out once.
    if (watch.received) return fail(500, '奖励已领取')
    if (watch.seconds < targetOf(liveId)) return fail(500, '观看时长不足')
    watch.received = true
    activity.changeCoins(user.userId, 10, '观看直播奖励积分')
    return ok(null, '观看奖励已到账')
  })

  app.post('/app/live/subNotifyLive', async (request) => {
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    // userId comes after the spread so that the token's user overrides one sent in the body.
    activity.reminders.push({ ...body(request), userId: user.userId })
    return ok(null, '订阅成功')
  })
}

interface ActivityBody {
  liveId?: number
  kind?: 'red' | 'lottery' | 'coupon' | 'goods' | 'notice'
  /** false stops it; anything else starts it. */
  on?: boolean
  /** Minutes the red packet stays, until the draw, or until the notice ends. */
  duration?: number
  /** Coupon, goods card or notice fields. */
  fields?: Body
}

/**
 * Changes the room's state first and then builds the frame from it, so viewers are told what the
 * snapshot route would return. Starting a kind that is already running replaces it. The result is
 * what toRoom returned, or 0 for an unknown kind, which changes nothing running.
 */
function switchActivity(live: LiveState, activity: ActivityState, request: ActivityBody, origin: string): { sent: number } {
  const liveId = Number(request.liveId)
  const room = activity.room(liveId)
  const on = request.on !== false
  const duration = request.duration ?? 5
  const now = Date.now()
  const send = (data: Body) => ({ sent: live.toRoom(liveId, frame(data)) })
  switch (request.kind) {
    case 'red':
      room.red = on ? { redId: activity.id(), updateTime: now, duration, claimedBy: new Set() } : undefined
      // data is a JSON string inside the frame, which the client parses separately; on a stop it
      // is an empty string and status is 0.
      return send({ cmd: 'red', status: on ? 1 : 0, data: room.red ? JSON.stringify(redRecord(room.red)) : '' })
    case 'lottery':
      room.lottery = on
        ? {
            lotteryId: activity.id(),
            updateTime: now,
            duration,
            joined: new Set(),
            products: [{ productName: '养生礼盒', imgUrl: onHost(origin, '/img/gift/1.svg'), prizeLevel: 1, productId: 5001 }],
          }
        : undefined
      return send({ cmd: 'lottery', status: on ? 1 : 0, data: room.lottery ? JSON.stringify(lotteryRecord(room.lottery)) : '' })
    case 'coupon':
      // The request's fields are spread last, so a test can override any default, the issue id
      // included. In room 7 the default goodsId is 7000.
      room.coupon = on ? { couponIssueId: activity.id(), goodsId: liveId * 1000, couponName: '直播专享券', couponPrice: 20, useMinPrice: 99, couponTime: 7, ...request.fields } : undefined
      return send({ cmd: 'coupon', status: on ? 1 : 0, data: room.coupon ? JSON.stringify(room.coupon) : '' })
    case 'goods': {
      // The card takes its defaults from the first cart product, so starting it needs a cart that
      // is not empty.
      const [first] = room.cart
      room.goods = on ? { productId: first.productId, goodsId: first.goodsId, productName: first.productName, price: first.price, imgUrl: onHost(origin, first.imgUrl), ...request.fields } : undefined
      return send({ cmd: 'goods', status: on ? 1 : 0, data: room.goods ? JSON.stringify(room.goods) : '' })
    }
    case 'notice':
      // Stores the end as an absolute time, unlike the red packet and the lottery, which keep a
      // start and a length.
      room.topMsg = on ? { msg: String(request.fields?.msg ?? '欢迎来到直播间'), endTime: now + duration * 60000 } : undefined
      // This frame has no status field; a stop is told by an empty msg with an end time of now.
      return send({ cmd: 'sendTopMsg', data: JSON.stringify(room.topMsg ?? { msg: '', endTime: now }) })
    default:
      return { sent: 0 }
  }
}

/**
 * Test switches under /stand-in/_control/live, beside the socket's: `POST /activity {liveId,
 * kind, on?, duration?, fields?}` starts (or with `on: false` stops) a red packet, a lottery, a
 * coupon offer, the goods card or a notice and tells the room; `POST /draw {liveId, winners}`
 * draws the room's lottery with the chosen user ids as winners; `POST /viewer {liveId, action,
 * userId, nickName, msg?}` plays another viewer's "entry", "chat" or "out"; `POST /buyers
 * {liveId, count}`. Coin notices, `live_start`, `live_end` and `blockUser` go out through `/push`.
 */
export const liveActivityControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const live = liveStateOf(state)
  const activity = activityOf(state)
  const logins = loginStateOf(state)

  app.post<{ Body: ActivityBody | null }>('/activity', async (request) => switchActivity(live, activity, request.body ?? {}, originOf(request)))

  app.post<{ Body: { liveId?: number; winners?: number[] } | null }>('/draw', async ({ body }) => {
    const liveId = Number(body?.liveId)
    const lottery = activity.room(liveId).lottery
    // With no lottery in the room nothing is recorded or sent, and the reply has no winners field.
    if (!lottery) return { sent: 0 }
    const [prize] = lottery.products
    // Every winner gets the lottery's first product and a prize record of their own; winners 7 and
    // 8 make two records. An id without an account still wins, under a name built from the id.
    const winners = (body?.winners ?? []).map((userId) => {
      const record: PrizeRecord = { id: activity.id(), liveId, userId, productId: prize.productId, productName: prize.productName, createTime: dateTimeText(Date.now()), orderStatus: null }
      activity.prizes.push(record)
      const name = logins.byUserId(userId)?.user.nickName ?? `用户${userId}`
      return { userId, userName: name, prizeLevel: prize.prizeLevel, productId: prize.productId, recordId: record.id }
    })
    // Removing the lottery makes a second draw return early, so prizes are not handed out twice,
    // and ends lookups by its id.
    activity.room(liveId).lottery = undefined
    return { sent: live.toRoom(liveId, frame({ cmd: 'LotteryDetail', data: JSON.stringify(winners) })), winners }
  })

  app.post<{ Body: { liveId?: number; action?: string; userId?: number; nickName?: string; msg?: string } | null }>('/viewer', async ({ body }) => {
    const liveId = Number(body?.liveId)
    // A userId that is missing, 0 or not a number becomes the default viewer; no account is
    // needed.
    const who = { userId: Number(body?.userId) || 99001, nickName: body?.nickName ?? '路过的观众', avatar: '' }
    if (body?.action === 'chat') return { sent: live.chat(liveId, who, body.msg ?? '大家好') ? 1 : 0 }
    if (body?.action === 'out') return { sent: live.toRoom(liveId, frame({ cmd: 'out', ...who, msg: '离开了' })) }
    // Any action other than chat or out, a missing one included, is played as an entry.
    return { sent: live.toRoom(liveId, frame({ cmd: 'entry', ...who, msg: '来了', data: JSON.stringify({ userId: who.userId }) })) }
  })

  app.post<{ Body: { liveId?: number; count?: number } | null }>('/buyers', async ({ body }) => {
    // A missing or non-numeric count resets the figure to 0. It replaces the old value and does
    // not add to it.
    activity.room(Number(body?.liveId)).buyers = Number(body?.count) || 0
    return { count: activity.room(Number(body?.liveId)).buyers }
  })

  // Lists the watch state of all users and rooms, the key being user id and room id joined by a
  // colon, such as 7:12.
  app.get('/watch', async () => [...activity.watched.entries()].map(([key, value]) => ({ key, ...value })))
}
