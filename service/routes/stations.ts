/*
 * Answers the station list and the detail of one station from the store, without sign-in. The list
 * turns each station into a summary measured from the caller's position and sorts them nearest
 * first; the detail reads one station's price, tariff and connectors for a single pole kind. A
 * missing or odd kind is not refused: the list then stays unfiltered, and the detail takes the
 * station's main kind.
 */
import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { absolute, ok, refuse } from '../http'
import type { Station } from '../records'
import type { Store } from '../store'
import { distanceKm, idText, numberOf, roundTo } from '../util'
import { connectorsNow, freeCount } from '../domain/placement'
import { FALLBACK_CENTRE, currentPrice, fastCount, isFast, isFree, mainKind, tariffOf } from '../domain/stations'

/**
 * The car and fixed prices are looked up only for a kind that has a tariff, otherwise they are 0.
 * The distance is already rounded to two decimals when the list sorts on it, so stations that
 * round to the same figure keep their store order.
 */
function summary(store: Store, s: Station, lat: number, lng: number) {
  return {
    id: s.id,
    stationTitle: s.stationTitle,
    stationDesc: s.stationDesc,
    lat: s.lat,
    lng: s.lng,
    poleType: mainKind(s),
    poleTypeSum: s.poleTypeList.length,
    poleTypeList: s.poleTypeList,
    carOpenness: s.carOpenness,
    poleOpenness: s.poleOpenness,
    currentCarPrice: s.tariff[2] ? currentPrice(s, 2) : 0,
    currentFixedPrice: s.tariff[1] ? currentPrice(s, 1) : 0,
    distance: roundTo(distanceKm(lat, lng, s.lat, s.lng), 2),
    freeSum: freeCount(store, s),
    fastChargingSum: fastCount(s),
    stationLabel: s.stationLabel,
    serviceTel: s.serviceTel,
    currentPrice: currentPrice(s, mainKind(s)),
  }
}

/**
 * Both coordinates must be readable. With only one of them, that one is dropped too, so a distance
 * never mixes a given latitude with the fallback's longitude.
 */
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
    const kind: 1 | 2 = asked === 1 || asked === 2 ? asked : mainKind(station)
    // The same kind selects connectors, price and tariff, so the answer never mixes the two kinds.
    const connectors = connectorsNow(store, station, kind)
    return ok(c, {
      id: station.id,
      stationTitle: station.stationTitle,
      stationDesc: station.stationDesc,
      address: station.address,
      carOpenness: station.carOpenness,
      poleOpenness: station.poleOpenness,
      currentPrice: station.tariff[kind] ? currentPrice(station, kind) : 0,
      serviceTel: station.serviceTel,
      serviceNames: station.services.map((e) => ({ ...e, picture: absolute(c, e.picture) })),
      expensesSub: tariffOf(station, kind),
      connectorStatusInfos: connectors,
      parkingFee: station.parkingFee,
      idle: kind === 1 ? connectors.filter(isFree).length : 0,
      fastChargingNumber: kind === 1 ? connectors.filter(isFast).length : 0,
      pictures: station.pictures.map((p) => absolute(c, p)),
      poleTypeList: station.poleTypeList,
    })
  })
}
