import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { absolute, needUser, ok, refuse } from '../http'
import type { ChargeOrder, ChargingInfo } from '../records'
import type { Store } from '../store'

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
}
