import type { Page } from '@playwright/test'
import { frame } from './chatPage'
import { expectPath, openPage } from './signedIn'

export const WATCH_HOME = 'pages/index/watchIndex'

/** From a signed-in app: "我的" → "健康管理", until the health-device home is on show. */
export async function openWatchHome(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await expectPath(page, 'pages/user/index')
  await frame(page).getByText('健康管理', { exact: true }).click()
  await expectPath(page, WATCH_HOME)
}

/** A person without devices, on the device home by its address: "立即绑定" → "扫码绑定手表" → "确定". */
export async function chooseScanBinding(page: Page): Promise<void> {
  await openPage(page, `/${WATCH_HOME}`, WATCH_HOME)
  await frame(page).getByTestId('bind-now').click()
  await frame(page).getByTestId('add-option').filter({ hasText: '扫码绑定手表' }).click()
  await frame(page).getByTestId('add-confirm').click()
}
