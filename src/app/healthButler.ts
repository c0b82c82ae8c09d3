// The health-butler invitation of the advertising channels: a one-second timer that brings up
// the popup (first after 181 ticks, then every 180), or the popup at once on a later day once it
// has been handled, and the advertising call-back of an accepted invitation.
import { storage, system } from '@/platform'
import { getUserInfo } from '@/api/storedUser'
import { isAgreePrivacy } from '@/utils/device'
import { isEmpty } from '@/utils/textMasks'
import { registerIdCode } from '@/app/idCodeCallback'
import { showLoginPage } from '@/app/login/loginEntry'
import { qconfig } from '@/utils/qconfig'
import { healthButlerPop, readDayRecord, today, type HealthButlerResult } from './healthButlerPop'

// The course centre's gift reaches the mini program through this module, which the app loads
// when it needs it, so the popup's module stays in this one chunk.
export { gotoMiniProgram } from './healthButlerPop'

/** The tick count at which the popup shows. */
const POPUP_EVERY = 180
const TICK_MS = 1000

/** Stops the timer and leaves the count at which a fresh timer starts. */
function endTimer(count: number): void {
  if (qconfig.healthTimer !== null) clearInterval(qconfig.healthTimer)
  qconfig.healthTimer = null
  qconfig.healthSeconds = count
}

/** Stops the timer so that a fresh one shows the popup on its first tick. */
export function resetTimer(): void {
  endTimer(POPUP_EVERY)
}

/** Stops the timer after an accepted invitation; a later runTimer may start a fresh one, from 0 (first popup after 181 ticks). */
const stopTimer = () => endTimer(0)

function onTimerPopup(result: HealthButlerResult): void {
  if (result === 1) {
    bdAdvFeedback()
    stopTimer()
  } else {
    resetTimer()
    showLoginPage()
  }
}

function onDirectPopup(result: HealthButlerResult): void {
  if (result === 1) {
    if (qconfig.healthTimer !== null) stopTimer()
  } else {
    showLoginPage()
  }
}

function tick(): void {
  if (qconfig.healthSeconds === POPUP_EVERY) {
    qconfig.healthSeconds = 0
    healthButlerPop(onTimerPopup)
  }
  qconfig.healthSeconds += 1
}

/**
 * Decides whether the popup comes today: never once the person has added the butler or has
 * handled it today; at once on a later day after it was handled; else by the timer.
 */
export function runTimer(): void {
  if (getUserInfo().isAddQw) return
  const record = readDayRecord()
  if (record?.day === today()) return
  if (Number(record?.dayNum ?? 0) === 0) {
    if (qconfig.healthTimer === null) qconfig.healthTimer = setInterval(tick, TICK_MS)
  } else {
    healthButlerPop(onDirectPopup)
  }
}

/** Reports an accepted invitation to the advertiser on the "baidu" channel, while no call-back step is kept. */
export function bdAdvFeedback(): void {
  if (!isAgreePrivacy() || system.channel() !== 'baidu') return
  if (isEmpty(storage.get('bdCmdType'))) void registerIdCode('goToQw', 4, 0)
}
