// The live room's shop (useRoomShop): the goods card and the live cart with its search.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { platform, vm, reply, answer, calls, activityRoom, useLiveRoom } from './roomFixture'

useLiveRoom()

describe('the shop', () => {
  it('opens the goods of the card and of the cart, and searches the cart 500 ms after the last keystroke, dropping an earlier answer', async () => {
    await activityRoom()
    vm().handleGoShop({ productId: 3, goodsId: 4 })
    // The goods passed in have no store or room: liveId 8 and storeId 3 are added by the page.
    expect(platform.webViewHost.posted.at(-1)).toEqual({ login: 1, pagesUrl: '/pages_live/shopping/goods?productId=3&liveId=8&goodsId=4&storeId=3' })
    let first!: () => void
    // Limited to one use: the request made by opening the cart hangs until first() is called,
    // while the search after it gets the reply set below.
    platform.network.script(/liveStore/, () => new Promise((resolve) => (first = () => resolve(reply({ code: 200, data: [{ productId: 1 }] })))), { times: 1 })
    vm().openCart()
    answer(/liveStore/, { code: 200, data: [{ productId: 2, goodsId: 5 }] })
    // Keystrokes come at 0, 300 and 600 ms, each restarting the 500 ms wait. The loop ends at 900
    // ms with just the opening request sent; 200 ms more make 500 after the last key, and one
    // search goes out.
    for (const typed of ['鱼', '鱼油', '鱼油 ']) {
      vm().handleSearchInput(typed)
      vi.advanceTimersByTime(300)
    }
    expect(calls(/liveStore/)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(calls(/liveStore/).map((call) => new URL(call.url, 'https://x').searchParams.get('key'))).toEqual(['', '鱼油 '])
    // The opening request, with its empty key, is answered after the search. Its product 1 must
    // not replace product 2, as it belongs to an older request.
    first()
    await flushPromises()
    expect(vm().products).toEqual([{ productId: 2, goodsId: 5 }])
    vm().handleGoShopFromCart(vm().products[0])
    expect(platform.webViewHost.posted.at(-1)).toMatchObject({ pagesUrl: '/pages_live/shopping/goods?productId=2&liveId=8&goodsId=5&storeId=3' })
  })
})
