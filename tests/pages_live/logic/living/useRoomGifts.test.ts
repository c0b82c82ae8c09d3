// The live room's gifts and coins (useRoomGifts).
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { platform, page, vm, answer, calls, toasts, activityRoom, useLiveRoom } from './roomFixture'

useLiveRoom()

describe('the gifts', () => {
  it('closes the gift panel as its balance opens the coin page', async () => {
    await activityRoom()
    // The balance sits in the gift panel, so the panel has to be open and rendered before the tap.
    vm().showGift()
    await flushPromises()
    await page!.tap('living-balance')
    expect(vm().isShowGift).toBe(false)
    // The coin page is opened by a message to the host of the web view, so the test reads the last
    // posted message and not the page's own navigation.
    expect(platform.webViewHost.posted.at(-1)).toEqual({ login: 1, pagesUrl: '/pages_live/shopping/integral' })
  })

  it('sends a gift and reloads the balance; a built-in gift shows its name and number and sends nothing', async () => {
    await activityRoom()
    expect(page!.wrapper.findAll('[data-testid=living-gift]')[0].text()).toContain('人气票')
    vm().showGift()
    await flushPromises()
    // While the server's list is not there, the first tile is a built-in gift. Choosing it must
    // bring up no send button, since it has no gift on the server behind it.
    await page!.wrapper.findAll('[data-testid=living-gift]')[0].trigger('click')
    expect(page!.wrapper.find('[data-testid=living-gift-send]').exists()).toBe(false)
    // Putting a server gift into the list makes sending possible. No tile is clicked after this,
    // so the choice of the first tile above carries over to giftId 1.
    vm().giftList = [{ giftId: 1, giftName: '小心心', price: 1, img: 'https://img.example/g.png' }]
    answer(/liveGift\/send/, { code: 200, msg: '赠送成功' })
    answer(/getUserIntegralInfo/, { code: 200, data: { integral: 99 } })
    await flushPromises()
    await page!.tap('living-gift-send')
    expect(calls(/liveGift\/send/)[0].data).toEqual({ liveId: '8', giftId: 1, cn: 1 })
    // The 99 comes from the scripted balance reply, so it can appear only if the balance was
    // requested again after the gift.
    expect([toasts().at(-1), vm().integralNum]).toEqual(['赠送成功', 99])
  })
})
