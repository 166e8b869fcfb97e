import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { absolute, needUser, ok, refuse } from '../http'
import type { Activity } from '../records'
import type { Store } from '../store'
import { idText } from '../util'
import { claimCoupon, hasClaimed } from '../domain/activities'

// Activities: a seeded list, a detail with the user's claim state, and the claim of an
// activity's coupon.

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
    return ok(c, { ...view(c, activity), isGet: hasClaimed(store, c.get('user').id, activity) ? 1 : 0 })
  })

  api.post('/event/getEventCoupon', auth, (c) => {
    const activity = find(c)
    if (!activity) return refuse(c, 500, '活动不存在')
    const refusal = claimCoupon(store, c.get('user').id, activity)
    return refusal ? refuse(c, 500, refusal) : ok(c, null, '领取成功')
  })
}
