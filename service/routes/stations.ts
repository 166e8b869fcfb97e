import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { absolute, ok, refuse } from '../http'
import type { Station } from '../records'
import { FALLBACK_CENTRE } from '../seed'
import type { Store } from '../store'
import { distanceKm, idText, numberOf, roundTo } from '../util'
import { connectorsNow } from '../domain/placement'

/** The station's main kind. */
function kindsOf(station: Station): 1 | 2 {
  return station.poleTypeList[0] === 1 ? 1 : 2
}

function freeCount(store: Store, station: Station): number {
  let n = 0
  for (const kind of [1, 2] as const) n += connectorsNow(store, station, kind).filter((e) => e.status === 1).length
  return n
}

function fastCount(station: Station): number {
  return Object.values(station.connectors)
    .flat()
    .filter((e) => e.power >= 30).length
}

function summary(store: Store, s: Station, lat: number, lng: number) {
  return {
    id: s.id,
    stationTitle: s.stationTitle,
    stationDesc: s.stationDesc,
    lat: s.lat,
    lng: s.lng,
    poleType: kindsOf(s),
    poleTypeSum: s.poleTypeList.length,
    poleTypeList: s.poleTypeList,
    carOpenness: s.carOpenness,
    poleOpenness: s.poleOpenness,
    currentCarPrice: s.tariff[2] ? store.currentPrice(s, 2) : 0,
    currentFixedPrice: s.tariff[1] ? store.currentPrice(s, 1) : 0,
    distance: roundTo(distanceKm(lat, lng, s.lat, s.lng), 2),
    freeSum: freeCount(store, s),
    fastChargingSum: fastCount(s),
    stationLabel: s.stationLabel,
    serviceTel: s.serviceTel,
    currentPrice: store.currentPrice(s, kindsOf(s)),
  }
}

function position(body: Record<string, unknown>): { lat: number; lng: number } {
  const lat = numberOf(body.stationLat)
  const lng = numberOf(body.stationLng)
  return lat !== undefined && lng !== undefined ? { lat, lng } : FALLBACK_CENTRE
}

export function registerStations(api: Hono<AppEnv>, store: Store): void {
  // station queries are made signed out too: no token, and the `uid` they carry is ignored
  api.post('/charge-device/stations/simple', (c) => {
    const body = c.get('body')
    const { lat, lng } = position(body)
    const kind = numberOf(body.poleType)
    const list = store.stations
      .filter((s) => (kind === 1 || kind === 2 ? s.poleTypeList.includes(kind) : true))
      .map((s) => summary(store, s, lat, lng))
      .sort((a, b) => a.distance - b.distance)
    return ok(c, list)
  })

  api.post('/charge-device/stations/detail', (c) => {
    const body = c.get('body')
    const station = store.station(idText(body.stationId) ?? '')
    if (!station) return refuse(c, 500, '场站不存在')
    const asked = numberOf(body.poleType)
    const kind: 1 | 2 = asked === 1 || asked === 2 ? asked : kindsOf(station)
    const connectors = connectorsNow(store, station, kind)
    return ok(c, {
      id: station.id,
      stationTitle: station.stationTitle,
      stationDesc: station.stationDesc,
      address: station.address,
      carOpenness: station.carOpenness,
      poleOpenness: station.poleOpenness,
      currentPrice: station.tariff[kind] ? store.currentPrice(station, kind) : 0,
      serviceTel: station.serviceTel,
      serviceNames: station.services.map((e) => ({ ...e, picture: absolute(c, e.picture) })),
      expensesSub: store.tariffOf(station, kind),
      connectorStatusInfos: connectors,
      parkingFee: station.parkingFee,
      idle: kind === 1 ? connectors.filter((e) => e.status === 1).length : 0,
      fastChargingNumber: kind === 1 ? connectors.filter((e) => e.power >= 30).length : 0,
      pictures: station.pictures.map((p) => absolute(c, p)),
      poleTypeList: station.poleTypeList,
    })
  })
}
