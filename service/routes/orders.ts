/*
 * Lets a signed-in user read, cancel, change, stop, pay and list charging orders. Handlers that
 * name an order resolve it through owned, for an id in the path, or ownedBy, for one in the body.
 * Both return the order or a finished refusal, so the caller must test for a Response before using
 * the result. The rules themselves sit in the domain functions, whose refusal texts are turned
 * into answers here.
 */
import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { absolute, needUser, ok, refuse } from '../http'
import type { ChargeOrder } from '../records'
import type { Store } from '../store'
import { idText } from '../util'
import { cancelReservation, changeSpot, liveData, orderPage, payOrder, stopCharge } from '../domain/orders'

/** The order as the app reads it: picture addresses made absolute, the owner left out. */
function orderView(c: AppContext, order: ChargeOrder): Omit<ChargeOrder, 'userId'> {
  // The picture groups and files are rebuilt as new objects, so addresses made absolute for this
  // request are not written into the stored order.
  const { userId: _owner, ...rest } = order
  return {
    ...rest,
    orderPictureVos: order.orderPictureVos.map((g) => ({
      model: g.model,
      files: g.files.map((f) => ({ name: f.name, url: absolute(c, f.url) })),
    })),
  }
}

/**
 * The list row sends the same id as orderId and advanceId. In status 5 endTime also serves as the
 * forecast end; in other statuses the forecast is an empty string.
 */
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
    // An order of the wrong pole type is answered as not existing, and this comes before the owner
    // check. Without a poleType, either kind passes.
    if (!order || (poleType !== undefined && order.poleType !== poleType)) return refuse(c, 500, '订单不存在')
    if (order.userId !== c.get('user').id) return refuse(c, 500, '无权访问该订单')
    return order
  }

  api.get('/charge-order/advance/getOrderDetailByUserId', auth, (c) => {
    // Having no current order is a normal state, answered as success with null.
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
    // Ids in a body are untyped, so idText normalises them first; one it cannot read becomes an
    // empty string for the lookup.
    const order = store.order(idText(id) ?? '')
    if (!order) return refuse(c, 500, '订单不存在')
    if (order.userId !== c.get('user').id) return refuse(c, 500, '无权访问该订单')
    return order
  }

  api.post('/charge-order/advance/cancelAdvanceOrder', auth, (c) => {
    const order = ownedBy(c, c.get('body').orderId)
    if (order instanceof Response) return order
    const refusal = cancelReservation(order)
    return refusal ? refuse(c, 500, refusal) : ok(c, null)
  })

  api.post('/charge-order/advance/updateAdvanceOrderParking', auth, (c) => {
    const body = c.get('body')
    const order = ownedBy(c, body.id)
    if (order instanceof Response) return order
    // A text result is a refusal, and anything else is sent back as the changed data. A
    // chargePosition that is not text reaches changeSpot as an empty string.
    const changed = changeSpot(store, order, typeof body.chargePosition === 'string' ? body.chargePosition : '')
    return typeof changed === 'string' ? refuse(c, 500, changed) : ok(c, changed)
  })

  // Builds a stop handler for one pole type. The type goes to stopCharge, and leaving it out sets
  // no restriction on the kind of order.
  const stop = (poleType?: number) => (c: AppContext) => {
    const order = ownedBy(c, c.get('body').orderId)
    if (order instanceof Response) return order
    const refusal = stopCharge(store, order, poleType)
    return refusal ? refuse(c, 500, refusal) : ok(c, null)
  }
  api.post('/charge-order/order/userStopCharge', auth, stop(2))
  api.post('/charge-order/fixedPole/stopfixedChargeOrder', auth, stop(1))
  // the older in-progress screen's stop, for an order of either kind
  api.post('/order/userStopCharge', auth, stop())

  api.post('/charge-order/orderPay/orderWalletPay', auth, (c) => {
    const body = c.get('body')
    const order = ownedBy(c, body.orderId)
    if (order instanceof Response) return order
    // couponIds is handed over just as it was received, so checking its shape is up to payOrder.
    const refusal = payOrder(store, c.get('user'), order, body.couponIds)
    return refusal ? refuse(c, 500, refusal) : ok(c, null)
  })

  api.post('/charge-order/userOrder/getUserOrderList', auth, (c) => {
    const { list, total } = orderPage(store, c.get('user').id, c.get('body'))
    return ok(c, { list: list.map(listItem), total })
  })

  // the older start screen's request; the charge's sequence number is all it reads
  api.post('/order/queryStartCharge', auth, (c) => {
    const body = c.get('body')
    // No order is looked up or created here: a connectorId that reads as an id is enough to get a
    // sequence number.
    if (idText(body.connectorId) === undefined) return refuse(c, 500, '充电枪不存在')
    return ok(c, { seq: `SEQ${Date.now()}` })
  })
}
