// The live room's record and player (useRoomPlayer): the play mode, the start clock and the reminder.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { platform, NOW, VIDEO, text, liveRecord, RECORD, vm, reply, answer, calls, toasts, answerRoom, enter, useLiveRoom } from './roomFixture'

useLiveRoom()

describe('the record', () => {
  it('plays the record by its mode: a live stream gets a fresh t, an ended recording plays nothing', async () => {
    // The stream address already has a query, so the t must be joined with & and not with a second
    // question mark. The empty videoUrl must stay empty for a live stream.
    answerRoom(liveRecord({ liveType: 1, flvHlsUrl: 'https://live.example/s?x=1', videoUrl: '' }))
    await enter()
    expect(vm().liveItem.livingUrl).toMatch(/^https:\/\/live\.example\/s\?x=1&t=\d{1,5}$/)
    expect(vm().liveItem.videoUrl).toBe('')
    expect(vm().storeId).toBe(3)
  })

  // The start lies 3 s ahead and the clock runs 6 s, so the countdown passes the start by 3 s
  // while the reload is held open. Those extra ticks must not request the record again, nor may
  // the 3 s after the reply.
  it('reloads the record once when the start is reached, however long the reload takes, and removes the stored reminder mark', async () => {
    answerRoom(liveRecord({ status: 1, startTime: text(NOW + 3000), previewUrl: VIDEO }))
    await enter()
    platform.storage.set('isAgreement', true)
    // Entering the room already loads the record, so the test compares with the count at this
    // point and not with zero.
    const before = calls(RECORD).length
    let release!: () => void
    platform.network.script(RECORD, () => new Promise((resolve) => (release = () => resolve(reply({ code: 200, data: liveRecord() })))))
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls(RECORD)).toHaveLength(before + 1)
    // Storage gives an empty string for a removed key. The mark is gone while the reload is still
    // open, so its removal does not wait for the reply.
    expect(platform.storage.get('isAgreement')).toBe('')
    release()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls(RECORD)).toHaveLength(before + 1)
    expect(vm().liveItem.status).toBe(2)
  })
})

describe('the reminder', () => {
  // Each row is one outcome of the platform's subscription prompt and the toast it leads to. An
  // accepted prompt alone is registered with the server.
  it.each([
    ['accept', '订阅成功，开播将提醒您'],
    ['reject', '您已拒绝订阅，将无法收到提醒'],
    ['ban', '您已关闭所有订阅权限，请在设置中开启'],
    ['fail', '订阅失败，请重试'],
  ] as const)('answers the prompt\'s %s', async (cue, toast) => {
    answerRoom(liveRecord({ status: 1, startTime: text(NOW + 3600_000) }))
    answer(/subNotifyLive/, { code: 200 })
    await enter()
    // The outcome is set before handleAgreement, which raises the prompt and reads its answer.
    platform.subscribeMessage.cue = cue
    await vm().handleAgreement()
    await flushPromises()
    expect(toasts()).toContain(toast)
    const registered = calls(/subNotifyLive/)
    expect(registered).toHaveLength(cue === 'accept' ? 1 : 0)
    // The other three outcomes end here, as there is no registration to look into.
    if (cue !== 'accept') return
    expect(registered[0].data).toMatchObject({ liveId: '8', userId: 10101, templateId: 'live-start-reminder', maOpenId: '', appid: '', data: { thing6: '营养师在线答疑' } })
    // Two marks are stored: one whose key ends in the room's id, 8, and the general isAgreement,
    // which the record's reload at the start removes.
    expect([platform.storage.get('subscribe_status_8'), platform.storage.get('isAgreement'), vm().isAgreement]).toEqual([true, true, true])
  })
})
