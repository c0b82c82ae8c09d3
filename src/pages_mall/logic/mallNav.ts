// The ways out of the mall tab and the mall's badge rule.
import { nav, tabBar } from '@/platform'
import type { PlatformError } from '@/platform'
import { CONVERSATION_LIST } from '@/app/login/loginRoutes'

/** Shows the app's tab bar again and switches to the conversation-list tab. */
export function leaveMall(): void {
  tabBar.show()
  nav.switchTab(CONVERSATION_LIST).catch((err: PlatformError) => console.warn('conversation list not opened:', err?.errMsg))
}

/** The cart badge: none at 0, the number up to 99, "99+" above. */
export function badgeText(num: number): string {
  if (!(num > 0)) return ''
  return num > 99 ? '99+' : String(num)
}
