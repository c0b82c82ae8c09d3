// A signed-in person for the IM browser flows: a new account on the user API with its IM
// user and an IM token, stored in the browser before the app loads (the platform keeps
// values as JSON text), and the stand-in's IM control interface.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const fresh = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`

export const imControl = (request: APIRequestContext, action: string, data: object) =>
  request.post(`/stand-in/_control/im/${action}`, { data }).then(async (reply) => {
    expect(reply.ok(), `IM control ${action}`).toBe(true)
    return (await reply.json()).result
  })

export interface Person {
  userID: string
  /** The name of the app account. */
  nickName: string
}

export async function signedInPerson(page: Page, request: APIRequestContext, imNickname = '小明'): Promise<Person> {
  const id = fresh()
  const reply = await request.post('/stand-in/user/app/app/setIPhoneNumber', {
    data: { phone: `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`, appleKey: `apple.${id}`, password: 'pw123456', simExist: '0' },
  })
  const account = await reply.json()
  expect(account.code).toBe(200)
  const userID = `U${account.user.userId}`
  await imControl(request, 'seed/user', { userID, nickname: imNickname })
  const { token } = await imControl(request, 'token', { userID, platformID: 2 })
  await page.addInitScript(
    ({ token, user, imToken, userID }) => {
      if (localStorage.getItem('AppToken')) return
      localStorage.setItem('AppToken', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
      localStorage.setItem('IMToken', JSON.stringify(imToken))
      localStorage.setItem('IMUserID', JSON.stringify(userID))
    },
    { token: account.token, user: account.user, imToken: token, userID },
  )
  return { userID, nickName: account.user.nickName }
}
