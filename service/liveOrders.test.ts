// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from './app'
import type { ChargeOrder, UserCouponRecord } from './records'
import { call, envelope } from './testing'

/**
 * Helpers below read this variable when they are called, so they reach the service built for the
 * running test. A new one before each test keeps orders, coupons and balances from carrying over.
 */
let svc: Service
beforeEach(() => {
  svc = createService({ test: true })
})
afterEach(() => {
  // Runs after a failed test too; without it, timers faked by one test would stay frozen in the
  // next.
  vi.useRealTimers()
})

/**
 * The token signs calls in; the id names the owner when orders and coupons are set up, and goes
 * into requests that carry a userId.
 */
interface Who {
  token: string
  id: string
}

/**
 * Sets up state through the test controls, whose answers are read as plain JSON, not through
 * `envelope`. T is only asserted, so a wrong type argument shows up later, as a missing field.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  return (await (await call(svc.app, '/__test__/' + path, body === undefined ? {} : { body })).json()) as T
}
const user = (body: object = {}) => control<Who>('user', body)
/**
 * The fields are spread last, so they win over the defaults given here. Passing the id of an
 * existing order addresses that order, which the wallet tests use to put one into settling.
 */
const order = (who: Who, fields: object) => control<ChargeOrder>('order', { userId: who.id, ...fields })
const coupon = (who: Who, fields: object) => control<UserCouponRecord>('coupon', { userId: who.id, ...fields })
/**
 * Reads the store past the API, so a test can tell what was really kept from what the answer
 * claimed. Call it again after each step instead of holding on to an earlier result.
 */
const stored = (id: string) => svc.store.order(id)!
/**
 * A refusal resolves like a success, with its code and msg in the envelope, so tests must compare
 * the code; nothing throws for them.
 */
const post = async (who: Who, path: string, body: object) => envelope(await call(svc.app, path, { token: who.token, body }))
const get = async (who: Who, path: string) => envelope(await call(svc.app, path, { token: who.token }))

describe('cancelling a reservation', () => {
  // Columns are the state before, the answer's code and the state after. States 3 and 4 can be
  // cancelled and become 98; 5 and 1 are refused and must stay as they were.
  it.each([
    [3, 200, 98],
    [4, 200, 98],
    [5, 500, 5],
    [1, 500, 1],
  ])('an order in state %i answers %i and ends in %i', async (state, code, after) => {
    const me = await user()
    const o = await order(me, { orderStat: state, poleType: 2 })
    const res = await post(me, '/charge-order/advance/cancelAdvanceOrder', { orderId: o.id, cancelCause: '1' })
    expect(res.code).toBe(code)
    if (code !== 200) expect(res.msg).toBeTruthy()
    expect(stored(o.id).orderStat).toBe(after)
  })

  it("refuses another user's order and leaves it", async () => {
    const [me, other] = [await user(), await user()]
    const o = await order(other, { orderStat: 3 })
    // State 3 could be cancelled by its owner, so ownership is the only ground for refusal here,
    // and the exact message pins that down.
    expect((await post(me, '/charge-order/advance/cancelAdvanceOrder', { orderId: o.id })).msg).toBe('无权访问该订单')
    expect(stored(o.id).orderStat).toBe(3)
  })
})

describe('changing the parking spot', () => {
  // The answer has two codes: the envelope's own, and one inside data, where 3 means stored, 1
  // means the two changes are used up and 2 means the attendant is near.
  const change = (me: Who, id: string, chargePosition: string) =>
    post(me, '/charge-order/advance/updateAdvanceOrderParking', { id, chargePosition })

  it('stores two changes, then answers 1 and keeps the second spot', async () => {
    const me = await user()
    const o = await order(me, { orderStat: 4 })
    expect((await change(me, o.id, 'A区-1')).data).toEqual({ code: 3, data: 'A区-1' })
    expect((await change(me, o.id, 'A区-2')).data).toEqual({ code: 3, data: 'A区-2' })
    expect((await change(me, o.id, 'A区-3')).data).toMatchObject({ code: 1 })
    expect(stored(o.id).chargePosition).toBe('A区-2')
  })

  it('answers 2 once the attendant is marked near', async () => {
    const me = await user()
    const o = await order(me, { orderStat: 4 })
    await control('near', { orderId: o.id })
    expect((await change(me, o.id, 'B区-9')).data).toMatchObject({ code: 2 })
    // No field set a spot, so this is the one the test order starts with; the refused change must
    // not replace it.
    expect(stored(o.id).chargePosition).toBe('B区-12')
  })
})

describe('stopping and settling', () => {
  // The older path is run for both pole types, since it has to stop either kind of charge.
  it.each([
    ['mobile', 2, '/charge-order/order/userStopCharge'],
    ['fixed', 1, '/charge-order/fixedPole/stopfixedChargeOrder'],
    ['fixed, from the older in-progress screen,', 1, '/order/userStopCharge'],
    ['mobile, from the older in-progress screen,', 2, '/order/userStopCharge'],
  ])('a %s charge settles, then waits to be paid with its fees', async (_kind, poleType, path) => {
    // Only the timeout functions are faked, so awaited requests still finish while the settling
    // stands still. This must precede the stop: a timeout already set on the real clock would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const me = await user()
    const o = await order(me, { orderStat: 5, poleType })
    expect((await post(me, path, { orderId: o.id })).code).toBe(200)
    // Stopping does not move the order on at once: it stays in state 5, and stopCallBack 1 marks
    // the settling until the timer fires.
    expect(stored(o.id)).toMatchObject({ orderStat: 5, stopCallBack: 1 })
    const live = await get(me, '/charge-order/advance/getChargingDetailByOrderId/' + o.id)
    expect(live.data).toMatchObject({ chargeStatus: 3 })
    // a second stop while settling is refused
    expect((await post(me, path, { orderId: o.id })).code).toBe(500)
    // Checks both sides of the edge: at 2999 ms the order is still settling, and one more
    // millisecond, 3000 in all, completes it.
    vi.advanceTimersByTime(2999)
    expect(stored(o.id).stopCallBack).toBe(1)
    vi.advanceTimersByTime(1)
    // The price is electricity plus service fee: 20.24 + 10.12 = 30.36. The discount and wallet
    // cases below build on the same amounts.
    expect(stored(o.id)).toMatchObject({ orderStat: 1, stopCallBack: 0, serviceFee: 10.12, price: 30.36 })
    expect(stored(o.id).endTime).not.toBe('')
  })

  it('takes the settle time a test sets', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const me = await user()
    const o = await order(me, { orderStat: 5, poleType: 1 })
    // Set before the stop, so that the stop picks it up. With the usual 3000 ms the order would
    // still be in state 5 after the 100 ms advanced below.
    await control('settle', { ms: 100 })
    await post(me, '/charge-order/fixedPole/stopfixedChargeOrder', { orderId: o.id })
    vi.advanceTimersByTime(100)
    expect(stored(o.id).orderStat).toBe(1)
  })

  it('refuses a stop of a mobile order on the fixed-pile path', async () => {
    const me = await user()
    const o = await order(me, { orderStat: 5, poleType: 2 })
    expect((await post(me, '/charge-order/fixedPole/stopfixedChargeOrder', { orderId: o.id })).code).toBe(500)
    // The refusal must come before any settling starts, or the order would still be charged for
    // later.
    expect(stored(o.id).stopCallBack).toBe(0)
  })
})

describe('discounts', () => {
  // The plate holds a Chinese character, so it is encoded before it goes into the query.
  const discount = (me: Who, couponId: string, elec: number, fee: number, plate = '京A12345') =>
    get(
      me,
      `/coupon/coupon/getDiscountAmount?couponId=${couponId}&electricityAmount=${elec}&serviceAmount=${fee}&userId=${me.id}&plateNumber=${encodeURIComponent(plate)}`,
    )

  // The rate is the percentage still paid, not the part taken off: 85 on a fee of 10 leaves 8.5 to
  // pay and takes off 1.5. It applies to the service fee alone. The threshold is compared with
  // electricity plus fee, so 20.24 + 10.12 = 30.36 passes 30 though neither part does, and misses
  // 40, which gives 0.
  it.each([
    ['rate 50 on a fee of 10.12', { couponCategory: 1, serviceDiscountRate: 50 }, 20.24, 10.12, 5.06],
    ['rate 85 on a fee of 10', { couponCategory: 1, serviceDiscountRate: 85 }, 20, 10, 1.5],
    ['5 yuan past a threshold of 30', { couponCategory: 2, deductibleAmount: 5, minConsumeAmount: 30 }, 20.24, 10.12, 5],
    ['5 yuan below a threshold of 40', { couponCategory: 2, deductibleAmount: 5, minConsumeAmount: 40 }, 20.24, 10.12, 0],
    ['a value-added coupon', { couponCategory: 3 }, 20, 10, 0],
  ])('%s', async (_name, fields, elec, fee, expected) => {
    const me = await user()
    const k = await coupon(me, fields)
    expect((await discount(me, k.couponId, elec, fee)).data).toBe(expected)
  })

  // Each row breaks one condition of an otherwise usable coupon. These are refused with 500,
  // unlike a coupon that merely takes nothing off, which answers 0 above.
  it.each([
    ['used', { couponStatus: 1 }, '京A12345'],
    ['expired', { endDate: '2020-01-01 00:00:00' }, '京A12345'],
    ['bound to another plate', { plateNumber: '京Z99999' }, '京A12345'],
  ])('refuses a coupon that is %s', async (_name, fields, plate) => {
    const me = await user()
    const k = await coupon(me, fields)
    const res = await discount(me, k.couponId, 20, 10, plate)
    expect(res.code).toBe(500)
    expect(res.msg).toBeTruthy()
  })

  it('takes the plate without letter case', async () => {
    const me = await user()
    const k = await coupon(me, { plateNumber: '京A12345X' })
    expect((await discount(me, k.couponId, 20, 10, '京a12345x')).code).toBe(200)
  })
})

describe('wallet payment', () => {
  // State 1 is an order waiting to be paid. No price is passed, so the test order's own 30.36
  // applies.
  async function toPay(balance: number) {
    const me = await user({ balance })
    const o = await order(me, { orderStat: 1, poleType: 2 })
    return { me, o }
  }
  const pay = (me: Who, orderId: string, couponIds: string[]) =>
    post(me, '/charge-order/orderPay/orderWalletPay', { orderId, couponIds })

  it('debits the payable, marks the coupon used and completes the order', async () => {
    const { me, o } = await toPay(100)
    const k = await coupon(me, { couponCategory: 1, serviceDiscountRate: 50 })
    expect((await pay(me, o.id, [k.couponId])).code).toBe(200)
    // 30.36 - 5.06 = 25.30 is paid, and 100 - 25.30 leaves 74.70. `toBe` compares exactly, so a
    // floating-point remainder in the balance would fail here.
    expect(svc.store.users.get(me.id)!.balance).toBe(74.7)
    expect(svc.store.userCoupons.find((c) => c.couponId === k.couponId)!.couponStatus).toBe(1)
    expect(stored(o.id)).toMatchObject({ orderStat: 2, discount: 5.06, actualPaid: 25.3, couponIds: [k.couponId] })
  })

  it('pays the price without a coupon, and a balance equal to it suffices', async () => {
    const { me, o } = await toPay(30.36)
    expect((await pay(me, o.id, [])).code).toBe(200)
    expect(svc.store.users.get(me.id)!.balance).toBe(0)
  })

  // The balance of 30.35 is one cent short of the price. The other rows have plenty of money, so
  // only the coupon can cause the refusal.
  it.each([
    ['a short balance', 30.35, {}],
    ['a used coupon', 100, { couponStatus: 1 }],
    ["another station's coupon", 100, { stationList: ['1'] }],
    ["another region's coupon", 100, { regionList: ['999999'] }],
    ['an expired coupon', 100, { endDate: '2020-01-01 00:00:00' }],
    ['a value-added coupon, which takes nothing off', 100, { couponCategory: 3 }],
    ['a reduction below its threshold', 100, { couponCategory: 2, deductibleAmount: 5, minConsumeAmount: 40 }],
  ])('refuses %s, leaving the coupon as it was and the order unpaid', async (_name, balance, fields: Record<string, unknown>) => {
    const { me, o } = await toPay(balance)
    const k = await coupon(me, fields)
    // The short-balance row has no coupon fields and sends no coupon, because a reduction could
    // bring the price within the balance.
    const ids = Object.keys(fields).length ? [k.couponId] : []
    const res = await pay(me, o.id, ids)
    expect(res.code).toBe(500)
    expect(res.msg).toBeTruthy()
    expect(svc.store.users.get(me.id)!.balance).toBe(balance)
    expect(stored(o.id).orderStat).toBe(1)
    // Expects the status the coupon was created with: 1 in the used row, otherwise 0. An expired
    // coupon also stays 0 in the store, although the list reads report it as 2.
    expect(svc.store.userCoupons.find((c) => c.couponId === k.couponId)!.couponStatus).toBe(fields.couponStatus ?? 0)
  })

  it("refuses another user's coupon and an order being settled", async () => {
    const { me, o } = await toPay(100)
    const other = await user()
    const theirs = await coupon(other, {})
    // The message is that of a missing coupon, so the answer does not reveal that the id belongs
    // to someone else.
    expect((await pay(me, o.id, [theirs.couponId])).msg).toBe('优惠券不存在')
    expect(svc.store.userCoupons.find((c) => c.couponId === theirs.couponId)!.couponStatus).toBe(0)
    // Puts the same order into settling. The next payment has enough balance and no coupon, so
    // stopCallBack is the only thing left to refuse it.
    await order(me, { id: o.id, stopCallBack: 1 })
    expect((await pay(me, o.id, [])).code).toBe(500)
  })
})

describe('order list', () => {
  // The body is spread last and must bring pageCurr, which has no default here.
  const list = (me: Who, body: object) => post(me, '/charge-order/userOrder/getUserOrderList', { pageSize: 20, userId: me.id, ...body })

  it('pages 45 orders by 20 with their total, newest first', async () => {
    const me = await user()
    const { ids } = await control<{ ids: string[] }>('orders', { userId: me.id, count: 45, orderStat: 2, poleType: 2 })
    // modelId is a comma-separated set of order states. Page 4 lies past the end and must come
    // back empty, still with the full total: 45 = 20 + 20 + 5 + 0.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(me, { pageCurr: p, modelId: '1,2,3,4,5,98,99', poleType: 2 })))
    expect(pages.map((p) => (p.data as { list: unknown[] }).list.length)).toEqual([20, 20, 5, 0])
    expect(pages.every((p) => (p.data as { total: number }).total === 45)).toBe(true)
    // The ids come in the order of creation, so the last of the 45, at index 44, heads the list.
    expect((pages[0]!.data as { list: Array<{ orderId: string }> }).list[0]!.orderId).toBe(ids[44])
  })

  it('filters by state set and kind', async () => {
    const me = await user()
    await control('orders', { userId: me.id, count: 2, orderStat: 2, poleType: 1 })
    await control('orders', { userId: me.id, count: 3, orderStat: 98, poleType: 2 })
    const fixed = await list(me, { pageCurr: 1, modelId: '1,2,5', poleType: 1 })
    const cancelled = await list(me, { pageCurr: 1, modelId: '98,99', poleType: 2 })
    const charging = await list(me, { pageCurr: 1, modelId: '5', poleType: 2 })
    // State 2 is in the first set and 98 in the second; no order of this user is in state 5, so
    // the last total is 0.
    expect([fixed, cancelled, charging].map((r) => (r.data as { total: number }).total)).toEqual([2, 3, 0])
  })
})

describe('coupon reads', () => {
  it('lists by state group and kind, the expired among the used', async () => {
    const me = await user()
    await coupon(me, { couponCategory: 1 })
    await coupon(me, { couponCategory: 2 })
    await coupon(me, { couponCategory: 2, endDate: '2020-01-01 00:00:00' })
    await coupon(me, { couponCategory: 3, couponStatus: 3 })
    // Status 0 asks for usable coupons and 1 for the group of those no longer usable; kind -1
    // takes every category. Each result is reduced to its category and its own status.
    const read = async (status: number, kind: number) =>
      ((await get(me, `/coupon/coupon/getUserCoupons?userId=${me.id}&couponStatus=${status}&couponCategory=${kind}`)).data as UserCouponRecord[]).map(
        (k) => [k.couponCategory, k.couponStatus],
      )
    expect(await read(0, -1)).toEqual([[1, 0], [2, 0]])
    expect(await read(0, 2)).toEqual([[2, 0]])
    // The expired coupon was stored without a status, yet is listed here with 2.
    expect(await read(1, -1)).toEqual([[2, 2], [3, 3]])
  })

  it('gives one coupon with a QR picture that the service draws as a PNG', async () => {
    const me = await user()
    const k = await coupon(me, { couponCategory: 2 })
    const res = await get(me, `/coupon/coupon/getUserCoupon?userId=${me.id}&couponId=${k.couponId}`)
    const data = res.data as { qrcode: string; qrKey?: string; userId?: string }
    expect(data.qrcode).toMatch(/^http:\/\/127\.0\.0\.1:8080\/dev-api\/coupon\/coupon\/qrcode\/[0-9a-f]+\.png$/)
    // The key behind the picture and the owner's id must stay inside the service.
    expect(data.qrKey).toBeUndefined()
    expect(data.userId).toBeUndefined()
    // Fetched without a token, so the address alone has to open the picture.
    const png = await call(svc.app, new URL(data.qrcode).pathname)
    expect(png.headers.get('content-type')).toBe('image/png')
    // The first four bytes of the PNG signature.
    expect([...new Uint8Array(await png.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    // The coupon id in place of the key must find nothing, or knowing an id would be enough to get
    // its QR picture.
    expect((await call(svc.app, '/dev-api/coupon/coupon/qrcode/' + k.couponId + '.png')).status).toBe(404)
  })

  it("refuses another user's coupon", async () => {
    const [me, other] = [await user(), await user()]
    const theirs = await coupon(other, {})
    // The userId is the caller's own, so the refusal comes from the coupon's owner and not from a
    // foreign user id.
    expect((await get(me, `/coupon/coupon/getUserCoupon?userId=${me.id}&couponId=${theirs.couponId}`)).msg).toBe('优惠券不存在')
  })
})

describe('older start request', () => {
  it('answers 200 with a sequence number', async () => {
    const me = await user()
    const res = await post(me, '/order/queryStartCharge', { carNumber: '京A12345', qrCode: 'x', connectorId: '3301', userId: me.id })
    // The digits are not fixed, so only the form of the number is checked.
    expect(res).toMatchObject({ code: 200, data: { seq: expect.stringMatching(/^SEQ\d+$/) } })
  })
})

describe('where orders meet the wallet and the activities', () => {
  it("lists a paid order as one consume movement of what was paid, in the wallet's transactions", async () => {
    const me = await user({ balance: 100 })
    const o = await order(me, { orderStat: 1, poleType: 2 })
    const k = await coupon(me, { couponCategory: 1, serviceDiscountRate: 50 })
    expect((await post(me, '/charge-order/orderPay/orderWalletPay', { orderId: o.id, couponIds: [k.couponId] })).code).toBe(200)
    // An empty matter asks for movements of all kinds. The amount is the 25.3 actually paid, not
    // the price of 30.36.
    const all = (await get(me, '/payment/payment/getConsumeRecords?matter=')).data as Array<{ matter: string; tradeAmount: number; trade: string }>
    expect(all).toEqual([expect.objectContaining({ matter: 'consume', tradeAmount: 25.3, trade: '充电消费' })])
    const older = (await post(me, '/user/consumeRecord', {})).data as Array<{ consumeAmount: number }>
    expect(older.map((r) => r.consumeAmount)).toEqual([25.3])
    // a refused payment adds nothing
    expect((await post(me, '/charge-order/orderPay/orderWalletPay', { orderId: o.id, couponIds: [] })).code).toBe(500)
    // The second payment found the order already completed, so the movements must still number
    // one.
    expect((await get(me, '/payment/payment/getConsumeRecords?matter=consume')).data).toHaveLength(1)
  })

  it("lists an activity's claimed coupon among the user's coupons, and it pays an order", async () => {
    const me = await user({ balance: 100 })
    const events = (await get(me, '/event/getEvent')).data as Array<{ id: string; type: number }>
    const withCoupon = events.find((a) => a.type === 3)!
    expect((await post(me, '/event/getEventCoupon', { eventId: withCoupon.id, userId: me.id })).code).toBe(200)
    const listed = (await get(me, `/coupon/coupon/getUserCoupons?userId=${me.id}&couponStatus=0&couponCategory=-1`)).data as UserCouponRecord[]
    // A new user holds no coupons, so the claim must account for the single entry.
    expect(listed).toEqual([expect.objectContaining({ couponTemplateName: '充电服务费5折券', couponCategory: 1, couponStatus: 0 })])
    const o = await order(me, { orderStat: 1, poleType: 2 })
    expect((await post(me, '/charge-order/orderPay/orderWalletPay', { orderId: o.id, couponIds: [listed[0]!.couponId] })).code).toBe(200)
    // The claimed coupon takes half off the fee of 10.12, the same 5.06 as a coupon made through
    // the test controls.
    expect(stored(o.id)).toMatchObject({ discount: 5.06, actualPaid: 25.3 })
  })
})
