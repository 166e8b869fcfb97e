import { STORAGE } from '@/events'
import { getStorageText } from '@/kit/storage'
import { http, type ApiResponse } from '@/utils/axios'

// Charging statistics of one car, or of all cars, over a period.

export interface CarReport {
  /** energy charged, kWh */
  electricSum?: number | null
  orderCount?: number | null
  /** charging time, minutes */
  chargeSumMins?: number | null
  /** money spent, yuan */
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

/** 1 this year, 2 half a year, 3 this month, 4 the totals the "my" tab shows. */
export type TimeRange = 1 | 2 | 3 | 4

/** The figures for the stored user; an empty `carId` means all cars. */
export function carReportByCarId(
  q: { carId: string; timeRange: TimeRange },
  opts: { notShowLoading?: boolean } = {},
): Promise<ApiResponse<CarReport | null>> {
  return http.httpRequest<CarReport | null>(
    { url: '/charge-order/userReport/carReportByCarId', notShowLoading: opts.notShowLoading },
    { userId: getStorageText(STORAGE.id), carId: q.carId, timeRange: q.timeRange },
  )
}
