import type { Activity, GrantedCoupon } from '../records'
import { benefitId, type Store } from '../store'
import { formatDateTime, listOf } from '../util'

// Activities: the claim of an activity's coupon, once per user. The claim is kept with the
// activity, and the coupon joins the user's coupons (a service-fee discount valid for 30 days,
// as the activity says).

/** The kind of activity that offers a coupon to claim. */
export const CLAIM_TYPE = 3
const CLAIM_DISCOUNT_RATE = 50

const claimKey = (userId: string, eventId: string) => `${userId} ${eventId}`

export function hasClaimed(store: Store, userId: string, activity: Activity): boolean {
  return store.benefits.claims.has(claimKey(userId, activity.id))
}

/** Adds the activity's coupon to the user's coupons. */
export function grantCoupon(store: Store, userId: string, coupon: Omit<GrantedCoupon, 'id' | 'userId' | 'createTime'>): GrantedCoupon {
  const granted: GrantedCoupon = { id: benefitId('coupon'), userId, createTime: formatDateTime(new Date()), ...coupon }
  listOf(store.benefits.coupons, userId).push(granted)
  store.addCoupon({ userId, couponCategory: 1, serviceDiscountRate: CLAIM_DISCOUNT_RATE, couponTemplateName: coupon.couponName, packetName: '' })
  return granted
}

/** Claims the activity's coupon for the user, or says why it cannot be claimed. */
export function claimCoupon(store: Store, userId: string, activity: Activity): string | null {
  if (activity.type !== CLAIM_TYPE || !activity.couponInfo) return '该活动没有可领取的优惠券'
  if (hasClaimed(store, userId, activity)) return '您已领取过该优惠券'
  store.benefits.claims.add(claimKey(userId, activity.id))
  grantCoupon(store, userId, { eventId: activity.id, ...activity.couponInfo })
  return null
}
