import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { ConnectorEntry, ForecastDetail, Station, TariffPeriod, User } from '../records'
import { FALLBACK_CENTRE } from '../seed'
import type { Store } from '../store'
import { distanceKm, formatDateTime, idText, numberOf, roundTo } from '../util'

// Order placement: stations by distance, the station of a scanned connector, the price
// forecast, the checks before an order, the two kinds of order and the parking spots.

/** Every vehicle and pile charges at this power in the forecast. */
export const FORECAST_POWER_KW = 60
/** How long a busy station stays busy from the asked start, in the slot hint. */
const BUSY_HOURS = 2

const HOUR_MS = 3_600_000

/** "YYYY-MM-DD HH:mm:ss" (seconds optional) as local time; undefined for anything else. */
export function parseDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date : undefined
}

const minuteOf = (t: string): number => {
  const [h, m] = t.split(':').map(Number)
  return (h ?? 0) * 60 + (m ?? 0)
}

/** The period holding `at` and the moment it ends (24:00 is the next midnight). */
function periodAt(periods: TariffPeriod[], at: Date): { period: TariffPeriod; end: Date } | undefined {
  const minute = at.getHours() * 60 + at.getMinutes()
  const period = periods.find((p) => minute >= minuteOf(p.start) && minute < minuteOf(p.end))
  if (!period) return undefined
  const end = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 0, minuteOf(period.end))
  return { period, end }
}

function durationText(hours: number): string {
  const minutes = Math.round(hours * 60)
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return (h ? `${h}小时` : '') + (m || !h ? `${m}分钟` : '')
}

/** energy × unit price at the fixed power, one row per tariff period the charge crosses. */
export function forecast(periods: TariffPeriod[], kwh: number, start: Date) {
  const rows: ForecastDetail[] = []
  let left = kwh
  let at = start
  // a tariff without a gap covers the day; the guard ends a malformed one
  for (let guard = 0; left > 1e-9 && guard < 200; guard++) {
    const hit = periodAt(periods, at)
    if (!hit) break
    const room = ((hit.end.getTime() - at.getTime()) / HOUR_MS) * FORECAST_POWER_KW
    const part = Math.min(left, room)
    const end = new Date(at.getTime() + (part / FORECAST_POWER_KW) * HOUR_MS)
    const elecMoney = roundTo(part * hit.period.electricity, 2)
    const serviceMoney = roundTo(part * hit.period.service, 2)
    rows.push({
      timeInterval: hit.period.timeInterval,
      queryStartDate: formatDateTime(at),
      queryEndDate: formatDateTime(end),
      elecMoney,
      serviceMoney,
      allMoney: roundTo(elecMoney + serviceMoney, 2),
    })
    left -= part
    at = end
  }
  const sum = (key: 'elecMoney' | 'serviceMoney' | 'allMoney') => roundTo(rows.reduce((n, r) => n + r[key], 0), 2)
  return {
    sumTime: durationText(kwh / FORECAST_POWER_KW),
    elecMoney: sum('elecMoney'),
    serviceMoney: sum('serviceMoney'),
    powerAll: kwh,
    allMoney: sum('allMoney'),
    forecastEndTime: formatDateTime(at),
    detailList: rows,
  }
}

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

const allBusy = (s: Station): boolean => (s.connectors[2] ?? []).every((v) => v.status !== 1)

export function registerPlacement(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  /** The pile a connector number names, or why it cannot be used. */
  const pile = (number: string): { refusal: string } | { station: Station; entry: ConnectorEntry } => {
    const known = store.connectorNumbers.get(number)
    const station = known && store.station(known.stationId)
    const entry = station?.connectors[1]?.[known?.index ?? -1]
    if (!known || !station || !entry) return { refusal: '终端不存在,请检查二维码' }
    if (entry.status !== 1) return { refusal: '该终端正在使用中,请更换其他终端' }
    return { station, entry }
  }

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
    if (kwh === undefined || kwh <= 0 || kwh > 1000) return refuse(c, 500, '请输入正确的充电电量')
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
    if (kwh === undefined || kwh <= 0) return refuse(c, 0, '请输入正确的充电电量')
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
    const station = store.station(idText(body.stationId) ?? '')
    const money = (v: unknown) => numberOf(v) ?? 0
    const order = store.newOrder(user.id, 2, {
      stationId: station?.id ?? '',
      stationName: station?.stationTitle ?? '',
      carNumber: car.carNumber,
      chargePosition: position.slice(0, 100),
      advanceChargeTime: String(body.advanceChargeTime),
      forecastElectric: money(body.chargeThresholdValue),
      forecastElecFree: money(body.forecastElecFree),
      forecastServiceFee: money(body.forecastServiceFee),
      forecastPrice: money(body.forecastPrice),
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
    // the pile is taken from now on
    out.entry.status = 3
    out.entry.statusStr = '充电中'
    const order = store.newOrder(user.id, 1, {
      orderStat: 5,
      stationId: out.station.id,
      stationName: out.station.stationTitle,
      carNumber: car.carNumber,
      connectorName: out.entry.connectorName,
      startTime: formatDateTime(new Date()),
      forecastElectric: numberOf(body.chargeThresholdValue) ?? 0,
      forecastPrice: numberOf(body.forecastPrice) ?? 0,
      expensesSub: store.tariffOf(out.station, 1),
    })
    return ok(c, { id: order.id })
  })

  api.get('/charge-order/advance/getParkingSpots/:stationId', (c) => {
    const id = c.req.param('stationId') ?? ''
    const areas = store.parkingSpots.get(id)
    if (!areas) return store.station(id) ? ok(c, []) : refuse(c, 500, '场站不存在')
    return ok(c, areas)
  })
}
