import { STATION_DETAIL, stationDetailQuery, type StationInfo } from '@/api/stations'
import type { MapMarker, MapPoint } from '@/kit/map'

// The station picker map's markers and its list order.

export const OWN_MARKER_ID = -1

const CALLOUT = { display: 'ALWAYS', color: '#000000', bgColor: '#ffffff', borderRadius: 4, padding: 4 } as const

/** A stored position read back as a number; anything else is no position. */
export function storedNumber(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}

// where callouts would cover each other: the chosen station's first, then the own position's
const CHOSEN_FIRST = 2
const OWN_NEXT = 1

export function pickerMarkers(
  list: StationInfo[],
  own: MapPoint,
  icons: { station: string; own: string },
  ownTitle = '当前位置',
  chosen: string | null = null,
): MapMarker[] {
  const markers: MapMarker[] = list.map((s) => ({
    id: s.id,
    latitude: typeof s.lat === 'number' ? s.lat : NaN,
    longitude: typeof s.lng === 'number' ? s.lng : NaN,
    iconPath: icons.station,
    width: 20,
    height: 20,
    title: s.stationTitle ?? '',
    callout: { content: s.stationTitle ?? '', ...CALLOUT, priority: chosen !== null && s.id === chosen ? CHOSEN_FIRST : 0 },
  }))
  markers.push({
    id: OWN_MARKER_ID,
    ...own,
    iconPath: icons.own,
    width: 20,
    height: 20,
    title: ownTitle,
    callout: { content: ownTitle, ...CALLOUT, priority: OWN_NEXT },
  })
  return markers
}

export function pickerPoints(list: StationInfo[], own: MapPoint): MapPoint[] {
  return [
    ...list.map((s) => ({ latitude: typeof s.lat === 'number' ? s.lat : NaN, longitude: typeof s.lng === 'number' ? s.lng : NaN })),
    own,
  ]
}

/** The tapped station moves to the head of the list; the others keep their order. */
export function marktap(list: StationInfo[], id: number | string): StationInfo[] {
  if (id === OWN_MARKER_ID || String(id) === String(OWN_MARKER_ID)) return list
  const at = list.findIndex((s) => s.id === String(id))
  if (at < 0) return list
  const picked = list[at]
  return picked ? [picked, ...list.slice(0, at), ...list.slice(at + 1)] : list
}

export const pickerDetailUrl = (s: StationInfo) => STATION_DETAIL + '?' + stationDetailQuery(s, false)
