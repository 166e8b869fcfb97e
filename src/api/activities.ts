import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// Promotional activities and the coupon an activity may give.

export interface ActivityCoupon {
  couponName?: string
  couponType?: string
  /** validity, a display text */
  couponTime?: string
}

export interface Activity {
  id: string
  eventImg?: string
  name?: string
  couponInfo?: ActivityCoupon | null
  eventDesc?: string | null
  /** only 3 offers the claim */
  type?: number | string
  /** 1 when the user has claimed the coupon */
  isGet?: number | string
}

/** The kind of activity whose coupon can be claimed. */
export const CLAIM_TYPE = 3

export interface ActivityOptions {
  client?: ServiceClient
}

export function getEvent(opts: ActivityOptions = {}): Promise<ApiResponse<Activity[] | null>> {
  return (opts.client ?? http).httpRequest<Activity[] | null>({ url: '/event/getEvent', method: 'GET' })
}

const eventBody = (eventId: string) => ({ eventId, userId: getStorageText(STORAGE.id) })

export function getEventDetail(eventId: string, opts: ActivityOptions = {}): Promise<ApiResponse<Activity | null>> {
  return (opts.client ?? http).httpRequest<Activity | null>({ url: '/event/getEventDetail', method: 'POST' }, eventBody(eventId))
}

/** Claims the activity's coupon; code 200 means claimed, `data` is not read. */
export function getEventCoupon(eventId: string, opts: ActivityOptions = {}): Promise<ApiResponse<unknown>> {
  return (opts.client ?? http).httpRequest<unknown>({ url: '/event/getEventCoupon', method: 'POST' }, eventBody(eventId))
}
