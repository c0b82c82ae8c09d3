// The stand-in's sales side, through the app's calls: the salesperson's card, the Alipay code
// served under the user API base, the WeChat code that exists only once made, and the packages.
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/companyUserApi'
import { getStoreProductPackage, getStoreProductPackageDetails } from '@/api/productPackageApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin, userApiBase } from '@/utils/serverConfig'
import { DEMO_DRAFT_KEY } from '../../dev/fixtures/companyUser/salesDrafts'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

beforeEach(async () => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
  const res = await api.login({ userName: 'xs001', password: 'demo123456' })
  storage.set('CompanyUserToken', res.companyUserToken ?? '')
})

describe('the sales stand-in', () => {
  it('answers the card of its id, and refuses an unknown or missing one', async () => {
    expect((await api.getUserInfo({ token: '' })).data).toMatchObject({ userId: 13, cardId: 7 })
    expect((await api.getCompanyUserCard({ cardId: 7 })).data.imageUrl).toMatch(/^http:\/\/.+sales-card\.svg$/)
    // A refusal arrives as a normal reply with `code: 500`; the promise doesn't reject.
    expect(await api.getCompanyUserCard({ cardId: '' })).toMatchObject({ code: 500 })
  })

  it('serves the Alipay code at its path under the user API base', async () => {
    const res = await api.getQrImg({ token: '' })
    // `res.url` is a path relative to the user API base, so it has to be joined to the base before
    // the picture can be fetched.
    const picture = await fetch(`${userApiBase()}/${res.url}`)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  // The steps depend on each other: the first read answers 200 with an empty `data`, and only
  // after the code is made for company 301 does the same read give a picture. A test placed
  // earlier that makes the code for 301 would break the first expectation.
  it('has no WeChat code until it is made for the company', async () => {
    expect(await api.getcomapycode({ companyId: 301, appId: '' })).toMatchObject({ code: 200, data: '' })
    expect(await api.generateComapycode({ companyId: 999, appId: '' })).toMatchObject({ code: 500 })
    expect(await api.generateComapycode({ companyId: 301, appId: '' })).toMatchObject({ code: 200 })
    expect((await api.getcomapycode({ companyId: 301, appId: '' })).data).toMatch(/wechat-pay-qr\.svg$/)
  })

  it('lists the packages of a company by category and title, and details one', async () => {
    // Category 0 with an empty title filters nothing and gives both packages; category 1 with 安眠
    // narrows them down to one.
    const all = await getStoreProductPackage({ cateId: 0, title: '', companyId: 301, page: 1, pageSize: 10 })
    expect(all.data.total).toBe(2)
    const sleep = await getStoreProductPackage({ cateId: 1, title: '安眠', companyId: 301, page: 1, pageSize: 10 })
    expect(sleep.data.list.map((row) => row.title)).toEqual(['安眠调理套餐'])
    expect(sleep.data.list[0].productList[0]).toMatchObject({ productName: '安神养生茶', count: 2, image: expect.stringMatching(/^http/) })
    const details = (await getStoreProductPackageDetails({ packageId: 1 })).data
    // The details pack their lists into strings, images joined by commas and products as JSON,
    // while a row of the list has `productList` as a real array.
    expect(details.images.split(',')).toHaveLength(3)
    expect(JSON.parse(details.products)).toHaveLength(2)
  })

  it('answers a salesperson\'s service orders only to his own company token', async () => {
    // Uses plain `fetch` so that the test alone decides which token headers go out.
    const list = async (headers: Record<string, string>, ids = 'companyId=301&companyUserId=13') =>
      (await fetch(`${standIn.url}/stand-in/user/store/app/storeOrder/getCompanyStoreOrderList?${ids}&page=1&pageSize=20`, { headers })).json()
    const agent = await api.login({ userName: 'kf001', password: 'demo123456', jpushId: '' })
    const member = (await (await fetch(`${standIn.url}/stand-in/_control/login/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":7}' })).json()) as { token: string }
    // No token, the token of an app user, and the company token of another employee. The login of
    // kf001 is not stored, so storage still holds the salesperson's own token for the check
    // further down.
    const refused: Array<Record<string, string>> = [{}, { AppToken: member.token }, { CompanyUserToken: agent.companyUserToken ?? '' }]
    for (const headers of refused) {
      const res = await list(headers)
      expect(res.code).toBe(403)
      expect(JSON.stringify(res)).not.toContain('userPhone')
    }
    const own = { CompanyUserToken: String(storage.get('CompanyUserToken')) }
    // The right token is not enough: asking for employee 12 with the token of employee 13 is
    // refused too.
    expect(await list(own, 'companyId=301&companyUserId=12')).toMatchObject({ code: 403 })
    expect((await list(own)).data.list).toHaveLength(8)
  })

  it('takes only the amounts the money dialog can send', async () => {
    // `money` is encoded because a bare `+` in a query is read as a space, and '+5' would then not
    // be tested as written.
    const save = (money: string, payAmount = '') =>
      fetch(`${standIn.url}/stand-in/user/app/companyOrder/updateSalseOrderMoney?createOrderKey=${DEMO_DRAFT_KEY}&money=${encodeURIComponent(money)}&payAmount=${payAmount}`, {
        headers: { CompanyUserToken: String(storage.get('CompanyUserToken')) },
      }).then((res) => res.json())
    // In the last two pairs `money` is fine and `payAmount` is at fault, so either field alone
    // must stop the save.
    for (const [money, payAmount] of [['-50'], ['99999999999'], ['0.001'], ['+5'], ['5', '-1'], ['5', '123456789']]) expect(await save(money, payAmount)).toMatchObject({ code: 500 })
    const draft = () => fetch(`${standIn.url}/stand-in/_control/sales/draft?key=${DEMO_DRAFT_KEY}`).then((res) => res.json())
    // Shows that a refused save stores nothing, not even the valid `money` of 5 that came with a
    // bad `payAmount`.
    expect((await draft()).money).toBeUndefined()
    // Eight digits and a trailing point are accepted. Each save replaces the one before, so the
    // draft ends with the last pair, kept as strings.
    for (const [money, payAmount] of [['12345678'], ['5.'], ['0.5', '50.25']]) expect(await save(money, payAmount)).toMatchObject({ code: 200 })
    expect(await draft()).toMatchObject({ money: '0.5', payAmount: '50.25' })
  })
})
