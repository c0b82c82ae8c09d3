/*
 * Covers small helpers that pages share: reading a link's query, splitting picture texts, the
 * emptiness test, the logout event and the request turn counter. The last suite mounts a component
 * with the globalHelpers plugin to show that the same helpers are reachable through the component
 * instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { isEmptyText, loginOut, photosToArr, urlToObj } from '@/utils/pageUtils'
import { RequestSeq } from '@/utils/requestSeq'

describe('the page utils', () => {
  it('reads the query fields of a link', () => {
    expect(urlToObj('https://shop.example/pages_mall/productDetails?productId=3&userId=42#top')).toEqual({ productId: '3', userId: '42' })
    // Values are percent-decoded, and of a repeated field the last one wins: orderId ends as 'c',
    // not 'a b'.
    expect(urlToObj('/pages/x?orderId=a%20b&orderId=c')).toEqual({ orderId: 'c' })
    expect(urlToObj('https://shop.example/')).toEqual({})
    expect(urlToObj(undefined)).toEqual({})
  })

  it('splits a comma-separated picture text', () => {
    expect(photosToArr('a.png,b.png')).toEqual(['a.png', 'b.png'])
    expect(photosToArr('a.png,,')).toEqual(['a.png'])
    expect(photosToArr(null)).toEqual([])
  })

  it('counts only missing, null and the empty text as empty', () => {
    // 0 counts as a value here, whereas isEmpty in textMasks treats it as empty, so the two are
    // not interchangeable.
    expect([undefined, null, '', 0, '0', ' '].map(isEmptyText)).toEqual([true, true, true, false, false, false])
  })

  it('ends the login through the app-wide event', () => {
    const platform = useTestPlatform()
    const heard = vi.fn()
    platform.events.on('loginOut', heard)
    loginOut()
    expect(heard).toHaveBeenCalledOnce()
  })

  it('keeps only the latest turn of a request', () => {
    const seq = new RequestSeq()
    const first = seq.next()
    const second = seq.next()
    // Taking a new turn makes the earlier one stale, which lets a page drop a slow reply that
    // arrives after a newer request was started.
    expect([seq.isCurrent(first), seq.isCurrent(second)]).toEqual([false, true])
  })
})

describe('the utils collection on every page', () => {
  it('is reached as this.utils', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h } = await import('vue')
    const globalHelpers = (await import('@/app/globalHelpers')).default
    const Probe = defineComponent({
      render() {
        return h('span', this.utils.urlToObj('/p?userId=9').userId)
      },
    })
    // this.utils exists on the component only because the plugin is installed for this mount.
    expect(mount(Probe, { global: { plugins: [globalHelpers] } }).text()).toBe('9')
  })
})
