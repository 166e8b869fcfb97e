import type { ChargeOrder } from '../records'
import type { Store } from '../store'
import { numberOf, roundTo } from '../util'

// Charging statistics from the user's completed orders, per car (matched by plate) and period.

/** carbon reduction per kWh charged */
export const CARBON_PER_KWH = 0.75
/** The car id that asks for every car of the user. */
export const ALL_CARS = '-1'
const COMPLETED = 2

/** 1 this year, 2 the last six months, 3 this month, 4 everything */
export type TimeRange = 1 | 2 | 3 | 4

function parseTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0))
}

const whenDone = (o: ChargeOrder): Date | null => parseTime(o.endTime) ?? parseTime(o.createTime)

/** The first moment the period covers. */
function periodStart(range: TimeRange, now: Date): Date {
  switch (range) {
    case 1:
      return new Date(now.getFullYear(), 0, 1)
    case 2:
      return new Date(now.getFullYear(), now.getMonth() - 5, 1)
    case 3:
      return new Date(now.getFullYear(), now.getMonth(), 1)
    default:
      return new Date(0)
  }
}

export function timeRangeOf(v: unknown): TimeRange {
  const n = numberOf(v)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 4
}

/** The user's completed orders of one car (or all) within the period; null for a car that is not the user's. */
export function reportOrders(store: Store, userId: string, carId: string, range: TimeRange, now = new Date()): ChargeOrder[] | null {
  let plates: Set<string> | null = null
  if (carId !== ALL_CARS) {
    const car = store.carsOf(userId).find((c) => c.id === carId)
    if (!car) return null
    plates = new Set([car.carNumber])
  }
  const from = periodStart(range, now)
  return store.ordersOf(userId).filter((o) => {
    if (o.orderStat !== COMPLETED) return false
    if (plates && !plates.has(o.carNumber)) return false
    const at = whenDone(o)
    return at !== null && at >= from && at <= now
  })
}

function minutesOf(o: ChargeOrder): number {
  const start = parseTime(o.startTime)
  const end = parseTime(o.endTime)
  if (!start || !end || end < start) return 0
  return Math.round((end.getTime() - start.getTime()) / 60000)
}

const paid = (o: ChargeOrder): number => o.actualPaid || o.price

export function carReport(orders: ChargeOrder[]) {
  const electricSum = roundTo(orders.reduce((s, o) => s + o.electric, 0), 2)
  const mobile = orders.filter((o) => o.poleType === 2).length
  const fixed = orders.length - mobile
  const share = (n: number): number => (orders.length === 0 ? 0 : roundTo((n / orders.length) * 100, 2))
  return {
    electricSum,
    orderCount: orders.length,
    chargeSumMins: orders.reduce((s, o) => s + minutesOf(o), 0),
    // what the user paid, after any coupon
    priceSum: roundTo(orders.reduce((s, o) => s + paid(o), 0), 2),
    ccSum: roundTo(electricSum * CARBON_PER_KWH, 2),
    chargeCarCount: mobile,
    chargeCarProportion: share(mobile),
    chargeCount: fixed,
    chargeProportion: share(fixed),
  }
}

interface Bucket {
  label: string
  test: (d: Date) => boolean
}

/**
 * Days of this month up to today for 3 ("1"…), so the latest day is last, as the screen shows
 * the last seven; months ("1"…"12") up to this one for the other periods.
 */
function buckets(range: TimeRange, now: Date): Bucket[] {
  if (range === 3) {
    const days = now.getDate()
    return Array.from({ length: days }, (_, i) => ({
      label: String(i + 1),
      test: (d: Date) => d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === i + 1,
    }))
  }
  const from = periodStart(range, now)
  const first = range === 4 ? new Date(now.getFullYear(), now.getMonth() - 11, 1) : from
  const out: Bucket[] = []
  for (let m = new Date(first); m <= now; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
    const y = m.getFullYear()
    const mo = m.getMonth()
    out.push({ label: String(mo + 1), test: (d: Date) => d.getFullYear() === y && d.getMonth() === mo })
  }
  return out
}

export function carChartReport(orders: ChargeOrder[], range: TimeRange, now = new Date()) {
  const bs = buckets(range, now)
  const sums = bs.map((b) => {
    const within = orders.filter((o) => {
      const at = whenDone(o)
      return at !== null && b.test(at)
    })
    const electric = roundTo(within.reduce((s, o) => s + o.electric, 0), 2)
    return { electric, price: roundTo(within.reduce((s, o) => s + paid(o), 0), 2), carbon: roundTo(electric * CARBON_PER_KWH, 2) }
  })
  const labels = bs.map((b) => b.label)
  return {
    electricCategorys: labels,
    electricValues: sums.map((s) => s.electric),
    priceCategorys: [...labels],
    priceValues: sums.map((s) => s.price),
    carbonCategorys: [...labels],
    carbonValues: sums.map((s) => s.carbon),
  }
}
