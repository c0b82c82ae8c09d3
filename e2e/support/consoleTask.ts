import type { Page } from '@playwright/test'
import { frame } from './chatPage'
import { expectPath } from './signedIn'

/**
 * From the console's home: the first course's task form, for the first tag, sent at once and
 * without urging, ready to save.
 */
export async function tagTaskToSave(page: Page): Promise<void> {
  await frame(page).getByTestId('course-card').first().getByTestId('course-dispatch').click()
  await expectPath(page, 'pages_manage/createTask')
  await frame(page).getByTestId('task-tags').click()
  await frame(page).getByTestId('tag-popup').getByTestId('tag-pick').nth(0).click()
  await frame(page).getByTestId('tag-popup').getByTestId('tag-confirm').click()
  await frame(page).getByTestId('task-send-now').click()
  await frame(page).getByTestId('task-urge-off').click()
}
