// Pages a guest may not read: the login page opens once per visit, and a guest who comes back
// from it without signing in is taken back where they came from.
import { nav } from '@/platform'
import { showLoginPage } from '@/app/login/loginEntry'
import { isLogin } from '@/utils/loginState'

export class LoginGate {
  private asked = false

  /** At each show: true when signed in; otherwise opens the login page, or leaves after a refusal. */
  pass(): boolean {
    if (isLogin()) {
      this.asked = false
      return true
    }
    if (!this.asked) {
      this.asked = true
      showLoginPage()
    } else {
      this.asked = false
      if (nav.getCurrentPages().length > 1) void nav.navigateBack()
    }
    return false
  }
}
