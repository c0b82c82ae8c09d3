import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { addHealthFile } from './support/healthFile'
import { signedInPerson } from './support/imAccount'
import { openPage, signedInDemo } from './support/signedIn'

// The mall's user corner as a person walks it: the daily sign-in on the mall's points page, a
// new nickname, the promoter application and a withdrawal once a commission is booked, and a
// health file with a record that carries a picture.

const PICTURE = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

/**
 * The route goes in twice: with a leading slash and the query as the address, and bare as the path
 * to expect, the form `data-path` has. A query must bring its own question mark: `'a/b'` with
 * `'?id=1'` gives `/a/b?id=1`.
 */
async function open(page: Page, route: string, query = '') {
  await openPage(page, `/${route}${query}`, route)
}

test('a person signs in for coins, renames themself, becomes a promoter, withdraws and writes a health record', async ({ page, request }) => {
  const person = await signedInPerson(page, request)
  // Drops the first character of the ID, so one letter followed by 123 becomes the number 123. The
  // commission call below takes this number; anything but digits after the first character would
  // make it NaN.
  const userId = Number(person.userID.slice(1))
  await page.goto('/?platform=ios')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/conversationList/index')

  // The daily sign-in.
  await open(page, 'pages_mall/user/integral')
  await expect(frame(page).getByTestId('msign-day')).toHaveCount(7)
  await expect(frame(page).getByTestId('msign-button')).toHaveText('签到')
  await frame(page).getByTestId('msign-button').click()
  await expect(frame(page).getByTestId('msign-button')).toHaveText('已签到')
  // A streak of one day and a single row hold only for a person who has never signed in before.
  await expect(frame(page).getByTestId('msign-title')).toHaveText('已连续签到1天')
  await expect(frame(page).getByTestId('msign-row')).toHaveCount(1)
  // The number of coins is left open: +5 passes, while -5 or +1.5 fails.
  await expect(frame(page).getByTestId('msign-change')).toHaveText(/^\+\d+$/)

  // A new nickname: the page goes back after saving, and shows it when opened again.
  await open(page, 'pages_mall/user/personInfo')
  await frame(page).getByTestId('person-nickname').fill('健康达人')
  await frame(page).getByTestId('person-save').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/integral', { timeout: 5000 })
  // Opening the page anew shows that the name was kept, not merely left standing in the input.
  await open(page, 'pages_mall/user/personInfo')
  await expect(frame(page).getByTestId('person-nickname')).toHaveValue('健康达人')
  // The starting value for the check after the withdrawal, where the same field must read 是.
  await expect(frame(page).getByTestId('person-promoter')).toHaveText('否')

  // The promoter application, then a commission booked by the platform and a withdrawal.
  await open(page, 'pages_mall/user/userTuiAdd')
  await frame(page).getByTestId('tui-answer-1').fill('想把好产品分享给家人')
  await frame(page).getByTestId('tui-apply').click()
  await expect(frame(page).getByTestId('tui-popup')).toBeVisible()
  await frame(page).getByTestId('tui-popup').click()
  await expect(frame(page).getByTestId('tui-popup')).toBeHidden()
  const booked = await request.post('/stand-in/_control/mallUser/commission', { data: { userId, amount: 320.5 } })
  // Playwright's `post` does not throw on an error status, so a failed booking would otherwise
  // surface only as a wrong total.
  expect(booked.ok()).toBe(true)

  await open(page, 'pages_mall/user/userTui')
  await expect(frame(page).getByTestId('tui-total')).toHaveText('320.50')
  await frame(page).getByTestId('tui-entry').filter({ hasText: '提现管理' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/userTuiMoney')
  await expect(frame(page).getByTestId('tui-head-value')).toHaveText('320.5元')
  const amount = frame(page).getByTestId('extract-price').locator('input')
  await amount.fill('50')
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // reply.
  const refused = page.waitForResponse((reply) => reply.url().includes('/app/user/doExtract'))
  await frame(page).getByTestId('extract-submit').click()
  // The refusal is read from the body's code. 50 is under the minimum of 100, so the balance below
  // must still be 320.5.
  expect(await (await refused).json()).toMatchObject({ code: 500, msg: '每次提现金额需不低于100元' })
  await expect(frame(page).getByTestId('tui-head-value')).toHaveText('320.5元')
  await amount.fill('120')
  // A second tap as the success shows withdraws nothing more.
  const accepted = page.waitForResponse((reply) => reply.url().includes('/app/user/doExtract'))
  await frame(page).getByTestId('extract-submit').click()
  await accepted
  // `force` skips Playwright's checks that the button can take the click, so whatever covers it at
  // that moment does not hold up the second tap.
  await frame(page).getByTestId('extract-submit').click({ force: true })
  // 320.5 - 120 = 200.5; a second withdrawal of the same amount would leave 80.5.
  await expect(frame(page).getByTestId('tui-head-value')).toHaveText('200.5元')
  await open(page, 'pages_mall/user/userTuiExtractLog')
  // One entry covers both cases: neither the refused 50 nor the second tap left a record.
  await expect(frame(page).getByTestId('tui-extract')).toHaveCount(1)
  await expect(frame(page).getByTestId('tui-extract-tag')).toHaveText('审核中')
  await open(page, 'pages_mall/user/personInfo')
  await expect(frame(page).getByTestId('person-promoter')).toHaveText('是')

  // A health file, then a record with a picture.
  await open(page, 'pages_mall/user/doc')
  await expect(frame(page).getByTestId('doc-empty')).toBeVisible()
  await addHealthFile(page)
  await expect(frame(page).getByTestId('doc-item')).toHaveCount(1)
  await expect(frame(page).getByTestId('doc-sex')).toHaveText('男')

  await frame(page).getByTestId('doc-item').click()
  await expect(frame(page).getByTestId('doc-detail-name')).toHaveText('小明')
  await frame(page).getByTestId('doc-records').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/docRecord')
  await frame(page).getByTestId('record-write').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/addDocRecord')
  await frame(page).getByTestId('record-title').fill('这两天早上头晕')
  const chooser = page.waitForEvent('filechooser')
  await frame(page).locator('.van-uploader__upload').click()
  await (await chooser).setFiles(PICTURE)
  // The preview is awaited first because a count of zero masks also holds before any picture is
  // there. Vant lays the mask over a picture while it uploads or after it failed, so its absence
  // lets the submit go ahead.
  await expect(frame(page).locator('.van-uploader__preview')).toHaveCount(1)
  await expect(frame(page).locator('.van-uploader__mask')).toHaveCount(0)
  await frame(page).getByTestId('record-submit').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/docRecord')
  await expect(frame(page).getByTestId('doc-record')).toHaveCount(1)
  await expect(frame(page).getByTestId('doc-record')).toContainText('这两天早上头晕')
  await expect(frame(page).getByTestId('record-picture')).toHaveCount(1)
})

test('the demo account\'s doctor orders by tab: the chat of a voice order opens nothing, the chat and pay pages are refused as unregistered', async ({ page, request }) => {
  await signedInDemo(page, request)
  const warnings: string[] = []
  // Attached before the first page load, so the list holds the warnings of the whole visit.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  await page.goto('/?platform=ios')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/conversationList/index')
  await open(page, 'pages_mall/user/doctorOrder')
  await expect(frame(page).getByTestId('dorder-card')).toHaveCount(5)
  await frame(page).getByTestId('dorder-tab').filter({ hasText: '进行中' }).click()
  await expect(frame(page).getByTestId('dorder-card')).toHaveCount(2)
  await expect(frame(page).getByTestId('dorder-chat')).toHaveCount(2)
  // The voice order's chat does nothing; the text order's chat page is not registered either.
  await frame(page).getByTestId('dorder-card').filter({ hasText: '语音问诊' }).getByTestId('dorder-chat').click()
  await frame(page).getByTestId('dorder-card').filter({ hasText: '图文问诊' }).getByTestId('dorder-chat').click()
  // Reduces each matching warning to its route, without any query since `\w+` stops at the
  // question mark. The exact list of one also proves the voice order's tap, made first, raised no
  // such warning.
  await expect.poll(() => warnings.filter((text) => text.includes('not found')).map((text) => text.match(/pages_doctor\/\w+/)?.[0])).toEqual(['pages_doctor/doctorOrderIM'])
  await frame(page).getByTestId('dorder-tab').filter({ hasText: '未支付' }).click()
  await expect(frame(page).getByTestId('dorder-card')).toHaveCount(1)
  await frame(page).getByTestId('dorder-pay').click()
  // Looks for one match instead of an exact list, because the chat page's warning is still in the
  // array.
  await expect.poll(() => warnings.some((text) => text.includes('pages_doctor/paymentOrder') && text.includes('not found'))).toBe(true)
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_mall/user/doctorOrder')
})
