import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { Store } from '../store'
import { ALL_CARS, carChartReport, carReport, reportOrders, timeRangeOf } from '../domain/reports'

// Charging statistics of the user's completed orders, per car and period.

export function registerReports(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)
  const query = (c: AppContext) => ({
    carId: c.req.query('carId') || ALL_CARS,
    range: timeRangeOf(c.req.query('timeRange')),
  })

  // a car's orders are the user's completed orders charged for its plate; "-1" or none: all cars
  api.get('/charge-order/userReport/carReportByCarId', auth, (c) => {
    const { carId, range } = query(c)
    const orders = reportOrders(store, c.get('user').id, carId, range)
    return orders ? ok(c, carReport(orders)) : refuse(c, 500, '车辆不存在')
  })

  api.get('/charge-order/userReport/carChartReportByCarId', auth, (c) => {
    const { carId, range } = query(c)
    const now = new Date()
    const orders = reportOrders(store, c.get('user').id, carId, range, now)
    return orders ? ok(c, carChartReport(orders, range, now)) : refuse(c, 500, '车辆不存在')
  })
}
