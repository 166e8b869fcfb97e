import { ORDER_STAT, SETTLING } from '@/api/currentOrder'
import { POLE_TYPE } from '@/api/kinds'
import type { UserOrder } from '@/api/orders'
import { appName } from '@/settings.start'
import { bannerPath } from '@/startHints'
import { SITE_LIST, stationDetailQuery, STATION_DETAIL } from '@/api/stationList'
import type { StationInfo } from '@/api/stations'

// The home map's rules without a DOM: markers, the banner picture, and where the
// find-a-station entry and the pay prompt lead.

export const MARKER_SIZE = { width: 43, height: 38 } as const

/** One marker per station, in answer order, numbered from 1. */
export function toMarkers(list: StationInfo[], iconPath: string) {
  return list.map((s, i) => ({
    ...s,
    siteId: s.id,
    id: i + 1,
    latitude: typeof s.lat === 'number' ? s.lat : NaN,
    longitude: typeof s.lng === 'number' ? s.lng : NaN,
    iconPath,
    width: MARKER_SIZE.width,
    height: MARKER_SIZE.height,
    title: s.stationTitle ?? '',
  }))
}

export type HomeMarker = ReturnType<typeof toMarkers>[number]

/** The detail a marker opens; null for a number that names no marker. */
export function markerDetailUrl(markers: HomeMarker[], tapped: number | string): string | null {
  const n = Number(tapped)
  const m = markers.find((x) => x.id === n)
  if (!m) return null
  return STATION_DETAIL + '?' + stationDetailQuery({ ...m, id: m.siteId }, false)
}

/** The banner picture by the stored language, else the system's. */
export function bannerImage(stored: string, system: string, base: string): string {
  // the page's head asked for this picture already, by the same rule
  return base + bannerPath(stored, system)
}

export const MOVING_SITE = '/subpackages/home/movingSite/index'
export const MOBILE_ORDER_DETAIL = '/subpackages/my/myorder/orderdetail/index-new'
export const FIXED_ORDER_DETAIL = '/subpackages/my/myorder/orderdetail/index-new2'

const withOrderId = (route: string, order: UserOrder) => route + '?orderId=' + encodeURIComponent(order.id ?? '')

export type SiteListAction = {
  /** show "正在结算中,请稍后" first */
  settling: boolean
  /** a screen to open, or the pay prompt, or nothing */
  then: { kind: 'open'; url: string } | { kind: 'payPrompt' } | { kind: 'none' }
}

/** Where find-a-station leads for the current order (null: none). */
export function siteListAction(order: UserOrder | null): SiteListAction {
  if (!order) return { settling: false, then: { kind: 'open', url: SITE_LIST } }
  const settling = order.stopCallBack === SETTLING
  if (order.orderStat === ORDER_STAT.toPay) return { settling, then: { kind: 'payPrompt' } }
  if (order.orderStat === ORDER_STAT.charging) {
    if (order.poleType === POLE_TYPE.mobile) return { settling, then: { kind: 'open', url: MOVING_SITE } }
    if (order.poleType === POLE_TYPE.fixed) return { settling, then: { kind: 'open', url: withOrderId(FIXED_ORDER_DETAIL, order) } }
    return { settling, then: { kind: 'none' } }
  }
  return { settling, then: { kind: 'open', url: MOVING_SITE } }
}

/** The pay prompt's "立即支付": the unpaid order's detail by its kind. */
export function payDetailUrl(order: UserOrder | null): string | null {
  if (!order) return null
  if (order.poleType === POLE_TYPE.mobile) return withOrderId(MOBILE_ORDER_DETAIL, order)
  if (order.poleType === POLE_TYPE.fixed) return withOrderId(FIXED_ORDER_DETAIL, order)
  return null
}

export const HOT_CITIES = [
  { code: '110100', name: '北京' },
  { code: '310100', name: '上海' },
  { code: '330100', name: '杭州' },
  { code: '440100', name: '广州' },
  { code: '440300', name: '深圳' },
  { code: '320100', name: '南京' },
  { code: '500100', name: '重庆' },
  { code: '510100', name: '成都' },
] as const

export const PERMISSION_TEXTS = {
  title: appName + '申请定位权限',
  content: '用于计算充电站与您当前位置的距离，准确的为您推荐合适的充电站',
} as const

// the page draws the first frame by these too, before the entry has arrived
export { ATTRIBUTION_ROOM, bannerLift, homeLayout } from '@/startHints'

export const TIP_SECONDS = 5

/** The tip's first button: counting down it reads 取消 (5S) and takes no taps. */
export function tipCancelText(left: number): string {
  return left > 0 ? `取消 (${left}S)` : '取消'
}
