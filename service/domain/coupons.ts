import type { CouponNotice, User, UserCouponRecord } from '../records'
import type { Store } from '../store'
import { minutesFromNow, roundTo } from '../util'

// The users' coupons: usability, discounts, the packets that issue them, and the invitation
// binding that comes with the new-user packet.

/** The new-user packet; its coupons are seeded with the store. */
export const NEW_USER_PACKET = '12'

/** Local "YYYY-MM-DD HH:mm:ss" as a time; NaN when it does not read. */
function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return Number.NaN
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The state the coupon is in now: an unused one past its end counts as expired. */
export function couponStatusNow(coupon: UserCouponRecord, now = Date.now()): number {
  if (coupon.couponStatus === 0 && timeOf(coupon.endDate) < now) return 2
  return coupon.couponStatus
}

/** Status 0 lists the unused ones, 1 the used, expired and void ones; kind -1 every kind. */
export function couponsListed(store: Store, userId: string, status: number, kind: number): UserCouponRecord[] {
  return store
    .couponsOf(userId)
    .filter((k) => (status === 0 ? couponStatusNow(k) === 0 : couponStatusNow(k) !== 0))
    .filter((k) => kind === -1 || k.couponCategory === kind)
}

export interface CouponUse {
  plateNumber?: string
  /** unknown when the caller names no order */
  stationId?: string
  areaLevelStr?: string
}

/** Why the coupon cannot be used on this order, or null when it can. */
export function couponRefusal(coupon: UserCouponRecord, use: CouponUse, now = Date.now()): string | null {
  if (couponStatusNow(coupon, now) !== 0) return '优惠券不可用'
  const start = timeOf(coupon.startDate)
  const end = timeOf(coupon.endDate)
  if (!(now >= start && now <= end)) return '优惠券不在有效期内'
  if (coupon.plateNumber && coupon.plateNumber.toLowerCase() !== (use.plateNumber ?? '').toLowerCase()) return '优惠券不适用于该车辆'
  if (use.stationId !== undefined && coupon.stationList.length && !coupon.stationList.includes(use.stationId)) return '优惠券不适用于该站点'
  if (use.areaLevelStr !== undefined && coupon.regionList.length) {
    const regions = use.areaLevelStr.split(',')
    if (!coupon.regionList.some((r) => regions.includes(r))) return '优惠券不适用于该地区'
  }
  return null
}

/**
 * Yuan off, to cents: kind 1 takes (100 − rate) per cent off the service fee; kind 2 its amount
 * once the fees reach the threshold; kind 3 nothing.
 */
export function couponDiscount(coupon: UserCouponRecord, electricity: number, service: number): number {
  const elec = Math.max(0, electricity || 0)
  const fee = Math.max(0, service || 0)
  if (coupon.couponCategory === 1) {
    const rate = Math.min(100, Math.max(0, coupon.serviceDiscountRate))
    return roundTo((fee * (100 - rate)) / 100, 2)
  }
  if (coupon.couponCategory === 2) {
    const total = elec + fee
    if (total < coupon.minConsumeAmount) return 0
    return roundTo(Math.min(coupon.deductibleAmount, total), 2)
  }
  return 0
}

/**
 * Gives the user the packet's coupons, once; null when the user holds it already or no such
 * packet exists. Runs in one go, so two claims sent together issue the coupons once.
 */
export function claimPacket(store: Store, userId: string, packetId: string): UserCouponRecord[] | null {
  const packet = store.packets.offered.get(packetId)
  const taken = store.packets.taken.get(userId) ?? new Set<string>()
  if (!packet || taken.has(packetId)) return null
  taken.add(packetId)
  store.packets.taken.set(userId, taken)
  const now = Date.now()
  return packet.coupons.map(({ days, ...fields }) =>
    store.addCoupon({ ...fields, userId, packetName: packet.name, startDate: minutesFromNow(0, now), endDate: minutesFromNow(days * 24 * 60, now) }),
  )
}

export function hasTakenPacket(store: Store, userId: string, packetId: string): boolean {
  return store.packets.taken.get(userId)?.has(packetId) ?? false
}

/** A new user has signed in within this long, and is bound to no inviter yet. */
const NEW_USER_MS = 10 * 60_000

/**
 * Binds a new user to the inviter once; answers whether the user is new, or why the binding is
 * refused.
 */
export function bindInvitation(store: Store, user: User, inviterId: string, source: string): boolean | string {
  if (!store.users.has(inviterId) || inviterId === user.id) return '邀请人不存在'
  const isNew = Date.now() - user.createdAt < NEW_USER_MS && !store.bindings.some((b) => b.userId === user.id)
  if (isNew) store.bindings.push({ inviterId, userId: user.id, source })
  return isNew
}

/** The user's waiting coupon notice, taken off the list: it pops up once. */
export function takeCouponNotice(store: Store, userId: string): CouponNotice | null {
  const notice = store.couponNotices.get(userId) ?? null
  store.couponNotices.delete(userId)
  return notice
}
