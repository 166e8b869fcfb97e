import { COUPON_STATUS_TEXT, type UserCoupon } from '@/api/coupons'

// Whether a coupon may be chosen now, and the texts of its card.

export type CardMode = '' | 'select' | 'detail'

export interface OrderContext {
  stationId?: string
  carNumber?: string
  areaLevelStr?: string
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/

/** A local "YYYY-MM-DD HH:mm:ss" as a time; NaN when it does not read. */
export function localTime(text: string | undefined): number {
  const m = STAMP.exec((text ?? '').trim())
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * The usability test, in order, the first failure ending it. The plain list has no order, so
 * there the plate and region tests count as met.
 */
export function useShow(coupon: UserCoupon, mode: CardMode, order: OrderContext, clock: () => number = Date.now): boolean {
  if (coupon.couponStatus !== 0) return false
  if (mode === 'detail') return false
  const kind = coupon.couponCategory
  const stations = coupon.stationList ?? []
  const kindFits =
    (mode === '' && (kind === 2 || kind === 3)) ||
    (kind === 1 && mode === 'select' && (stations.length === 0 || stations.includes(order.stationId ?? '')))
  if (!kindFits) return false
  const plain = mode === ''
  const plate = coupon.plateNumber ?? ''
  if (!plain && plate !== '' && plate.toLowerCase() !== (order.carNumber ?? '').toLowerCase()) return false
  const now = clock()
  if (!(now >= localTime(coupon.startDate) && now <= localTime(coupon.endDate))) return false
  const regions = coupon.regionList ?? []
  if (!plain && regions.length > 0) {
    const parts = (order.areaLevelStr ?? '').split(',')
    if (!regions.some((r) => parts.includes(r))) return false
  }
  return true
}

/** 70 per cent → "7折"; halves round up. */
export function rateText(rate: number | undefined): string {
  return `${Math.round(Number(rate ?? 0) / 10)}折`
}

export function thresholdText(min: number | undefined): string {
  return !min ? '无门槛' : `满${min}可用`
}

/** Where the coupon may be used. */
export function scopeText(coupon: UserCoupon): string {
  const stations = coupon.stationNameList ?? []
  const regions = coupon.regionNameList ?? []
  if (stations.length) return `限"${stations.join(', ')}"使用`
  if (regions.length) return `限"${regions.join(', ')}"使用`
  return '全国通用'
}

export function statusText(coupon: UserCoupon): string {
  return COUPON_STATUS_TEXT[coupon.couponStatus ?? -1] ?? ''
}
