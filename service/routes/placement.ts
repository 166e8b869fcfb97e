/*
 * Finds stations and takes a charging order from price forecast through checks to creation.
 * Station and parking lookups are open, while forecasts, checks and orders need a signed-in user.
 * Each check and its order are separate requests, so a passed check holds nothing and the creating
 * call can still refuse. Plain refusal texts go through refuse, and refusals that carry their own
 * code go through refuseWith.
 */
import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok, refuse, refuseWith } from '../http'
import type { Station } from '../records'
import { fixedRefusal, forecastFor, kindOf, pileOf, reservationRefusal, reserve, startFixed } from '../domain/placement'
import { FALLBACK_CENTRE, tariffOf } from '../domain/stations'
import type { Store } from '../store'
import { distanceKm, numberOf, roundTo } from '../util'

// Order placement: stations by distance, the station of a scanned connector, the price
// forecast, the checks before an order, the two kinds of order and the parking spots.

function openness(s: Station, kind: 1 | 2): string {
  // A station keeps separate opening hours for kind 1 and kind 2, so the answer depends on the
  // kind asked for.
  return kind === 1 ? s.poleOpenness : s.carOpenness
}

export function registerPlacement(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  // station queries are made signed out too
  api.post('/charge-device/stations/getStationDistance', (c) => {
    const body = c.get('body')
    // Each coordinate falls back on its own, so sending only lat pairs it with the fallback lng. A
    // coordinate of 0 is kept, since only a missing or unreadable value is replaced.
    const lat = numberOf(body.lat) ?? FALLBACK_CENTRE.lat
    const lng = numberOf(body.lng) ?? FALLBACK_CENTRE.lng
    const kind = kindOf(body.poleType)
    // Stations without the asked kind are dropped before hours and tariff are read for it.
    // Distances are rounded before sorting, so 1.231 and 1.234 km tie at 1.23 and keep the store's
    // order. The sort works on the mapped copy and leaves store.stations as it was.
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
        expensesSub: tariffOf(s, kind),
        distance: roundTo(distanceKm(lat, lng, s.lat, s.lng), 2),
      }))
      .sort((a, b) => a.distance - b.distance)
    return ok(c, list)
  })

  api.get('/charge-device/stations/getStationByConId', (c) => {
    // pileOf returns either a refusal or the station with its connector entry. Hours and tariff
    // below are those of kind 1.
    const found = pileOf(store, c.req.query('connectorId') ?? '')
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
      expensesSub: tariffOf(station, 1),
      connectorName: entry.connectorName,
    })
  })

  api.post('/charge-order/advance/advancePriceForecast', auth, (c) => {
    const price = forecastFor(store, c.get('body'))
    return typeof price === 'string' ? refuse(c, 500, price) : ok(c, price)
  })

  api.post('/charge-order/advance/saveAdvanceOrderBeforeCheck', auth, (c) => {
    const refused = reservationRefusal(store, c.get('user'), c.get('body'))
    return refused ? refuseWith(c, refused) : ok(c, null)
  })

  api.post('/charge-order/advance/saveAdvanceOrder', auth, (c) => {
    // Success and refusal are told apart by the presence of a code property, so an order must
    // never gain a field of that name. The same holds for the pile and order in the fixed-pole
    // routes.
    const order = reserve(store, c.get('user'), c.get('body'))
    // This route answers with the bare order id, while the fixed-pole one wraps it in an object.
    return 'code' in order ? refuseWith(c, order) : ok(c, order.id)
  })

  api.post('/charge-order/fixedPole/saveFixedChargeOrderBeforeCheck', auth, (c) => {
    const pile = fixedRefusal(store, c.get('user'), c.get('body'))
    return 'code' in pile ? refuseWith(c, pile) : ok(c, null)
  })

  api.post('/charge-order/fixedPole/createfixedChargeOrder', auth, (c) => {
    const order = startFixed(store, c.get('user'), c.get('body'))
    return 'code' in order ? refuseWith(c, order) : ok(c, { id: order.id })
  })

  api.get('/charge-order/advance/getParkingSpots/:stationId', (c) => {
    const id = c.req.param('stationId') ?? ''
    const areas = store.placement.parkingSpots.get(id)
    // A known station with no parking areas gives an empty list; only an unknown station is
    // refused.
    if (!areas) return store.station(id) ? ok(c, []) : refuse(c, 500, '场站不存在')
    return ok(c, areas)
  })
}
