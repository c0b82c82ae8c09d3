// The fixed sample pages of the user centre: their texts, taps that change nothing and send
// nothing, the back arrows and the bars that fade in as the page scrolls.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import Popularize from '@/pages/user/popularize.vue'
import PopularizeCommission from '@/pages/user/popularizeCommission.vue'
import PopularizeGoods from '@/pages/user/popularizeGoods.vue'
import PopularizeOrder from '@/pages/user/popularizeOrder.vue'
import Wallet from '@/pages/user/wallet.vue'
import CourseCommission from '@/pages/user/courseCommission.vue'
import IntegralMall from '@/pages/user/integralMall.vue'
import ShareGoods from '@/pages/user/shareGoods.vue'
import IntegralInfo from '@/pages/user/integralInfo.vue'
import Share from '@/pages/user/share.vue'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  // The pages are mounted without starting the app, so an object with an empty globalData takes
  // its place; the hook below removes it again so that no later test finds it.
  setRunningApp({ globalData: {} })
})

afterEach(() => setRunningApp(undefined))

/**
 * A row gives the name for the test title, the page to mount, and two texts the page must show.
 * Tests further down pick rows by index and by name, so popularize has to stay first and
 * shareGoods at index 7.
 */
const FADING: Array<[name: string, page: Component, title: string, sample: string]> = [
  ['popularize', Popularize, '我的推广', '推广人订单'],
  ['popularizeCommission', PopularizeCommission, '佣金明细', '购买时间：2022-11-15 14:33:54'],
  ['popularizeGoods', PopularizeGoods, '推广商品', '分享赚￥0.01'],
  ['popularizeOrder', PopularizeOrder, '订单记录', '产品名称：中医体质调理包'],
  ['wallet', Wallet, '我的钱包', '查看明细>'],
  ['courseCommission', CourseCommission, '课程佣金', '返佣金:+￥0.40'],
  ['integralMall', IntegralMall, '福币商城', '123456.00'],
  ['shareGoods', ShareGoods, '达人推荐', '加推荐'],
]

describe('我的推广', () => {
  it('heads its two tiles "我的收益" and gives each of its six entries an icon of its own', async () => {
    const opened = mountPage(Popularize)
    await flushPromises()
    expect(opened.wrapper.findAll('.show__tile').map((tile) => tile.text())).toEqual(['我的收益0', '我的收益'])
    const icons = opened.wrapper.findAll('[data-testid=show-entry-icon]').map((icon) => icon.classes().find((name) => name.startsWith('van-icon-')))
    expect(icons).toHaveLength(6)
    // A set drops duplicates, so its size reaches 6 only when no two entries share an icon class.
    expect(new Set(icons).size).toBe(6)
  })
})

describe('the sample pages with a fading bar', () => {
  it.each(FADING)('%s shows its title and samples, and its bar fades in as it scrolls', async (_, page, title, sample) => {
    const opened = mountPage(page)
    await flushPromises()
    expect(opened.wrapper.text()).toContain(title)
    expect(opened.wrapper.text()).toContain(sample)
    // At a scroll of 32 the bar must be exactly half opaque. The closing bracket in the expected
    // text matters: an alpha of 0.55 would not match it.
    opened.hook('onPageScroll', { scrollTop: 32 })
    await flushPromises()
    expect(opened.wrapper.get('[data-testid=div-top]').attributes('style')).toContain('rgba(var(--hv-primary-rgb), 0.5)')
  })

  it.each(FADING)('%s does nothing on a tap of its entries, tabs and rows', async (_, page) => {
    const opened = mountPage(page)
    await flushPromises()
    // The markup before the taps is the yardstick: comparing the whole of it afterwards catches a
    // changed class or text that no single check would name.
    const html = opened.wrapper.html()
    for (const testId of ['show-entry', 'show-tab', 'show-row', 'show-more']) {
      // A page need not have all four ids: popularize, for one, has no show-row. findAll gives an
      // empty list for a missing id and the loop moves on.
      for (const el of opened.wrapper.findAll(`[data-testid=${testId}]`)) await el.trigger('click')
    }
    await flushPromises()
    expect(platform.network.calls).toEqual([])
    expect(platform.nav.calls).toEqual([])
    expect(opened.wrapper.html()).toBe(html)
  })

  it.each(FADING.map(([name, page]) => [name, page, name === 'popularize' ? 0 : 10] as const))('%s shows %i sample rows', (_, page, rows) => {
    // Counted right after mounting with no wait in between, so the rows must be part of the first
    // render.
    expect(mountPage(page).wrapper.findAll('[data-testid=show-row]')).toHaveLength(rows)
  })

  it.each([FADING[0], FADING[7]])('%s goes back one page from its arrow', async (_, page) => {
    // Puts two pages on the stack so that the arrow has one to return to.
    await platform.nav.reLaunch('/pages/user/integral/points')
    await platform.nav.navigateTo('/pages/user/popularize')
    const opened = mountPage(page)
    await opened.tap('nav-back')
    await flushPromises()
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
  })
})

describe('the coin task sample', () => {
  it('lists its nine tasks in two sections, with the sign-in strip, and no back control', async () => {
    const opened = mountPage(IntegralInfo)
    await flushPromises()
    const tasks = opened.wrapper.findAll('[data-testid=show-task]')
    // The labels are compared as an ordered list, so a lost task or a swap of two different labels
    // fails, and the check of tasks[0] below relies on the same order.
    expect(tasks.map((task) => task.find('button').text())).toEqual(['去完成', '去完成', '去领取', '去逛逛', '去观看', '去学习', '去逛逛', '去分享', '去填写'])
    expect(tasks[0].text()).toContain('一次性任务（+1000福币）')
    expect(opened.wrapper.text()).toContain('签到2天')
    expect(opened.wrapper.findAll('[data-testid=strip-text]')).toHaveLength(7)
    expect(opened.wrapper.find('[data-testid=nav-bg-bar]').exists()).toBe(false)
    // A tap on these buttons must lead nowhere, so the navigation log has to be still empty after
    // the loop.
    for (const button of opened.wrapper.findAll('[data-testid=show-entry]')) await button.trigger('click')
    expect(platform.nav.calls).toEqual([])
  })
})

describe('the doctor invitation', () => {
  it('shows the picture under a title bar with no spacer', async () => {
    const opened = mountPage(Share)
    await flushPromises()
    expect(opened.wrapper.text()).toContain('医生拉新')
    expect(opened.wrapper.find('[data-testid=nav-placeholder]').exists()).toBe(false)
    expect(opened.wrapper.get('[data-testid=share-img]').attributes('src')).not.toBe('')
  })
})
