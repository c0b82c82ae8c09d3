// The two order families number their states apart and share the banners.
import { describe, expect, it } from 'vitest'
import { orderBanner } from '@/pages/store/logic/storeOrderRules'
import { mallOrderBanner } from '@/pages_mall/logic/orders/mallOrderRules'

// The third column is the number of the unpaid state, from which the next three are counted. State
// 3 is therefore 待收货 in the drug shop (1 + 2) but 已完成 in the mall (0 + 3). The negative states
// mean the same in both.
describe.each([
  ['the drug shop', orderBanner, 1, '请等待客服审核,您的退款将在2-5个工作日内原路退回'],
  ['the mall', mallOrderBanner, 0, '请等待客服审核'],
])('%s\'s banners', (_, banner, unpaid, afterSalesText) => {
  it.each([
    [unpaid, '待付款', '请在2027-01-01 12:00前完成支付'],
    [unpaid + 1, '待发货', '等待后台发货'],
    [unpaid + 2, '待收货', '运输中'],
    [unpaid + 3, '已完成', '订单已确认收货，交易完成'],
    [-1, '申请售后', afterSalesText],
    [-2, '退款成功', '已成功退款'],
    [-3, '交易关闭', '订单已取消'],
  ])('state %i reads %s', (status, title, text) => {
    expect(banner(status, '2027-01-01 12:00')).toEqual({ title, text })
  })

  it('has none for an unknown state, and an empty limit without one', () => {
    expect(banner(9)).toBeUndefined()
    expect(banner(unpaid)?.text).toBe('请在前完成支付')
  })
})
