// Each call of the live API as it goes over the wire: method, path (the "/appLive" marker gone),
// content type and data.
import { beforeEach, describe, expect, it } from 'vitest'
import * as live from '@/api/liveApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { FORM_TYPE, JSON_TYPE, onlyCall } from '@tests/support/apiCalls'


/**
 * Reassigned before every test, so nothing may capture its value while the file loads. `sent`
 * reads the variable only when it is called.
 */
let platform: TestPlatform

// Both steps must come before the call under test: the platform is set up first, because the
// scripted answer belongs to that platform.
beforeEach(() => {
  platform = useTestPlatform()
  // The pattern /./ matches any non-empty text, so whatever address a case requests gets the same
  // 200 envelope. The table can then check requests alone, with no answer scripted per case. A
  // test that needs another answer scripts a narrower pattern on top of this one.
  platform.network.script(/./, { data: { code: 200, msg: '' } })
})

/**
 * Being a function matters here: it looks up `platform` at the moment of the check and so gets the
 * one set for the running test.
 */
const sent = () => onlyCall(platform)

/**
 * Passed in and expected back as the same constant, so its case states that the whole report
 * travels as the body, with no field renamed, dropped or turned into text.
 */
const report = { videoType: 1, videoId: 9, userId: 10101, liveId: 5, uuId: '20260105ABCDEFGHIJKLMNOP', duration: 600, bufferRate: 25 }
/**
 * Carries a nested `data` object. The comparison goes into it, so the inner keys and their text
 * must arrive unchanged too.
 */
const reminder = { liveId: 5, userId: 10101, templateId: 't', maOpenId: 'o', appid: 'a', data: { thing6: '直播', date7: '2026-01-05 20:00:00' } }

describe('the live API', () => {
  // Every call is wrapped in an arrow function because the table is built while tests are being
  // collected, before any `beforeEach` has run. The last column separates three situations: `{}`
  // for a call that sends an empty object, `undefined` for no body, and `'5'` for a bare id as
  // text. Arguments may also land in the path instead: liveShareList(3, 10, 1) gives
  // `/liveList/3?pageSize=10&pageNum=1` with `{}` as data. Search text has to be encoded there,
  // since the raw `&` in `a&b` would end `keywords` after `a`; it goes out as `a%26b`.
  const cases: Array<[name: string, call: () => Promise<unknown>, method: string, path: string, type: string, data: unknown]> = [
    ['getlive', () => live.getlive({ id: 5 }), 'GET', '/app/live/live', JSON_TYPE, { id: 5 }],
    ['liveList', () => live.liveList({ pageSize: 10, pageNum: 2 }), 'GET', '/app/live/liveList', JSON_TYPE, { pageSize: 10, pageNum: 2 }],
    ['liveShareList', () => live.liveShareList(3, 10, 1), 'GET', '/app/live/liveList/3?pageSize=10&pageNum=1', JSON_TYPE, {}],
    ['checkLivePassword keeps its path', () => live.checkLivePassword({ liveId: 5, roomPassword: '8888' }), 'POST', '/app/live/checkLiveRoomPassword', JSON_TYPE, { liveId: 5, roomPassword: '8888' }],
    ['subNotifyLive', () => live.subNotifyLive(reminder), 'POST', '/app/live/subNotifyLive', JSON_TYPE, reminder],
    ['liveMsg keeps the slash before the query', () => live.liveMsg(5, 30, 1), 'GET', '/app/live/liveMsg/list/?liveId=5&pageSize=30&pageNum=1', JSON_TYPE, {}],
    ['liveDataLike', () => live.liveDataLike(5), 'GET', '/app/live/liveData/like/5', JSON_TYPE, {}],
    ['getLiveViewData', () => live.getLiveViewData(5), 'GET', '/app/live/liveData/getLiveViewData/5', JSON_TYPE, {}],
    ['liveOrderUser', () => live.liveOrderUser(5), 'GET', '/app/live/liveOrder/liveOrderUser/5', JSON_TYPE, {}],
    ['currentActivities', () => live.currentActivities(5), 'GET', '/liveAPP/app/live/currentActivities?liveId=5', JSON_TYPE, {}],
    ['liveStore with an empty search', () => live.liveStore(5, ''), 'GET', '/app/live/liveGoods/liveStore/5?key=', JSON_TYPE, {}],
    ['liveStore encodes the search text', () => live.liveStore(5, '维生素&a=b'), 'GET', `/app/live/liveGoods/liveStore/5?key=${encodeURIComponent('维生素&a=b')}`, JSON_TYPE, {}],
    ['collectGoods', () => live.collectGoods(7), 'POST', '/app/live/liveData/collectGoods?goodId=7', JSON_TYPE, {}],
    ['liveGoodsDetail', () => live.liveGoodsDetail(11), 'GET', '/app/live/liveGoods/liveGoodsDetail/11', JSON_TYPE, {}],
    ['coupon', () => live.coupon({ goodsId: 1, couponIssueId: 2, liveId: 5 }), 'POST', '/app/live/coupon/claim', JSON_TYPE, { goodsId: 1, couponIssueId: 2, liveId: 5 }],
    ['curCoupon', () => live.curCoupon({ liveId: 5, goodsId: 1 }), 'POST', '/app/live/coupon/curCoupon', JSON_TYPE, { liveId: 5, goodsId: 1 }],
    ['activeList', () => live.activeList(), 'GET', '/app/live/liveGift/activeList', JSON_TYPE, {}],
    ['sendliveGift', () => live.sendliveGift({ liveId: 5, giftId: 3, cn: 1 }), 'POST', '/app/live/liveGift/send', JSON_TYPE, { liveId: 5, giftId: 3, cn: 1 }],
    ['getUserIntegralInfo', () => live.getUserIntegralInfo(), 'GET', '/liveAPP/app/live/liveData/getUserIntegralInfo', JSON_TYPE, {}],
    ['addComplaint', () => live.addComplaint({ reason: '广告诈骗', complaintContent: '有广告', imgUrls: 'http://x/1.png' }), 'POST', '/app/live/liveComplaint/add', JSON_TYPE, { reason: '广告诈骗', complaintContent: '有广告', imgUrls: 'http://x/1.png' }],
    ['liveRed', () => live.liveRed({ liveId: 5, userId: 1, redId: 2 }), 'POST', '/app/live/liveRed/claim', JSON_TYPE, { liveId: 5, userId: 1, redId: 2 }],
    ['liveLottery', () => live.liveLottery({ lotteryId: 4 }), 'POST', '/app/live/liveLottery/detail', JSON_TYPE, { lotteryId: 4 }],
    ['claim', () => live.claim({ liveId: 5, lotteryId: 4 }), 'POST', '/app/live/liveLottery/claim', JSON_TYPE, { liveId: 5, lotteryId: 4 }],
    ['myLottery', () => live.myLottery(), 'GET', '/app/live/liveLottery/myLottery', JSON_TYPE, {}],
    ['remainingTime', () => live.remainingTime({ liveId: 5 }), 'GET', '/app/live/completion/remaining-time', JSON_TYPE, { liveId: 5 }],
    ['updateWatchDuration has no body', () => live.updateWatchDuration(5, 120), 'POST', '/app/live/completion/update-watch-duration?liveId=5&watchDuration=120', JSON_TYPE, undefined],
    ['receivePoints posts the bare id', () => live.receivePoints(5), 'POST', '/app/live/completion/receive-points?liveId=5', JSON_TYPE, '5'],
    ['internetTraffic', () => live.internetTraffic(report), 'POST', '/app/live/liveTrafficLog/getInternetTraffic', JSON_TYPE, report],
    ['liveInternetTraffic', () => live.liveInternetTraffic({ userId: 1, liveId: 5, uuId: 'u', internetTraffic: 250000 }), 'POST', '/app/live/liveTrafficLog/getLiveInternetTraffic', JSON_TYPE, { userId: 1, liveId: 5, uuId: 'u', internetTraffic: 250000 }],
    ['collectStore', () => live.collectStore(8), 'POST', '/app/live/liveData/collectStore?storeId=8', JSON_TYPE, {}],
    ['follow', () => live.follow(8), 'GET', '/app/live/liveData/follow/8', JSON_TYPE, {}],
    ['getLiveInfo', () => live.getLiveInfo(5), 'GET', '/app/live/5', JSON_TYPE, {}],
    ['getUserInfo sends the form type', () => live.getUserInfo(), 'GET', '/liveAPP/app/user/getUserInfo', FORM_TYPE, {}],
    ['getUserLiveInfo sends the form type', () => live.getUserLiveInfo(), 'GET', '/liveAPP/app/user/getUserInfo', FORM_TYPE, {}],
    ['integrallogs', () => live.integrallogs({ pageNum: 1 }), 'GET', '/app/live/completion/integral-logs', JSON_TYPE, { pageNum: 1 }],
    ['loginByMp', () => live.loginByMp({ code: 'c', encryptedData: 'e', iv: 'i', appId: 'a' }), 'POST', '/liveAPP/app/wx/loginByMiniApp', JSON_TYPE, { code: 'c', encryptedData: 'e', iv: 'i', appId: 'a' }],
    ['queryStore encodes the keywords', () => live.queryStore(8, 10, 1, 'a&b'), 'GET', '/app/live/store?storeId=8&pageSize=10&pageNum=1&keywords=a%26b', JSON_TYPE, {}],
    ['showGoods', () => live.showGoods(6), 'GET', '/app/live/liveGoods/showGoods/6', JSON_TYPE, {}],
    ['store', () => live.store(8, 'k', 5), 'GET', '/app/live/store/8?key=k&liveId=5', JSON_TYPE, {}],
    ['watchUserList', () => live.watchUserList(5, 20, 1, true), 'GET', '/app/live/liveWatchUser/watchUserList/?liveId=5&pageSize=20&pageNum=1&reasonable=true', JSON_TYPE, {}],
  ]

  // The tuple is spread over the parameters in column order, so a new column has to be added in
  // both places. `%s` takes the first element as the test's title, which is why the body ignores
  // it as `_`.
  it.each(cases)('%s', async (_, call, method, path, type, data) => {
    // Awaited so that the request has been made before it is looked up; a rejected call fails the
    // test here.
    await call()
    // One comparison of all four parts shows every difference in a single failure. `toEqual`
    // treats a property holding `undefined` like an absent one, so the case without a body passes
    // either way, but `{}` there would fail.
    expect(sent()).toEqual({ method, path, type, data })
  })

  // A failure code inside the envelope does not reject the promise. Callers therefore have to look
  // at `code` themselves; a `catch` will not see a 500 reported this way.
  it('resolves with the envelope whatever its code', async () => {
    // The address also matches the catch-all /./ scripted earlier, so this test depends on the
    // later, narrower script being the one that answers.
    platform.network.script(/liveList/, { data: { code: 500, msg: '维护中' } })
    await expect(live.liveList({ pageSize: 10, pageNum: 1 })).resolves.toEqual({ code: 500, msg: '维护中' })
  })
})
