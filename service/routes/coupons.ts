import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { needUser, ok, refuse } from '../http'
import type { Store } from '../store'
import { idText } from '../util'

// the new-user packet, and the template that tells whether it was taken
const NEW_USER_PACKET = '12'
const NEW_USER_TEMPLATE = '122'

export function registerCoupons(api: Hono<AppEnv>, store: Store): void {
  // a notice pops up once: reading it takes it off the user's list
  api.get('/coupon/coupon/popUpNotification', needUser(store), (c) => {
    const userId = c.get('user').id
    const notice = store.couponNotices.get(userId) ?? null
    store.couponNotices.delete(userId)
    return ok(c, notice)
  })

  api.get('/coupon/coupon/isRegisteredCoupon', needUser(store), (c) => {
    const template = c.req.query('couponTemplateId') ?? ''
    const taken = template === NEW_USER_TEMPLATE && (store.couponPackets.get(c.get('user').id)?.has(NEW_USER_PACKET) ?? false)
    return ok(c, taken)
  })

  api.post('/coupon/coupon/registerCouponPacket', needUser(store), (c) => {
    const userId = c.get('user').id
    const packet = c.req.query('couponPacketId') ?? ''
    if (packet !== NEW_USER_PACKET) return refuse(c, 500, '优惠券包不存在')
    const taken = store.couponPackets.get(userId) ?? new Set<string>()
    if (taken.has(packet)) return refuse(c, 500, '您已领取过该优惠券包')
    taken.add(packet)
    store.couponPackets.set(userId, taken)
    return ok(c, null, '领取成功')
  })

  // an invitation binds the new user to the inviter once; the answer says whether the user is new
  api.post('/coupon/relationShip/relationShipBinding', needUser(store), (c) => {
    const user = c.get('user')
    const body = c.get('body')
    const inviterId = idText(body.id) ?? ''
    const source = typeof body.promoterSource === 'string' ? body.promoterSource : ''
    if (idText(body.promoterUserId) !== user.id) return refuse(c, 500, '无权访问该用户数据')
    if (!store.users.has(inviterId) || inviterId === user.id) return refuse(c, 500, '邀请人不存在')
    const isNew = Date.now() - user.createdAt < 10 * 60_000 && !store.bindings.some((b) => b.userId === user.id)
    if (isNew) store.bindings.push({ inviterId, userId: user.id, source })
    return ok(c, { newUser: isNew })
  })
}
