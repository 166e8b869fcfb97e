// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './app'
import { newOrder } from './domain/orders'
import { call, envelope } from './testing'

// Requests that move money or claim something, sent side by side: each takes effect once, and
// the wallet's ledger adds up to the balance afterwards.

let svc: Service
let me: { token: string; id: string }

// A new service and a user starting at 0 yuan for each test, so the balances below can be exact
// figures.
beforeEach(async () => {
  svc = createService({ test: true })
  me = (await (await call(svc.app, '/__test__/user', { body: { balance: 0 } })).json()) as { token: string; id: string }
})

const post = (path: string, body?: object) => call(svc.app, path, { method: 'POST', token: me.token, ...(body ? { body } : {}) }).then(envelope)
/**
 * Both requests are started before either is awaited. Which one wins is left open, so the callers
 * sort the answer codes before comparing.
 */
const twice = <T>(send: () => Promise<T>) => Promise.all([send(), send()])
/**
 * Rounding is needed because 0.07 * 100 gives 7.000000000000001 in floating point.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

async function topUp(amount: string): Promise<void> {
  // The first call prepares a trade and answers its number; the money arrives with the second.
  // payTrade refuses a fee other than the trade's own fen, so "12.34" must be paid as 1234.
  const no = (await post(`/payment/wechat_pay/trade/app/pay/${me.id}/${amount}`)).data as string
  const paid = await call(svc.app, '/payment-sandbox/pay', { body: { out_trade_no: no, total_fee: fen(Number(amount)) } }).then(envelope)
  expect(paid.code).toBe(200)
}

/** An order to be paid, as a stopped and settled charge leaves it. */
const toPay = (price: number) => newOrder(svc.store, me.id, 1, { orderStat: 1, price, elecFee: price / 2, serviceFee: price / 2 }).id

describe('side by side', () => {
  it('pays an order once for two payments sent together', async () => {
    await topUp('100')
    const id = toPay(30.36)
    const answers = await twice(() => post('/charge-order/orderPay/orderWalletPay', { orderId: id, couponIds: [] }))
    expect(answers.map((a) => a.code).sort()).toEqual([200, 500])
    // 100 − 30.36 = 69.64; a second charge would have left 39.28.
    expect(svc.store.users.get(me.id)!.balance).toBe(69.64)
    expect(svc.store.wallet.movements.filter((m) => m.userId === me.id && m.matter === 'consume')).toHaveLength(1)
  })

  it('never withdraws more than the balance for two withdrawals sent together', async () => {
    await topUp('50')
    const answers = await twice(() => post(`/payment/payment/launchWithdrawal/${me.id}/30`))
    // The first withdrawal leaves 2000 fen, so the second, for 3000, is refused.
    expect(answers.map((a) => a.code).sort()).toEqual([200, 500])
    expect(svc.store.users.get(me.id)!.balance).toBe(20)
    // The frozen amount is held in fen, while the balance above is in yuan.
    expect(svc.store.wallet.frozen.get(me.id)).toBe(3000)
  })

  it('claims an activity coupon once for two claims sent together', async () => {
    const eventId = svc.store.benefits.activities.find((a) => a.couponInfo)!.id
    const answers = await twice(() => post('/event/getEventCoupon', { eventId }))
    expect(answers.map((a) => a.code).sort()).toEqual([200, 500])
    // Counts on the new user starting without coupons, so the one found comes from the claim.
    expect(svc.store.couponsOf(me.id)).toHaveLength(1)
  })

  it('keeps a ledger that adds up: balance = top-ups − spendings − withdrawals, in whole fen', async () => {
    // Paid one after another. 2000 yuan is exactly the top-up cap, which still passes, and the
    // small amounts are ones that floats hold inexactly.
    for (const amount of ['0.1', '0.2', '2000', '12.34', '0.07']) await topUp(amount)
    for (const price of [30.36, 0.1, 19.99]) {
      const id = toPay(price)
      // The answers are not looked at here: an order paid twice would show in the final balance.
      await twice(() => post('/charge-order/orderPay/orderWalletPay', { orderId: id, couponIds: [] }))
    }
    // 201271 − 5045 leaves 196226 fen. One withdrawal of 100001 brings that to 96225, too little
    // for the other.
    await twice(() => post(`/payment/payment/launchWithdrawal/${me.id}/1000.01`))
    await twice(() => post(`/payment/payment/launchWithdrawal/${me.id}/0.03`))
    const moves = svc.store.wallet.movements.filter((m) => m.userId === me.id)
    // Each movement is turned into fen before adding, so no float error builds up. Amounts carry
    // no sign, hence the subtractions below.
    const sum = (matter: string) => moves.filter((m) => m.matter === matter).reduce((n, m) => n + fen(m.tradeAmount), 0)
    const balance = svc.store.users.get(me.id)!.balance
    expect(fen(balance)).toBe(sum('recharge') - sum('consume') - sum('withdrawal'))
    // 2012.71 in, 50.45 spent; 1000.01 once (the second is past the balance) and 0.03 twice taken out
    expect(balance).toBe(962.19)
    // 100001 + 3 + 3 fen, since both small withdrawals go through.
    expect(svc.store.wallet.frozen.get(me.id)).toBe(100007)
  })
})
