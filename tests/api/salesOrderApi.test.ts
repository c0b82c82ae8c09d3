// The sales-order and product-package calls as the server receives them (the stand-in forced to
// a plain success): GET with the form content type, every field in the query, the stored
// company token as `token` on exactly the calls that carry it, and unset fields sent empty.
import { beforeEach, describe, expect, it } from 'vitest'
import * as packages from '@/api/productPackageApi'
import * as orders from '@/api/salesOrderApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
const USER = '/stand-in/user'
/**
 * Shows up in two places: as `token` in the query of some calls, and as a request header on each
 * row.
 */
const TOKEN = 'company-token'

beforeEach(() => {
  useTestPlatform({ storage: { AppToken: 'tok', CompanyUserToken: TOKEN } }).network.passThrough()
  setServerOrigin(standIn.url)
  // The forced answer carries no data, so these rows can only judge what the server received.
  standIn.control.force(`${USER}/*`, { code: 200, msg: '已处理' })
})

describe('salesOrderApi and productPackageApi', () => {
  // There is no method column because each row is a GET. The expected queries are written as the
  // server reads them, so numbers become strings: page 2 is '2'. Zero is a value and stays '0',
  // while an amount that is '', null or left out arrives as ''. For example, `payAmount: 0` gives
  // '0' and `payAmount: null` gives ''. The product name with a space and an `&` must come through
  // as one value.
  it.each([
    [
      'getSalesProducts, every sort given',
      () => orders.getSalesProducts({ defaultOrder: 'desc', priceOrder: 'asc', salesOrder: 'desc', newOrder: 'desc', productName: '血压 计&', page: 2, pageSize: 10 }),
      '/app/companyOrder/getSalesProducts',
      { defaultOrder: 'desc', priceOrder: 'asc', salesOrder: 'desc', newOrder: 'desc', productName: '血压 计&', token: TOKEN, page: '2', pageSize: '10' },
    ],
    [
      'getSalesProducts, sorts and search unset',
      () => orders.getSalesProducts({ page: 1, pageSize: 10 }),
      '/app/companyOrder/getSalesProducts',
      { defaultOrder: '', priceOrder: '', salesOrder: '', newOrder: '', productName: '', token: TOKEN, page: '1', pageSize: '10' },
    ],
    ['createSalesOrder', () => orders.createSalesOrder({ cateIds: '4,5' }), '/app/companyOrder/createSalesOrder', { token: TOKEN, cateIds: '4,5' }],
    ['getSalesOrder', () => orders.getSalesOrder({ createOrderKey: 'k1' }), '/app/companyOrder/getSalesOrder', { createOrderKey: 'k1' }],
    [
      'updateSalseOrderMoney',
      () => orders.updateSalseOrderMoney({ createOrderKey: 'k1', money: 12.5, payAmount: 0 }),
      '/app/companyOrder/updateSalseOrderMoney',
      { createOrderKey: 'k1', token: TOKEN, money: '12.5', payAmount: '0' },
    ],
    [
      'updateSalseOrderMoney, amounts untyped',
      () => orders.updateSalseOrderMoney({ createOrderKey: 'k1', money: '', payAmount: null }),
      '/app/companyOrder/updateSalseOrderMoney',
      { createOrderKey: 'k1', token: TOKEN, money: '', payAmount: '' },
    ],
    ['editOrderMoney', () => orders.editOrderMoney({ orderId: 9, money: 30 }), '/app/companyOrder/editOrderMoney', { orderId: '9', token: TOKEN, money: '30' }],
    ['editOrderMoney, amount unset', () => orders.editOrderMoney({ orderId: 9 }), '/app/companyOrder/editOrderMoney', { orderId: '9', token: TOKEN, money: '' }],
    ['addUserCart', () => orders.addUserCart({ createOrderKey: 'k1' }), '/app/companyOrder/addUserCart', { createOrderKey: 'k1' }],
    [
      'getStoreProductPackage',
      () => packages.getStoreProductPackage({ cateId: 0, title: '', companyId: 301, page: 1, pageSize: 10 }),
      '/store/app/storeProductPackage/list',
      { cateId: '0', title: '', companyId: '301', page: '1', pageSize: '10' },
    ],
    ['getStoreProductPackageDetails', () => packages.getStoreProductPackageDetails({ packageId: 3 }), '/store/app/storeProductPackage/getDetails', { packageId: '3' }],
  ])('%s', async (_, call, path, query) => {
    await expect(call()).resolves.toMatchObject({ code: 200 })
    // Read only after the call has been awaited, so the newest request on the server is the one
    // from this row.
    const sent = standIn.requests.last()
    expect(sent).toMatchObject({ method: 'GET', path: `${USER}${path}` })
    // Exactly these fields: `token` only where listed.
    expect(sent?.query).toEqual(query)
    // Matched at its start only, which leaves room for a charset suffix.
    expect(sent?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    // Looked up in lower case, as Node presents incoming header names. The header goes out even
    // where the query has no `token`, as with `getSalesOrder`.
    expect(sent?.headers.companyusertoken).toBe(TOKEN)
  })

  it('sends an empty token while no company user is signed in', async () => {
    // Replaces the platform from `beforeEach` with one whose storage has no `CompanyUserToken`.
    // The new platform needs its own `passThrough`, while the server origin and the forced answer
    // set up before still apply.
    useTestPlatform({ storage: { AppToken: 'tok' } }).network.passThrough()
    await orders.createSalesOrder({ cateIds: '4' })
    // With nothing stored, the field is still sent, as an empty string; it is neither dropped nor
    // turned into the text 'undefined'.
    expect(standIn.requests.last()?.query).toEqual({ token: '', cateIds: '4' })
  })
})
