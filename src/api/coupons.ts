import { STORAGE } from '@/events'
import { getStorageText } from '@/kit/storage'
import { http, type ApiResponse } from '@/utils/axios'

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
