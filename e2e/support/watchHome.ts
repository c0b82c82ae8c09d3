import type { Page } from '@playwright/test'
import { frame } from './chatPage'
import { expectPath } from './signedIn'

export const WATCH_HOME = 'pages/index/watchIndex'

/** From a signed-in app: "我的" → "健康管理", until the health-device home is on show. */
export async function openWatchHome(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await expectPath(page, 'pages/user/index')
  await frame(page).getByText('健康管理', { exact: true }).click()
  await expectPath(page, WATCH_HOME)
}
