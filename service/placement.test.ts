// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from './app'
import { forecast, parseDateTime } from './domain/placement'
import { PLACEMENT_SEED, SEED } from './seed'
import { call, envelope } from './testing'

/**
 * Replaced before each test, so orders, users and busy piles made by one test do not reach the
 * next.
 */
let svc: Service

beforeEach(() => {
  svc = createService({ test: true })
})
afterEach(() => {
  // Some tests below switch to fake timers. Restoring here also covers a test that fails halfway.
  vi.useRealTimers()
})

/**
 * Makes a user through the test route and returns its token and id. The body adjusts the user, for
 * example cars: 0 for one without a car.
 */
async function signedIn(body: Record<string, unknown> = {}): Promise<{ token: string; id: string }> {
  return (await (await call(svc.app, '/__test__/user', { body })).json()) as { token: string; id: string }
}

const C = PLACEMENT_SEED.connectors

/**
 * A valid request for 30 kWh from 09:15 at the station with opening hours. The given fields are
 * spread last, so a test can break just one value and leave the rest acceptable.
 */
function reservation(userId: string, fields: Record<string, unknown> = {}) {
  return {
    userId,
    stationId: PLACEMENT_SEED.stations.hours,
    chargeType: 4,
    chargeThresholdValue: 30,
    advanceChargeTime: '2025-03-06 09:15:00',
    chargePositionLng: 116.526251,
    chargePositionLat: 39.775941,
    forecastAllMoney: 48.38,
    ...fields,
  }
}

describe('stations for order placement', () => {
  it('lists the mobile stations nearest first, with their hours and tariff', async () => {
    const res = await envelope(
      await call(svc.app, '/charge-device/stations/getStationDistance', { body: { lng: 116.526251, lat: 39.775941, poleType: 2 } }),
    )
    const list = res.data as Array<{ id: string; distance: number; openness: string; expensesSub: unknown[] }>
    // sort reorders its array in place, so it gets a copy of its own. The distances must already
    // equal their ascending order.
    expect(list.map((s) => s.distance)).toEqual([...list.map((s) => s.distance)].sort((a, b) => a - b))
    // Only the presence of these two stations is required, so the seed may gain further mobile
    // stations without breaking the test.
    expect(list.map((s) => s.id)).toEqual(expect.arrayContaining([PLACEMENT_SEED.stations.hours, PLACEMENT_SEED.stations.spotGuide]))
    expect(list.map((s) => s.id)).not.toContain(SEED.stations.fixedOnly)
    expect(list.find((s) => s.id === PLACEMENT_SEED.stations.hours)).toMatchObject({ openness: '08:00-20:00' })
    expect(list[0]?.expensesSub).toHaveLength(6)
  })

  it.each([
    ['a free connector', C.guideFree, 200, '荣华中路公共充电站'],
    ['a busy connector', C.guideBusy, 500, undefined],
    ['an unknown connector', '9999', 500, undefined],
    ['no connector', '', 500, undefined],
  ])('looks up %s', async (_, connectorId, code, title) => {
    const res = await envelope(await call(svc.app, `/charge-device/stations/getStationByConId?connectorId=${connectorId}&poleType=1`))
    expect(res.code).toBe(code)
    // Only the free connector has a title in the table. The busy, unknown and empty ones share
    // code 500 and must carry a message for the user.
    if (title) expect(res.data).toMatchObject({ id: SEED.stations.parkingGuide, stationTitle: title, connectorName: '6号桩A枪' })
    else expect(res.msg).toBeTruthy()
  })

  it('lists parking areas: a station without areas, an area without spots', async () => {
    const spots = async (id: string) => envelope(await call(svc.app, '/charge-order/advance/getParkingSpots/' + id))
    // Three answers are kept apart: a known station without areas gives an empty list, an area
    // without spots still appears with an empty childlen, and an unknown station id is an error.
    expect((await spots(SEED.stations.mobileOnly)).data).toEqual([])
    expect((await spots(SEED.stations.sale)).data).toContainEqual({ label: 'C区', childlen: [] })
    expect((await spots('1')).code).toBe(500)
  })
})

describe('the forecast', () => {
  it('prices the energy at the fixed power, one row per tariff period crossed', () => {
    // The two periods differ only in the electricity price, so energy put in the wrong row changes
    // the amounts.
    const periods = [
      { id: '1', expensesId: '1', start: '00:00', end: '10:00', electricity: 0.5, service: 0.5, timeInterval: 3 },
      { id: '2', expensesId: '2', start: '10:00', end: '24:00', electricity: 1, service: 0.5, timeInterval: 2 },
    ]
    // 60 kWh at 60 kW from 09:30: half an hour in each period
    const f = forecast(periods, 60, parseDateTime('2025-03-06 09:30:00')!)
    // Each half hour at 60 kW carries 30 kWh. The first row costs 30 × 0.5 for electricity and 30
    // × 0.5 for service, 30 in all; the second 30 × 1 and 30 × 0.5, 45 in all.
    expect(f.detailList).toEqual([
      { timeInterval: 3, queryStartDate: '2025-03-06 09:30:00', queryEndDate: '2025-03-06 10:00:00', elecMoney: 15, serviceMoney: 15, allMoney: 30 },
      { timeInterval: 2, queryStartDate: '2025-03-06 10:00:00', queryEndDate: '2025-03-06 10:30:00', elecMoney: 30, serviceMoney: 15, allMoney: 45 },
    ])
    // The totals are the sums of the rows: 15 + 30 for electricity, 15 + 15 for service, 75
    // together.
    expect(f).toMatchObject({ sumTime: '1小时', elecMoney: 45, serviceMoney: 30, allMoney: 75, powerAll: 60, forecastEndTime: '2025-03-06 10:30:00' })
  })

  it('crosses midnight into the next day', () => {
    // One period covers the whole day, so the only thing that can split the charge into two rows
    // is midnight itself.
    const day = [{ id: '1', expensesId: '1', start: '00:00', end: '24:00', electricity: 1, service: 0, timeInterval: 4 }]
    // 30 kWh at 60 kW takes 30 minutes, so the charge runs from 23:45 to 00:15. The date also
    // crosses the end of a year.
    const f = forecast(day, 30, parseDateTime('2025-12-31 23:45:00')!)
    expect(f.detailList.map((r) => [r.queryStartDate, r.queryEndDate])).toEqual([
      ['2025-12-31 23:45:00', '2026-01-01 00:00:00'],
      ['2026-01-01 00:00:00', '2026-01-01 00:15:00'],
    ])
    // Each quarter hour carries 15 kWh at a price of 1, and the service fee is 0, so both rows
    // together give 30.
    expect(f.allMoney).toBe(30)
  })

  it.each([
    ['an amount of 0', { chargeThresholdValue: 0 }],
    ['an unknown station', { stationId: '1' }],
    ['a malformed start', { advanceChargeTime: '2025-02-30 10:00:00' }],
  ])('refuses %s with a message', async (_, fields) => {
    // The malformed start in the table has the right shape but names a day that does not exist. A
    // Date built from its parts would roll over into March, so a check of the shape alone is not
    // enough.
    const u = await signedIn()
    const res = await envelope(
      await call(svc.app, '/charge-order/advance/advancePriceForecast', { token: u.token, body: { ...reservation(u.id), poleType: 2, ...fields } }),
    )
    expect(res.code).toBe(500)
    expect(res.msg).toBeTruthy()
  })
})

describe('reservations', () => {
  it('answers the pre-check 200, then 1 once the user has a current order, and 2 where every vehicle is busy', async () => {
    const u = await signedIn()
    // Every check is sent for the same user, so the answers differ only by station and by the
    // orders the user has by then.
    const check = async (fields: Record<string, unknown> = {}) =>
      envelope(await call(svc.app, '/charge-order/advance/saveAdvanceOrderBeforeCheck', { token: u.token, body: reservation(u.id, fields) }))
    expect((await check()).code).toBe(200)
    // Asked while the user has no order yet, so that code 2 comes from the vehicles alone. The
    // recommended time is the end of the busy window, 11:15.
    const busy = await check({ stationId: SEED.stations.mobileOnly })
    expect(busy).toMatchObject({ code: 2, data: { startTime: '2025-03-06 09:15:00', endTime: '2025-03-06 11:15:00', recommendTime: '2025-03-06 11:15:00' } })
    // State 3 is among CURRENT_ORDER_STATES, so this order turns the same request that was
    // answered 200 into a 1.
    await call(svc.app, '/__test__/order', { body: { userId: u.id, orderStat: 3 } })
    expect((await check()).code).toBe(1)
  })

  it('saves the reservation as the user current order, reserved, for the test controls to move on', async () => {
    const u = await signedIn()
    // A user made with the default body has at least one car, which the cars[0]! below relies on.
    const cars = (await envelope(await call(svc.app, '/user/user/getUserCars?uId=' + u.id, { token: u.token }))).data as Array<{ id: string; carNumber: string }>
    const body = { ...reservation(u.id), carId: cars[0]!.id, chargePosition: 'A区-A-001', forecastPrice: 48.38, poleType: 2 }
    const saved = await envelope(await call(svc.app, '/charge-order/advance/saveAdvanceOrder', { token: u.token, body }))
    expect(saved.code).toBe(200)
    const current = await envelope(await call(svc.app, '/charge-order/advance/getOrderDetailByUserId', { token: u.token }))
    // The data of the save is the order's id. Reading the order back by user shows that it became
    // the current one, with its plate taken from the chosen car.
    expect(current.data).toMatchObject({
      id: saved.data,
      orderStat: 3,
      poleType: 2,
      chargePosition: 'A区-A-001',
      carNumber: cars[0]!.carNumber,
      advanceChargeTime: '2025-03-06 09:15:00',
      forecastPrice: 48.38,
    })
    // No order id is sent, so the control has to find the user's current order. The same id coming
    // back shows that it moved the reservation on and did not make a second order.
    const moved = (await (await call(svc.app, '/__test__/order', { body: { userId: u.id, orderStat: 4 } })).json()) as { id: string }
    expect(moved.id).toBe(saved.data)
  })

  it("keeps the forecast the form showed and the booked window, whatever figures the client sends", async () => {
    const u = await signedIn()
    const cars = (await envelope(await call(svc.app, '/user/user/getUserCars?uId=' + u.id, { token: u.token }))).data as Array<{ id: string }>
    // The forecast is requested first, with the same station, amount and start as the save below,
    // to give the figures the stored order is compared with.
    const shown = await envelope(
      await call(svc.app, '/charge-order/advance/advancePriceForecast', { token: u.token, body: { ...reservation(u.id), poleType: 2 } }),
    )
    // Each figure is bad in its own way: a huge number, a negative one, a text of 30 digits and an
    // amount of energy that contradicts the 30 requested.
    const body = {
      ...reservation(u.id),
      carId: cars[0]!.id,
      chargePosition: 'A区-A-001',
      poleType: 2,
      forecastPrice: 1e308,
      forecastElecFree: -1,
      forecastServiceFee: '123456789012345678901234567890',
      forecastElectric: 99999,
    }
    const saved = await envelope(await call(svc.app, '/charge-order/advance/saveAdvanceOrder', { token: u.token, body }))
    expect(saved.code).toBe(200)
    // Read from the store rather than through a route, so the comparison is with what was really
    // kept.
    const order = svc.store.order(saved.data as string)!
    const f = shown.data as { allMoney: number; elecMoney: number; serviceMoney: number; sumTime: string; detailList: unknown[] }
    // 30 kWh from 09:15 at the hours station: 09:15-09:45 in the flat period
    expect(f).toMatchObject({ sumTime: '30分钟', allMoney: 48.38 })
    // The prices come from the service's forecast, and forecastElectric follows
    // chargeThresholdValue, 30, not the 99999 sent. The arrival time starts out equal to the
    // booked start.
    expect(order).toMatchObject({
      forecastPrice: f.allMoney,
      forecastElecFree: f.elecMoney,
      forecastServiceFee: f.serviceMoney,
      forecastElectric: 30,
      advanceChargeTime: '2025-03-06 09:15:00',
      arriveTime: '2025-03-06 09:15:00',
    })
    // The whole forecast is kept with the order, rows included, so the booked window can still be
    // read from it later.
    expect(order.forecastMoneyResultVo).toEqual(shown.data)
    expect(order.forecastMoneyResultVo?.detailList.map((r) => [r.queryStartDate, r.queryEndDate])).toEqual([['2025-03-06 09:15:00', '2025-03-06 09:45:00']])
  })

  it.each([
    ['a spot of 200,000 characters', { chargePosition: 'A'.repeat(200_000) }],
    ['a spot with control characters', { chargePosition: 'A区\u0000-1' }],
    ['an amount past the forecast', { chargeThresholdValue: 1e308 }],
  ])('refuses %s with a msg and stores nothing', async (_, fields) => {
    const u = await signedIn()
    const cars = (await envelope(await call(svc.app, '/user/user/getUserCars?uId=' + u.id, { token: u.token }))).data as Array<{ id: string }>
    // Car, spot and user are valid here and the bad field is spread last, so the refusal can only
    // come from that field.
    const body = { ...reservation(u.id), carId: cars[0]!.id, chargePosition: 'A区-A-001', poleType: 2, ...fields }
    // Counted after the user is made and just before the save, so orders already in the seed do
    // not matter.
    const before = svc.store.orders.length
    const res = await envelope(await call(svc.app, '/charge-order/advance/saveAdvanceOrder', { token: u.token, body }))
    // Any code but 200 will do, since the table mixes different kinds of bad input. The message
    // and the unchanged order count are what matter.
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
    expect(svc.store.orders).toHaveLength(before)
  })

  it('refuses a save without a spot or another user id', async () => {
    const u = await signedIn()
    const cars = (await envelope(await call(svc.app, '/user/user/getUserCars?uId=' + u.id, { token: u.token }))).data as Array<{ id: string }>
    // An empty spot is answered with 0, unlike the 500 for a foreign user id below.
    const body = { ...reservation(u.id), carId: cars[0]!.id, chargePosition: '', poleType: 2 }
    expect((await envelope(await call(svc.app, '/charge-order/advance/saveAdvanceOrder', { token: u.token, body }))).code).toBe(0)
    // The spot is filled in again, so the only thing wrong is that the user id belongs to someone
    // other than the token's owner.
    const foreign = { ...body, chargePosition: 'A', userId: SEED.users.driver }
    expect((await envelope(await call(svc.app, '/charge-order/advance/saveAdvanceOrder', { token: u.token, body: foreign }))).code).toBe(500)
  })
})

describe('fixed-pile orders', () => {
  // A request that suits the free connector at its own station. As in reservation, overrides come
  // last.
  const body = (fields: Record<string, unknown> = {}) => ({
    stationId: SEED.stations.parkingGuide,
    connectorId: C.guideFree,
    chargeType: 4,
    chargeThresholdValue: 30,
    forecastAllMoney: 39.7,
    ...fields,
  })

  const cars = async (u: { token: string; id: string }) =>
    (await envelope(await call(svc.app, '/user/user/getUserCars?uId=' + u.id, { token: u.token }))).data as Array<{ id: string }>
  // Used as a probe for the pile: 200 while the connector is free, 500 while it is busy.
  const lookup = async () => (await envelope(await call(svc.app, `/charge-device/stations/getStationByConId?connectorId=${C.guideFree}&poleType=1`))).code
  // Orders with the user's first car, so the user needs one. It also sends an absurd price each
  // time, which the service must not adopt.
  const order = async (u: { token: string; id: string }) =>
    envelope(
      await call(svc.app, '/charge-order/fixedPole/createfixedChargeOrder', { token: u.token, body: body({ carId: (await cars(u))[0]!.id, forecastPrice: 1e308 }) }),
    )

  it('creates a charging order at a free pile, busy while the order charges, priced by the service', async () => {
    const u = await signedIn()
    const check = await envelope(await call(svc.app, '/charge-order/fixedPole/saveFixedChargeOrderBeforeCheck', { token: u.token, body: body() }))
    expect(check.code).toBe(200)
    const made = await order(u)
    expect(made).toMatchObject({ code: 200, data: { id: expect.any(String) } })
    const id = (made.data as { id: string }).id
    const detail = await envelope(await call(svc.app, '/charge-order/advance/getFixPoleOrderDetail/' + id, { token: u.token }))
    expect(detail.data).toMatchObject({ orderStat: 5, poleType: 1, connectorName: '6号桩A枪' })
    // The client sent 1e308, so any sum below 100 shows that the price was worked out by the
    // service.
    expect(svc.store.order(id)!.forecastPrice).toBeLessThan(100)
    expect(await lookup()).toBe(500)
    // A second user asks, because the first now has a current order of their own. The exact
    // message shows that the refusal is about the pile.
    const other = await signedIn()
    const taken = await envelope(await call(svc.app, '/charge-order/fixedPole/saveFixedChargeOrderBeforeCheck', { token: other.token, body: body() }))
    expect(taken).toMatchObject({ code: 1, msg: '该终端正在使用中,请更换其他终端' })
    // The station page must agree with the lookup: the running order shows as status 3 on the
    // connector with the same name.
    const station = await envelope(await call(svc.app, '/charge-device/stations/detail', { body: { stationId: SEED.stations.parkingGuide, poleType: 1 } }))
    expect((station.data as { connectorStatusInfos: Array<{ connectorName: string; status: number }> }).connectorStatusInfos).toContainEqual(
      expect.objectContaining({ connectorName: '6号桩A枪', status: 3 }),
    )
  })

  type Who = { token: string; id: string }
  // Returns the raw response, so callers that only need the stop to happen can ignore the answer.
  const stop = (u: Who, orderId: string) => call(svc.app, '/charge-order/fixedPole/stopfixedChargeOrder', { token: u.token, body: { orderId } })
  // Each row pairs a name with a function that brings the order to its end. The first two leave it
  // stopped but unpaid, so the pile must come free at the stop and not at the payment.
  it.each([
    ['stopped', async (u: Who, id: string) => void (await stop(u, id))],
    ['stopped on the older screen', async (u: Who, id: string) => void (await call(svc.app, '/order/userStopCharge', { token: u.token, body: { orderId: id } }))],
    [
      'stopped, settled and paid',
      async (u: Who, id: string) => {
        await stop(u, id)
        // Settling waits on a timer, so the clock is moved by exactly its length. Payment is tried
        // only after that.
        vi.advanceTimersByTime(svc.store.liveOrders.settleMs)
        const paid = await envelope(await call(svc.app, '/charge-order/orderPay/orderWalletPay', { token: u.token, body: { orderId: id, couponIds: [] } }))
        expect(paid.code).toBe(200)
      },
    ],
    ['cancelled', async (u: Who, id: string) => void (await call(svc.app, '/__test__/order', { body: { userId: u.id, id, orderStat: 98 } }))],
  ])('frees the pile once its order is %s', async (_, end) => {
    // Only the two timeout functions are faked; dates and promises stay real, so the awaits below
    // still resolve. It has to come before the order is made, or timers set by then would run on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const u = await signedIn()
    const id = ((await order(u)).data as { id: string }).id
    await end(u, id)
    expect(await lookup()).toBe(200)
    // someone else may charge there now
    expect((await order(await signedIn())).code).toBe(200)
  })

  it('takes a second order of the same user at the same connector once the first is paid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const u = await signedIn()
    // The second round passes only if the first left neither the connector busy nor the user
    // blocked. The round in the message tells which of the two failed.
    for (let round = 0; round < 2; round++) {
      const made = await order(u)
      expect(made.code, `round ${round}`).toBe(200)
      const id = (made.data as { id: string }).id
      await stop(u, id)
      // Stop, settle and pay must follow in this order, because the amount to pay is settled only
      // when the timer fires.
      vi.advanceTimersByTime(svc.store.liveOrders.settleMs)
      expect((await envelope(await call(svc.app, '/charge-order/orderPay/orderWalletPay', { token: u.token, body: { orderId: id, couponIds: [] } }))).code).toBe(200)
    }
  })

  it.each([
    ['a busy connector', { connectorId: C.guideBusy }],
    ['a connector of another station', { stationId: SEED.stations.sale }],
  ])('refuses %s with code 1', async (_, fields) => {
    // In the second row the connector itself is free but belongs to the parking guide station, so
    // the service must compare it with the station sent.
    const u = await signedIn()
    const res = await envelope(await call(svc.app, '/charge-order/fixedPole/saveFixedChargeOrderBeforeCheck', { token: u.token, body: body(fields) }))
    expect(res.code).toBe(1)
    expect(res.msg).toBeTruthy()
  })

  it('refuses an order without a car of the user', async () => {
    const u = await signedIn({ cars: 0 })
    // The body is built directly, because the order helper reads the first car and would throw for
    // a user who has none.
    const res = await envelope(await call(svc.app, '/charge-order/fixedPole/createfixedChargeOrder', { token: u.token, body: body({ carId: '' }) }))
    expect(res.code).toBe(0)
  })
})
