import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'
import { recordsOf } from './lists'
import type { Position, StationInfo } from './stations'

// The stations around a position, as the home map asks for them, and the address of a
// station's detail. The entry carries these alone; the rest of the family is in stations.ts,
// which hands these on too.

/** Where the app asks from when it has no position of its own. */
export const FALLBACK_CENTRE: Readonly<Position> = Object.freeze({ latitude: 39.775941, longitude: 116.526251 })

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

/** The stations of a list answer; anything but a list reads as none, items that are no record are skipped. */
export function stationsOf(res: ApiResponse<StationInfo[] | null>): StationInfo[] | null {
  return Array.isArray(res.data) ? recordsOf<StationInfo>(res.data) : null
}

/** The route query that opens a station's detail, every value encoded. */
export function stationDetailQuery(s: StationInfo, withTitle: boolean): string {
  const pairs: Array<[string, unknown]> = []
  if (withTitle) pairs.push(['stationTitle', s.stationTitle ?? ''])
  pairs.push(
    ['id', s.id],
    ['lat', s.lat ?? ''],
    ['lng', s.lng ?? ''],
    ['poleType', s.poleType ?? ''],
    ['poleTypeSum', s.poleTypeSum ?? ''],
    ['poleTypeList', Array.isArray(s.poleTypeList) ? s.poleTypeList.join(',') : ''],
  )
  return pairs.map(([k, v]) => k + '=' + encodeURIComponent(String(v ?? ''))).join('&')
}

export const STATION_DETAIL = '/subpackages/home/stancedetail/index'
export const SITE_LIST = '/subpackages/home/siteList/index'
