import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'
import type { UserOrder } from './orders'

// The user's current order, as the home's find-a-station entry checks it, and the states it
// reads. The entry carries these alone; orders.ts hands them on with the rest of the family.

/** States of `orderStat`. */
export const ORDER_STAT = {
  toPay: 1,
  completed: 2,
  reserved: 3,
  accepted: 4,
  charging: 5,
  cancelled: 98,
  refused: 99,
} as const

/** `stopCallBack` 1: the service is settling the order. */
export const SETTLING = 1

export interface ReadOptions {
  notShowLoading?: boolean
  /** natively rendered screens pass their own client */
  client?: ServiceClient
}

/** The current order; `data` is null when there is none (or the answer was refused). */
export function getOrderDetailByUserId(opts: ReadOptions = {}): Promise<ApiResponse<UserOrder | null>> {
  const client = opts.client ?? http
  return client.httpRequest<UserOrder | null>({
    url: '/charge-order/advance/getOrderDetailByUserId',
    method: 'GET',
    notShowLoading: opts.notShowLoading,
  })
}

/** The answer's order, or null for none: a refused answer carries no order either. */
export function currentOrderOf(res: ApiResponse<UserOrder | null>): UserOrder | null {
  const d = res.data
  return d && typeof d === 'object' ? d : null
}
