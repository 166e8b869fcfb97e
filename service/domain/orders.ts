import type { ChargeOrder, ChargingInfo, User } from '../records'
import type { Store } from '../store'
import { formatDateTime, idText, minutesFromNow, numberOf, pageOf, type JsonBody } from '../util'
import { couponDiscount, couponRefusal } from './coupons'
import { fenOfYuan, spend, yuanOf } from './ledger'
import { tariffOf } from './stations'

// Orders: a new order's plausible figures, the live data of a charge, stopping and settling,
// cancelling, the spot change, paying from the wallet, and the list a user reads.

/** A new order with plausible figures for its kind; `fields` override them. */
export function newOrder(store: Store, userId: string, poleType: number, fields: Partial<ChargeOrder> = {}): ChargeOrder {
  const kind: 1 | 2 = poleType === 1 ? 1 : 2
  const station =
    (fields.stationId !== undefined ? store.station(fields.stationId) : undefined) ??
    store.stations.find((s) => s.poleTypeList.includes(kind)) ??
    store.stations[0]
  const car = store.defaultCar(userId) ?? store.carsOf(userId)[0]
  const id = fields.id ?? store.nextId('order')
  const tariff = station ? tariffOf(station, kind) : []
  const now = Date.now()
  const order: ChargeOrder = {
    id,
    userId,
    orderNum: `KV${id.slice(-12)}`,
    orderStat: 3,
    poleType: kind,
    stopCallBack: 0,
    stationId: station?.id ?? '',
    stationName: station?.stationTitle ?? '',
    areaLevelStr: '110000,110100,110112',
    carNumber: car?.carNumber ?? '',
    chargePosition: kind === 2 ? 'B区-12' : '',
    connectorName: kind === 1 ? '3号桩A枪' : '',
    advanceChargeTime: kind === 2 ? minutesFromNow(60, now) : '',
    arriveTime: kind === 2 ? minutesFromNow(40, now) : '',
    forecastElectric: kind === 2 ? 30 : 0,
    startTime: '',
    endTime: '',
    electric: 0,
    elecFee: 0,
    serviceFee: 0,
    price: 0,
    discount: 0,
    actualPaid: 0,
    forecastElecFree: 24.6,
    forecastServiceFee: 12,
    forecastPrice: 36.6,
    forecastMoneyResultVo:
      kind === 2
        ? {
            sumTime: '1小时',
            allMoney: 36.6,
            detailList: [
              {
                timeInterval: 3,
                queryStartDate: minutesFromNow(60, now),
                queryEndDate: minutesFromNow(120, now),
                allMoney: 36.6,
                elecMoney: 24.6,
                serviceMoney: 12,
              },
            ],
          }
        : null,
    expensesSub: kind === 2 ? tariff : [],
    couponIds: [],
    operationName: kind === 2 ? '王师傅' : '',
    operationPhoneNumber: kind === 2 ? '13900000000' : '',
    cancelCause: '',
    orderPictureVos: [],
    createTime: formatDateTime(new Date(now)),
    ...fields,
  }
  store.orders.push(order)
  return order
}

/** The charge's live data: what a test set, else plausible figures while it charges. */
export function liveData(store: Store, order: ChargeOrder): ChargingInfo | null {
  const stored = store.liveOrders.charging.get(order.id)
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

/** Figures of a charge that closes without any of its own. */
export const SETTLED_FIGURES = { electric: 25.3, elecFee: 20.24, serviceFee: 10.12, price: 30.36 }

/**
 * Stops a charge: settling now, then to be paid once the settle time has passed. A stopped
 * charge frees its pile at once: the pile is busy only while its order charges.
 */
export function stopCharge(store: Store, order: ChargeOrder, poleType?: number): string | null {
  if (poleType !== undefined && order.poleType !== poleType) return '订单不存在'
  if (order.orderStat !== 5 || order.stopCallBack === 1) return '订单未在充电'
  order.stopCallBack = 1
  const live = liveData(store, order)
  if (live) store.liveOrders.charging.set(order.id, { ...live, chargeStatus: 3 })
  const { settleTimers } = store.liveOrders
  const timer = setTimeout(() => {
    settleTimers.delete(timer)
    // a reseed in between leaves a different order under that id
    if (store.order(order.id) !== order || order.stopCallBack !== 1) return
    const now = formatDateTime(new Date())
    order.stopCallBack = 0
    order.orderStat = 1
    order.startTime ||= now
    order.endTime = now
    if (order.price === 0) Object.assign(order, SETTLED_FIGURES)
    store.pushOrderInfo(order, 3)
  }, store.liveOrders.settleMs)
  settleTimers.add(timer)
  return null
}

/** Cancels a reservation not yet charging. */
export function cancelReservation(order: ChargeOrder): string | null {
  if (order.orderStat !== 3 && order.orderStat !== 4) return '当前订单状态不可取消'
  order.orderStat = 98
  order.cancelCause = '用户取消'
  return null
}

/** A spot change's outcome: 3 changed; 1 after two changes; 2 once the attendant is near. */
export function changeSpot(store: Store, order: ChargeOrder, position: string): string | { code: 1 | 2 | 3; data: string } {
  if (order.orderStat !== 3 && order.orderStat !== 4) return '当前订单不可修改停车位'
  if (position === '') return '请选择停车位'
  if (store.liveOrders.near.has(order.id)) return { code: 2, data: '' }
  const changes = store.liveOrders.parkingChanges.get(order.id) ?? 0
  if (changes >= 2) return { code: 1, data: '' }
  store.liveOrders.parkingChanges.set(order.id, changes + 1)
  order.chargePosition = position
  return { code: 3, data: position }
}

/**
 * Pays a settled order from the wallet, with at most one coupon. The service works out what
 * is due; the app sends the order and its coupon, never an amount.
 */
export function payOrder(store: Store, user: User, order: ChargeOrder, couponIds: unknown): string | null {
  if (order.orderStat !== 1 || order.stopCallBack === 1) return '订单不是待支付状态'
  const ids = Array.isArray(couponIds) ? couponIds.map((v) => idText(v) ?? '') : []
  if (ids.length > 1) return '每笔订单只能使用一张优惠券'
  let discount = 0
  const coupon = ids[0] === undefined ? undefined : store.userCoupons.find((k) => k.couponId === ids[0])
  if (ids[0] !== undefined) {
    if (!coupon || coupon.userId !== user.id) return '优惠券不存在'
    const refusal = couponRefusal(coupon, { plateNumber: order.carNumber, stationId: order.stationId, areaLevelStr: order.areaLevelStr })
    if (refusal) return refusal
    discount = couponDiscount(coupon, order.elecFee, order.serviceFee)
    // a coupon is used up only for the discount it gives
    if (discount <= 0) return '该优惠券不适用于本订单'
  }
  const payable = Math.max(0, fenOfYuan(order.price) - fenOfYuan(discount))
  if (fenOfYuan(user.balance) < payable) return '钱包余额不足'
  spend(store, user, payable)
  if (coupon) coupon.couponStatus = 1
  order.orderStat = 2
  order.discount = discount
  order.actualPaid = yuanOf(payable)
  order.couponIds = coupon ? [coupon.couponId] : []
  return null
}

/** `orderStat` values of a list query, "3,4" → [3, 4]. */
function statesOf(modelId: unknown): number[] {
  return String(modelId ?? '')
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isInteger(n))
}

/** The user's orders in the asked states and kind, newest first, one page of them. */
export function orderPage(store: Store, userId: string, body: JsonBody): { list: ChargeOrder[]; total: number } {
  const states = statesOf(body.modelId)
  const poleType = numberOf(body.poleType)
  const pageCurr = Math.max(1, Math.floor(numberOf(body.pageCurr) ?? 1))
  const pageSize = Math.min(100, Math.max(1, Math.floor(numberOf(body.pageSize) ?? 20)))
  const matching = store
    .ordersOf(userId)
    .filter((o) => states.includes(o.orderStat) && (poleType === undefined || o.poleType === poleType))
    .reverse()
  return { list: pageOf(matching, pageCurr, pageSize), total: matching.length }
}
