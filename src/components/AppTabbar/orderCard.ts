import type { OrderInfo } from '@/app'
import jiedan from '@/static/imgs/tabbar/popup_icon_jiedan.svg'
import daoda from '@/static/imgs/tabbar/popup_bg_daoda.svg'
import compelete from '@/static/imgs/tabbar/popup_bg_compelete.svg'

// The order-status card for an event of the live order channel, and where its button leads.
// The card reads the same in both languages.

/** An event record as a bar keeps it; a broadcast leaves it empty. */
export type CardInfo = Partial<OrderInfo>

export interface CardView {
  picture: string
  title: string
  lines: string[]
}

/** `orderState` of the channel's events. */
export const ORDER_STATE = { accepted: 1, arrived: 2, finished: 3 } as const

export const LIVE_ORDER_SCREEN = '/subpackages/home/movingSite/index'
export const MOBILE_ORDER_DETAIL = '/subpackages/my/myorder/orderdetail/index-new'
export const FIXED_ORDER_DETAIL = '/subpackages/my/myorder/orderdetail/index-new2'

export const BIND_CARD: CardView = {
  picture: jiedan,
  title: '绑定成功',
  lines: ['在家躺着下个单 小哥接单去充电 吃喝玩乐'],
}

const EMPTY: CardView = { picture: '', title: '', lines: [] }

// numbers may come as texts; they are compared as numbers
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN)

/** Amounts are shown as they come; a missing one shows nothing. */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function isFinishedEvent(info: CardInfo): boolean {
  return num(info.orderState) === ORDER_STATE.finished
}

export function orderCard(info: CardInfo, balance: unknown): CardView {
  switch (num(info.orderState)) {
    case ORDER_STATE.accepted:
      return {
        picture: jiedan,
        title: '小哥已接单',
        lines: ['小哥已接单,正在飞奔前往,为您服务,预计 15分钟后 到达'],
      }
    case ORDER_STATE.arrived:
      return { picture: daoda, title: '小哥已到达', lines: ['小哥已到达充电地点,正在为您的爱车充电'] }
    case ORDER_STATE.finished:
      return {
        picture: compelete,
        title: '充电已完成',
        lines: ['本次费用: ' + shown(info.totalCost) + '元', '用户余额: ' + shown(balance) + '元'],
      }
    default:
      return EMPTY
  }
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
