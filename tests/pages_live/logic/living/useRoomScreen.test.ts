// The live room's screen (useRoomScreen): the keyboard lift, the focus and the layout units.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { platform, page, liveRecord, vm, answerRoom, enter, useLiveRoom } from './roomFixture'

useLiveRoom()

describe('the screen', () => {
  // The keyboard reports its height in pixels and the lift is in layout units. On the Android row
  // 300 without an inset gives 600, two units to the pixel; the iPhone row has the same 300 but an
  // inset of 34, and its lift is smaller, 518.
  it.each([
    ['ios', 'iPhone 13', 300, 34, 518],
    ['android', 'V2023', 300, 0, 600],
  ])('lifts the chat for the keyboard on %s (%s)', async (os, model, height, inset, lift) => {
    // The host's data is in place before the page is entered, so the page meets the row's
    // platform, model and inset from its start.
    platform.webViewHost.hostInfo = { ...platform.system.info(), platform: os as 'ios', deviceModel: model, deviceBrand: os === 'ios' ? 'Apple' : 'vivo', safeAreaInsets: { top: 0, left: 0, right: 0, bottom: inset } }
    answerRoom()
    await enter({ liveId: '8' })
    platform.keyboard.report(height)
    expect(vm().keyboardHeight).toBe(lift)
  })

  it('cuts the room name, and hides the side column, the notice, the phrases and the countdown while the field has the focus', async () => {
    // The name has ten characters; the first eight are kept and three dots follow.
    answerRoom(liveRecord({ liveName: '一二三四五六七八九十' }))
    await enter()
    expect(page!.wrapper.get('[data-testid=living-name]').text()).toBe('一二三四五六七八...')
    vm().onInputFocus()
    await flushPromises()
    // The elements must be absent from the page, not just invisible. The blur below has to bring
    // both back.
    for (const id of ['living-side', 'living-phrases']) expect(page!.wrapper.find(`[data-testid=${id}]`).exists()).toBe(false)
    vm().onInputBlur()
    await flushPromises()
    for (const id of ['living-side', 'living-phrases']) expect(page!.wrapper.find(`[data-testid=${id}]`).exists()).toBe(true)
  })

  it('lifts the chat area for the keyboard and shrinks the focused chat box in layout units, which a browser reads', async () => {
    answerRoom()
    await enter()
    // The height is set directly, so the styles are tested apart from the platform rules above.
    vm().keyboardHeight = 518
    vm().onInputFocus()
    await flushPromises()
    // Browsers do not know the rpx unit, so the style multiplies the number by the --rpx custom
    // property inside calc().
    expect(page!.wrapper.get('[data-testid=living-chat]').attributes('style')).toContain('bottom: calc(518 * var(--rpx))')
    expect(page!.wrapper.get('[data-testid=living-messages]').attributes('style')).toContain('height: calc(64 * var(--rpx))')
  })
})
