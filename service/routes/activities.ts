import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { absolute, needUser, ok, refuse } from '../http'
import { benefitId, listOf, type Activity, type GrantedCoupon } from '../benefits'
import type { Store } from '../store'
import { formatDateTime, idText } from '../util'

// Activities: a seeded list, a detail with the user's claim state, and the claim of an
// activity's coupon, once per user.

const CLAIM_TYPE = 3

export function seedActivities(store: Store): void {
  store.benefits.activities = [
    {
      id: benefitId('activity'),
      eventImg: '/front/static_imgs/operateActivity/activity_coupon.png',
      name: '新用户充电礼',
      type: CLAIM_TYPE,
      eventDesc: '活动期间每位用户可领取一张充电服务费5折券,领取后30天内有效。',
      couponInfo: { couponName: '充电服务费5折券', couponType: '折扣券', couponTime: '领取后30天内有效' },
    },
    {
      id: benefitId('activity'),
      eventImg: '/front/static_imgs/operateActivity/activity_weekend.png',
      name: '周末夜间谷时充电',
      type: 1,
      eventDesc: '周末23:00至次日07:00谷时充电,电价更低。',
    },
  ]
}

// ---- coupons granted by claims: the claim is kept with the activity, the coupon joins the
// user's coupons (a service-fee discount valid for 30 days, as the activity says).

const CLAIM_DISCOUNT_RATE = 50

/** Adds the activity's coupon to the user's coupons. */
export function grantCoupon(store: Store, userId: string, coupon: Omit<GrantedCoupon, 'id' | 'userId' | 'createTime'>): GrantedCoupon {
  const granted: GrantedCoupon = { id: benefitId('coupon'), userId, createTime: formatDateTime(new Date()), ...coupon }
  listOf(store.benefits.coupons, userId).push(granted)
  store.addCoupon({ userId, couponCategory: 1, serviceDiscountRate: CLAIM_DISCOUNT_RATE, couponTemplateName: coupon.couponName, packetName: '' })
  return granted
}

const claimKey = (userId: string, eventId: string) => `${userId} ${eventId}`

function view(c: AppContext, a: Activity) {
  return { ...a, eventImg: absolute(c, a.eventImg) }
}

export function registerActivities(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)
  const find = (c: AppContext): Activity | undefined => {
    const id = idText(c.get('body').eventId)
    return store.benefits.activities.find((a) => a.id === id)
  }

  // the list is the same for everyone, so it answers signed out too
  api.get('/event/getEvent', (c) =>
    ok(
      c,
      store.benefits.activities.map((a) => ({ id: a.id, eventImg: absolute(c, a.eventImg), name: a.name, type: a.type })),
    ),
  )

  api.post('/event/getEventDetail', auth, (c) => {
    const activity = find(c)
    if (!activity) return refuse(c, 500, '活动不存在')
    const isGet = store.benefits.claims.has(claimKey(c.get('user').id, activity.id)) ? 1 : 0
    return ok(c, { ...view(c, activity), isGet })
  })

  api.post('/event/getEventCoupon', auth, (c) => {
    const activity = find(c)
    if (!activity) return refuse(c, 500, '活动不存在')
    if (activity.type !== CLAIM_TYPE || !activity.couponInfo) return refuse(c, 500, '该活动没有可领取的优惠券')
    const userId = c.get('user').id
    const key = claimKey(userId, activity.id)
    if (store.benefits.claims.has(key)) return refuse(c, 500, '您已领取过该优惠券')
    store.benefits.claims.add(key)
    grantCoupon(store, userId, { eventId: activity.id, ...activity.couponInfo })
    return ok(c, null, '领取成功')
  })
}
