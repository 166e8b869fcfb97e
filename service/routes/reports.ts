import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { ChargeOrder } from '../records'
import type { Store } from '../store'
import { numberOf, roundTo } from '../util'

// kg of CO2 saved per kWh charged, for the carbon figure
const CC_PER_KWH = 0.785
const DAY_MS = 86_400_000

/** Local time of a "YYYY-MM-DD HH:mm:ss" text, or NaN. */
function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime()
}

/** The start of the period: 1 this year, 2 the last half year, 3 this month, 4 all time. */
export function periodStart(timeRange: number, now = new Date()): number {
  switch (timeRange) {
    case 1:
      return new Date(now.getFullYear(), 0, 1).getTime()
    case 2:
      return now.getTime() - 183 * DAY_MS
    case 3:
      return new Date(now.getFullYear(), now.getMonth(), 1).getTime()
    default:
      return -Infinity
  }
}

const share = (part: number, all: number): number => (all === 0 ? 0 : roundTo((part / all) * 100, 2))

/** The figures of completed orders. */
export function carReport(orders: ChargeOrder[]) {
  let electricSum = 0
  let priceSum = 0
  let mins = 0
  let mobile = 0
  for (const o of orders) {
    electricSum += o.electric
    priceSum += o.actualPaid || o.price
    const span = timeOf(o.endTime) - timeOf(o.startTime)
    if (Number.isFinite(span) && span > 0) mins += Math.round(span / 60_000)
    if (o.poleType === 2) mobile++
  }
  const fixed = orders.length - mobile
  return {
    electricSum: roundTo(electricSum, 2),
    orderCount: orders.length,
    chargeSumMins: mins,
    priceSum: roundTo(priceSum, 2),
    ccSum: roundTo(electricSum * CC_PER_KWH, 2),
    chargeCarCount: mobile,
    chargeCarProportion: share(mobile, orders.length),
    chargeCount: fixed,
    chargeProportion: share(fixed, orders.length),
  }
}

export function registerReports(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  // a car's orders are the user's completed orders charged for its plate; no car id: all cars
  api.get('/charge-order/userReport/carReportByCarId', auth, (c) => {
    const user = c.get('user')
    const carId = c.req.query('carId') ?? ''
    const timeRange = numberOf(c.req.query('timeRange')) ?? 4
    let plates: Set<string> | null = null
    if (carId !== '' && carId !== '-1') {
      const car = store.carsOf(user.id).find((x) => x.id === carId)
      if (!car) return refuse(c, 500, '车辆不存在')
      plates = new Set([car.carNumber])
    }
    const from = periodStart(timeRange)
    const done = store
      .ordersOf(user.id)
      .filter((o) => o.orderStat === 2 && (plates === null || plates.has(o.carNumber)) && (timeOf(o.endTime) || 0) >= from)
    return ok(c, carReport(done))
  })
}
