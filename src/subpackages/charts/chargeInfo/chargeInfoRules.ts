import type { CarInfo } from '@/api/cars'
import { ALL_CARS, type CarChartReport, type CarReport } from '@/api/reports'
import type { ChartData } from '@/kit/charts'
import { decodeOnce } from '@/utils/decodeOnce'

// The analysis screen's rules: picker options, the figures as shown and the chart data records.

export interface CarOption {
  number: string
  id: string
}

export interface PeriodOption {
  /** message key, translated when shown */
  label: string
  id: number
}

export const PERIODS: readonly PeriodOption[] = [
  { label: '当月', id: 3 },
  { label: '半年', id: 2 },
  { label: '本年', id: 1 },
]

export const DEFAULT_PERIOD = 2

type Translate = (key: string) => string

/** "全部" first, then the user's cars in the service's order. */
export function carOptions(cars: readonly CarInfo[] | null | undefined, t: Translate): CarOption[] {
  const list = Array.isArray(cars) ? cars : []
  return [{ number: t('全部'), id: ALL_CARS }, ...list.map((c) => ({ number: c.carNumber, id: String(c.id) }))]
}

/** The label of the car with that id; empty when none matches. */
export function carLabel(options: readonly CarOption[], carId: string): string {
  return options.find((o) => o.id === carId)?.number ?? ''
}

/** The query's car id, decoded once; empty or absent means all cars. */
export function carIdOf(query: string | undefined): string {
  return query === undefined || query === '' ? ALL_CARS : decodeOnce(query)
}

/** A total as shown: absent, null or 0 show 0. */
export function totalOf(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : 0
}

/** A count or share as it came: absent shows nothing. */
export function plainOf(v: number | null | undefined): string {
  return v === undefined || v === null ? '' : String(v)
}

export const shareText = (v: number | null | undefined): string => plainOf(v) + '%'

/** The ring's data: mobile first, then fixed. A new record each time. */
export function ringData(report: CarReport, t: Translate): ChartData {
  return {
    series: [
      {
        data: [
          { name: t('移动充电'), value: report.chargeCarCount, labelShow: false },
          { name: t('固定充电'), value: report.chargeCount, labelShow: false },
        ],
      },
    ],
  }
}

export type TrendCard = 'dianliang' | 'huafei' | 'jianpai'

const TREND_LISTS: Record<TrendCard, { categories: keyof CarChartReport; values: keyof CarChartReport; name: string }> = {
  dianliang: { categories: 'electricCategorys', values: 'electricValues', name: '充电量' },
  huafei: { categories: 'priceCategorys', values: 'priceValues', name: '花费' },
  jianpai: { categories: 'carbonCategorys', values: 'carbonValues', name: '碳减排' },
}

const THIS_MONTH = 3
const LAST_DAYS = 7

/**
 * A trend card's data: this month shows the last 7 days with "日", the other periods every
 * month with "月". A new record each time, sharing no list with the report.
 */
export function trendData(report: CarChartReport, card: TrendCard, dateType: number, t: Translate): ChartData {
  const lists = TREND_LISTS[card]
  const categories = (report[lists.categories] as Array<string | number> | null | undefined) ?? []
  const values = (report[lists.values] as Array<number | null> | null | undefined) ?? []
  const month = dateType === THIS_MONTH
  const cats = month ? categories.slice(-LAST_DAYS) : categories.slice()
  const vals = month ? values.slice(-LAST_DAYS) : values.slice()
  const unit = t(month ? '日' : '月')
  return {
    categories: cats.map((c) => String(c) + unit),
    series: [{ name: t(lists.name), data: vals.map((v) => (typeof v === 'number' ? v : null)) }],
  }
}
