// The after-sales and invoice exports send their method, path, content type and body as the
// server expects.
import { beforeEach, describe, expect, it } from 'vitest'
import * as afterSalesApi from '@/api/afterSalesApi'
import * as invoiceApi from '@/api/invoiceApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.script(/./, { data: { code: 200, msg: 'ok', data: null } })
})

const apply = { refundAmount: '36.00', orderId: 7, refundType: 1 as const, reasons: '发错药品', explains: '', productList: [{ productId: 100 }] }
const billBody = { orderId: 7, billType: 1 as const, saleName: '李华', saleNo: '', amount: '40', memo: false, userId: 10101 }

const cases: Array<[string, () => Promise<unknown>, 'GET' | 'POST', string, unknown]> = [
  ['getStoreOrderItems', () => afterSalesApi.getStoreOrderItems({ orderId: 7 }), 'GET', '/store/app/storeAfterSales/getStoreOrderItems', { orderId: 7 }],
  ['applyAfterSales', () => afterSalesApi.applyAfterSales(apply), 'POST', '/store/app/storeAfterSales/applyAfterSales', apply],
  ['getStoreAfterSalesList', () => afterSalesApi.getStoreAfterSalesList({ status: '1', pageNum: 1, pageSize: 10 }), 'GET', '/store/app/storeAfterSales/getStoreAfterSalesList', { status: '1', pageNum: 1, pageSize: 10 }],
  ['getAfterSalesList', () => afterSalesApi.getAfterSalesList({ status: 0, page: 2, pageSize: 10 }), 'GET', '/store/app/storeAfterSales/getStoreAfterSalesList', { status: 0, page: 2, pageSize: 10 }],
  ['getStoreAfterSalesById', () => afterSalesApi.getStoreAfterSalesById({ id: 3 }), 'GET', '/store/app/storeAfterSales/getStoreAfterSalesById', { id: 3 }],
  ['getAfterSalesDetails', () => afterSalesApi.getAfterSalesDetails({ salesId: 3 }), 'GET', '/store/app/storeAfterSales/getAfterSalesDetails', { salesId: 3 }],
  ['getMyStoreOrderItemByOrderId', () => afterSalesApi.getMyStoreOrderItemByOrderId({ orderId: 7 }), 'GET', '/store/app/storeAfterSales/getMyStoreOrderItemByOrderId', { orderId: 7 }],
  ['revoke', () => afterSalesApi.revoke({ id: 3 }), 'POST', '/store/app/storeAfterSales/revoke', { id: 3 }],
  ['addDelivery', () => afterSalesApi.addDelivery({ deliveryName: '顺丰', deliverySn: 'SF1', id: 3, salesId: null }), 'POST', '/store/app/storeAfterSales/addDelivery', { deliveryName: '顺丰', deliverySn: 'SF1', id: 3, salesId: null }],
  ['bill', () => invoiceApi.bill(billBody), 'POST', '/app/storeOrder/bill', billBody],
  ['billList', () => invoiceApi.billList({ orderId: '', userId: 5, pageNum: 1, pageSize: 10 }), 'GET', '/app/storeOrder/billList', { orderId: '', userId: 5, pageNum: 1, pageSize: 10 }],
  ['billInfo', () => invoiceApi.billInfo({ id: 9 }), 'GET', '/app/storeOrder/billInfo', { id: 9 }],
]

describe('what each export sends', () => {
  it.each(cases)('%s', async (_, call, method, path, data) => {
    await expect(call()).resolves.toEqual({ code: 200, msg: 'ok', data: null })
    const [sent] = platform.network.calls
    expect(sent.url.endsWith(path)).toBe(true)
    expect(sent.method).toBe(method)
    expect(sent.header['Content-Type']).toBe(method === 'POST' ? JSON_TYPE : FORM_TYPE)
    expect(sent.data).toEqual(data)
  })
})
