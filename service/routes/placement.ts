import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { ConnectorEntry, Station, User } from '../records'
import { MAX_KWH, forecast, parseDateTime, pileOf } from '../domain/placement'
import { FALLBACK_CENTRE } from '../seed'
import type { Store } from '../store'
import { distanceKm, formatDateTime, idText, numberOf, roundTo } from '../util'
import { textRefusal } from '../domain/cars'

// Order placement: stations by distance, the station of a scanned connector, the price
// forecast, the checks before an order, the two kinds of order and the parking spots.

/** How long a busy station stays busy from the asked start, in the slot hint. */
const BUSY_HOURS = 2
const HOUR_MS = 3_600_000

function kindOf(v: unknown): 1 | 2 {
  return numberOf(v) === 1 ? 1 : 2
}

function openness(s: Station, kind: 1 | 2): string {
  return kind === 1 ? s.poleOpenness : s.carOpenness
}

/** A free slot hint: busy from the asked start for a while, free after it. */
function slotHint(start: Date) {
  const end = new Date(start.getTime() + BUSY_HOURS * HOUR_MS)
  return { startTime: formatDateTime(start), endTime: formatDateTime(end), recommendTime: formatDateTime(end) }
}

const MAX_POSITION = 100

const allBusy = (s: Station): boolean => (s.connectors[2] ?? []).every((v) => v.status !== 1)

export function registerPlacement(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  const pile = (number: string) => pileOf(store, number)

  const currentOrderOf = (user: User) => store.currentOrder(user.id)

  // station queries are made signed out too
  api.post('/charge-device/stations/getStationDistance', (c) => {
    const body = c.get('body')
    const lat = numberOf(body.lat) ?? FALLBACK_CENTRE.lat
    const lng = numberOf(body.lng) ?? FALLBACK_CENTRE.lng
    const kind = kindOf(body.poleType)
    const list = store.stations
      .filter((s) => s.poleTypeList.includes(kind))
      .map((s) => ({
        id: s.id,
        stationTitle: s.stationTitle,
        stationDesc: s.stationDesc,
        lat: s.lat,
        lng: s.lng,
        poleTypeList: s.poleTypeList,
        openness: openness(s, kind),
        parkingFee: s.parkingFee,
        expensesSub: store.tariffOf(s, kind),
        distance: roundTo(distanceKm(lat, lng, s.lat, s.lng), 2),
      }))
      .sort((a, b) => a.distance - b.distance)
    return ok(c, list)
  })

  api.get('/charge-device/stations/getStationByConId', (c) => {
    const found = pile(c.req.query('connectorId') ?? '')
    if ('refusal' in found) return refuse(c, 500, found.refusal)
    const { station, entry } = found
    return ok(c, {
      id: station.id,
      stationTitle: station.stationTitle,
      stationDesc: station.stationDesc,
      lat: station.lat,
      lng: station.lng,
      openness: station.poleOpenness,
      parkingFee: station.parkingFee,
      expensesSub: store.tariffOf(station, 1),
      connectorName: entry.connectorName,
    })
  })

  api.post('/charge-order/advance/advancePriceForecast', auth, (c) => {
    const body = c.get('body')
    const station = store.station(idText(body.stationId) ?? '')
    const kind = kindOf(body.poleType)
    const periods = station?.tariff[kind]
    if (!station || !periods) return refuse(c, 500, '场站不存在')
    const kwh = numberOf(body.chargeThresholdValue)
    if (kwh === undefined || kwh <= 0 || kwh > MAX_KWH) return refuse(c, 500, '请输入正确的充电电量')
    const start = parseDateTime(body.advanceChargeTime)
    if (!start) return refuse(c, 500, '预约时间有误')
    return ok(c, forecast(periods, kwh, start))
  })

  /** The refusal of a reservation, or null when it may be saved. */
  const refuseReservation = (c: AppContext): Response | null => {
    const body = c.get('body')
    const station = store.station(idText(body.stationId) ?? '')
    if (!station || !station.poleTypeList.includes(2)) return refuse(c, 3, '该场站暂未开通移动充电服务')
    const start = parseDateTime(body.advanceChargeTime)
    if (!start) return refuse(c, 4, '预约时间有误,请重新选择')
    const kwh = numberOf(body.chargeThresholdValue)
    if (kwh === undefined || kwh <= 0 || kwh > MAX_KWH) return refuse(c, 0, '请输入正确的充电电量')
    if (currentOrderOf(c.get('user'))) return refuse(c, 1, '您有未完成的订单,请完成后再预约')
    if (allBusy(station)) return c.json({ code: 2, msg: '当前时段车辆已约满', data: slotHint(start) })
    return null
  }

  api.post('/charge-order/advance/saveAdvanceOrderBeforeCheck', auth, (c) => refuseReservation(c) ?? ok(c, null))

  api.post('/charge-order/advance/saveAdvanceOrder', auth, (c) => {
    const refused = refuseReservation(c)
    if (refused) return refused
    const body = c.get('body')
    const user = c.get('user')
    const car = store.carsOf(user.id).find((x) => x.id === idText(body.carId))
    if (!car) return refuse(c, 0, '请选择车辆')
    const position = typeof body.chargePosition === 'string' ? body.chargePosition.trim() : ''
    if (!position) return refuse(c, 0, '请选择停车位')
    const bad = textRefusal(position, MAX_POSITION, '停车位')
    if (bad) return refuse(c, 0, bad)
    const station = store.station(idText(body.stationId) ?? '')
    const start = parseDateTime(body.advanceChargeTime)
    const kwh = numberOf(body.chargeThresholdValue)
    const periods = station?.tariff[2]
    if (!station || !periods || !start || kwh === undefined) return refuse(c, 0, '预约信息有误')
    // the figures the form showed, worked out again by the forecast's own rule; the client's are not kept
    const price = forecast(periods, kwh, start)
    const order = store.newOrder(user.id, 2, {
      stationId: station.id,
      stationName: station.stationTitle,
      carNumber: car.carNumber,
      chargePosition: position,
      advanceChargeTime: formatDateTime(start),
      arriveTime: formatDateTime(start),
      forecastElectric: kwh,
      forecastElecFree: price.elecMoney,
      forecastServiceFee: price.serviceMoney,
      forecastPrice: price.allMoney,
      forecastMoneyResultVo: price,
      operationName: '',
      operationPhoneNumber: '',
    })
    return ok(c, order.id)
  })

  /** The refusal of a fixed-pile order, or the pile it goes to. */
  const refuseFixed = (c: AppContext): { refused: Response } | { station: Station; entry: ConnectorEntry } => {
    const body = c.get('body')
    if (currentOrderOf(c.get('user'))) return { refused: refuse(c, 1, '您有未完成的订单,请完成后再充电') }
    const found = pile(idText(body.connectorId) ?? '')
    if ('refusal' in found) return { refused: refuse(c, 1, found.refusal) }
    if (found.station.id !== idText(body.stationId)) return { refused: refuse(c, 1, '终端与场站不符') }
    return found
  }

  api.post('/charge-order/fixedPole/saveFixedChargeOrderBeforeCheck', auth, (c) => {
    const out = refuseFixed(c)
    return 'refused' in out ? out.refused : ok(c, null)
  })

  api.post('/charge-order/fixedPole/createfixedChargeOrder', auth, (c) => {
    const out = refuseFixed(c)
    if ('refused' in out) return out.refused
    const body = c.get('body')
    const user = c.get('user')
    const car = store.carsOf(user.id).find((x) => x.id === idText(body.carId))
    if (!car) return refuse(c, 0, '请先绑定车辆')
    const kwh = numberOf(body.chargeThresholdValue)
    if (kwh === undefined || kwh <= 0 || kwh > MAX_KWH) return refuse(c, 0, '请输入正确的充电电量')
    const periods = out.station.tariff[1] ?? []
    const price = forecast(periods, kwh, new Date())
    const order = store.newOrder(user.id, 1, {
      orderStat: 5,
      stationId: out.station.id,
      stationName: out.station.stationTitle,
      carNumber: car.carNumber,
      connectorName: out.entry.connectorName,
      startTime: formatDateTime(new Date()),
      forecastElectric: kwh,
      forecastElecFree: price.elecMoney,
      forecastServiceFee: price.serviceMoney,
      forecastPrice: price.allMoney,
      expensesSub: store.tariffOf(out.station, 1),
    })
    // the pile is busy while this order charges
    store.pileHolds.set(idText(body.connectorId) ?? '', order.id)
    return ok(c, { id: order.id })
  })

  api.get('/charge-order/advance/getParkingSpots/:stationId', (c) => {
    const id = c.req.param('stationId') ?? ''
    const areas = store.parkingSpots.get(id)
    if (!areas) return store.station(id) ? ok(c, []) : refuse(c, 500, '场站不存在')
    return ok(c, areas)
  })
}
