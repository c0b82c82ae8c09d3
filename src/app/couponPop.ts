// The new-customer voucher popup: four views drawn over the whole app (a mask, the voucher
// card, its detail button and a close button below the card). It outlives the page that
// opened it: the relaunch that follows a registration closes that page under it.
import { nativeViews, system } from '@/platform'
import type { ViewDrawing, ViewFrame } from '@/platform'
import { rpxToPx as u } from '@/platform/layoutUnits'
import closeIcon from '@/static/images/ad/close_icon.svg'
import consultationButton from '@/static/images/ad/consultation_button.svg'
import giftImgHead from '@/static/images/ad/gift_img_head.svg'
import wzjBg from '@/static/images/ad/wzj_bg.svg'
import newCustomerBg from '@/static/images/ad/new_customer_bg.svg'
import wzTxt from '@/static/images/ad/wz_txt.svg'
import consultationVoucherImg from '@/static/images/ad/consultation_voucher_img.svg'

/** Called with 1 once the detail button has closed the popup. */
export type CouponPopDone = (result: 1) => void

const TRANSPARENT = 'rgba(0,0,0,0)'
const CLOSE_SIZE = 40
const CLOSE_ICON = 32
const CLOSE_GAP = 30

const box = (top: number, left: number, width: number, height: number): ViewFrame => ({ top, left, width, height })
const whole: ViewFrame = { top: 0, left: 0, width: '100%', height: '100%' }

/** The card's pictures, centred on a width of 590 units; later ones lie over earlier ones. */
function cardDrawings(height: number): ViewDrawing[] {
  const a = u(590)
  const centred = (width: number) => (a - u(width)) / 2
  const body: ViewFrame = { top: u(120), left: 0, width: '100%', height: height - u(120) }
  return [
    { tag: 'rect', frame: whole, color: TRANSPARENT, radius: 8 },
    { tag: 'img', frame: box(0, centred(312), u(312), u(120)), src: giftImgHead },
    { tag: 'rect', frame: body, color: '#ffffff', radius: u(28) },
    { tag: 'img', frame: body, src: wzjBg },
    { tag: 'img', frame: box(u(120), centred(288), u(288), u(72)), src: newCustomerBg },
    { tag: 'img', frame: box(u(476), centred(354), u(354), u(57)), src: wzTxt },
    // The voucher's left edge is worked out from 280 units, its width is 313.
    { tag: 'img', frame: box(u(216), centred(280), u(313), u(261)), src: consultationVoucherImg },
  ]
}

/**
 * Shows the popup and returns at once; its data is not read. The detail button closes the
 * popup and then calls `done(1)`; the close button only closes it. Each call draws its own views.
 */
export function couponPop(_data: unknown, done: CouponPopDone): void {
  const { screenWidth: width, screenHeight: height } = system.info()
  const cardHeight = u(748)
  const top = (height - cardHeight - 70) / 2

  const mask = nativeViews.create({ id: 'maskLayer', frame: whole, drawings: [{ tag: 'rect', frame: whole, color: 'rgba(0,0,0,0.5)' }] })
  const popup = nativeViews.create({
    id: 'popupView',
    frame: { top, left: '10%', width: '80%', height: cardHeight },
    drawings: cardDrawings(cardHeight),
  })
  const detailFrame = box(top + u(595), (width - u(415)) / 2, u(415), u(119))
  const detail = nativeViews.create({
    id: 'detailBtn',
    frame: detailFrame,
    drawings: [
      { tag: 'rect', frame: whole, color: TRANSPARENT },
      { tag: 'img', frame: whole, src: consultationButton },
    ],
  })
  const close = nativeViews.create({
    id: 'closeBtn',
    frame: box(0.5 * (height - (cardHeight + CLOSE_SIZE + CLOSE_GAP)) + cardHeight + CLOSE_GAP, (width - CLOSE_SIZE) / 2, CLOSE_SIZE, CLOSE_SIZE),
    drawings: [
      { tag: 'rect', frame: whole, color: TRANSPARENT, radius: 0 },
      { tag: 'img', frame: box(0, 0, CLOSE_ICON, CLOSE_ICON), src: closeIcon },
    ],
  })

  const views = [mask, popup, detail, close]
  const hide = () => views.forEach((view) => view.close())
  mask.show()
  popup.show()
  detail.show()
  detail.onTap(() => {
    hide()
    done(1)
  })
  close.show()
  close.onTap(hide)
}
