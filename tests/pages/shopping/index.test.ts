/*
 * Mounts the health-products index with scripted category and advert replies. The flat category
 * list arrives in one request, and the page itself splits it into top-level entries and their
 * children. The tests follow the path from the first choice through switching to the opened
 * product list, then the cases without a usable list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import ShoppingIndex from '@/pages/shopping/index.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

/**
 * Entries with pid 0 are top level; 11 belongs to category 1. Category 2 has no children, so
 * switching to it must empty the sub-category list.
 */
const cates = [
  { cateId: 1, pid: 0, cateName: '中西药品' },
  { cateId: 2, pid: 0, cateName: '保健滋补' },
  { cateId: 11, pid: 1, cateName: '感冒用药', pic: 'https://img.example/a.png' },
]

describe('the older health-products index', () => {
  it('chooses the first category, switches without asking again, and opens a sub-category\'s list', async () => {
    const platform = useTestPlatform()
    const server = mallServer({ '/store/app/product/getProductCate': okReply({ data: cates }), '/app/adv/getAdv': okReply({ data: [] }) })
    const { wrapper, tap } = mountPage(ShoppingIndex)
    await flushPromises()
    expect(wrapper.findAll('[data-testid=shop-sub]').map((sub) => sub.text())).toEqual(['感冒用药'])
    await wrapper.findAll('[data-testid=shop-cate]')[1].trigger('click')
    expect(wrapper.findAll('[data-testid=shop-sub]')).toHaveLength(0)
    await wrapper.findAll('[data-testid=shop-cate]')[0].trigger('click')
    await tap('shop-sub')
    // Navigation has to settle before its record is read.
    await platform.nav.settled()
    expect(platform.nav.calls.at(-1)).toMatchObject({ url: '/pages_mall/productList?cateId=11&pid=1' })
    // Still one request after switching there and back, so the children come from the list already
    // loaded.
    expect(server.sent('/store/app/product/getProductCate')).toHaveLength(1)
    expect(server.sent('/app/adv/getAdv')).toEqual([{ advType: 2 }])
  })

  it('chooses nothing without top-level categories, and shows "请求失败" for a refusal', async () => {
    const platform = useTestPlatform()
    // The sole entry has a parent that is not in the list, so neither column may show anything.
    mallServer({ '/store/app/product/getProductCate': okReply({ data: [{ cateId: 11, pid: 1, cateName: '感冒用药' }] }), '/app/adv/getAdv': okReply({ data: [] }) })
    const { wrapper } = mountPage(ShoppingIndex)
    await flushPromises()
    expect(wrapper.findAll('[data-testid=shop-cate]')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid=shop-sub]')).toHaveLength(0)

    // Scripts new replies on the same platform; the page is mounted again to load them.
    mallServer({ '/store/app/product/getProductCate': { code: 500, msg: 'x' }, '/app/adv/getAdv': okReply({ data: [] }) })
    mountPage(ShoppingIndex)
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请求失败')
  })
})
