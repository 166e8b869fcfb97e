import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// The coupon notice the home map shows once per start, for a signed-in user.

export interface CouponNotice {
  popTitle?: string
  popContent?: string
}

export function popUpNotification(opts: { client?: ServiceClient } = {}): Promise<ApiResponse<CouponNotice | null>> {
  const client = opts.client ?? http
  return client.httpRequest<CouponNotice | null>({
    url: '/coupon/coupon/popUpNotification?popUpType=userCouponPop',
    method: 'GET',
  })
}

/** The notice of an answer; null when there is none to show. */
export function noticeOf(res: ApiResponse<CouponNotice | null>): CouponNotice | null {
  const d = res.data
  return d && typeof d === 'object' && !Array.isArray(d) ? d : null
}
