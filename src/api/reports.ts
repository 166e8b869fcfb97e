import { getStorageText } from '@/kit/storage'
import { STORAGE } from '@/events'
import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'

// Charging statistics of one car, or of all cars ("-1"), over a period.

/** `timeRange`: 3 this month, 2 half a year, 1 this year; the "my" tab sends 4 for its totals. */
export const TIME_RANGE = { year: 1, halfYear: 2, month: 3, total: 4 } as const
export type TimeRange = 1 | 2 | 3 | 4

/** The car id that stands for all the user's cars. */
export const ALL_CARS = '-1'

export interface CarReport {
  /** kWh */
  electricSum?: number | null
  orderCount?: number | null
  chargeSumMins?: number | null
  /** yuan */
  priceSum?: number | null
  /** carbon reduction */
  ccSum?: number | null
  /** mobile charges and their share in percent */
  chargeCarCount?: number | null
  chargeCarProportion?: number | null
  /** fixed-pile charges and their share in percent */
  chargeCount?: number | null
  chargeProportion?: number | null
}

/** Three pairs of category texts and values, oldest first. */
export interface CarChartReport {
  electricCategorys?: string[] | null
  electricValues?: number[] | null
  priceCategorys?: string[] | null
  priceValues?: number[] | null
  carbonCategorys?: string[] | null
  carbonValues?: number[] | null
}

export interface CarReportQuery {
  /** "-1" or empty: all cars */
  carId: string
  timeRange: TimeRange | number
  /** the stored id when absent */
  userId?: string
}

export interface ReportOptions {
  notShowLoading?: boolean
  client?: ServiceClient
}

// the keys go to the client as a record, in this order, so each value is encoded
function reportQuery(q: CarReportQuery): Record<string, unknown> {
  return { userId: q.userId ?? getStorageText(STORAGE.id), carId: q.carId, timeRange: q.timeRange }
}

export function carReportByCarId(q: CarReportQuery, opts: ReportOptions = {}): Promise<ApiResponse<CarReport | null>> {
  const client = opts.client ?? http
  return client.httpRequest<CarReport | null>(
    { url: '/charge-order/userReport/carReportByCarId', method: 'GET', notShowLoading: opts.notShowLoading },
    reportQuery(q),
  )
}

export function carChartReportByCarId(
  q: CarReportQuery,
  opts: ReportOptions = {},
): Promise<ApiResponse<CarChartReport | null>> {
  const client = opts.client ?? http
  return client.httpRequest<CarChartReport | null>(
    { url: '/charge-order/userReport/carChartReportByCarId', method: 'GET', notShowLoading: opts.notShowLoading },
    reportQuery(q),
  )
}
