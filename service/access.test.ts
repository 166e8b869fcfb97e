// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createService } from './app'
import { newOrder } from './domain/orders'
import { SEED } from './seed'
import type { Store } from './store'
import { call, envelope } from './testing'

// Every route that names a record or acts on one, tried by another user: refused, and the
// store unchanged. User A is the seeded driver with one record of each kind.

const svc = createService({ test: true })
/**
 * One store serves the whole file. The tests can share it because each refused call is checked to
 * leave it unchanged, so no row depends on the rows before it.
 */
const store = svc.store
const A = SEED.users.driver
let bToken = ''
/**
 * Ids filled in by beforeAll. Vitest evaluates the it.each tables while collecting tests, before
 * that hook runs, so anything that needs a real id has to read rec inside a test body.
 */
const rec = { reserved: '', charging: '', fixed: '', toPay: '', coupon: '', notice: '', activity: '', bOrder: '' }

beforeAll(async () => {
  // The other user, whose token makes the refused calls. The balance of 500 covers the 30.36 order
  // below, so a refused payment can't be put down to lack of money.
  const b = store.createUser({ balance: 500 })
  bToken = store.issueToken(b.id)
  rec.reserved = newOrder(store, A, 2, { orderStat: 3 }).id
  rec.charging = newOrder(store, A, 2, { orderStat: 5 }).id
  rec.fixed = newOrder(store, A, 1, { orderStat: 5 }).id
  // The price is the sum of its two fees: 20.24 + 10.12 = 30.36.
  rec.toPay = newOrder(store, A, 2, { orderStat: 1, price: 30.36, elecFee: 20.24, serviceFee: 10.12 }).id
  // B's own unpaid order. Paying it with A's coupon leaves the coupon as the only foreign record
  // in that call, so the row tests coupon ownership apart from order ownership.
  rec.bOrder = newOrder(store, b.id, 2, { orderStat: 1, price: 30.36, elecFee: 20.24, serviceFee: 10.12 }).id
  rec.coupon = store.couponsOf(A)[0]!.couponId
  // The notice is added through the test route, and its generated id is taken from the reply for
  // the operatorReadMsg row.
  const added = (await (await call(svc.app, '/__test__/records', { body: { userId: A, notices: [{}] } })).json()) as {
    added: { notices: Array<{ messageId: string }> }
  }
  rec.notice = added.added.notices[0]!.messageId
  rec.activity = store.benefits.activities[0]!.id
})

/** What a refused call must leave as it was: every record, none of the request logs. */
function snapshot(s: Store): string {
  // These are the store's live objects, so the snapshot has to become text at once; holding
  // references would compare the store with itself. A part of the store that is not listed here
  // can change without failing a test, so add new kinds of record to the list.
  const parts = {
    users: s.users,
    cars: s.cars,
    orders: s.orders,
    charging: s.liveOrders.charging,
    coupons: s.userCoupons,
    packets: s.packets.taken,
    wallet: s.wallet,
    cards: s.vipCards,
    benefits: s.benefits,
    bindings: s.bindings,
    holds: s.placement.pileHolds,
    parking: s.liveOrders.parkingChanges,
  }
  // JSON.stringify writes a Map or a Set as {}, which would hide any change inside it. The
  // replacer spreads them into arrays, nested ones too. A Map with one entry a → 1 becomes
  // [["a",1]]. Insertion order is kept, so deleting an entry and adding it again at the end also
  // shows as a change when others follow it.
  return JSON.stringify(parts, (_k, v: unknown) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v))
}

/**
 * The body is a function so that each request gets a fresh object; it returns undefined for a call
 * that sends no body. The area only labels the test title.
 */
type Row = [string, string, string, () => Record<string, unknown> | undefined]
/**
 * The fields of a sales lead without its userId. The leads row adds A's id, which makes the owner
 * the part that doesn't match the caller.
 */
const lead = { userNick: '王', phoneNumber: '13900000000', company: 'K', companyAddress: '北京', sellType: 1 }

// [area, method, path, body]
const rows = (): Row[] => [
  ['orders', 'GET', `/charge-order/advance/getOrderDetail/${rec.reserved}`, () => undefined],
  ['orders', 'GET', `/charge-order/advance/getFixPoleOrderDetail/${rec.fixed}`, () => undefined],
  ['orders', 'GET', `/charge-order/advance/getChargingDetailByOrderId/${rec.fixed}`, () => undefined],
  ['orders', 'POST', '/charge-order/advance/cancelAdvanceOrder', () => ({ orderId: rec.reserved, cancelCause: '1' })],
  ['orders', 'POST', '/charge-order/advance/updateAdvanceOrderParking', () => ({ id: rec.reserved, chargePosition: 'A区-A-002' })],
  ['orders', 'POST', '/charge-order/order/userStopCharge', () => ({ orderId: rec.charging })],
  ['orders', 'POST', '/charge-order/fixedPole/stopfixedChargeOrder', () => ({ orderId: rec.fixed })],
  ['orders', 'POST', '/order/userStopCharge', () => ({ orderId: rec.fixed })],
  ['orders', 'POST', '/charge-order/orderPay/orderWalletPay', () => ({ orderId: rec.toPay, couponIds: [] })],
  ['orders', 'POST', '/charge-order/userOrder/getUserOrderList', () => ({ userId: A, modelId: '1,2,3,4,5', pageCurr: 1, pageSize: 20 })],
  ['orders', 'GET', `/charge-order/advance/getOrderDetailByUserId?userId=${A}`, () => undefined],
  ['cars', 'POST', '/user/user/modifyCarInfo', () => ({ id: SEED.cars.driver, isDefault: 1 })],
  ['cars', 'DELETE', `/user/user/delete/${SEED.cars.driver}`, () => undefined],
  ['cars', 'GET', `/user/user/getUserCars?uId=${A}`, () => undefined],
  ['cars', 'POST', '/user/user/saveCar', () => ({ userId: A, carNumber: '京B11111', carType: 'x', chargeType: 1, chargePosition: 4, isDefault: 1 })],
  ['coupons', 'GET', `/coupon/coupon/getUserCoupon?couponId=${rec.coupon}`, () => undefined],
  ['coupons', 'GET', `/coupon/coupon/getDiscountAmount?couponId=${rec.coupon}&electricityAmount=20&serviceAmount=10`, () => undefined],
  ['coupons', 'GET', `/coupon/coupon/getUserCoupons?userId=${A}&couponStatus=0`, () => undefined],
  ['coupons', 'POST', '/charge-order/orderPay/orderWalletPay', () => ({ orderId: rec.bOrder, couponIds: [rec.coupon] })],
  ['coupons', 'POST', `/coupon/coupon/registerCouponPacket?userId=${A}&couponPacketId=12`, () => undefined],
  ['trades', 'POST', `/payment/wechat_pay/trade/app/pay/${A}/10`, () => undefined],
  ['trades', 'POST', `/payment/alipay/trade/app/pay/${A}/10`, () => undefined],
  ['trades', 'POST', `/alipay/trade/app/pay/${A}/10`, () => undefined],
  ['trades', 'GET', `/payment/payment/getConsumeRecords?userId=${A}`, () => undefined],
  ['trades', 'POST', '/user/rechargeRecord', () => ({ userId: A })],
  ['trades', 'POST', '/user/consumeRecord', () => ({ userId: A })],
  ['withdrawals', 'POST', `/payment/payment/launchWithdrawal/${A}/10`, () => undefined],
  ['withdrawals', 'GET', `/withdraw/getRecord/${A}`, () => undefined],
  ['withdrawals', 'GET', `/payment/payment/getWithdrawalHistory?userId=${A}`, () => undefined],
  ['withdrawals', 'GET', `/payment/payment/getFreezeAmount?userId=${A}`, () => undefined],
  ['cards', 'PUT', `/user/user-vip-card/bindVipCard?userId=${A}&cardNo=${SEED.vipCards.free.cardNo}&validateCode=${SEED.vipCards.free.password}`, () => undefined],
  ['cards', 'PUT', `/user/user-vip-card/unbindVipCard?cardNo=${SEED.vipCards.driver.cardNo}`, () => undefined],
  ['messages', 'POST', '/charge-device/OperatorMsg/operatorReadMsg', () => ({ messageId: rec.notice })],
  ['messages', 'GET', `/charge-device/OperatorMsg/getOperatorMsgList?userId=${A}&readStatus=0`, () => undefined],
  ['invitations', 'POST', '/coupon/relationShip/relationShipBinding', () => ({ id: SEED.users.reserved, promoterUserId: A, promoterSource: 'x' })],
  ['invitations', 'POST', '/coupon/relationShip/inviteList', () => ({ userId: A, page: 1, limit: 10 })],
  ['invitations', 'POST', '/coupon/relationShip/rewardList', () => ({ userId: A, page: 1, limit: 10 })],
  ['leads', 'POST', '/crm/businessOppprtunity/saveBusinessOpportunity', () => ({ ...lead, userId: A })],
  ['activity claims', 'POST', '/event/getEventCoupon', () => ({ eventId: rec.activity, userId: A })],
  ['activity claims', 'POST', '/event/getEventDetail', () => ({ eventId: rec.activity, userId: A })],
  ['reports', 'GET', `/charge-order/userReport/carReportByCarId?carId=${SEED.cars.driver}&timeRange=4`, () => undefined],
  ['reports', 'GET', `/charge-order/userReport/carChartReportByCarId?carId=${SEED.cars.driver}&timeRange=4`, () => undefined],
  ['carbon', 'GET', `/user/carbon/getUserCarbonReductions/${A}`, () => undefined],
  ['carbon', 'GET', `/user/carbon/getUserCarbonReductionsList/${A}`, () => undefined],
  ['account', 'GET', `/user/getUserDetailInfo/${A}`, () => undefined],
  ['account', 'POST', '/user/userSaveInfo', () => ({ userId: A, carNumber: '京B22222' })],
]

/**
 * body and token are left out of the options altogether when undefined, so a call without a token
 * really carries none. The reply is passed through envelope, and the tests then read its code, msg
 * or message, and data.
 */
const send = (method: string, path: string, body: Record<string, unknown> | undefined, token?: string) =>
  call(svc.app, path, { method, ...(body !== undefined ? { body } : {}), ...(token !== undefined ? { token } : {}) }).then(envelope)

describe("another user's records", () => {
  // Only the index and title texts come from this early rows() call, since its paths lack the ids
  // beforeAll creates. Runs of 19 digits are replaced by <id> to keep long record ids out of the
  // titles.
  it.each(rows().map((r, i) => [i, r[0], r[1], r[2].replace(/\d{19}/g, '<id>')] as const))(
    'row %i, %s: %s %s is refused with a msg and changes nothing',
    async (i) => {
      // rows() is called again now that rec is filled, and the index picks the same row because
      // the table's order is fixed.
      const [, method, path, body] = rows()[i]!
      const before = snapshot(store)
      const res = await send(method, path, body(), bToken)
      expect(res.code).not.toBe(200)
      // 401 is the answer to a missing or bad token. Getting it here would mean that B's valid
      // token was not accepted, and the row would pass without reaching the ownership check.
      expect(res.code).not.toBe(401)
      // A refusal may carry its text in either field, so one of them being non-empty is enough.
      expect(res.msg ?? res.message).toBeTruthy()
      expect(snapshot(store)).toBe(before)
    },
  )

  // The same table, now without a valid user. One snapshot taken before both attempts covers them
  // together, so a change made by either one fails the row.
  it.each(rows().map((r, i) => [i, r[1], r[2].replace(/\d{19}/g, '<id>')] as const))('row %i: %s %s answers 401 without a token and with a bad one', async (i) => {
    const [, method, path, body] = rows()[i]!
    const before = snapshot(store)
    for (const token of [undefined, 'not-a-token']) expect((await send(method, path, body(), token)).code).toBe(401)
    expect(snapshot(store)).toBe(before)
  })

  it("gives no way to another user's coupon picture: the detail is refused and a guessed key finds nothing", async () => {
    // The table already shows this call is refused. Here data itself must be null, so that the
    // refusal doesn't hand over the coupon's qrKey, which is what opens the picture.
    const detail = await send('GET', `/coupon/coupon/getUserCoupon?couponId=${rec.coupon}`, undefined, bToken)
    expect(detail.data).toBeNull()
    // The picture route is judged by its HTTP status, unlike the other calls, which are judged by
    // the code in the reply.
    expect((await call(svc.app, `/coupon/coupon/qrcode/${'0'.repeat(48)}.png`)).status).toBe(404)
    const own = store.couponsOf(A)[0]!
    // The counterpart to the 404: the coupon's real key does return the picture, with no token
    // sent, so the miss above comes from the key and not from a route that doesn't exist.
    expect((await call(svc.app, `/coupon/coupon/qrcode/${own.qrKey}.png`)).status).toBe(200)
  })
})
