import type { Hono } from 'hono'
import QRCode from 'qrcode'
import type { AppContext, AppEnv } from '../http'
import { absolute, needUser, ok, refuse } from '../http'
import type { UserCouponRecord } from '../records'
import type { Store } from '../store'
import { idText, numberOf } from '../util'
import { bindInvitation, claimPacket, couponDiscount, couponsListed, couponRefusal, couponStatusNow, hasTakenPacket, NEW_USER_PACKET, takeCouponNotice } from '../domain/coupons'

// the template that tells whether the new-user packet was taken
const NEW_USER_TEMPLATE = '122'

const QR_PATH = '/coupon/coupon/qrcode/'

/** The coupon as the app reads it: owner and key left out, the state as of now. */
function couponView(coupon: UserCouponRecord) {
  const { userId: _owner, qrKey: _key, ...rest } = coupon
  return { ...rest, couponStatus: couponStatusNow(coupon) }
}

export function registerCoupons(api: Hono<AppEnv>, store: Store): void {
  // a notice pops up once: reading it takes it off the user's list
  api.get('/coupon/coupon/popUpNotification', needUser(store), (c) => {
    return ok(c, takeCouponNotice(store, c.get('user').id))
  })

  api.get('/coupon/coupon/isRegisteredCoupon', needUser(store), (c) => {
    const template = c.req.query('couponTemplateId') ?? ''
    return ok(c, template === NEW_USER_TEMPLATE && hasTakenPacket(store, c.get('user').id, NEW_USER_PACKET))
  })

  api.post('/coupon/coupon/registerCouponPacket', needUser(store), (c) => {
    const userId = c.get('user').id
    const packet = c.req.query('couponPacketId') ?? ''
    if (!store.packets.offered.has(packet)) return refuse(c, 500, '优惠券包不存在')
    if (!claimPacket(store, userId, packet)) return refuse(c, 500, '您已领取过该优惠券包')
    return ok(c, null, '领取成功')
  })

  // an invitation binds the new user to the inviter once; the answer says whether the user is new
  api.post('/coupon/relationShip/relationShipBinding', needUser(store), (c) => {
    const user = c.get('user')
    const body = c.get('body')
    const inviterId = idText(body.id) ?? ''
    const source = typeof body.promoterSource === 'string' ? body.promoterSource : ''
    if (idText(body.promoterUserId) !== user.id) return refuse(c, 500, '无权访问该用户数据')
    const isNew = bindInvitation(store, user, inviterId, source)
    return typeof isNew === 'string' ? refuse(c, 500, isNew) : ok(c, { newUser: isNew })
  })

  // ---- the users' coupons
  const own = (c: AppContext): UserCouponRecord | Response => {
    const coupon = store.userCoupons.find((k) => k.couponId === (idText(c.req.query('couponId')) ?? ''))
    if (!coupon || coupon.userId !== c.get('user').id) return refuse(c, 500, '优惠券不存在')
    return coupon
  }

  api.get('/coupon/coupon/getUserCoupons', needUser(store), (c) => {
    const status = numberOf(c.req.query('couponStatus')) ?? 0
    const kind = numberOf(c.req.query('couponCategory')) ?? -1
    return ok(c, couponsListed(store, c.get('user').id, status, kind).map(couponView))
  })

  api.get('/coupon/coupon/getUserCoupon', needUser(store), (c) => {
    const coupon = own(c)
    if (coupon instanceof Response) return coupon
    return ok(c, { ...couponView(coupon), qrcode: absolute(c, `/dev-api${QR_PATH}${coupon.qrKey}.png`) })
  })

  api.get('/coupon/coupon/getDiscountAmount', needUser(store), (c) => {
    const coupon = own(c)
    if (coupon instanceof Response) return coupon
    const refusal = couponRefusal(coupon, { plateNumber: c.req.query('plateNumber') ?? '' })
    if (refusal) return refuse(c, 500, refusal)
    const elec = numberOf(c.req.query('electricityAmount')) ?? 0
    const fee = numberOf(c.req.query('serviceAmount')) ?? 0
    return ok(c, couponDiscount(coupon, elec, fee))
  })

  // an image cannot send the token: the picture is named by the coupon's own random key
  api.get(`${QR_PATH}:file`, async (c) => {
    const key = (c.req.param('file') ?? '').replace(/\.png$/, '')
    const coupon = key === '' ? undefined : store.userCoupons.find((k) => k.qrKey === key)
    if (!coupon) return c.text('Not Found', 404)
    const png = await QRCode.toBuffer(`KESTAVO-COUPON:${coupon.couponId}`, { type: 'png', margin: 1, width: 240 })
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
  })
  // ---- end of the users' coupons
}
