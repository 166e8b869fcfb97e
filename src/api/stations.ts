import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'
import { POLE_TYPE } from './orders'

// Charging stations as the service returns them. Which fields an answer carries depends on the
// query, so every field but the id may be missing; ids are 19-digit texts, never numbers.

export { POLE_TYPE }

/** One period of a station's day tariff. */
export interface PricePeriod {
  id?: string | number
  /** the tariff entry's id, which orders carry */
  expensesId?: string
  start?: string
  end?: string
  /** yuan per kWh */
  electricity?: number
  /** yuan per kWh */
  service?: number
  isCurrentTime?: boolean
  /** 1 sharp peak, 2 peak, 3 flat, 4 valley */
  timeInterval?: number
}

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

/** Where the app asks from when it has no position of its own. */
export const FALLBACK_CENTRE: Readonly<Position> = Object.freeze({ latitude: 39.775941, longitude: 116.526251 })
/** The station position of a detail opened without one. */
export const DETAIL_CENTRE: Readonly<Position> = Object.freeze({ latitude: 39.794786, longitude: 116.521065 })

/** Compared as texts with a record's `id`. */
export const SALE_STATION_ID = '1894700195220951040'
export const PARKING_GUIDE_STATION_ID = '1717066145934217216'

/** `poleType` of the summary query: both kinds, or mobile charging only. */
export const SUMMARY_KIND = { both: 3, mobile: 2 } as const

export interface StationQueryOptions {
  notShowLoading?: boolean
  notShowMessage?: boolean
  /** natively rendered screens pass their own client */
  client?: ServiceClient
}

export interface StationSummaryQuery {
  /** a number, or the stored text as it was (the picker map may send it empty) */
  stationLat: number | string
  stationLng: number | string
  /** 3 both kinds, 2 mobile only; not sent when absent */
  poleType?: number
  /** the stored id when absent; `false` sends none */
  uid?: string | false
}

/** All stations with their distance from a position, in one page; `data` is a plain list. */
export function getStationSummaries(
  q: StationSummaryQuery,
  opts: StationQueryOptions = {},
): Promise<ApiResponse<StationInfo[] | null>> {
  const client = opts.client ?? http
  const body: Record<string, unknown> = {
    pageCurr: 1,
    pageSize: 10000,
    stationLat: q.stationLat,
    stationLng: q.stationLng,
  }
  if (q.uid !== false) body.uid = q.uid ?? getStorageText(STORAGE.id)
  if (q.poleType !== undefined) body.poleType = q.poleType
  return client.httpRequest<StationInfo[] | null>(
    {
      url: '/charge-device/stations/simple',
      method: 'POST',
      notShowLoading: opts.notShowLoading,
      notShowMessage: opts.notShowMessage,
    },
    body,
  )
}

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

/** The list of a summary answer; anything but a list reads as none. */
export function stationsOf(res: ApiResponse<StationInfo[] | null>): StationInfo[] | null {
  return Array.isArray(res.data) ? res.data : null
}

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
