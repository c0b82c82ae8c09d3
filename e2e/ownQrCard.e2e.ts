import { expect, test } from '@playwright/test'
import jsQR from 'jsqr'
import { signedInPerson } from './support/imAccount'
import { frame } from './support/chatPage'

// The own QR card opened straight by its address, as after a reload: the own record comes
// after the page has opened, and the card names the user and codes their id once it has.

const QR_CARD = 'pages_im/pages/common/userOrGroupQrCode/index'

test('the own QR card opened by its address names the user and carries their id', async ({ page, request }) => {
  const { userID, nickName } = await signedInPerson(page, request)
  await page.goto(`/#/${QR_CARD}`)
  await expect(frame(page)).toHaveAttribute('data-path', QR_CARD)
  await expect(frame(page).getByTestId('qr-name')).toHaveText(nickName)
  await expect(frame(page).getByTestId('qr-code')).toHaveAttribute('data-text', new RegExp(`/addFriend/${userID}$`))
  // The code drawn on the card reads back as the user's add-friend address.
  const drawn = await frame(page).getByTestId('qr-code').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: canvas.width, height: canvas.height, pixels: Array.from(data) }
  })
  expect(jsQR(Uint8ClampedArray.from(drawn.pixels), drawn.width, drawn.height)?.data).toMatch(new RegExp(`/addFriend/${userID}$`))

  await page.reload()
  await expect(frame(page).getByTestId('qr-name')).toHaveText(nickName)
  await expect(frame(page).getByTestId('qr-code')).toHaveAttribute('data-text', new RegExp(`/addFriend/${userID}$`))
})
