import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { absolute, needUser, ok, refuse } from '../http'
import type { ChargeOrder, ChargingInfo } from '../records'
import type { Store } from '../store'
import { formatDateTime, idText, numberOf } from '../util'
import { couponDiscount, couponRefusal } from '../domain/coupons'
import { fenOfYuan, spend, yuanOf } from '../domain/ledger'

/** The order as the app reads it: picture addresses made absolute, the owner left out. */
function orderView(c: AppContext, order: ChargeOrder): Omit<ChargeOrder, 'userId'> {
  const { userId: _owner, ...rest } = order
  return {
    ...rest,
    orderPictureVos: order.orderPictureVos.map((g) => ({
      model: g.model,
      files: g.files.map((f) => ({ name: f.name, url: absolute(c, f.url) })),
    })),
  }
}

function liveData(store: Store, order: ChargeOrder): ChargingInfo | null {
  const stored = store.charging.get(order.id)
  if (stored) return stored
  if (order.orderStat !== 5) return null
  return {
    soc: 56,
    chargeStatus: 2,
    startChargeTime: order.startTime,
    totalPower: order.electric,
    elec: 98.6,
    vblt: 396.2,
    totalMoney: order.price,
  }
}

// ---- settling, paying and listing

/** Figures of a charge that closes without any of its own. */
const SETTLED_FIGURES = { electric: 25.3, elecFee: 20.24, serviceFee: 10.12, price: 30.36 }

/** A stopped charge: settling now, then to be paid once the settle time has passed. */
function startSettling(store: Store, order: ChargeOrder): void {
  order.stopCallBack = 1
  const live = liveData(store, order)
  if (live) store.charging.set(order.id, { ...live, chargeStatus: 3 })
  const timer = setTimeout(() => {
    store.settleTimers.delete(timer)
    // a reseed in between leaves a different order under that id
    if (store.order(order.id) !== order || order.stopCallBack !== 1) return
    const now = formatDateTime(new Date())
    order.stopCallBack = 0
    order.orderStat = 1
    order.startTime ||= now
    order.endTime = now
    if (order.price === 0) Object.assign(order, SETTLED_FIGURES)
    store.pushOrderInfo(order, 3)
  }, store.settleMs)
  store.settleTimers.add(timer)
}

/** `orderStat` values of a list query, "3,4" → [3, 4]. */
function statesOf(modelId: unknown): number[] {
  return String(modelId ?? '')
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isInteger(n))
}

function listItem(order: ChargeOrder) {
  return {
    orderId: order.id,
    advanceId: order.id,
    orderNumber: order.orderNum,
    orderStat: order.orderStat,
    stopCallBack: order.stopCallBack,
    stationName: order.stationName,
    carNumber: order.carNumber,
    advanceChargeTime: order.advanceChargeTime,
    startChargeTime: order.startTime,
    forecastEndTime: order.orderStat === 5 ? order.endTime || '' : '',
    stopChargeTime: order.endTime,
    cancelCause: order.cancelCause,
  }
}

export function registerOrders(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  // only the user's own orders are read; another user's is refused
  const owned = (c: AppContext, poleType?: number): ChargeOrder | Response => {
    const order = store.order(c.req.param('id') ?? '')
    if (!order || (poleType !== undefined && order.poleType !== poleType)) return refuse(c, 500, '订单不存在')
    if (order.userId !== c.get('user').id) return refuse(c, 500, '无权访问该订单')
    return order
  }

  api.get('/charge-order/advance/getOrderDetailByUserId', auth, (c) => {
    const order = store.currentOrder(c.get('user').id)
    return ok(c, order ? orderView(c, order) : null)
  })

  api.get('/charge-order/advance/getOrderDetail/:id', auth, (c) => {
    const order = owned(c, 2)
    return order instanceof Response ? order : ok(c, orderView(c, order))
  })

  api.get('/charge-order/advance/getFixPoleOrderDetail/:id', auth, (c) => {
    const order = owned(c, 1)
    return order instanceof Response ? order : ok(c, orderView(c, order))
  })

  api.get('/charge-order/advance/getChargingDetailByOrderId/:id', auth, (c) => {
    const order = owned(c)
    return order instanceof Response ? order : ok(c, liveData(store, order))
  })

  // an order named in a body: the user's own, or refused
  const ownedBy = (c: AppContext, id: unknown): ChargeOrder | Response => {
    const order = store.order(idText(id) ?? '')
    if (!order) return refuse(c, 500, '订单不存在')
    if (order.userId !== c.get('user').id) return refuse(c, 500, '无权访问该订单')
    return order
  }

  api.post('/charge-order/advance/cancelAdvanceOrder', auth, (c) => {
    const order = ownedBy(c, c.get('body').orderId)
    if (order instanceof Response) return order
    if (order.orderStat !== 3 && order.orderStat !== 4) return refuse(c, 500, '当前订单状态不可取消')
    order.orderStat = 98
    order.cancelCause = '用户取消'
    return ok(c, null)
  })

  // 3 changed; 1 after two changes; 2 once the attendant is near
  api.post('/charge-order/advance/updateAdvanceOrderParking', auth, (c) => {
    const body = c.get('body')
    const order = ownedBy(c, body.id)
    if (order instanceof Response) return order
    if (order.orderStat !== 3 && order.orderStat !== 4) return refuse(c, 500, '当前订单不可修改停车位')
    const position = typeof body.chargePosition === 'string' ? body.chargePosition : ''
    if (position === '') return refuse(c, 500, '请选择停车位')
    if (store.nearOrders.has(order.id)) return ok(c, { code: 2, data: '' })
    const changes = store.parkingChanges.get(order.id) ?? 0
    if (changes >= 2) return ok(c, { code: 1, data: '' })
    store.parkingChanges.set(order.id, changes + 1)
    order.chargePosition = position
    return ok(c, { code: 3, data: position })
  })

  // a stopped charge frees its pile at once: the pile is busy only while its order charges
  const stop = (poleType?: number) => (c: AppContext) => {
    const order = ownedBy(c, c.get('body').orderId)
    if (order instanceof Response) return order
    if (poleType !== undefined && order.poleType !== poleType) return refuse(c, 500, '订单不存在')
    if (order.orderStat !== 5 || order.stopCallBack === 1) return refuse(c, 500, '订单未在充电')
    startSettling(store, order)
    return ok(c, null)
  }
  api.post('/charge-order/order/userStopCharge', auth, stop(2))
  api.post('/charge-order/fixedPole/stopfixedChargeOrder', auth, stop(1))
  // the older in-progress screen's stop, for an order of either kind
  api.post('/order/userStopCharge', auth, stop())

  // the service works out what is due; the app sends the order and its coupon, never an amount
  api.post('/charge-order/orderPay/orderWalletPay', auth, (c) => {
    const body = c.get('body')
    const user = c.get('user')
    const order = ownedBy(c, body.orderId)
    if (order instanceof Response) return order
    if (order.orderStat !== 1 || order.stopCallBack === 1) return refuse(c, 500, '订单不是待支付状态')
    const ids = Array.isArray(body.couponIds) ? body.couponIds.map((v) => idText(v) ?? '') : []
    if (ids.length > 1) return refuse(c, 500, '每笔订单只能使用一张优惠券')
    let discount = 0
    const coupon = ids[0] === undefined ? undefined : store.userCoupons.find((k) => k.couponId === ids[0])
    if (ids[0] !== undefined) {
      if (!coupon || coupon.userId !== user.id) return refuse(c, 500, '优惠券不存在')
      const refusal = couponRefusal(coupon, { plateNumber: order.carNumber, stationId: order.stationId, areaLevelStr: order.areaLevelStr })
      if (refusal) return refuse(c, 500, refusal)
      discount = couponDiscount(coupon, order.elecFee, order.serviceFee)
      // a coupon is used up only for the discount it gives
      if (discount <= 0) return refuse(c, 500, '该优惠券不适用于本订单')
    }
    const payable = Math.max(0, fenOfYuan(order.price) - fenOfYuan(discount))
    if (fenOfYuan(user.balance) < payable) return refuse(c, 500, '钱包余额不足')
    spend(store, user, payable)
    if (coupon) coupon.couponStatus = 1
    order.orderStat = 2
    order.discount = discount
    order.actualPaid = yuanOf(payable)
    order.couponIds = coupon ? [coupon.couponId] : []
    return ok(c, null)
  })

  api.post('/charge-order/userOrder/getUserOrderList', auth, (c) => {
    const body = c.get('body')
    const states = statesOf(body.modelId)
    const poleType = numberOf(body.poleType)
    const pageCurr = Math.max(1, Math.floor(numberOf(body.pageCurr) ?? 1))
    const pageSize = Math.min(100, Math.max(1, Math.floor(numberOf(body.pageSize) ?? 20)))
    const matching = store
      .ordersOf(c.get('user').id)
      .filter((o) => states.includes(o.orderStat) && (poleType === undefined || o.poleType === poleType))
      .reverse()
    const page = matching.slice((pageCurr - 1) * pageSize, pageCurr * pageSize)
    return ok(c, { list: page.map(listItem), total: matching.length })
  })

  // the older start screen's request; the charge's sequence number is all it reads
  api.post('/order/queryStartCharge', auth, (c) => {
    const body = c.get('body')
    if (idText(body.connectorId) === undefined) return refuse(c, 500, '充电枪不存在')
    return ok(c, { seq: `SEQ${Date.now()}` })
  })
}
