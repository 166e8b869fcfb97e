import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok } from '../http'
import type { Store } from '../store'

export function registerCoupons(api: Hono<AppEnv>, store: Store): void {
  // a notice pops up once: reading it takes it off the user's list
  api.get('/coupon/coupon/popUpNotification', needUser(store), (c) => {
    const userId = c.get('user').id
    const notice = store.couponNotices.get(userId) ?? null
    store.couponNotices.delete(userId)
    return ok(c, notice)
  })
}
