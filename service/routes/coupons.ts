import type { Hono } from 'hono'
import QRCode from 'qrcode'
import type { AppContext, AppEnv } from '../http'
import { absolute, needUser, ok, refuse } from '../http'
import type { UserCouponRecord } from '../records'
import type { Store } from '../store'
import { idText, numberOf, roundTo } from '../util'

// the new-user packet, and the template that tells whether it was taken
const NEW_USER_PACKET = '12'
const NEW_USER_TEMPLATE = '122'

// ---- the users' coupons: usability, discounts, lists and QR pictures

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

const QR_PATH = '/coupon/coupon/qrcode/'

/** The coupon as the app reads it: owner and key left out, the state as of now. */
function couponView(coupon: UserCouponRecord) {
  const { userId: _owner, qrKey: _key, ...rest } = coupon
  return { ...rest, couponStatus: couponStatusNow(coupon) }
}

// ---- end of the coupon rules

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

  // ---- the users' coupons
  const own = (c: AppContext): UserCouponRecord | Response => {
    const coupon = store.userCoupons.find((k) => k.couponId === (idText(c.req.query('couponId')) ?? ''))
    if (!coupon || coupon.userId !== c.get('user').id) return refuse(c, 500, '优惠券不存在')
    return coupon
  }

  // status 0 lists the unused ones; 1 the used, expired and void ones; kind -1 every kind
  api.get('/coupon/coupon/getUserCoupons', needUser(store), (c) => {
    const status = numberOf(c.req.query('couponStatus')) ?? 0
    const kind = numberOf(c.req.query('couponCategory')) ?? -1
    const list = store
      .couponsOf(c.get('user').id)
      .filter((k) => (status === 0 ? couponStatusNow(k) === 0 : couponStatusNow(k) !== 0))
      .filter((k) => kind === -1 || k.couponCategory === kind)
      .map(couponView)
    return ok(c, list)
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
