// The live room's rules without a page: the clock, counts and names, the keyboard lift, the
// play mode, the entry and the chat list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  calculateLiveTimeDiff,
  formatNumber,
  getServerTimeNow,
  handleTime,
  keyboardLift,
  playAddresses,
  truncateString,
} from '@/pages_live/logic/living/roomRules'
import { readEntry } from '@/pages_live/logic/living/roomEntry'
import { appendMessage, chatFrame, mergeHistory, messageIdOf, withoutMessage, type LiveChatMessage } from '@/pages_live/logic/living/roomChat'
import { countdownPercentage, formatCountdown } from '@/pages_live/logic/living/watchReward'
import { ownWin, watchCountText } from '@/pages_live/logic/living/roomActivities'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('the room clock', () => {
  // A date text with a time and no zone is read as local time, the same clock the expected values
  // use.
  const at = (text: string) => new Date(text).getTime()

  it('reads the "CST" form on the local clock and counts the time left', () => {
    const now = at('2026-01-05T09:00:00')
    // The zone name must be ignored: 10:00 is taken as local, one hour after 09:00. JavaScript
    // engines commonly read CST as a North American zone, which would shift the result.
    expect(handleTime('Mon Jan 5 10:00:00 CST 2026', 0, now)).toEqual({ hours: '01', minutes: '00', seconds: '00' })
    // The second argument is in minutes and is added to the time: 09:30 plus 10 is 09:40, 40
    // minutes from now.
    expect(handleTime('2026-01-05 09:30:00', 10, now)).toEqual({ hours: '00', minutes: '40', seconds: '00' })
    expect(handleTime(now + 100 * 3600 * 1000, 0, now)).toEqual({ hours: '100', minutes: '00', seconds: '00' })
  })

  it.each([[''], [null], ['not a date'], [0], ['Mon Foo 5 10:00:00 CST 2026']])('gives false for the unusable time %j', (time) => {
    expect(handleTime(time, 0)).toBe(false)
  })

  it('gives false for a time already past', () => {
    // Without a third argument the time is compared with the current clock.
    expect(handleTime(Date.now() - 1000, 0)).toBe(false)
  })

  // The number of digits decides the unit: ten digits are seconds and get multiplied by 1000,
  // thirteen are ms already. A text with "-" is read as the same local time as one with "/".
  it.each([
    ['seconds as ten digits', '1767600000', 1767600000000],
    ['ms as thirteen digits', '1767600000000', 1767600000000],
    ['a number', 1767600000000, 1767600000000],
    ['a date text with "-"', '2026-01-05 08:00:00', new Date('2026/01/05 08:00:00').getTime()],
  ])('corrects the local clock by the server clock given as %s', (_, serviceTime, server) => {
    const record = { serviceTime, _localTimeWhenReceived: 1000 }
    // The gap between server and local clock is taken at the moment of receipt and added to now.
    // With receipt at 1000 and now at 5000, the result is the server's time moved on by 4000 ms.
    expect(getServerTimeNow(record, 5000)).toBe(5000 + server - 1000)
  })

  // A record that can't give a correction leaves the local time as it is, so callers get a usable
  // number even for null.
  it('keeps the local clock for an unparsable server time or without one', () => {
    expect(getServerTimeNow({ serviceTime: 'soon', _localTimeWhenReceived: 1000 }, 5000)).toBe(5000)
    expect(getServerTimeNow({}, 5000)).toBe(5000)
    expect(getServerTimeNow(null, 5000)).toBe(5000)
  })

  // Rounds down, not towards zero: 2.5 s after the start count as 2, and 7.5 s before it as -8. A
  // missing start gives 0.
  it('counts whole seconds since the start, negative before it', () => {
    expect(calculateLiveTimeDiff(10000, 12500)).toBe(2)
    expect(calculateLiveTimeDiff(20000, 12500)).toBe(-8)
    expect(calculateLiveTimeDiff(undefined, 12500)).toBe(0)
  })
})

describe('counts, names and the keyboard', () => {
  // "w" begins at 10,000 and "亿" at 100,000,000. 12,345 keeps two decimals as 1.23w, but 123,456
  // keeps one as 12.3w, and trailing zeros are dropped. What isn't a number counts as 0.
  it.each([
    [9999, '9999'],
    [10000, '1w'],
    [15000, '1.5w'],
    [12345, '1.23w'],
    [123456, '12.3w'],
    [1e8, '1亿'],
    [2.5e8, '2.5亿'],
    ['abc', '0'],
  ])('formatNumber(%j) is %s', (value, text) => {
    expect(formatNumber(value)).toBe(text)
  })

  // The dots come on top of the 8 characters kept. The number 42 stays a number, so a caller can't
  // count on getting a text back.
  it('cuts a long name to 8 characters and leaves anything that is no text as it is', () => {
    expect(truncateString('一二三四五六七八九十', 8)).toBe('一二三四五六七八...')
    expect(truncateString('短名', 8)).toBe('短名')
    expect(truncateString(42, 8)).toBe(42)
  })

  // The same 300 px gives 518, 600 or 554 depending on the device, so a single px to rpx factor
  // won't do. The vivo row is plain doubling, while 100 px on the iPad gives 400. A closed
  // keyboard gives 0, so the chat returns to its place.
  it.each([
    [{ platform: 'ios', model: 'iPhone 13 Pro', bottomInset: 34 }, 300, 518],
    [{ platform: 'ios', model: 'iPad' }, 100, 400],
    [{ platform: 'android', brand: 'vivo' }, 300, 600],
    [{ platform: 'android', brand: 'HUAWEI' }, 300, 554],
    [{ platform: 'ios', model: 'iPhone 13' }, 0, 0],
  ])('lifts the chat for %j by a %i px keyboard to %i rpx', (device, height, lift) => {
    expect(keyboardLift(height, device)).toBe(lift)
  })
})

describe('the play mode', () => {
  // A fixed draw makes the added t predictable: 0.5 comes out as 5001. It is joined with "&"
  // because the address already has a query.
  const random = () => 0.5
  // Before the start the new trailer address is taken and the other two are emptied. In the other
  // rows the old previewUrl stays, and of livingUrl and videoUrl at most the one that fits the
  // mode is filled. Status 4 plays videoUrl for liveType 3 but not for liveType 2.
  it.each([
    ['before the start: the trailer', { status: 1, previewUrl: 'https://v/p.mp4' }, { previewUrl: 'https://v/p.mp4', livingUrl: '', videoUrl: '' }],
    ['a live stream with a fresh t', { status: 2, liveType: 1, flvHlsUrl: 'https://v/s?x=1' }, { previewUrl: 'old', livingUrl: 'https://v/s?x=1&t=5001', videoUrl: '' }],
    ['a recorded video played as live', { status: 2, liveType: 2, videoUrl: 'https://v/r.mp4' }, { previewUrl: 'old', livingUrl: '', videoUrl: 'https://v/r.mp4' }],
    ['a replay', { status: 4, liveType: 3, videoUrl: 'https://v/r.mp4' }, { previewUrl: 'old', livingUrl: '', videoUrl: 'https://v/r.mp4' }],
    ['an ended room with a recorded video: nothing', { status: 4, liveType: 2, videoUrl: 'https://v/r.mp4' }, { previewUrl: 'old', livingUrl: '', videoUrl: '' }],
  ] as const)('%s', (_, data, addresses) => {
    // The addresses start out as "L" and "V", so one that was left standing instead of being
    // emptied would show.
    expect(playAddresses({ previewUrl: 'old', livingUrl: 'L', videoUrl: 'V' }, data, random)).toEqual(addresses)
  })
})

describe('the entry', () => {
  // userInfo and userData are JSON texts inside the JSON, and hasSubscribed is the text "true",
  // not a boolean.
  const payload = encodeURIComponent(JSON.stringify({ source: 'app', liveToken: 't', userInfo: '{}', userData: '{}', hasSubscribed: 'true' }))

  // The second argument says whether the page runs in the app's web view. Outside it, source=app
  // in the address counts for nothing: source is emptied and the payload is null, while the room
  // id is still read.
  it('takes the payload only inside the app\'s web view', () => {
    expect(readEntry({ liveId: '8', source: 'app', payload }, true).payload).toMatchObject({ liveToken: 't' })
    const outside = readEntry({ liveId: '8', source: 'app', payload }, false)
    expect(outside).toMatchObject({ liveId: '8', source: '', payload: null })
  })

  it('goes on with an empty payload when it does not parse', () => {
    // "%7Bnot" decodes to "{not", which is no JSON. The payload then is an empty object and not
    // null, and source stays "app", so the entry still counts as one from the app.
    expect(readEntry({ liveId: '8', source: 'app', payload: '%7Bnot' }, true)).toMatchObject({ liveId: '8', source: 'app', payload: {} })
  })

  it('reads the room and the referral from a scene, and a share\'s referral over it', () => {
    // In the scene, a carries the room, b the company and c the company user. Without a the room
    // id is empty.
    const scene = encodeURIComponent('a=9&b=3&c=12')
    expect(readEntry({ scene }, false)).toMatchObject({ liveId: '9', scene, qrFrom: '&companyId=3&companyUserId=12' })
    expect(readEntry({ scene: encodeURIComponent('b=3') }, false).liveId).toBe('')
    // A share's pair replaces the scene's 3 and 12, and a negative company id is accepted. The
    // last case has companyId alone, and half a pair gives no referral.
    expect(readEntry({ scene, companyId: '-2', companyUserId: '7' }, false).qrFrom).toBe('&companyId=-2&companyUserId=7')
    expect(readEntry({ liveId: '9', companyId: '-2' }, false).qrFrom).toBe('')
  })
})

describe('the chat list', () => {
  const arrival = (uniqueId: number, msgId: string | number): LiveChatMessage => ({ uniqueId, msgId, msg: `m${uniqueId}` })

  // History rows come newest first and are turned round. Message 3 is both in the history and
  // among the arrivals and appears once; "x" is new and goes to the end.
  it('shows the history oldest first and keeps what arrived while it was pending', () => {
    const rows = [{ msgId: 3, msg: 'c' }, { msgId: 2, msg: 'b' }, { msgId: 1, msg: 'a' }]
    const merged = mergeHistory(rows, [arrival(1, 3), arrival(2, 'x')])
    expect(merged.map((m) => m.msgId)).toEqual([1, 2, 3, 'x'])
  })

  it('holds at most 30 messages, dropping the oldest', () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ msgId: 30 - i }))
    let list = mergeHistory(rows, [])
    expect(list[0].msgId).toBe(1)
    // The 31st message pushes out number 1, so the list starts at 2.
    list = appendMessage(list, arrival(1, 31))
    expect(list).toHaveLength(30)
    expect(list[0].msgId).toBe(2)
    // Merging 30 rows with two arrivals goes over the limit as well, and the newest stay at the
    // end.
    expect(mergeHistory(rows, [arrival(1, 31), arrival(2, 32)]).map((m) => m.msgId).slice(-2)).toEqual([31, 32])
  })

  it('takes the message id from data, else the arrival time', () => {
    expect(messageIdOf(JSON.stringify({ msgId: 'm1' }), 99)).toBe('m1')
    expect(messageIdOf('not json', 99)).toBe(99)
    expect(messageIdOf(undefined, 99)).toBe(99)
  })

  // The text "17" removes the message with the number 17. For an unknown id the very same array
  // comes back, which toBe checks, so a caller can tell that nothing changed.
  it('deletes by id compared as a value, and changes nothing for an unknown id', () => {
    const list = [arrival(1, 17), arrival(2, 18)]
    expect(withoutMessage(list, '17').map((m) => m.msgId)).toEqual([18])
    expect(withoutMessage(list, 99)).toBe(list)
  })

  it('sends the frame\'s fields in the server\'s order with the fallbacks', () => {
    // The frame is compared as text, so the order of the keys counts, not just their values. A
    // user with nothing but an id gets type 0, the name "未命名" and the default avatar.
    expect(chatFrame(8, { userId: 5 }, 'hi')).toBe(
      JSON.stringify({ liveId: 8, userId: 5, userType: 0, cmd: 'sendMsg', msg: 'hi', nickName: '未命名', avatar: '/static/images/live/avatar.png' }),
    )
  })
})

describe('the reward display and the activities', () => {
  it('formats the time still to watch', () => {
    expect(formatCountdown(3725)).toEqual({ hours: '01', minutes: '02', seconds: '05', total: 3725 })
    expect(formatCountdown('x')).toEqual({ hours: '00', minutes: '00', seconds: '00', total: 0 })
    // 360,000 s are 100 hours, and from there hours come back as a number instead of a padded
    // text. Code that joins the parts has to take both.
    expect(formatCountdown(360000).hours).toBe(100)
  })

  // A duration of 0 gives 0 and avoids a division by zero. No time remaining gives 100 even with
  // just 10 s watched. 900 s watched with 900 s to go is 50, which is also half of the 1800 s that
  // 50 percent of 3600 s asks for.
  it.each([
    [{ duration: 0, completionRate: 50, totalWatchTime: 10, pointsRemainingTime: 5 }, 0],
    [{ duration: 3600, completionRate: 50, totalWatchTime: 10, pointsRemainingTime: 0 }, 100],
    [{ duration: 3600, completionRate: 50, totalWatchTime: 900, pointsRemainingTime: 900 }, 50],
    [{ duration: 3600, completionRate: 50, totalWatchTime: 0, pointsRemainingTime: 900 }, 0],
  ])('the share watched of %j is %i', (progress, share) => {
    expect(countdownPercentage(progress)).toBe(share)
  })

  // 3 viewers give 3 * 2 + 50 = 56, and an empty room still shows 50. A count that is no number
  // shows 0, without the 50 added.
  it('counts each online viewer twice over 50', () => {
    expect(watchCountText(0)).toBe('50')
    expect(watchCountText(3)).toBe('56')
    expect(watchCountText('x')).toBe('0')
  })

  // Ids are compared as text in both directions: the number 5 is found by "5" and the text "7" by
  // 7. An undefined viewer id matches no winner.
  it('finds the viewer among the winners by id as text', () => {
    const winners = [{ userId: 5, productId: 1, recordId: 2 }, { userId: '7', productId: 3, recordId: 4 }]
    expect(ownWin(winners, '5')?.recordId).toBe(2)
    expect(ownWin(winners, 7)?.productId).toBe(3)
    expect(ownWin(winners, undefined)).toBeUndefined()
  })
})
