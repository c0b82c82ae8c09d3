// The review step the drug orders, the mall and the live shop share: only a request waiting for
// review moves on, and only a return learns where the goods go.
import { describe, expect, it } from 'vitest'
import { approveRequest, type ReviewedRequest } from '../../dev/routes/afterSalesReview'

const WAREHOUSE = { consignee: '售后仓', phoneNumber: '4008001234', address: '文一西路1500号' }
const waiting = (): ReviewedRequest => ({ salesStatus: 0, status: 0, consignee: null, phoneNumber: null, address: null })

describe('the after-sales review', () => {
  it('moves a waiting refund on to step 1, and gives a return the address', () => {
    const refund = waiting()
    expect(approveRequest(refund, undefined)).toBe(true)
    expect(refund).toEqual({ salesStatus: 0, status: 1, consignee: null, phoneNumber: null, address: null })
    const back = waiting()
    expect(approveRequest(back, WAREHOUSE)).toBe(true)
    expect(back).toEqual({ salesStatus: 0, status: 1, ...WAREHOUSE })
  })

  it.each([
    ['a request past review', { status: 1 }],
    ['a withdrawn request', { salesStatus: 1 }],
    ['a refunded request', { salesStatus: 3, status: 4 }],
  ])('leaves %s as it is', (_case, fields) => {
    const request = { ...waiting(), ...fields }
    expect(approveRequest(request, WAREHOUSE)).toBe(false)
    expect(request).toEqual({ ...waiting(), ...fields })
  })

  it('refuses a request that is not there', () => {
    expect(approveRequest(undefined, WAREHOUSE)).toBe(false)
  })
})
