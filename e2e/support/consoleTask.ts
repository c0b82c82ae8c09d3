import type { Page } from '@playwright/test'
import { frame } from './chatPage'
import { expectPath } from './signedIn'

/**
 * From the console's home: the first course's task form, for the seeded tag 高血压 (picked by its
 * name: a tag another flow adds comes first), sent at once and without urging, ready to save.
 */
export async function tagTaskToSave(page: Page): Promise<void> {
  await frame(page).getByTestId('course-card').first().getByTestId('course-dispatch').click()
  await expectPath(page, 'pages_manage/createTask')
  await frame(page).getByTestId('task-tags').click()
  await frame(page).getByTestId('tag-popup').getByTestId('tag-pick').filter({ hasText: '高血压' }).click()
  await frame(page).getByTestId('tag-popup').getByTestId('tag-confirm').click()
  await frame(page).getByTestId('task-send-now').click()
  await frame(page).getByTestId('task-urge-off').click()
}
