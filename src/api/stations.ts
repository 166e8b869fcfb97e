import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, type ApiResponse } from '@/utils/axios'
import { POLE_TYPE, type PricePeriod } from './kinds'
import type { StationQueryOptions } from './stationList'

// Charging stations as the service returns them. Which fields an answer carries depends on the
// query, so every field but the id may be missing; ids are 19-digit texts, never numbers.

export { POLE_TYPE, type PricePeriod }
// what the home map asks for and opens, kept apart so that the entry carries no more
export {
  FALLBACK_CENTRE,
  getStationSummaries,
  SITE_LIST,
  STATION_DETAIL,
  stationDetailQuery,
  stationsOf,
  type StationQueryOptions,
  type StationSummaryQuery,
} from './stationList'

/** A service on the site; screens show only those with `isCurrServ`. */
export interface ServiceEntry {
  id?: string | number
  title?: string
  picture?: string
  isCurrServ?: boolean
}

/** A mobile charging vehicle or a fixed terminal of the station. */
export interface ConnectorEntry {
  connectorName?: string
  power?: number
  /** 1 free, anything else not free */
  status?: number
  statusStr?: string
}

export interface StationInfo {
  id: string
  stationTitle?: string
  stationDesc?: string
  lat?: number
  lng?: number
  /** the kind the service marks; the detail goes by `poleTypeList` */
  poleType?: number
  poleTypeSum?: number
  /** kinds offered, the main kind first */
  poleTypeList?: number[]
  carOpenness?: string
  poleOpenness?: string
  openness?: string
  currentCarPrice?: number
  currentFixedPrice?: number
  currentPrice?: number
  /** km from the position sent with the query */
  distance?: number
  freeSum?: number
  fastChargingSum?: number
  stationLabel?: string[]
  serviceTel?: string
  address?: string
  serviceNames?: ServiceEntry[]
  expensesSub?: PricePeriod[]
  connectorStatusInfos?: ConnectorEntry[]
  parkingFee?: string
  idle?: number
  fastChargingNumber?: number
  pictures?: string[]
  connectorName?: string
}

export interface Position {
  latitude: number
  longitude: number
}

/** The station position of a detail opened without one. */
export const DETAIL_CENTRE: Readonly<Position> = Object.freeze({ latitude: 39.794786, longitude: 116.521065 })

/** Compared as texts with a record's `id`. */
export const SALE_STATION_ID = '1894700195220951040'
export const PARKING_GUIDE_STATION_ID = '1717066145934217216'

/** `poleType` of the summary query: both kinds, or mobile charging only. */
export const SUMMARY_KIND = { both: 3, mobile: 2 } as const




export interface StationDetailQuery {
  stationId: string
  stationLat: number | string
  stationLng: number | string
  /** the detail sends a number, the price screen the text it was opened with */
  poleType: number | string
  /** the stored id when absent */
  userId?: string
}

/** One station with the hours, prices, tariff and connectors of the asked kind. */
export function getStationDetail(
  q: StationDetailQuery,
  opts: StationQueryOptions = {},
): Promise<ApiResponse<StationInfo | null>> {
  const client = opts.client ?? http
  return client.httpRequest<StationInfo | null>(
    {
      url: '/charge-device/stations/detail',
      method: 'POST',
      notShowLoading: opts.notShowLoading,
      notShowMessage: opts.notShowMessage,
    },
    {
      stationId: q.stationId,
      stationLat: q.stationLat,
      stationLng: q.stationLng,
      userId: q.userId ?? getStorageText(STORAGE.id),
      poleType: q.poleType,
    },
  )
}


// ---- periods

/** The first period flagged current; null when there is none, or no list. */
export function currentPeriod(list: PricePeriod[] | null | undefined): PricePeriod | null {
  if (!Array.isArray(list)) return null
  return list.find((p) => p?.isCurrentTime === true) ?? null
}

/** The period after the current one, the first after the last, the first when none is current. */
export function nextPeriod(list: PricePeriod[] | null | undefined): PricePeriod | null {
  if (!Array.isArray(list) || list.length < 2) return null
  const at = list.findIndex((p) => p?.isCurrentTime === true)
  return list[(at + 1) % list.length] ?? null
}

/** Tags of the tariff classes (not translated) and the price screen's colours. */
export const TARIFF_CLASSES: Readonly<Record<number, { tag: string; colour: string }>> = Object.freeze({
  0: { tag: '未定义', colour: '#ccc' },
  1: { tag: '尖', colour: '#FFA300' },
  2: { tag: '峰', colour: '#FB5556' },
  3: { tag: '平', colour: '#845FFF' },
  4: { tag: '谷', colour: '#69C936' },
})

// ---- numbers as texts

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** Moves the decimal point of a plain decimal text `places` to the right (left when negative). */
export function shiftDecimal(text: string, places: number): string {
  const negative = text.startsWith('-')
  const body = negative ? text.slice(1) : text
  const [int = '', frac = ''] = body.split('.')
  let digits = int + frac
  let point = int.length + places
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length)
  let whole = digits.slice(0, point).replace(/^0+(?=\d)/, '')
  const rest = digits.slice(point).replace(/0+$/, '')
  if (whole === '') whole = '0'
  const out = rest ? `${whole}.${rest}` : whole
  return negative && /[1-9]/.test(out) ? '-' + out : out
}

/** The shortest decimal text that reads back as the number, never with an exponent. */
export function shortest(n: number): string {
  const s = String(n)
  const e = s.search(/e/i)
  if (e < 0) return s
  return shiftDecimal(s.slice(0, e), Number(s.slice(e + 1)))
}

/** Exactly `decimals` decimals, the nearest to the stored value, a tie going up. */
export function fixed(n: number | null | undefined, decimals: number): string {
  // toFixed rounds the exact stored value and takes the larger of two equally near
  return isNumber(n) ? n.toFixed(decimals) : ''
}

/** Station card prices: 4 decimals. */
export const cardPrice = (n: number | null | undefined): string => fixed(n, 4)

/** Price screen figures: 3 decimals. */
export const pricePageFigure = (n: number | null | undefined): string => fixed(n, 3)

/** A period's total, `electricity` + `service`; null when either is missing. */
export function periodTotal(p: PricePeriod | null | undefined): number | null {
  return p && isNumber(p.electricity) && isNumber(p.service) ? p.electricity + p.service : null
}

/** The next period's total on the detail: 3 decimals, then in shortest form. */
export function nextTotalText(p: PricePeriod | null | undefined): string {
  const total = periodTotal(p)
  return total === null ? '' : shortest(Number(total.toFixed(3)))
}

/** A number as it comes, in shortest form; `missing` when it is no number. */
export function asItComes(n: number | null | undefined, missing = ''): string {
  return isNumber(n) ? shortest(n) : missing
}

/**
 * Distance in km: above 1 km as km, else as metres. Metres come from shifting the decimal
 * point of the km text, so 0.1234 reads 123.4m and not 1000 × 0.1234's 123.39999999999999m.
 */
export function distanceText(km: number | null | undefined): string {
  if (!isNumber(km)) return ''
  return km > 1 ? shortest(km) + 'km' : shiftDecimal(shortest(km), 3) + 'm'
}

// ---- kinds

/** The kinds of a route query's `poleTypeList`, as texts. */
export function kindsOfQuery(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((k) => k !== '')
}


export const STATION_PRICE = '/subpackages/home/stancedetail/price'
export const PARKING_GUIDE = '/subpackages/other/park/index'
// ---- order placement: stations by distance, the station of a connector, and the stations the forms single out

/** Start times are half-day windows there; it is the sale station. */
export const HALF_DAY_STATION_ID = SALE_STATION_ID
/** The reservation form shows their opening hours. */
export const HOURS_STATION_IDS: readonly string[] = ['1810980898984824832', '1822547851717251072']
/** The parking-spot chooser shows this station's parking guide picture. */
export const SPOT_GUIDE_STATION_ID = '1858145594225332224'

export interface StationDistanceQuery {
  lat: number
  lng: number
  /** 2 mobile charging */
  poleType: number
}

/** The stations of a kind with their `distance` from the position, nearest first. */
export function getStationDistance(q: StationDistanceQuery): Promise<ApiResponse<StationInfo[] | null>> {
  return http.httpRequest<StationInfo[] | null>(
    { url: '/charge-device/stations/getStationDistance', method: 'POST' },
    { lng: q.lng, lat: q.lat, poleType: q.poleType },
  )
}

/** The station of a scanned connector, with the connector's name; code 500 when it cannot be used. */
export function getStationByConId(connectorId: string): Promise<ApiResponse<StationInfo | null>> {
  // the client encodes the query, so a crafted connector cannot add keys of its own
  return http.httpRequest<StationInfo | null>(
    { url: '/charge-device/stations/getStationByConId', method: 'GET' },
    { connectorId, poleType: POLE_TYPE.fixed },
  )
}
