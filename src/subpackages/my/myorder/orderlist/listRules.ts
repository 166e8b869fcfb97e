import { detailRoute, LIVE_ORDER_ROUTE, POLE_TYPE, type OrderListItem } from '@/api/orders'

// The order list's tables and rules: sections and tabs as data, the state tags, the rows of
// a card and where a tap leads.

export interface ListTab {
  label: string
  /** `orderStat` values joined by "," */
  modelId: string
  /** the entry list the tab fills; not the tab's position */
  slot: string
}

export interface ListSection {
  label: string
  poleType: number
  tabs: readonly ListTab[]
}

export const SECTIONS: readonly ListSection[] = [
  {
    label: '移动充电',
    poleType: POLE_TYPE.mobile,
    tabs: [
      { label: '全部', modelId: '1,2,3,4,5,98,99', slot: 'list1' },
      { label: '待接单', modelId: '3,4', slot: 'list2' },
      { label: '充电中', modelId: '5', slot: 'list3' },
      { label: '待支付', modelId: '1', slot: 'list4' },
      { label: '已取消', modelId: '98,99', slot: 'list6' },
      { label: '已完成', modelId: '2', slot: 'list5' },
    ],
  },
  {
    label: '固定充电',
    poleType: POLE_TYPE.fixed,
    tabs: [
      { label: '全部', modelId: '1,2,5', slot: 'list1' },
      { label: '充电中', modelId: '5', slot: 'list4' },
      { label: '待支付', modelId: '1', slot: 'list2' },
      { label: '已完成', modelId: '2', slot: 'list3' },
    ],
  },
]

export const PAGE_SIZE = 20

/** A fresh, empty list per tab of the section. */
export function emptyLists(section: ListSection): Record<string, OrderListItem[]> {
  return Object.fromEntries(section.tabs.map((t) => [t.slot, [] as OrderListItem[]]))
}

export type TagStyle = 'info' | 'warning' | 'primary' | 'success' | 'error'

const TAGS: Readonly<Record<number, { text: string; style: TagStyle }>> = {
  1: { text: '待支付', style: 'info' },
  2: { text: '已完成', style: 'warning' },
  3: { text: '预约中', style: 'warning' },
  4: { text: '已接单', style: 'primary' },
  5: { text: '充电中', style: 'success' },
  98: { text: '已取消', style: 'error' },
  99: { text: '已拒绝', style: 'error' },
}

/** The state tag; a state outside the table reads as completed. */
export function tagOf(orderStat: number | undefined): { text: string; style: TagStyle } {
  return TAGS[orderStat ?? -1] ?? { text: '已完成', style: 'warning' }
}

export interface CardRow {
  label: string
  value: string
}

const text = (v: string | undefined) => v ?? ''

/** The rows under the station and car rows, by state; labels are message keys. */
export function stateRows(item: OrderListItem, section: ListSection): CardRow[] {
  const rows: CardRow[] = []
  const s = item.orderStat
  if (s === 3 || s === 4 || s === 98 || s === 99) rows.push({ label: '预约充电时间', value: text(item.advanceChargeTime) })
  if (s === 5) {
    rows.push({ label: '开始充电时间', value: text(item.startChargeTime) })
    if (section.poleType === POLE_TYPE.mobile) rows.push({ label: '预估充满时间', value: text(item.forecastEndTime) })
  }
  if (s === 2) {
    rows.push({ label: '开始充电时间', value: text(item.startChargeTime) })
    rows.push({ label: '结束充电时间', value: text(item.stopChargeTime) })
  }
  if (s === 98 || s === 99) rows.push({ label: '取消原因', value: item.cancelCause || '-' })
  return rows
}

/** Where a tap leads: nothing while settling, the live screen for 3 and 4, else the detail. */
export function targetOf(item: OrderListItem, section: ListSection): { settling: true } | { route: string } {
  if (item.stopCallBack === 1) return { settling: true }
  const id = item.orderId ? item.orderId : (item.advanceId ?? '')
  if (item.orderStat === 3 || item.orderStat === 4) return { route: LIVE_ORDER_ROUTE }
  return { route: detailRoute(section.poleType, String(id)) ?? LIVE_ORDER_ROUTE }
}
