// The live room's pop-ups: when they open, the prize carousel, the formatters and their events.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import LotteryPopup from '@/pages_live/components/popups/LotteryPopup.vue'
import ShoppingCartPopup from '@/pages_live/components/popups/ShoppingCartPopup.vue'
import ThreeItemSwiper from '@/pages_live/components/popups/ThreeItemSwiper.vue'
import WinningRecordPopup from '@/pages_live/components/popups/WinningRecordPopup.vue'
import { cartPrice, formatTime, truncateString } from '@/pages_live/logic/popups/popupFormat'

let wrapper: VueWrapper | undefined
// Unmounting also takes the long cart, which is attached to document.body, out of the page before
// the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})
/**
 * Reads the show value that reaches vant's Popup, not the prop given to the sheet, so conditions
 * the sheet adds itself are covered.
 */
const isOpen = () => wrapper!.findComponent(Popup).props('show')

describe('the formatters', () => {
  // The year and the seconds are dropped. A date without a time has nothing to cut and comes back
  // whole, and a missing value becomes an empty text.
  it.each([
    ['2025-03-08 14:05:33', '03-08 14:05'],
    ['2025-03-08', '2025-03-08'],
    ['', ''],
    [undefined, ''],
  ])('formatTime(%j) is %j', (value, shown) => expect(formatTime(value)).toBe(shown))

  // Six characters still fit; the seventh brings the cut, and the three dots come on top of the
  // six kept. A value that is no text gives an empty text here, while the room's truncateString
  // hands it back unchanged.
  it.each([
    ['六个字的名字', '六个字的名字'],
    ['七个字的商品名', '七个字的商品...'],
    ['', ''],
    [42, ''],
  ])('truncateString(%j, 6) is %j', (value, shown) => expect(truncateString(value, 6)).toBe(shown))

  // A price that is whole after rounding to cents shows two decimals, so 1.0000001 becomes 1.00.
  // Otherwise trailing zeros go: 12.5 stays 12.5, and the text "8.80" is read as a number and
  // shown as 8.8.
  it.each([
    [12, '￥12.00'],
    [12.5, '￥12.5'],
    [12.05, '￥12.05'],
    [1.0000001, '￥1.00'],
    ['8.80', '￥8.8'],
  ])('the cart shows %j as %s', (price, shown) => expect(cartPrice(price)).toBe(shown))
})

describe('the lottery sheet', () => {
  // Level and name carry the prize's place counted from one, so a card's text tells which prize it
  // shows.
  const prizes = [1, 2, 3].map((n) => ({ imgUrl: `http://img.example/${n}.png`, prizeLevel: n, productName: `奖品${n}` }))

  it('stays closed while the lottery is over, and shows "00" for a missing unit', async () => {
    wrapper = mount(LotteryPopup, { props: { show: true, countdown: false, products: prizes } })
    expect(isOpen()).toBe(false)
    // show has been true since mounting; the countdown turning from false into an object is what
    // opens the sheet. Minutes are left out on purpose to bring up the "00".
    await wrapper.setProps({ countdown: { hours: '01', seconds: '09' } })
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(wrapper.get('[data-testid=lottery-minutes]').text()).toBe('00')
    await wrapper.get('[data-testid=lottery-claim]').trigger('click')
    await wrapper.get('[data-testid=lottery-close]').trigger('click')
    expect(wrapper.emitted('claim')).toHaveLength(1)
    // One close after both clicks shows that claiming doesn't emit a close of its own.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('wraps the carousel from the last prize to the first, whose card becomes the tall one with its texts', async () => {
    wrapper = mount(ThreeItemSwiper, { props: { products: prizes } })
    const swiper = wrapper.vm as unknown as { activeIndex: number }
    // Setting the index moves the carousel without a swipe. Only the centre card carries a prize
    // level, so the list of levels has a single entry.
    swiper.activeIndex = 2
    await flushPromises()
    expect(wrapper.findAll('[data-testid=prize-level]').map((level) => level.text())).toEqual(['3等奖'])
    // 3 is one past the last index and wraps to 0, the first of the three prizes.
    swiper.activeIndex = 3
    await flushPromises()
    const cards = wrapper.findAll('[data-testid=prize-card]')
    expect(cards[0].classes()).toContain('three-swiper__card--center')
    expect(cards[0].text()).toBe('1等奖奖品1')
  })

  it('gives its side margin in layout units a browser reads', () => {
    wrapper = mount(ThreeItemSwiper, { props: { products: prizes } })
    // rpx is no unit a browser knows, so the length is written as a multiple of the --rpx
    // variable.
    expect(wrapper.get('[data-testid=three-swiper]').attributes('style')).toContain('--outer: calc(120 * var(--rpx))')
  })
})

describe('the winnings sheet', () => {
  it('shows a fill-address button or the order state by prize, and hands the chosen win over', async () => {
    // -9, 0 and null all stand for a win whose address can still be filled in. 2 shows the state
    // "待发货", and 5 has neither button nor state text, leaving just the product name. Wins without
    // createTime show no time.
    const wins = [
      { id: 1, productId: 11, productName: '保温杯', createTime: '2025-03-08 14:05:33', orderStatus: -9 },
      { id: 2, productId: 12, productName: '电动牙刷', orderStatus: 0 },
      { id: 3, productId: 13, productName: '按摩仪', orderStatus: null },
      { id: 4, productId: 14, productName: '血压计', orderStatus: 2 },
      { id: 5, productId: 15, productName: '体重秤', orderStatus: 5 },
    ]
    wrapper = mount(WinningRecordPopup, { props: { show: true, prizeList: wins, liveId: 8 } })
    const rows = wrapper.findAll('[data-testid=winning-row]')
    expect(rows.map((row) => row.find('[data-testid=winning-fill]').exists())).toEqual([true, true, true, false, false])
    expect(rows[0].text()).toBe('03-08 14:05填地址保温杯')
    expect(rows[3].text()).toBe('待发货血压计')
    expect(rows[4].text()).toBe('体重秤')
    await rows[1].get('[data-testid=winning-fill]').trigger('click')
    // recordId is the win's own id, liveId comes from the sheet's prop, and the whole win travels
    // along as item.
    expect(wrapper.emitted('fill-address')).toEqual([[{ productId: 12, recordId: 2, liveId: 8, item: wins[1] }]])
  })

  it('says "暂无中奖信息" without wins, also for a list that is none', () => {
    // The text "x" has a length of 1, so a check of length alone would take it for a filled list.
    wrapper = mount(WinningRecordPopup, { props: { show: true, prizeList: 'x' as unknown as [] } })
    expect(wrapper.get('[data-testid=winning-empty]').text()).toBe('暂无中奖信息')
  })
})

describe('the live cart', () => {
  const products = [
    { productId: 1, goodsId: 11, productName: '维生素C', sales: 12, price: 19.9, status: 1 },
    { productId: 2, goodsId: 12, productName: '鱼油', sales: 3, price: 8, status: 0 },
  ]

  it('shows placeholders only while loading an empty list', async () => {
    wrapper = mount(ShoppingCartPopup, { props: { show: true, loading: true, products: [] } })
    expect(wrapper.findAll('[data-testid=cart-placeholder]')).toHaveLength(6)
    // loading stays true here; the placeholders go because the list is no longer empty.
    await wrapper.setProps({ products })
    expect(wrapper.findAll('[data-testid=cart-placeholder]')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid=cart-row]')).toHaveLength(2)
  })

  it('asks for a product from any row, off sale too, and tells every search input', async () => {
    wrapper = mount(ShoppingCartPopup, { props: { show: true, products } })
    const rows = wrapper.findAll('[data-testid=cart-row]')
    expect(rows[1].text()).toContain('3 人已购')
    expect(rows[1].text()).toContain('已下架')
    // The row with status 0 is marked "已下架", yet its click still hands the product to the parent,
    // which has to deal with products off sale.
    await rows[1].trigger('click')
    expect(wrapper.emitted('go-shop')).toEqual([[products[1]]])
    const search = wrapper.get('[data-testid=cart-search]')
    // Each input gives its own event with the text so far, with no delay and no merging, so any
    // debouncing is up to the parent.
    for (const text of ['维', '维生', '维生素']) await search.setValue(text)
    expect(wrapper.emitted('search')).toEqual([['维'], ['维生'], ['维生素']])
    await wrapper.get('[data-testid=cart-orders]').trigger('click')
    await wrapper.get('[data-testid=cart-more]').trigger('click')
    expect(wrapper.emitted('navigate-to-order')).toHaveLength(1)
    expect(wrapper.emitted('show-more')).toHaveLength(1)
  })

  it('mounts only the rows near view of a cart a few hundred long, each at its place', async () => {
    const long = Array.from({ length: 300 }, (_, i) => ({ productId: i + 1, goodsId: i + 1000, productName: `商品${i + 1}`, price: 10, status: 1 }))
    // The list is put into the real document, since working out which rows are near view concerns
    // an element on the page.
    wrapper = mount(ShoppingCartPopup, { props: { show: true, products: long }, attachTo: document.body })
    await flushPromises()
    const rows = wrapper.findAll('[data-testid=cart-row]')
    expect(rows.length).toBeGreaterThan(0)
    // The bound is loose: it needs to show that far fewer than 300 rows are mounted, not an exact
    // number.
    expect(rows.length).toBeLessThan(60)
    expect(rows[0].text()).toContain('商品1')
    await rows[2].trigger('click')
    // Getting long[2] from the third row shows that mounted rows keep their link to the right
    // product. The text check above is weaker, as "商品1" is also contained in "商品10".
    expect(wrapper.emitted('go-shop')).toEqual([[long[2]]])
  })
})
