import { expect, test } from '@playwright/test'
import { frame } from './support/chatPage'
import { openPage, openSignedIn } from './support/signedIn'

// The demo account's prescriptions in the built app against the stand-in: the list by state,
// an issued prescription's sheet with its signatures and drug order, and a sheet opened from a
// scanned code's address.

test('the prescriptions by state, an issued sheet leading to its drug order, and a sheet from a scanned address', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openPage(page, '/pages/store/prescribeList', 'pages/store/prescribeList')
  await expect(frame(page).getByTestId('prescription')).toHaveCount(1)
  await expect(frame(page).getByTestId('prescription-drug')).toHaveText(['1奥美拉唑肠溶胶囊', '2铝碳酸镁咀嚼片', '3莫沙必利片'])

  await frame(page).getByTestId('prescribe-tab').filter({ hasText: '已开方' }).click()
  const issued = frame(page).getByTestId('prescription').filter({ hasText: 'RX20261226001' })
  await expect(issued.getByTestId('prescription-state')).toHaveText('已开方')
  await issued.click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/prescribeDetails')
  await expect(frame(page).getByTestId('sheet-signs').locator('img')).toHaveCount(2)
  const prescribeId = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)!.options.prescribeId)
  await frame(page).getByTestId('sheet-store-order').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/store/storeOrderDetail')

  const q = encodeURIComponent(`https://app.halvora.test/pages/store/prescribeDetails?prescribeId=${prescribeId}`)
  await openPage(page, `/pages/store/prescribeDetails?q=${encodeURIComponent(q)}`, 'pages/store/prescribeDetails')
  await expect(frame(page).getByTestId('prescribe-details')).toContainText('处方单号：RX20261226001')
})
