// Each call of the points API as it goes over the wire: method, path, content type and data.
import { beforeEach, describe, expect, it } from 'vitest'
import * as integral from '@/api/integralApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { FORM_TYPE, JSON_TYPE, onlyCall } from '@tests/support/apiCalls'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  // The pattern matches any path, so a call to a wrong address still gets an answer and the
  // mistake shows up in the comparison of the path.
  platform.network.script(/./, { data: { code: 200, msg: '' } })
})

/**
 * Reads the platform when it is called, not when it is defined, because beforeEach replaces the
 * platform for each test.
 */
const sent = () => onlyCall(platform)

describe('the points API', () => {
  // Shared by the call and the expected data of the goods list row, so both sides hold the same
  // paging fields.
  const goodsQuery = { pageNum: 1, pageSize: 10, keyword: '' }
  // The table is built while the tests are being collected, before beforeEach has run, so each
  // call is wrapped in a function and goes out only inside its own test. The content type does not
  // follow from the method: getNewcomerBenefits and getConfigByKey are GET calls with the JSON
  // type, the other GET calls use the form type. The points log takes two query shapes, by pageNum
  // or by type and page, and passes each on as given.
  const cases: Array<[name: string, call: () => Promise<unknown>, method: string, path: string, type: string, data: unknown]> = [
    ['doSign', () => integral.doSign({}), 'POST', '/app/integral/sign', JSON_TYPE, {}],
    ['getUserSign', () => integral.getUserSign(), 'GET', '/app/integral/getUserSign', FORM_TYPE, {}],
    ['getUserIntegralLogsList by pageNum', () => integral.getUserIntegralLogsList({ pageNum: 2, pageSize: 20 }), 'GET', '/app/integral/getUserIntegralLogsList', FORM_TYPE, { pageNum: 2, pageSize: 20 }],
    ['getUserIntegralLogsList by type', () => integral.getUserIntegralLogsList({ type: 1, page: 1, pageSize: 10 }), 'GET', '/app/integral/getUserIntegralLogsList', FORM_TYPE, { type: 1, page: 1, pageSize: 10 }],
    ['getNewcomerBenefits', () => integral.getNewcomerBenefits(), 'GET', '/app/integral/getNewcomerBenefits', JSON_TYPE, {}],
    ['addDownIntegral', () => integral.addDownIntegral({ logType: 28 }), 'POST', '/app/api/addIntegral', JSON_TYPE, { logType: 28 }],
    ['invited', () => integral.invited({ userId: '10101' }), 'POST', '/app/invited', JSON_TYPE, { userId: '10101' }],
    ['getDownloadPoster', () => integral.getDownloadPoster(), 'GET', '/app/invited/getDownloadPoster', FORM_TYPE, {}],
    ['getConfigByKey', () => integral.getConfigByKey({ key: 'his.integral' }), 'GET', '/app/common/getConfigByKey', JSON_TYPE, { key: 'his.integral' }],
    ['getIntegralGoodsList', () => integral.getIntegralGoodsList({ ...goodsQuery, goodsType: '2' }), 'GET', '/app/integral/getIntegralGoodsList', FORM_TYPE, { ...goodsQuery, goodsType: '2' }],
    ['getIntegralGoodsById', () => integral.getIntegralGoodsById({ goodsId: 3 }), 'GET', '/app/integral/getIntegralGoodsById', FORM_TYPE, { goodsId: 3 }],
    ['createOrder', () => integral.createOrder({ goodsId: 3, addressId: 9 }), 'POST', '/app/integral/createOrder', JSON_TYPE, { goodsId: 3, addressId: 9 }],
    ['getIntegralOrderList', () => integral.getIntegralOrderList({ keyword: '', status: '0', pageNum: 1, pageSize: 10 }), 'GET', '/app/integral/getIntegralOrderList', FORM_TYPE, { keyword: '', status: '0', pageNum: 1, pageSize: 10 }],
    ['getIntegralOrderById', () => integral.getIntegralOrderById({ orderId: 7 }), 'GET', '/app/integral/getIntegralOrderById', FORM_TYPE, { orderId: 7 }],
    ['addIntegral wraps the bare type', () => integral.addIntegral(2), 'POST', '/app/integral/addIntegral', JSON_TYPE, { type: 2 }],
    ['shareHealth', () => integral.shareHealth({ logType: 3 }), 'POST', '/app/integral/shareHealth', JSON_TYPE, { logType: 3 }],
  ]

  // The name fills the test title and is otherwise unused, hence the underscore.
  it.each(cases)('%s', async (_, call, method, path, type, data) => {
    await call()
    // The whole data object is compared, so a parameter that an API function added on its own
    // would fail the row. For addIntegral(2) the wire must show { type: 2 }, not the bare number.
    expect(sent()).toEqual({ method, path, type, data })
  })

  it('hands the caller the object it passed unchanged', async () => {
    // A write to a frozen object throws in module code, so a call that changed its argument in
    // place would fail at that point.
    const query = Object.freeze({ keyword: '', status: '1', pageNum: 1, pageSize: 10 })
    await integral.getIntegralOrderList(query)
    expect(query).toEqual({ keyword: '', status: '1', pageNum: 1, pageSize: 10 })
  })
})
