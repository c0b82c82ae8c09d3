import { expect, type Page } from '@playwright/test'
import { frame } from './chatPage'

/** From the mall's health files (`pages_mall/user/doc`, open): a new file for 小明, saved, back on the list. */
export async function addHealthFile(page: Page) {
  await frame(page).getByTestId('doc-add').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/addDoc')
  await frame(page).getByTestId('doc-name').locator('input').fill('小明')
  await frame(page).getByTestId('doc-sex-1').click()
  await frame(page).getByTestId('doc-idcard').locator('input').fill('110101199001011234')
  await frame(page).getByTestId('doc-birthday').click()
  await frame(page).locator('.van-picker__confirm').click()
  await frame(page).getByTestId('doc-save').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/doc')
}
