import dayjs from 'dayjs'
import type { UserOrder } from '@/api/orders'
import type { CarReport } from '@/api/reports'

// What the "my" tab shows that needs no screen: the order card and the car figures.

export type OrderIcon = 'waiting' | 'coming' | 'charging'

export interface OrderCard {
  icon: OrderIcon
  /** looked up */
  title: string
  color: string
  /** the second line: looked-up parts and plain values, in order */
  line: Array<{ text: string; lookUp: boolean }>
}

const ORANGE = '#FF844A'
const GREEN = '#7AD144'

const part = (text: string, lookUp = true) => ({ text, lookUp })

/** "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text (local time), or "-" without one. */
export function clockOf(text: string | undefined): string {
  if (!text) return '-'
  const d = dayjs(text)
  return d.isValid() ? d.format('HH:mm') : '-'
}

/** Whole minutes from a start text until now; 0 for none or a start in the future. */
export function minutesSince(start: string | undefined, now: Date = new Date()): number {
  if (!start) return 0
  const d = dayjs(start)
  if (!d.isValid()) return 0
  return Math.max(0, Math.floor((now.getTime() - d.valueOf()) / 60_000))
}

/** The order card by `orderStat`; null for a state the card does not show. */
export function orderCard(order: UserOrder | null, now: Date = new Date()): OrderCard | null {
  if (!order) return null
  switch (order.orderStat) {
    case 1:
      return { icon: 'waiting', title: '待支付', color: ORANGE, line: [part('您有一笔订单待支付')] }
    case 3:
      return { icon: 'waiting', title: '预约中', color: ORANGE, line: [part('请等待rezu接单')] }
    case 4:
      return {
        icon: 'coming',
        title: '正在驶来',
        color: GREEN,
        line: [part('预计'), part(' ', false), part(clockOf(order.arriveTime), false), part(' ', false), part('到达')],
      }
    case 5:
      return {
        icon: 'charging',
        title: '充电中',
        color: GREEN,
        line: [
          part('充电中'),
          part(' : ', false),
          part('已充电'),
          part(' ', false),
          part(String(minutesSince(order.startTime, now)), false),
          part(' ', false),
          part('分钟'),
        ],
      }
    default:
      return null
  }
}

/** Where a tap on the order card leads with the reloaded order; null opens nothing. */
export function orderRoute(order: UserOrder | null): string | null {
  if (!order) return null
  if (order.orderStat === 1 || order.orderStat === 5) {
    const id = encodeURIComponent(String(order.id))
    if (order.poleType === 2) return '/subpackages/my/myorder/orderdetail/index-new?orderId=' + id
    if (order.poleType === 1) return '/subpackages/my/myorder/orderdetail/index-new2?orderId=' + id
    return null
  }
  return '/subpackages/home/movingSite/index'
}

export interface Figure {
  value: number
  unit: string
  caption: string
}

const num = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The four car figures, 0 where the record has none. */
export function carFigures(r: CarReport): Figure[] {
  return [
    { value: num(r.electricSum), unit: '度', caption: '总电量' },
    { value: num(r.orderCount), unit: '单', caption: '总单数' },
    { value: num(r.chargeSumMins), unit: '分钟', caption: '充电时长' },
    { value: num(r.priceSum), unit: '元', caption: '总消费' },
  ]
}
