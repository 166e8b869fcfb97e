import { STORAGE } from '@/events'
import { getStorageText } from '@/kit/storage'
import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// The new-user coupon packet and the invitation binding; the packet calls name the stored user.

/** The coupon template that tells whether the new-user packet was taken. */
export const NEW_USER_COUPON_TEMPLATE = 122
/** The new-user packet. */
export const NEW_USER_COUPON_PACKET = 12

/** `data` true when the user already holds the packet. */
export function isRegisteredCoupon(): Promise<ApiResponse<boolean | null>> {
  return http.httpRequest<boolean | null>(
    { url: '/coupon/coupon/isRegisteredCoupon', notShowLoading: true },
    { userId: getStorageText(STORAGE.id), couponTemplateId: NEW_USER_COUPON_TEMPLATE },
  )
}

/** `code` 200 when the packet's coupons were given to the user; no body. */
export function registerCouponPacket(): Promise<ApiResponse<unknown>> {
  const userId = getStorageText(STORAGE.id)
  return http.httpRequest<unknown>({
    url: `/coupon/coupon/registerCouponPacket?userId=${encodeURIComponent(userId)}&couponPacketId=${NEW_USER_COUPON_PACKET}`,
    method: 'POST',
  })
}

export interface BindingBody {
  /** the inviter's user id */
  id: string
  /** the signed-in user's own id */
  promoterUserId: string
  /** where the invitation came from, such as "wechat_share" */
  promoterSource: string
}

export function relationShipBinding(body: BindingBody): Promise<ApiResponse<{ newUser?: boolean | number } | null>> {
  return http.httpRequest<{ newUser?: boolean | number } | null>(
    { url: '/coupon/relationShip/relationShipBinding', method: 'POST' },
    { ...body },
  )
}

// ---- The user's coupons: the record, its kind and state tables, and the two reads

/** A coupon of the user, as the service returns it; ids are texts. */
export interface UserCoupon {
  couponId: string
  /** 1 discount, 2 deduction, 3 value-added service */
  couponCategory?: number
  /** 0 not used, 1 used, 2 expired, 3 void */
  couponStatus?: number
  /** kind 1: per cent of the service fee that is paid */
  serviceDiscountRate?: number
  /** kind 2: yuan taken off */
  deductibleAmount?: number
  /** yuan; 0 means no threshold */
  minConsumeAmount?: number
  logo?: string
  couponTemplateName?: string
  packetName?: string
  startDate?: string
  endDate?: string
  stationNameList?: string[]
  regionNameList?: string[]
  stationList?: string[]
  regionList?: string[]
  plateNumber?: string | null
  /** the coupon's QR picture; only the one-coupon read gives it */
  qrcode?: string
}

export const COUPON_CATEGORY = { discount: 1, deduction: 2, service: 3 } as const

/** Name and colour of each kind on the card. */
export const COUPON_KINDS: Readonly<Record<number, { name: string; color: string }>> = Object.freeze({
  1: { name: '折扣券', color: '#FE9800' },
  2: { name: '减免券', color: '#FB5556' },
  3: { name: '增值服务券', color: '#69c936' },
})

/** The card button's text by `couponStatus`. */
export const COUPON_STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({
  0: '去使用',
  1: '已使用',
  2: '已过期',
  3: '已作废',
})

export interface CouponReadOptions {
  notShowLoading?: boolean
  client?: ServiceClient
}

/** One coupon of the user, with its QR picture. */
export function getUserCoupon(couponId: string, opts: CouponReadOptions = {}): Promise<ApiResponse<UserCoupon | null>> {
  const client = opts.client ?? http
  return client.httpRequest<UserCoupon | null>(
    { url: '/coupon/coupon/getUserCoupon', method: 'GET', notShowLoading: opts.notShowLoading },
    { userId: getStorageText(STORAGE.id), couponId },
  )
}

export interface CouponListQuery {
  /** 0 not yet used; 1 used, expired and void */
  couponStatus: number
  /** -1 all kinds */
  couponCategory: number
}

/** The user's coupons of one state group and kind. */
export function getUserCoupons(q: CouponListQuery, opts: CouponReadOptions = {}): Promise<ApiResponse<UserCoupon[] | null>> {
  const client = opts.client ?? http
  return client.httpRequest<UserCoupon[] | null>(
    { url: '/coupon/coupon/getUserCoupons', method: 'GET', notShowLoading: opts.notShowLoading },
    { userId: getStorageText(STORAGE.id), couponStatus: q.couponStatus, couponCategory: q.couponCategory },
  )
}

// ---- end of the user's coupons
