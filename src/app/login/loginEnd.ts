// The steps every login ends with: the account stored, then the page that follows (the account
// chooser, the page a link left waiting, the points page after a first login, or the
// conversation list).
import { auth, events, nav, storage } from '@/platform'
import type { LoginAnswer } from '@/api/userApi'
import { navTo, outsidePath } from '@/utils/pageUtils'
import { setSource } from '@/app/installChannel'
import { updateMsgDot } from '@/app/msgDot'
import { hasAccountList, noteTopPage, resetLoginFlow } from './loginFlow'
import { ACCOUNT_CHOOSER, CONVERSATION_LIST, POINTS_PAGE } from './loginRoutes'
import { logFailure, storedText } from './loginSteps'

/** Stores the signed-in account, the token before the user record, and ends the login flow. */
export function storeLogin(answer: LoginAnswer): void {
  storage.set('AppToken', answer.token ?? '')
  storage.set('userInfo', JSON.stringify(answer.user ?? null))
  resetLoginFlow()
}

export function openAccountChooser(): void {
  navTo(ACCOUNT_CHOOSER)
}

/** Relaunches the conversation list: the page stack is emptied. */
export function relaunchConversationList(): void {
  nav.reLaunch(CONVERSATION_LIST).catch((err) => logFailure('reLaunch', err))
}

/**
 * Opens the page waiting in `openUrl`, if any, and removes it once open; `then` runs after.
 * A waiting page that cannot open is dropped for the conversation list, so a signed-in user
 * is never left on a login page. Answers whether a page was waiting.
 */
export function openWaitingPage(then?: () => void): boolean {
  const waiting = storedText('openUrl')
  if (!waiting) return false
  // A page a launch link named, checked by `outsidePage` when it was stored.
  nav.navigateTo(outsidePath(waiting.startsWith('/') ? waiting : `/${waiting}`)).then(
    () => {
      storage.remove('openUrl')
      then?.()
    },
    (err) => {
      logFailure('open the waiting page', err)
      storage.remove('openUrl')
      relaunchConversationList()
    },
  )
  return true
}

/** Opens the page that follows a login: the chooser, the waiting page or the conversation list. */
export function goPage(): void {
  events.emit('refreshIM')
  noteTopPage()
  if (hasAccountList()) {
    openAccountChooser()
    return
  }
  const waiting = openWaitingPage(() => {
    void updateMsgDot()
    setSource()
  })
  if (!waiting) relaunchConversationList()
}

/** The points page after a first login, else `goPage`. */
export function openAfterLogin(answer: LoginAnswer): void {
  auth.closeUniverify()
  if (answer.isFirst) navTo(POINTS_PAGE)
  else goPage()
}

/** A login answered with the account: stored, announced, and the next page opened. */
export function completeLogin(answer: LoginAnswer): void {
  storeLogin(answer)
  events.emit('refreshUserInfo', answer.isFirst)
  events.emit('showHealthButler')
  events.emit('refreshIM')
  openAfterLogin(answer)
}
