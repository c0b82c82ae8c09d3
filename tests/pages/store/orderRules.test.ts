// The rules the drug-order, after-sales and invoice screens draw from: the invoice buttons by
// state, amount and date, the after-sales offers and actions, the invoice tag, the amount left
// to invoice and the form checks.
import { describe, expect, it } from 'vitest'
import type { StoreOrder } from '@/api/storeOrderApi'
import { applyProblem, deliveryProblem, refundKinds, salesActions, showsReturnAddress } from '@/pages/store/logic/afterSalesRules'
import { canApplyInvoice, canViewInvoice, detailOffersAfterSales } from '@/pages/store/logic/storeOrderRules'
import { detailPayType, linesOf } from '@/components/shop/storeOrder/orderLines'
import { invoiceableAmount, invoiceFormProblem, invoiceTag, type InvoiceForm } from '@/pages/store/invoice/logic/invoiceRules'

type InvoiceFields = Pick<StoreOrder, 'createTime' | 'status' | 'billPrice' | 'payPrice'>

describe('the invoice buttons', () => {
  // The base of the table: finished, not yet invoiced, and created at the earliest moment that
  // still counts. The rows change one field at a time, so a failing row points at the rule behind
  // that field.
  const finished: InvoiceFields = { createTime: '2025-01-01 00:00:00', status: 4, billPrice: null, payPrice: 100 }

  // Applying and viewing are independent. With 100 payable, 60 invoiced allows both, 100 leaves
  // viewing alone, and an invoiced amount of 0 behaves like null: apply yes, view no.
  it.each([
    ['created at the first moment of 2025, not invoiced', finished, true, false],
    ['created a second before 2025', { ...finished, createTime: '2024-12-31 23:59:59' }, false, false],
    ['without a creation time', { ...finished, createTime: '' }, false, false],
    ['not finished', { ...finished, status: 3 as const }, false, false],
    ['invoiced for part of its amount', { ...finished, billPrice: 60 }, true, true],
    ['invoiced for its whole amount', { ...finished, billPrice: 100 }, false, true],
    ['with an invoiced amount of 0', { ...finished, billPrice: 0 }, true, false],
  ])('%s: apply %s, view %s', (_, order, apply, view) => {
    expect(canApplyInvoice(order)).toBe(apply)
    expect(canViewInvoice(order)).toBe(view)
  })
})

describe('the order details', () => {
  // The second row differs from the first in its status alone, so state 1 by itself withdraws the
  // offer.
  it.each([
    [{ status: 2, isAfterSales: 1, orderType: 1 }, true],
    [{ status: 1, isAfterSales: 1, orderType: 1 }, false],
    [{ status: 3, isAfterSales: 1, orderType: 2 }, false],
    [{ status: 4, isAfterSales: 0, orderType: 1 }, false],
  ] as const)('offer after-sales for %o: %s', (order, offered) => {
    expect(detailOffersAfterSales(order as Pick<StoreOrder, 'status' | 'isAfterSales' | 'orderType'>)).toBe(offered)
  })

  it('name the pay types 1 and 2 only', () => {
    // Unknown codes and null must give an empty text and not throw, so the details can be drawn
    // for an order with any of these pay types.
    expect([1, 2, 3, 5, 99, null].map((code) => detailPayType(code))).toEqual(['微信支付', '物流代收', '', '', '', ''])
  })

  it('read a line with an empty picture and one whose snapshot is broken', () => {
    // One unreadable snapshot must not spoil the rest. The second line keeps its productId and its
    // own num of 1, its texts become empty and its price 0, and both lines stay in the order
    // given.
    const lines = linesOf([
      { productId: 1, num: 2, jsonInfo: JSON.stringify({ image: '', productName: '维C', sku: '100片', num: 2, price: 9.9 }) },
      { productId: 2, num: 1, jsonInfo: '{broken' },
    ])
    expect(lines).toEqual([
      { productId: 1, image: '', productName: '维C', sku: '100片', num: 2, price: 9.9 },
      { productId: 2, image: '', productName: '', sku: '', num: 1, price: 0 },
    ])
  })
})

describe('after-sales', () => {
  // Going from state 2 to 4 moves the offer from refund only, through both, to return only. States
  // 1 and -1 offer nothing.
  it.each([
    [1, false, false],
    [2, true, false],
    [3, true, true],
    [4, false, true],
    [-1, false, false],
  ])('an order in state %s offers refund only %s, return %s', (status, refundOnly, returnRefund) => {
    expect(refundKinds(status)).toEqual({ refundOnly, returnRefund })
  })

  // Both fields count. With salesStatus 0, status 1 allows shipping and revoking, while status 2
  // allows neither; the fourth row has status 1 as well, but salesStatus 1 closes it.
  it.each([
    [{ salesStatus: 0, status: 0 }, { delivery: false, revoke: true }],
    [{ salesStatus: 0, status: 1 }, { delivery: true, revoke: true }],
    [{ salesStatus: 0, status: 2 }, { delivery: false, revoke: false }],
    [{ salesStatus: 1, status: 1 }, { delivery: false, revoke: false }],
    [{ salesStatus: 2, status: 0 }, { delivery: false, revoke: false }],
  ])('a request %o offers %o', (sales, actions) => {
    expect(salesActions(sales)).toEqual(actions)
  })

  it('shows the return address only for a reviewed return', () => {
    // This and the next line differ in status alone, so it is the review that makes the address
    // appear.
    expect(showsReturnAddress({ status: 1, refundType: 1 })).toBe(true)
    expect(showsReturnAddress({ status: 0, refundType: 1 })).toBe(false)
    expect(showsReturnAddress({ status: 3, refundType: 0 })).toBe(false)
  })

  it('checks the application and the shipment', () => {
    expect(applyProblem('', '10.00')).toBe('请选择原因')
    // A negative amount gets the message for a missing one, while 0.00 on the next line is
    // accepted: a refund of nothing may be applied for.
    expect(applyProblem('不想要了', '-1')).toBe('请输入退款金额')
    expect(applyProblem('不想要了', '0.00')).toBeUndefined()
    expect(deliveryProblem('', 'SF1')).toBe('请输入快递公司')
    expect(deliveryProblem('顺丰', '')).toBe('请输入快递单号')
    expect(deliveryProblem('顺丰', 'SF1')).toBeUndefined()
  })
})

describe('invoices', () => {
  // A redStatus of '01' outranks the status, whether that is 2 or 22. Otherwise 22 shows the
  // record's own message and 2 a fixed text in place of its message. An unlisted status such as 99
  // gives an empty neutral tag.
  it.each([
    [{ status: 22, statusMsg: '税号有误' }, { text: '税号有误', tone: 'error' }],
    [{ status: 2, statusMsg: '已开具' }, { text: '开票完成', tone: 'success' }],
    [{ status: 21, statusMsg: '' }, { text: '开票成功签章中', tone: 'neutral' }],
    [{ status: 99, statusMsg: null }, { text: '', tone: 'neutral' }],
    [{ status: 2, statusMsg: '', redStatus: '01' }, { text: '作废', tone: 'error' }],
    [{ status: 22, statusMsg: '税号有误', redStatus: '01' }, { text: '作废', tone: 'error' }],
  ])('a record %o is tagged %o', (record, tag) => {
    expect(invoiceTag(record)).toEqual(tag)
  })

  it('leaves the amount payable less what was invoiced, missing values counting 0', () => {
    expect(invoiceableAmount({ payPrice: 100, billPrice: 60 })).toBe('40')
    expect(invoiceableAmount({ payPrice: 45.8, billPrice: null })).toBe('45.8')
    // Plain subtraction gives 0.19999999999999998 here, so the result has to be rounded before it
    // becomes a string.
    expect(invoiceableAmount({ payPrice: 0.3, billPrice: 0.1 })).toBe('0.2')
  })

  // A company's form that passes with exactly the 40 that is left. A row names just what it
  // changes, so the expected message can be traced to that field.
  const form = (fields: Partial<InvoiceForm>): InvoiceForm => ({ billType: 0, saleName: '北京和平', saleNo: '9111', amount: '40', memo: 0, ...fields })

  // 40.505 is above the limit and has three decimals; the format message wins, while 40.5 gets the
  // one about the limit. A missing amount has its own text. The last row shows that billType 1
  // passes without a tax number.
  it.each([
    [form({}), undefined],
    [form({ amount: '39.5' }), undefined],
    [form({ amount: '40.5' }), '总金额不能大于订单应付金额'],
    [form({ amount: '40.505' }), '请输入正确的金额'],
    [form({ amount: '4a' }), '请输入正确的金额'],
    [form({ amount: '41' }), '总金额不能大于订单应付金额'],
    [form({ amount: '' }), '请输入总金额'],
    [form({ saleName: '' }), '请输入发票抬头'],
    [form({ saleNo: '' }), '请输入税号'],
    [form({ billType: 1, saleNo: '' }), undefined],
  ])('with 40 left, %o gives %s', (values, problem) => {
    expect(invoiceFormProblem(values, '40')).toBe(problem)
  })
})
