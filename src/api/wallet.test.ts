/*
 * Checks the method and address of each wallet call by replacing the transport beneath the real
 * client. The stub notes every request in `sent` and answers with an empty success, so the client
 * completes normally and only the address building is under test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setTransport } from '@/kit/http'
import {
  getConsumeRecords,
  getFreezeAmount,
  getWithdrawRecord,
  launchWithdrawal,
  prepareAlipayRecharge,
  prepareRecharge,
} from './wallet'

// What each call puts on the wire: paths with encoded segments, queries without absent keys.
let sent: Array<{ method: string; path: string }>

// `sent` is emptied before each test, as the rows expect exactly one entry.
beforeEach(() => {
  setFeedback(createFeedbackRecorder().feedback)
  sent = []
  setTransport(async (req) => {
    const url = new URL(req.url)
    // The base prefix and any doubled slash after it are removed, so the table can list bare
    // service paths. `pathname` leaves escapes such as %2F intact, which lets the encoding be
    // checked.
    sent.push({ method: req.method, path: url.pathname.replace(/^\/dev-api\/+/, '/') + url.search })
    return new Response(JSON.stringify({ code: 200, msg: 'ok', data: null }), { headers: { 'Content-Type': 'application/json' } })
  })
})

describe('wallet calls', () => {
  // Amounts travel as the typed text: `12.` keeps its trailing point. In `1/8` the slash becomes
  // %2F, otherwise it would add a path segment.
  it.each([
    ['prepare by WeChat Pay', () => prepareRecharge('wxpay', '18', '1.99'), 'POST', '/payment/wechat_pay/trade/app/pay/18/1.99'],
    ['prepare by Alipay', () => prepareRecharge('alipay', '18', '12.'), 'POST', '/payment/alipay/trade/app/pay/18/12.'],
    ['any other provider goes by WeChat Pay', () => prepareRecharge('unionpay', '18', '5'), 'POST', '/payment/wechat_pay/trade/app/pay/18/5'],
    ['the older prepare', () => prepareAlipayRecharge('18', '1.1'), 'POST', '/alipay/trade/app/pay/18/1.1'],
    ['segments encoded', () => launchWithdrawal('1/8', '1 2'), 'POST', '/payment/payment/launchWithdrawal/1%2F8/1%202'],
    ['older withdrawals', () => getWithdrawRecord('a?b'), 'GET', '/withdraw/getRecord/a%3Fb'],
    ['the frozen amount', () => getFreezeAmount('18'), 'GET', '/payment/payment/getFreezeAmount?userId=18'],
    ['all movements leave matter out', () => getConsumeRecords('18'), 'GET', '/payment/payment/getConsumeRecords?userId=18'],
    ['one kind', () => getConsumeRecords('18', 'recharge'), 'GET', '/payment/payment/getConsumeRecords?userId=18&matter=recharge'],
  ])('%s', async (_name, call, method, path) => {
    await call()
    expect(sent).toEqual([{ method, path }])
  })
})
