// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './app'
import { formatDateTime } from './util'
import { newOrder } from './domain/orders'
import { carChartReport } from './domain/reports'
import { call, envelope } from './testing'

/**
 * Shared by the tests and refilled before each one. Because done and report read them at call
 * time, neither can be used outside a running test.
 */
let svc: Service
let token: string
let userId: string
let cars: Array<{ id: string; carNumber: string }>


// A fresh service per test keeps orders filed by one test out of the sums of the next. The user
// gets two cars, so a report for one car can be told from a report for both.
beforeEach(() => {
  svc = createService({ test: true })
  const user = svc.store.createUser({ cars: 2 })
  userId = user.id
  token = svc.store.issueToken(user.id)
  cars = svc.store.carsOf(user.id)
})

/**
 * Files an order straight into the store, without going through the routes. It ends at the given
 * time and starts 40 minutes earlier, so two orders add up to 80 charging minutes. The default
 * status 2 is the one the reports count.
 */
function done(carNumber: string, poleType: number, at: Date, electric: number, price: number, orderStat = 2): void {
  const end = formatDateTime(at)
  const start = formatDateTime(new Date(at.getTime() - 40 * 60000))
  newOrder(svc.store, userId, poleType, { orderStat, carNumber, electric, price, startTime: start, endTime: end })
}

/**
 * Returns just the data part of the answer, so tests that check a refusal code make the call
 * themselves. A carId of -1 asks for all the user's cars.
 */
const report = async (carId: string, timeRange: number, path = 'carReportByCarId') =>
  (await envelope(await call(svc.app, `/charge-order/userReport/${path}?userId=${userId}&carId=${encodeURIComponent(carId)}&timeRange=${timeRange}`, { token }))).data as Record<string, unknown>

describe('charging reports', () => {
  it('sums the completed orders of one car, matched by plate, or of all cars, and refuses a car that is not the user\'s', async () => {
    const now = new Date()
    done(cars[0].carNumber, 2, now, 20, 30)
    done(cars[0].carNumber, 1, now, 10.5, 12.25)
    done(cars[1].carNumber, 2, now, 4, 5)
    // Status 98 must stay out of the sums: with it the electricity would be 129.5 instead of 20 +
    // 10.5 = 30.5. The expected ccSum is 0.75 per unit, 30.5 * 0.75 = 22.875, rounded to 22.88.
    done(cars[0].carNumber, 2, now, 99, 99, 98)
    expect(await report(cars[0].id, 3)).toEqual({
      electricSum: 30.5,
      orderCount: 2,
      chargeSumMins: 80,
      priceSum: 42.25,
      ccSum: 22.88,
      chargeCarCount: 1,
      chargeCarProportion: 50,
      chargeCount: 1,
      chargeProportion: 50,
    })
    // The second car's order adds 4, giving 34.5 over three orders. chargeCount stays at 1,
    // matching the single order with pole type 1.
    expect(await report('-1', 3)).toMatchObject({ electricSum: 34.5, orderCount: 3, chargeCarCount: 2, chargeCount: 1 })
    const foreign = await envelope(await call(svc.app, `/charge-order/userReport/carReportByCarId?userId=${userId}&carId=1%26x&timeRange=3`, { token }))
    expect(foreign).toMatchObject({ code: 500, data: null })
  })

  it('keeps to the period: this month, half a year, this year and everything', async () => {
    const now = new Date()
    // Ends at 00:30 on the first, so it starts at 23:50 on the last day of the month before. It
    // still has to count for this month.
    done(cars[0].carNumber, 2, new Date(now.getFullYear(), now.getMonth(), 1, 0, 30), 1, 1)
    // Day 15 exists in every month, so stepping back never spills into a neighbouring month. A
    // negative month index rolls into the previous year.
    done(cars[0].carNumber, 2, new Date(now.getFullYear(), now.getMonth() - 4, 15), 2, 2)
    done(cars[0].carNumber, 2, new Date(now.getFullYear(), now.getMonth() - 7, 15), 4, 4)
    done(cars[0].carNumber, 2, new Date(now.getFullYear() - 2, 5, 15), 8, 8)
    const within = (d: Date) => d.getFullYear() === now.getFullYear()
    // What counts as this year depends on when the test runs. In March both older orders fall in
    // the previous year and the sum is 1; in June the one four months back counts, giving 3; in
    // August both do, giving 7.
    const thisYear = 1 + (within(new Date(now.getFullYear(), now.getMonth() - 4, 15)) ? 2 : 0) + (within(new Date(now.getFullYear(), now.getMonth() - 7, 15)) ? 4 : 0)
    expect((await report('-1', 3)).electricSum).toBe(1)
    expect((await report('-1', 2)).electricSum).toBe(3)
    expect((await report('-1', 1)).electricSum).toBe(thisYear)
    // The amounts 1, 2, 4 and 8 give each combination of orders its own sum, so a wrong total
    // shows which orders were taken.
    expect((await report('-1', 4)).electricSum).toBe(15)
  })

  it('gives the charts one category per day of this month, and one per month otherwise', async () => {
    const now = new Date()
    // Placed on the first, the order lands at index 0 of the daily values whatever today's date
    // is.
    done(cars[0].carNumber, 2, new Date(now.getFullYear(), now.getMonth(), 1, 9), 10, 20)
    const month = await report('-1', 3, 'carChartReportByCarId')
    expect(month.electricCategorys).toEqual(Array.from({ length: now.getDate() }, (_, i) => String(i + 1)))
    expect((month.electricValues as number[])[0]).toBe(10)
    expect((month.priceValues as number[])[0]).toBe(20)
    expect((month.carbonValues as number[])[0]).toBe(7.5)
    const half = await report('-1', 2, 'carChartReportByCarId')
    // Six months ending with the current one, across a year boundary if need be: in February this
    // gives 9, 10, 11, 12, 1, 2. Using day 1 avoids the overflow that a 31st would cause in a
    // shorter month.
    const months = Array.from({ length: 6 }, (_, i) => String(new Date(now.getFullYear(), now.getMonth() - 5 + i, 1).getMonth() + 1))
    expect(half.priceCategorys).toEqual(months)
    expect((half.priceValues as number[]).at(-1)).toBe(20)
    const year = await report('-1', 1, 'carChartReportByCarId')
    expect(year.carbonCategorys).toEqual(Array.from({ length: now.getMonth() + 1 }, (_, i) => String(i + 1)))
  })

  // These cases call carChartReport directly with a fixed now, so the result does not hang on the
  // clock.
  it.each([
    [new Date(2026, 2, 5, 12), ['1', '2', '3', '4', '5']],
    [new Date(2026, 0, 31, 23, 59), Array.from({ length: 31 }, (_, i) => String(i + 1))],
  ])('ends this month\'s days on today (%s), so the last seven are the latest', (now, days) => {
    const at = formatDateTime(new Date(2026, 2, 5, 9))
    const charged = newOrder(svc.store, userId, 2, { orderStat: 2, carNumber: cars[0].carNumber, electric: 4, price: 6, startTime: at, endTime: at })
    const chart = carChartReport([charged], 3, now)
    expect(chart.electricCategorys).toEqual(days)
    // Month index 2 is March, where the order of 5 March falls on the last day shown. In the
    // January case it lies outside the month, so the last value is 0.
    expect(chart.electricValues.at(-1)).toBe(now.getMonth() === 2 ? 4 : 0)
  })

  it('refuses another user and answers 401 signed out', async () => {
    const other = svc.store.createUser()
    // The token belongs to the first user while userId names the other one, and that mismatch is
    // what gets refused.
    const foreign = await call(svc.app, `/charge-order/userReport/carReportByCarId?userId=${other.id}&carId=-1&timeRange=2`, { token })
    expect((await envelope(foreign)).code).toBe(500)
    expect((await envelope(await call(svc.app, '/charge-order/userReport/carReportByCarId?carId=-1&timeRange=2'))).code).toBe(401)
  })
})
