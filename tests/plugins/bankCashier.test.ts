// The bank cashier simulator: the person pays, gives up or the bank refuses, on cue or through
// the cashier screen (a dialog); a payment goes to the bank's address.
import { beforeEach, describe, expect, it } from 'vitest'
import { createCashierSimulator, type CashierPayRequest, type CashierResult } from '@/plugins/bankCashier'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

const REQUEST: CashierPayRequest = { env: 0, wxMiniProgramType: 0, wxAppId: 'wxapp', wxUniversalLink: '', orderFlowNo: 'F1', businessCstNo: 'BC1', platMerCstNo: 'PM1' }
const BANK = 'https://bank.test/stand-in/bank/cashier/pay'

let platform: TestPlatform

// Each test gets a new platform, so scripted bank replies, dialog answers and logs do not carry
// over.
beforeEach(() => {
  platform = useTestPlatform()
})

/**
 * Turns the callback into a promise. The simulator puts "cashier/pay" after the base address,
 * which gives BANK.
 */
const pay = (request = REQUEST) =>
  new Promise<CashierResult>((resolve) => createCashierSimulator('https://bank.test/stand-in/bank/').pay(request, resolve))

describe('the bank cashier simulator', () => {
  it('asks the person and, on "确认支付", has the bank settle the order', async () => {
    // No dialog answer is arranged here, so the test relies on the test platform confirming
    // dialogs by default.
    platform.network.script(BANK, { data: { code: '0000', msg: '支付成功' } })
    await expect(pay()).resolves.toEqual({ code: '0000', msg: '支付成功', errCode: 0 })
    expect(platform.feedback.log.modals[0]).toMatchObject({ title: '银行收银台', confirmText: '确认支付', cancelText: '取消支付' })
    expect(platform.network.callsTo(BANK)[0]).toMatchObject({ method: 'POST', data: { orderFlowNo: 'F1', businessCstNo: 'BC1', platMerCstNo: 'PM1' } })
  })

  // The arrange functions run inside the test, after beforeEach has set the platform; while the
  // table is built, platform is still undefined.
  it.each([
    ['the person gives up', () => platform.feedback.answerModals(() => ({ confirm: false, cancel: true })), { code: 'cancel', msg: '用户取消支付', errCode: -1 }],
    ['the bank refuses', () => platform.network.script(BANK, { data: { code: '5001', msg: '余额不足' } }), { code: '5001', msg: '余额不足', errCode: -1 }],
    [
      'the bank cannot be reached',
      () =>
        platform.network.script(BANK, () => {
          // A throw from the scripted reply makes the request fail. The caller does not see this
          // errMsg but gets the code "fail" with a message of the simulator.
          throw { errMsg: 'request:fail' }
        }),
      { code: 'fail', msg: '网络异常', errCode: -1 },
    ],
  ])('answers when %s', async (_, arrange, result) => {
    arrange()
    await expect(pay()).resolves.toEqual(result)
  })

  it('takes cued answers before asking, and keeps every request', async () => {
    const cashier = createCashierSimulator('/bank')
    // Cued answers are used up in the order they were given, one for each payment: F1 gets "fail"
    // and F2 gets "cancel", and no dialog opens for either.
    cashier.answerNext('fail')
    cashier.answerNext('cancel')
    const results: CashierResult[] = []
    // The result is pushed before the promise resolves, and the second payment waits for the
    // first, so results stand in the order of the requests.
    await new Promise<void>((resolve) => cashier.pay(REQUEST, (r) => (results.push(r), resolve())))
    await new Promise<void>((resolve) => cashier.pay({ ...REQUEST, orderFlowNo: 'F2' }, (r) => (results.push(r), resolve())))
    expect(results.map((r) => r.code)).toEqual(['fail', 'cancel'])
    expect(cashier.requests.map((r) => r.orderFlowNo)).toEqual(['F1', 'F2'])
    expect(platform.feedback.log.modals).toEqual([])
  })
})
