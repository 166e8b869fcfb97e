import type { OrderInfo } from '@/app'

// Where the order-status card's button leads for an event of the live order channel. What the
// card shows is in orderCardView, which loads with the card.

/** An event record as a bar keeps it; a broadcast leaves it empty. */
export type CardInfo = Partial<OrderInfo>

/** `orderState` of the channel's events. */
export const ORDER_STATE = { accepted: 1, arrived: 2, finished: 3 } as const

export const LIVE_ORDER_SCREEN = '/subpackages/home/movingSite/index'
export const MOBILE_ORDER_DETAIL = '/subpackages/my/myorder/orderdetail/index-new'
export const FIXED_ORDER_DETAIL = '/subpackages/my/myorder/orderdetail/index-new2'

// numbers may come as texts; they are compared as numbers
export const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN)

/** Amounts are shown as they come; a missing one shows nothing. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function isFinishedEvent(info: CardInfo): boolean {
  return num(info.orderState) === ORDER_STATE.finished
}

/** The screen the card's button opens, or null. */
export function orderCardRoute(info: CardInfo): string | null {
  const state = num(info.orderState)
  if (state === ORDER_STATE.accepted || state === ORDER_STATE.arrived) return LIVE_ORDER_SCREEN
  if (state !== ORDER_STATE.finished) return null
  const orderId = encodeURIComponent(shown(info.orderId))
  switch (num(info.poleType)) {
    case 2:
      return MOBILE_ORDER_DETAIL + '?orderId=' + orderId
    case 1:
      return FIXED_ORDER_DETAIL + '?orderId=' + orderId
    default:
      return null
  }
}
