// The mall order rules: the buttons each state offers, where paying leads, the service types of
// an after-sales request, its refund, the return shipment's checks and the amount filter.
import { describe, expect, it } from 'vitest'
import type { MallStoreOrder } from '@/api/storeOrderApi'
import { findRoute } from '@/platform/registry'
import {
  checkReturnShipment, filterAmount, mallPages, orderButtons, packageOf, payRoute, refundAmountOf, salesButtons, serviceTypesOf,
} from '@/pages_mall/logic/orders/mallOrderRules'

/**
 * An unpaid order with the fewest fields; the rows below add what their case depends on.
 */
const order = (fields: Partial<MallStoreOrder>): MallStoreOrder => ({ id: 1, orderCode: 'MO1', status: 0, ...fields })
/**
 * Lists the names of the buttons that are on, in the key order of the object. The expected lists
 * therefore depend on that order as well as on the values.
 */
const shown = (buttons: Record<string, boolean>) => Object.keys(buttons).filter((name) => buttons[name])

describe('the buttons of an order', () => {
  // The remainder can be paid only in the row with both carrier SF and payType 2: the next two
  // rows change one of these each and lose payRemain. After-sales follows the flag in the third
  // column, and a waybill brings no delivery button to a refunded order.
  it.each([
    ['unpaid', order({ status: 0 }), 0, null, ['cancel', 'pay']],
    ['unpaid prescription order without its prescription', order({ status: 0, isPrescribe: 1 }), 0, null, ['cancel', 'pay', 'prescribe']],
    ['paid prescription order with its prescription', order({ status: 1, isPrescribe: 1 }), 1, { rpId: 'RX1' }, ['afterSales']],
    ['shipped by SF, collected on delivery, remainder unpaid', order({ status: 2, deliveryId: 'SF1', deliverySn: 'SF', payType: 2, isPayRemain: 0 }), 1, null, ['afterSales', 'delivery', 'payRemain', 'receive']],
    ['shipped by another carrier', order({ status: 2, deliveryId: 'YT1', deliverySn: 'YTO', payType: 2, isPayRemain: 0 }), 0, null, ['delivery', 'receive']],
    ['shipped by SF, paid by WeChat', order({ status: 2, deliveryId: 'SF1', deliverySn: 'SF', payType: 1, isPayRemain: 0 }), 0, null, ['delivery', 'receive']],
    ['finished without a waybill', order({ status: 3 }), 1, null, ['afterSales']],
    ['refunded with a waybill', order({ status: -2, deliveryId: 'SF1' }), 0, null, []],
  ])('%s', (_, record, isAfterSales, prescribe, expected) => {
    // The spread copies the result into a plain object that fits the record parameter of shown.
    expect(shown({ ...orderButtons(record, isAfterSales, prescribe) })).toEqual(expected)
  })

  // Both conditions are needed for the form: isPrescribe set and no prescribeId yet. Once the
  // prescription has id 3, the same order goes to payment.
  it('sends an unpaid prescription order without its prescription to the form, any other to payment', () => {
    expect(payRoute(order({ id: 7, isPrescribe: 1, prescribeId: null }))).toBe('/pages_mall/prescribe?orderId=7')
    expect(payRoute(order({ id: 7, isPrescribe: 1, prescribeId: 3 }))).toBe('/pages_mall/paymentOrder?orderId=7')
    expect(payRoute(order({ id: 7 }))).toBe('/pages_mall/paymentOrder?orderId=7')
  })

  it('leads after a payment only to registered pages', () => {
    for (const path of [mallPages.paymentSuccess({ id: 1 }), mallPages.paymentResult, mallPages.friendPaySuccess, mallPages.launch]) {
      // Some of these addresses can carry a query, and routes are registered by path, so the part
      // from the question mark on is cut off before the lookup.
      expect(findRoute(path.split('?')[0])).toBeDefined()
    }
  })

  it('reads a package only from a package order whose JSON can be read', () => {
    expect(packageOf({ isPackage: 1, packageJson: '{"title":"套餐A","descs":"d","imgUrl":"p"}' })).toEqual({ title: '套餐A', descs: 'd', imgUrl: 'p' })
    // The flag decides before the JSON: this text is readable, but the order is not a package
    // order. Broken JSON below gives null instead of throwing.
    expect(packageOf({ isPackage: 0, packageJson: '{"title":"套餐A"}' })).toBeNull()
    expect(packageOf({ isPackage: 1, packageJson: '{oops' })).toBeNull()
  })
})

describe('after-sales', () => {
  // Paid and shipped orders can only be refunded, a finished one only returned. Unpaid and
  // negative states offer nothing.
  it.each([
    [0, []], [1, ['仅退款']], [2, ['仅退款']], [3, ['退款退货']], [-1, []], [-2, []], [-3, []],
  ])('an order in state %s offers %j', (status, labels) => {
    expect(serviceTypesOf(status).map((choice) => choice.label)).toEqual(labels)
  })

  it('refunds the unit price times the chosen quantity, to the cent, whatever the coupon', () => {
    // The num of 5 inside jsonInfo is a decoy: the price is read from there, but the quantity must
    // be the outer num.
    const item = (price: number, num: number) => ({ productId: 1, num, jsonInfo: JSON.stringify({ price, num: 5 }) })
    // 19.9 × 3 + 0.1 × 2 = 59.9. toBe compares exactly, so the sum has to be rounded to cents or
    // floating-point residue would fail it.
    expect(refundAmountOf([item(19.9, 3), item(0.1, 2)])).toBe(59.9)
    expect(refundAmountOf([item(19.9, 2)])).toBe(39.8)
    expect(refundAmountOf([])).toBe(0)
  })

  // Shipping back needs salesStatus 0 with status 1, while revoking is already possible at status
  // 0. The return address depends on serviceType 1 and a status past 0, and stays visible after
  // the buttons have gone.
  it.each([
    [{ salesStatus: 0, status: 0, serviceType: 1 as const }, { delivery: false, revoke: true, returnAddress: false }],
    [{ salesStatus: 0, status: 1, serviceType: 1 as const }, { delivery: true, revoke: true, returnAddress: true }],
    [{ salesStatus: 0, status: 1, serviceType: 0 as const }, { delivery: true, revoke: true, returnAddress: false }],
    [{ salesStatus: 0, status: 2, serviceType: 1 as const }, { delivery: false, revoke: false, returnAddress: true }],
    [{ salesStatus: 1, status: 1, serviceType: 1 as const }, { delivery: false, revoke: false, returnAddress: true }],
    [{ salesStatus: 3, status: 4, serviceType: 0 as const }, { delivery: false, revoke: false, returnAddress: false }],
  ])('a request %j offers %j', (sales, expected) => {
    expect(salesButtons(sales)).toEqual(expected)
  })

  // The carrier is checked before the number, and blanks count as empty. Both values are trimmed
  // at the ends only, so the space inside 'SF 12' stays, and no minimum length applies: '7'
  // passes.
  it.each([
    ['', 'SF123456', { toast: '请输入快递公司' }],
    ['   ', 'SF123456', { toast: '请输入快递公司' }],
    ['顺丰', '  ', { toast: '请输入快递单号' }],
    ['顺丰', 'SF 12', { deliveryName: '顺丰', deliverySn: 'SF 12' }],
    ['顺丰', ' SF1234 567890\t', { deliveryName: '顺丰', deliverySn: 'SF1234 567890' }],
    ['中通', '7', { deliveryName: '中通', deliverySn: '7' }],
    ['  顺丰速运 ', ' SF1234567890 ', { deliveryName: '顺丰速运', deliverySn: 'SF1234567890' }],
  ])('the return shipment %j / %j', (name, sn, expected) => {
    expect(checkReturnShipment(name, sn)).toEqual(expected)
  })
})

describe('the amount filter of the payment to a company', () => {
  // The filter runs on half-typed text, so '12.' must survive for the decimals to follow. Extra
  // dots collapse, a leading dot gets its 0, text is cut at the first foreign character ('12a3'
  // gives '12'), and a third decimal is dropped, not rounded.
  it.each([
    ['.', '0.'],
    ['.5', '0.5'],
    ['..5', '0.5'],
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['1..2', '1.2'],
    ['0', '0'],
    ['12a3', '12'],
    ['abc', ''],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(filterAmount(typed)).toBe(shown)
  })
})
