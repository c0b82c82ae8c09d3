/*
 * Calls `couponPop` on the test platform and inspects the native views it creates: a mask, a card,
 * a detail button and a close button. The layout tests turn the frames into pixel boxes with
 * `inPixels` and compare edges; the rest tap views by id and watch which stay showing and whether
 * the callback runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { couponPop } from '@/app/couponPop'

/**
 * A number is in pixels, a string a percentage.
 */
type Frame = { top: number | string; left: number | string; width: number | string; height: number | string }
type Box = { top: number; left: number; width: number; height: number; right: number; bottom: number }

/** A frame in pixels: percentages are of the screen (or of the containing box). */
function inPixels(frame: Frame, within: { width: number; height: number }): Box {
  // `'50%'` of a height of 812 gives 406, while 30 stays 30. `parseFloat` ignores the unit, so a
  // string such as `'30px'` would wrongly count as 30 percent.
  const px = (value: number | string, whole: number) => (typeof value === 'string' ? (parseFloat(value) / 100) * whole : value)
  const box = { top: px(frame.top, within.height), left: px(frame.left, within.width), width: px(frame.width, within.width), height: px(frame.height, within.height) }
  return { ...box, right: box.left + box.width, bottom: box.top + box.height }
}

const SCREENS = [
  ['a 375 × 812 phone', 375, 812],
  ['a small 320 × 568 phone', 320, 568],
  ['a large 430 × 932 phone', 430, 932],
] as const

describe('the new-customer voucher popup', () => {
  it.each(SCREENS)('on %s: a card centred with its close button 30 px below, the detail button inside the card', (_, width, height) => {
    const platform = useTestPlatform()
    // The sizes are set before the popup is drawn, so that it can lay itself out for this screen.
    platform.system.configure({ screenWidth: width, windowWidth: width, screenHeight: height, windowHeight: height })
    couponPop({}, () => {})
    const screen = { width, height }
    const frame = (id: string) => inPixels(platform.nativeViews.find(id)!.options.frame as Frame, screen)
    const [mask, card, detail, close] = ['maskLayer', 'popupView', 'detailBtn', 'closeBtn'].map(frame)

    expect(mask).toMatchObject({ top: 0, left: 0, width, height })
    expect(platform.nativeViews.showing()).toEqual(['maskLayer', 'popupView', 'detailBtn', 'closeBtn'])
    // Centred across the screen.
    for (const view of [card, detail, close]) expect(view.left + view.width / 2).toBeCloseTo(width / 2)
    // The card and the close button under it are centred down the screen as one group.
    expect(close.top - card.bottom).toBeCloseTo(30)
    // Equal margins above the card and below the close button: on a height of 812, a card starting
    // at 150 needs a close button ending at 662.
    expect(card.top).toBeCloseTo(height - close.bottom)
    expect(card.top).toBeGreaterThan(0)
    // The detail button lies on the card, in its lower part.
    expect(detail.top).toBeGreaterThan(card.top + card.height / 2)
    expect(detail.bottom).toBeLessThanOrEqual(card.bottom)
    expect(detail.left).toBeGreaterThanOrEqual(card.left)
    expect(detail.right).toBeLessThanOrEqual(card.right)
  })

  it.each(SCREENS)('on %s: every picture of the card lies on the card, the header picture above the white body', (_, width, height) => {
    const platform = useTestPlatform()
    platform.system.configure({ screenWidth: width, windowWidth: width, screenHeight: height, windowHeight: height })
    couponPop({}, () => {})
    const cardView = platform.nativeViews.find('popupView')!.options
    const card = inPixels(cardView.frame as Frame, { width, height })
    // Drawing frames are relative to the card, not the screen, so the boxes below are measured
    // from the card's corner at 0.
    const drawings = cardView.drawings.map((d) => ({ ...d, box: inPixels(d.frame as Frame, card) }))
    for (const { box } of drawings) {
      expect(box.left).toBeGreaterThanOrEqual(0)
      // The 0.01 allows for rounding when percentages become pixels.
      expect(box.right).toBeLessThanOrEqual(card.width + 0.01)
      expect(box.top).toBeGreaterThanOrEqual(0)
      expect(box.bottom).toBeLessThanOrEqual(card.height + 0.01)
    }
    // Keeps pictures and white shapes in drawing order; the first two must be the header and the
    // body, which meet without a gap and reach the card's bottom edge.
    const [header, body] = drawings.filter((d) => d.tag === 'img' || d.color === '#ffffff').slice(0, 2)
    expect(header.tag).toBe('img')
    expect(body).toMatchObject({ tag: 'rect', color: '#ffffff' })
    expect(header.box.bottom).toBeCloseTo(body.box.top)
    expect(body.box.bottom).toBeCloseTo(card.height)
  })

  it('closes on the detail button, then calls done with 1', () => {
    const platform = useTestPlatform()
    // The callback itself checks that no view is left, which pins the order: close first, then
    // `done`.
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
    // `created` also counts closed views, so two calls give 2 × 4 = 8, while `showing()` lists
    // just the second four.
    expect(platform.nativeViews.created).toHaveLength(8)
    expect(platform.nativeViews.showing()).toEqual(['maskLayer', 'popupView', 'detailBtn', 'closeBtn'])
  })
})
