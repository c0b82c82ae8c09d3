// The health-butler popup: a card drawn in native views over whatever page is open, inviting
// the person to add the operator's health butler in the WeChat mini program.
import { feedback, nativeViews, share, storage, system } from '@/platform'
import type { NativeView, ViewDrawing, ViewFrame } from '@/platform'
import { appGlobalData } from './globalData'
import { dateFormatStr } from '@/utils/dateText'
import { getUserInfo } from '@/api/storedUser'
import { isLogin } from '@/utils/loginState'
import closeIcon from '@/static/images/ad/close_icon.svg'
import serviceImg from '@/static/images/ad/service.svg'
import zsfwIcon from '@/static/images/ad/zsfw_icon40.svg'
import jskcIcon from '@/static/images/ad/jskc_icon40.svg'
import mflpIcon from '@/static/images/ad/mflp_icon40.svg'
import hdtzIcon from '@/static/images/ad/hdtz_icon40.svg'

/** The day record kept under "healthButler". */
export interface HealthButlerDay {
  /** "YYYY-mm-dd": the day the popup was closed, or first answered with the button. */
  day: string
  /** How often the popup has been handled. */
  dayNum: number
  /** Copied from the user record by the button; read by nobody. */
  isAddQw?: unknown
}

/** 1: a signed-in person tapped the button; 0: nobody is signed in. */
export type HealthButlerResult = 0 | 1

const HEALTH_BUTLER_KEY = 'healthButler'

const CARD_HEIGHT = 330
const CLOSE_SIZE = 40
const CLOSE_GAP = 30
/** The band of the card, from its top, in which a tap counts as one on the button. */
const BUTTON_BAND = { top: 250, bottom: 310 }
const ORANGE = '#FF7A2F'
const WECHAT_FAILED = '微信唤起失败，请检查是否有微信应用'
const MINI_PROGRAM_PAGE = '/pages_mall/addHealthButler?userId='

const BENEFITS = [
  { icon: zsfwIcon, label: '专属服务' },
  { icon: jskcIcon, label: '解锁课程' },
  { icon: mflpIcon, label: '免费礼品' },
  { icon: hdtzIcon, label: '活动通知' },
]

/** The views of the popup on the screen; none while it is not showing. */
let showing: NativeView[] | null = null

export const today = (): string => dateFormatStr('YYYY-mm-dd', new Date())

/** The stored day record, or none when nothing readable is stored. */
export function readDayRecord(): HealthButlerDay | undefined {
  const value = storage.get(HEALTH_BUTLER_KEY)
  if (value === '' || value === null || value === undefined) return undefined
  try {
    const record: unknown = typeof value === 'string' ? JSON.parse(value) : value
    return typeof record === 'object' && record !== null ? (record as HealthButlerDay) : undefined
  } catch {
    return undefined
  }
}

const writeDayRecord = (record: HealthButlerDay) => storage.set(HEALTH_BUTLER_KEY, JSON.stringify(record))

const box = (top: number, left: number, width: number, height: number): ViewFrame => ({ top, left, width, height })

function cardDrawings(cardWidth: number): ViewDrawing[] {
  const column = cardWidth / 4
  const whole: ViewFrame = { top: 0, left: 0, width: '100%', height: '100%' }
  const buttonFrame = box(CARD_HEIGHT - 20 - 52, 20, cardWidth - 40, 52)
  return [
    { tag: 'rect', frame: whole, color: '#ffffff', radius: 8 },
    { tag: 'img', frame: box(10, (cardWidth - 70) / 2, 70, 70), src: serviceImg },
    { tag: 'text', frame: box(80, 0, cardWidth, 32), text: '添加健康管家', size: 20, bold: true, color: '#333333' },
    { tag: 'text', frame: box(125, 0, cardWidth, 22), text: '—解锁更多权益—', size: 14, color: '#999999' },
    ...BENEFITS.flatMap(({ icon, label }, i): ViewDrawing[] => [
      { tag: 'img', frame: box(165, i * column + (column - 50) / 2, 50, 50), src: icon },
      { tag: 'text', frame: box(215, i * column, column, 22), text: label, size: 14, bold: true, color: ORANGE },
    ]),
    { tag: 'rect', frame: buttonFrame, color: ORANGE, radius: 26 },
    { tag: 'text', frame: buttonFrame, text: '立即添加', size: 18, bold: true, color: '#ffffff' },
  ]
}

function hide(): void {
  for (const view of showing ?? []) view.close()
  showing = null
}

function tapButton(callback: (result: HealthButlerResult) => void): void {
  if (!isLogin()) {
    hide()
    callback(0)
    return
  }
  const record = readDayRecord()
  const user = getUserInfo()
  writeDayRecord(
    record
      ? { ...record, dayNum: Number(record.dayNum ?? 0) + 1, isAddQw: user.isAddQw }
      : { day: today(), dayNum: 0, isAddQw: false },
  )
  hide()
  callback(1)
  if (user.isAddQw) feedback.showToast({ title: '您已添加健康管家', icon: 'none', duration: 2000 })
  else void gotoMiniProgram()
}

function tapClose(): void {
  writeDayRecord({ day: today(), dayNum: Number(readDayRecord()?.dayNum ?? 0) + 1 })
  hide()
}

/**
 * Shows the popup unless it is showing already. `callback` runs once, when the button is
 * tapped; the close button calls nothing.
 */
export function healthButlerPop(callback: (result: HealthButlerResult) => void): void {
  if (showing) return
  const { screenWidth: width, screenHeight: height } = system.info()
  const cardWidth = width * 0.8
  const cardTop = (height - CARD_HEIGHT - CLOSE_GAP - CLOSE_SIZE) / 2

  const mask = nativeViews.create({
    id: 'maskLayer',
    frame: { top: 0, left: 0, width: '100%', height: '100%' },
    drawings: [{ tag: 'rect', frame: { top: 0, left: 0, width: '100%', height: '100%' }, color: 'rgba(0,0,0,0.5)' }],
  })
  const card = nativeViews.create({
    id: 'popupView',
    frame: { top: cardTop, left: '10%', width: '80%', height: CARD_HEIGHT },
    drawings: cardDrawings(cardWidth),
  })
  const close = nativeViews.create({
    id: 'closeBtn',
    frame: box(cardTop + CARD_HEIGHT + CLOSE_GAP, (width - CLOSE_SIZE) / 2, CLOSE_SIZE, CLOSE_SIZE),
    drawings: [{ tag: 'img', frame: box(0, 0, 32, 32), src: closeIcon }],
  })
  card.onTap(({ x, y }) => {
    const inBand = y > BUTTON_BAND.top && y < BUTTON_BAND.bottom && x > 20 && x < cardWidth - 20
    if (inBand) tapButton(callback)
  })
  close.onTap(tapClose)
  showing = [mask, card, close]
  for (const view of showing) view.show()
}

/** Opens the mini program page on which the signed-in person adds the health butler. */
export async function gotoMiniProgram(): Promise<void> {
  let services
  try {
    services = await share.getServices()
  } catch {
    return
  }
  const wechat = services.find((service) => service.id === 'weixin')
  if (!wechat) {
    feedback.showToast({ title: WECHAT_FAILED, icon: 'none', duration: 3000 })
    return
  }
  const { userId } = getUserInfo()
  const { miniprogamId } = appGlobalData()
  try {
    await wechat.launchMiniProgram({ id: miniprogamId, path: MINI_PROGRAM_PAGE + (userId ?? ''), type: 0 })
  } catch {
    feedback.showToast({ title: WECHAT_FAILED, icon: 'none' })
  }
}
