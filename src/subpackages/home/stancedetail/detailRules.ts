import type { CarInfo } from '@/api/cars'
import { SETTLING, type UserOrder } from '@/api/orders'
import { DETAIL_CENTRE, PARKING_GUIDE_STATION_ID, POLE_TYPE, type StationInfo } from '@/api/stations'
import type { Query } from '@/kit/navigation'
import { dispatchScan, FIXED_PILE_FORM, type ScanHosts } from '@/components/AppTabbar/scanDispatch'
import { SCAN_TOASTS } from '@/components/AppTabbar/scanFlow'
import { appName } from '@/settings'
import { decodeOnce } from '@/utils/decodeOnce'

// The station detail's rules without a DOM: what the route query opens, the tabs, and where
// the scan and the phone call lead.

/** `active`: 1 the mobile tab, 2 the fixed tab. */
export type Tab = 1 | 2

export interface DetailOpening {
  id: string
  stationTitle: string
  lat: number
  lng: number
  poleTypeSum: number
  poleTypeList: string[]
  poleType: 1 | 2
  active: Tab
}

/** A query value as a number; missing, empty or no number keeps the fallback (never NaN). */
function numberOr(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback
  const t = decodeOnce(text).trim()
  if (t === '') return fallback
  const n = Number(t)
  return Number.isFinite(n) ? n : fallback
}

export const kindOfTab = (tab: Tab): 1 | 2 => (tab === 1 ? POLE_TYPE.mobile : POLE_TYPE.fixed)

export function detailOpening(query: Query): DetailOpening {
  const id = decodeOnce(query.id ?? '')
  const poleTypeList = decodeOnce(query.poleTypeList ?? '')
    .split(',')
    .filter((k) => k !== '')
  const sum = numberOr(query.poleTypeSum, 0)
  const first = poleTypeList[0]
  // the first kind decides the tab; an empty or odd list asks the kind of the tab shown
  let active: Tab = first === '1' ? 2 : 1
  if (id === PARKING_GUIDE_STATION_ID) active = 2
  return {
    id,
    stationTitle: decodeOnce(query.stationTitle ?? ''),
    lat: numberOr(query.lat, DETAIL_CENTRE.latitude),
    lng: numberOr(query.lng, DETAIL_CENTRE.longitude),
    poleTypeSum: sum === 0 ? 2 : sum,
    poleTypeList,
    poleType: kindOfTab(active),
    active,
  }
}

export const TABS = {
  1: { label: '移动充电车', kindTag: '移动充电站', confirm: '预约充电', trackData: '移动充' },
  2: { label: '固定桩', kindTag: '固定充电站', confirm: '扫码充电', trackData: '固定充' },
} as const

/** The station tag: both kinds, else the tab's kind. */
export const stationTag = (active: Tab, poleTypeSum: number): string =>
  poleTypeSum === 2 ? '综合充电站' : TABS[active].kindTag

export const leftButton = (id: string, active: Tab): '停车指引' | '立即导航' =>
  id === PARKING_GUIDE_STATION_ID && active === 2 ? '停车指引' : '立即导航'

/** The car kept for the forms: the only one, else the default, else none. */
export function chosenCar(cars: CarInfo[]): CarInfo | null {
  if (cars.length === 1) return cars[0] ?? null
  return cars.find((c) => c.isDefault === 1) ?? null
}

export const BAD_CODE_MODAL = '二维码有误,请检查!'

export type ScanOutcome = { kind: 'toast'; title: string } | { kind: 'open'; url: string } | { kind: 'modal'; title: string }

/** After the scan: an unfinished order stops it; then only a pile's link opens the form. */
export function detailScanOutcome(order: UserOrder | null, text: string, hosts: ScanHosts): ScanOutcome {
  if (order) {
    if (order.stopCallBack === SETTLING) return { kind: 'toast', title: SCAN_TOASTS.settling }
    // an order still to be paid too: the terminal is taken
    return { kind: 'toast', title: SCAN_TOASTS.openOrder }
  }
  const action = dispatchScan(text, hosts)
  if (action.kind === 'open' && action.url.startsWith(FIXED_PILE_FORM + '?')) return { kind: 'open', url: action.url }
  return { kind: 'modal', title: BAD_CODE_MODAL }
}

export const CALL_TEXTS = { title: appName + '申请电话权限', content: '用于联系客服或工作人员' } as const
export const CAMERA_TEXTS = { title: appName + '申请摄像头权限', content: '用于扫描二维码，使用扫码充电功能' } as const

/** What a permission answer does to the call: dial, show the number, or note the refusal. */
export function callOutcome(answer: number | boolean): 'dial' | 'modal' | 'refused' {
  if (answer === 1) return 'dial'
  if (answer === 0) return 'refused'
  return 'modal'
}

export const callModal = (title: string, tel: string) => ({
  title: '联系客服',
  content: title + '的客服电话号码是 ' + tel,
})

/** A picture address from the service that may be shown: http(s), or a path of the app's own. */
export function shownPicture(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined
  const s = src.trim()
  if (/^https?:\/\//i.test(s)) return s
  // "//host" and "/\\host" lead to another host
  if (s.startsWith('/') && !/^\/[\\/]/.test(s)) return s
  return undefined
}

/** The detail answer as the screen holds it: current services only, pictures that may be shown. */
export function detailRecord(d: StationInfo): StationInfo {
  const services = Array.isArray(d.serviceNames) ? d.serviceNames : []
  return {
    ...d,
    serviceNames: services.filter((s) => s?.isCurrServ === true).map((s) => ({ ...s, picture: shownPicture(s.picture) })),
    pictures: Array.isArray(d.pictures)
      ? d.pictures.map(shownPicture).filter((p): p is string => p !== undefined)
      : undefined,
  }
}
