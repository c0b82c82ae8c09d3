import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { couponPop } from '@/app/couponPop'

// A 375 × 812 screen: one layout unit is half a pixel.
describe('the new-customer voucher popup', () => {
  it('draws the mask, the card, the detail button and the close button where the layout puts them', () => {
    const platform = useTestPlatform()
    couponPop({}, () => {})
    const views = platform.nativeViews.created.map((view) => [view.id, view.options.frame])
    expect(views).toEqual([
      ['maskLayer', { top: 0, left: 0, width: '100%', height: '100%' }],
      ['popupView', { top: 184, left: '10%', width: '80%', height: 374 }],
      ['detailBtn', { top: 481.5, left: 83.75, width: 207.5, height: 59.5 }],
      ['closeBtn', { top: 588, left: 167.5, width: 40, height: 40 }],
    ])
    expect(platform.nativeViews.showing()).toEqual(['maskLayer', 'popupView', 'detailBtn', 'closeBtn'])
    expect(platform.nativeViews.created[0].options.drawings).toEqual([
      { tag: 'rect', frame: { top: 0, left: 0, width: '100%', height: '100%' }, color: 'rgba(0,0,0,0.5)' },
    ])
  })

  it('lays the card pictures out over a 590-unit width, the voucher offset from 280 units', () => {
    const platform = useTestPlatform()
    couponPop({}, () => {})
    const card = platform.nativeViews.created[1].options.drawings
    expect(card.map((d) => [d.tag, d.frame])).toEqual([
      ['rect', { top: 0, left: 0, width: '100%', height: '100%' }],
      ['img', { top: 0, left: 69.5, width: 156, height: 60 }],
      ['rect', { top: 60, left: 0, width: '100%', height: 314 }],
      ['img', { top: 60, left: 0, width: '100%', height: 314 }],
      ['img', { top: 60, left: 75.5, width: 144, height: 36 }],
      ['img', { top: 238, left: 59, width: 177, height: 28.5 }],
      ['img', { top: 108, left: 77.5, width: 156.5, height: 130.5 }],
    ])
    expect(card[2]).toMatchObject({ color: '#ffffff', radius: 14 })
  })

  it('closes on the detail button, then calls done with 1', () => {
    const platform = useTestPlatform()
    const done = vi.fn(() => expect(platform.nativeViews.showing()).toEqual([]))
    couponPop({ alert: 'x' }, done)
    platform.nativeViews.tap('detailBtn')
    expect(done).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('closes on the close button and calls nothing; a tap on the card does nothing', () => {
    const platform = useTestPlatform()
    const done = vi.fn()
    couponPop({}, done)
    platform.nativeViews.tap('popupView')
    platform.nativeViews.tap('maskLayer')
    expect(platform.nativeViews.showing()).toHaveLength(4)
    platform.nativeViews.tap('closeBtn')
    expect(platform.nativeViews.showing()).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it('draws four fresh views on every call', () => {
    const platform = useTestPlatform()
    couponPop({}, () => {})
    platform.nativeViews.tap('closeBtn')
    couponPop({}, () => {})
    expect(platform.nativeViews.created).toHaveLength(8)
    expect(platform.nativeViews.showing()).toEqual(['maskLayer', 'popupView', 'detailBtn', 'closeBtn'])
  })
})
