import type { StationInfo } from '@/api/stations'

/** The stations whose title holds the search text as it stands (case and blanks kept). */
export function filterStations(list: StationInfo[], value: string): StationInfo[] {
  return list.filter((s) => (s.stationTitle ?? '').includes(value))
}

export const NO_POSITION_MODAL = '请开启定位服务并允许APP访问您的位置，以便获取附近信息'
