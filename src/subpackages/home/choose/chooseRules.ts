import type { CarInfo } from '@/api/cars'

// The manual choice screen's rules.

/** The car list would answer on this event; it never does, but the screen listens as asked. */
export const SELECT_CAR_EVENT = 'selectCar'
/** The car list's answer is taken this long after it came. */
export const SELECT_CAR_DELAY_MS = 500

/** The spot as the form takes it: the area alone when area and spot are the same text. */
export function spotText(area: string, subArea: string): string {
  return area === subArea ? area : `${area}-${subArea}`
}

/** The reservation form with the choice filled in; every value encoded. */
export function orderAddress(location: string, stationId: string, carId: string): string {
  const e = encodeURIComponent
  return `/subpackages/home/movingSite/order?type=choose&location=${e(location)}&stationId=${e(stationId)}&carId=${e(carId)}`
}

/** A car from the car list's answer: the record's id, or the id itself. */
export function carIdOf(payload: unknown): string | undefined {
  if (typeof payload === 'string' && payload) return payload
  if (payload && typeof payload === 'object' && 'id' in payload) {
    const id = (payload as Pick<CarInfo, 'id'>).id
    return id ? String(id) : undefined
  }
  return undefined
}
