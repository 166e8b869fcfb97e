import type { ChargeOrder, ConnectorEntry, ForecastDetail, PriceDetail, Station, TariffPeriod, User } from '../records'
import type { Store } from '../store'
import { formatDateTime, idText, minuteOf, numberOf, roundTo, type JsonBody, type Refusal } from '../util'
import { textRefusal } from './cars'
import { newOrder } from './orders'
import { isFree, tariffOf } from './stations'

// Order placement's rules: the price forecast, the checks before an order, the two kinds of
// order, and which pile an order holds.

/** Every vehicle and pile charges at this power in the forecast. */
export const FORECAST_POWER_KW = 60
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
export function forecast(periods: TariffPeriod[], kwh: number, start: Date): Required<PriceDetail> {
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

/** Upper bound of a charge's energy, as the forecast takes it. */
export const MAX_KWH = 1000

/** The energy a body asks for, when it is one the forecast takes. */
export function kwhOf(v: unknown): number | undefined {
  const kwh = numberOf(v)
  return kwh === undefined || kwh <= 0 || kwh > MAX_KWH ? undefined : kwh
}

/** The kind a body names: 1 a fixed pile, anything else a mobile vehicle. */
export function kindOf(v: unknown): 1 | 2 {
  return numberOf(v) === 1 ? 1 : 2
}

/** The forecast a form asks for, or why there is none. */
export function forecastFor(store: Store, body: JsonBody): Required<PriceDetail> | string {
  const periods = store.station(idText(body.stationId) ?? '')?.tariff[kindOf(body.poleType)]
  if (!periods) return '场站不存在'
  const kwh = kwhOf(body.chargeThresholdValue)
  if (kwh === undefined) return '请输入正确的充电电量'
  const start = parseDateTime(body.advanceChargeTime)
  if (!start) return '预约时间有误'
  return forecast(periods, kwh, start)
}

// ---- reservations of a mobile vehicle

/** How long a busy station stays busy from the asked start, in the slot hint. */
const BUSY_HOURS = 2
const MAX_POSITION = 100

/** A free slot hint: busy from the asked start for a while, free after it. */
function slotHint(start: Date) {
  const end = new Date(start.getTime() + BUSY_HOURS * HOUR_MS)
  return { startTime: formatDateTime(start), endTime: formatDateTime(end), recommendTime: formatDateTime(end) }
}

const allBusy = (s: Station): boolean => (s.connectors[2] ?? []).every((v) => v.status !== 1)

/** Why a reservation cannot be saved, or null when it may be. */
export function reservationRefusal(store: Store, user: User, body: JsonBody): Refusal | null {
  const station = store.station(idText(body.stationId) ?? '')
  if (!station || !station.poleTypeList.includes(2)) return { code: 3, msg: '该场站暂未开通移动充电服务' }
  const start = parseDateTime(body.advanceChargeTime)
  if (!start) return { code: 4, msg: '预约时间有误,请重新选择' }
  if (kwhOf(body.chargeThresholdValue) === undefined) return { code: 0, msg: '请输入正确的充电电量' }
  if (store.currentOrder(user.id)) return { code: 1, msg: '您有未完成的订单,请完成后再预约' }
  if (allBusy(station)) return { code: 2, msg: '当前时段车辆已约满', data: slotHint(start) }
  return null
}

/** Saves a reservation the checks let through, or says why not. */
export function reserve(store: Store, user: User, body: JsonBody): ChargeOrder | Refusal {
  const refused = reservationRefusal(store, user, body)
  if (refused) return refused
  const car = store.carsOf(user.id).find((x) => x.id === idText(body.carId))
  if (!car) return { code: 0, msg: '请选择车辆' }
  const position = typeof body.chargePosition === 'string' ? body.chargePosition.trim() : ''
  if (!position) return { code: 0, msg: '请选择停车位' }
  const bad = textRefusal(position, MAX_POSITION, '停车位')
  if (bad) return { code: 0, msg: bad }
  const station = store.station(idText(body.stationId) ?? '')
  const start = parseDateTime(body.advanceChargeTime)
  const kwh = numberOf(body.chargeThresholdValue)
  const periods = station?.tariff[2]
  if (!station || !periods || !start || kwh === undefined) return { code: 0, msg: '预约信息有误' }
  // the figures the form showed, worked out again by the forecast's own rule; the client's are not kept
  const price = forecast(periods, kwh, start)
  return newOrder(store, user.id, 2, {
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
}

// ---- orders at a fixed pile

/** The pile a fixed-pile order goes to, or why it cannot. */
export function fixedRefusal(store: Store, user: User, body: JsonBody): Refusal | { station: Station; entry: ConnectorEntry } {
  if (store.currentOrder(user.id)) return { code: 1, msg: '您有未完成的订单,请完成后再充电' }
  const found = pileOf(store, idText(body.connectorId) ?? '')
  if ('refusal' in found) return { code: 1, msg: found.refusal }
  if (found.station.id !== idText(body.stationId)) return { code: 1, msg: '终端与场站不符' }
  return found
}

/** Starts a charge at the pile the checks let through; the pile is busy while it charges. */
export function startFixed(store: Store, user: User, body: JsonBody): ChargeOrder | Refusal {
  const pile = fixedRefusal(store, user, body)
  if ('code' in pile) return pile
  const car = store.carsOf(user.id).find((x) => x.id === idText(body.carId))
  if (!car) return { code: 0, msg: '请先绑定车辆' }
  const kwh = kwhOf(body.chargeThresholdValue)
  if (kwh === undefined) return { code: 0, msg: '请输入正确的充电电量' }
  const price = forecast(pile.station.tariff[1] ?? [], kwh, new Date())
  const order = newOrder(store, user.id, 1, {
    orderStat: 5,
    stationId: pile.station.id,
    stationName: pile.station.stationTitle,
    carNumber: car.carNumber,
    connectorName: pile.entry.connectorName,
    startTime: formatDateTime(new Date()),
    forecastElectric: kwh,
    forecastElecFree: price.elecMoney,
    forecastServiceFee: price.serviceMoney,
    forecastPrice: price.allMoney,
    expensesSub: tariffOf(pile.station, 1),
  })
  store.placement.pileHolds.set(idText(body.connectorId) ?? '', order.id)
  return order
}

// ---- piles

/** Whether the order that took the connector number still holds its pile. */
function held(store: Store, number: string): boolean {
  const order = store.order(store.placement.pileHolds.get(number) ?? '')
  return order !== undefined && holdsPile(order)
}

/** A fixed-pile order holds its pile while it charges; a stop (settling included) or a cancel frees it. */
export function holdsPile(order: ChargeOrder): boolean {
  return order.poleType === 1 && order.orderStat === 5 && order.stopCallBack !== 1
}

/** The station's connectors of one kind as they stand now: a pile taken by an order shows busy. */
export function connectorsNow(store: Store, station: Station, kind: 1 | 2): ConnectorEntry[] {
  const list = station.connectors[kind] ?? []
  if (kind !== 1) return list
  const taken = new Set<number>()
  for (const [number, at] of store.placement.connectorNumbers) {
    if (at.stationId === station.id && held(store, number)) taken.add(at.index)
  }
  return list.map((e, i) => (taken.has(i) ? { ...e, status: 3, statusStr: '充电中' } : e))
}

/** Free connectors of both kinds, as they stand now. */
export function freeCount(store: Store, station: Station): number {
  let n = 0
  for (const kind of [1, 2] as const) n += connectorsNow(store, station, kind).filter(isFree).length
  return n
}

/** The pile a connector number names, as it stands now, or why there is none. */
export function pileOf(store: Store, number: string): { refusal: string } | { station: Station; entry: ConnectorEntry } {
  const known = store.placement.connectorNumbers.get(number)
  const station = known && store.station(known.stationId)
  const entry = station && known ? connectorsNow(store, station, 1)[known.index] : undefined
  if (!known || !station || !entry) return { refusal: '终端不存在,请检查二维码' }
  if (entry.status !== 1) return { refusal: '该终端正在使用中,请更换其他终端' }
  return { station, entry }
}
