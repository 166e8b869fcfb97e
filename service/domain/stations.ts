import type { ConnectorEntry, PricePeriod, Station, TariffPeriod } from '../records'
import { minuteOf, roundTo } from '../util'

// Stations: where the app asks from without a position of its own, the tariff as it stands at
// a time, and what a connector counts as.

/** The position from which the app asks for stations when it has none of its own. */
export const FALLBACK_CENTRE = { lat: 39.775941, lng: 116.526251 }

/** The tariff of one kind with the period holding `now` marked current. */
export function tariffOf(station: Station, kind: 1 | 2, now = new Date()): PricePeriod[] {
  const minute = now.getHours() * 60 + now.getMinutes()
  return (station.tariff[kind] ?? []).map((p: TariffPeriod) => ({
    ...p,
    isCurrentTime: minute >= minuteOf(p.start) && minute < minuteOf(p.end),
  }))
}

/** Energy and service price per kWh now; 0 without a current period. */
export function currentPrice(station: Station, kind: 1 | 2, now = new Date()): number {
  const current = tariffOf(station, kind, now).find((p) => p.isCurrentTime)
  return current ? roundTo(current.electricity + current.service, 4) : 0
}

/** The station's main kind. */
export function mainKind(station: Station): 1 | 2 {
  return station.poleTypeList[0] === 1 ? 1 : 2
}

export const isFree = (e: ConnectorEntry): boolean => e.status === 1
export const isFast = (e: ConnectorEntry): boolean => e.power >= 30

export function fastCount(station: Station): number {
  return Object.values(station.connectors).flat().filter(isFast).length
}
