import type { ChargeOrder, ConnectorEntry, ForecastDetail, PriceDetail, Station, TariffPeriod } from '../records'
import type { Store } from '../store'
import { formatDateTime, roundTo } from '../util'

// Order placement's rules: the price forecast, and which pile an order holds.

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

// ---- piles

/** Whether the order that took the connector number still holds its pile. */
function held(store: Store, number: string): boolean {
  const order = store.order(store.pileHolds.get(number) ?? '')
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
  for (const [number, at] of store.connectorNumbers) {
    if (at.stationId === station.id && held(store, number)) taken.add(at.index)
  }
  return list.map((e, i) => (taken.has(i) ? { ...e, status: 3, statusStr: '充电中' } : e))
}

/** The pile a connector number names, as it stands now, or why there is none. */
export function pileOf(store: Store, number: string): { refusal: string } | { station: Station; entry: ConnectorEntry } {
  const known = store.connectorNumbers.get(number)
  const station = known && store.station(known.stationId)
  const entry = station && known ? connectorsNow(store, station, 1)[known.index] : undefined
  if (!known || !station || !entry) return { refusal: '终端不存在,请检查二维码' }
  if (entry.status !== 1) return { refusal: '该终端正在使用中,请更换其他终端' }
  return { station, entry }
}
