import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'
import type { PricePeriod } from './stations'

// Charging orders as the service returns them. Every field may be missing; ids are texts.

/** One price period of the order's forecast. */
export interface ForecastDetail {
  timeInterval?: number
  queryStartDate?: string
  queryEndDate?: string
  allMoney?: number
  elecMoney?: number
  serviceMoney?: number
}

export interface ForecastMoneyResult {
  sumTime?: string
  allMoney?: number
  detailList?: ForecastDetail[]
}

/** A tariff period of the order's station, with the id of its tariff entry. */
export type OrderTariffPeriod = PricePeriod

export interface OrderPictureFile {
  name?: string
  url?: string
}

/** Photos taken at the car: `model` 1 before charging, 2 after. */
export interface OrderPictureGroup {
  model?: number
  files?: OrderPictureFile[]
}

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

/** `poleType` of an order or a station. */
export const POLE_TYPE = { fixed: 1, mobile: 2 } as const

export interface ChargeOrder {
  id?: string
  orderNum?: string
  orderStat?: number
  poleType?: number
  stopCallBack?: number
  stationId?: string
  stationName?: string
  areaLevelStr?: string
  carNumber?: string
  chargePosition?: string
  connectorName?: string
  advanceChargeTime?: string
  arriveTime?: string
  forecastElectric?: number
  startTime?: string
  endTime?: string
  electric?: number
  elecFee?: number
  serviceFee?: number
  price?: number
  discount?: number
  actualPaid?: number
  forecastElecFree?: number
  forecastServiceFee?: number
  forecastPrice?: number
  forecastMoneyResultVo?: ForecastMoneyResult | null
  expensesSub?: OrderTariffPeriod[]
  couponIds?: string[]
  operationName?: string
  operationPhoneNumber?: string
  cancelCause?: string
  orderPictureVos?: OrderPictureGroup[]
}

/** The user's current unfinished order. */
export type UserOrder = ChargeOrder

/** `chargeStatus` 3: the charge has ended. */
export const CHARGE_ENDED = 3

export interface ChargingInfo {
  soc?: number | null
  chargeStatus?: number
  startChargeTime?: string
  totalPower?: number
  elec?: number
  vblt?: number
  totalMoney?: number
}

export interface ReadOptions {
  notShowLoading?: boolean
  /** natively rendered screens pass their own client */
  client?: ServiceClient
}

const segment = (id: string) => encodeURIComponent(id)

/** The current order; `data` is null when there is none (or the answer was refused). */
export function getOrderDetailByUserId(opts: ReadOptions = {}): Promise<ApiResponse<UserOrder | null>> {
  const client = opts.client ?? http
  return client.httpRequest<UserOrder | null>({
    url: '/charge-order/advance/getOrderDetailByUserId',
    method: 'GET',
    notShowLoading: opts.notShowLoading,
  })
}

/** A mobile-charging order, with its photos. */
export function getOrderDetail(id: string, opts: ReadOptions = {}): Promise<ApiResponse<ChargeOrder | null>> {
  const client = opts.client ?? http
  return client.httpRequest<ChargeOrder | null>({
    url: '/charge-order/advance/getOrderDetail/' + segment(id),
    method: 'GET',
    notShowLoading: opts.notShowLoading,
  })
}

/** A fixed-pile order, with its connector's name. */
export function getFixPoleOrderDetail(id: string, opts: ReadOptions = {}): Promise<ApiResponse<ChargeOrder | null>> {
  const client = opts.client ?? http
  return client.httpRequest<ChargeOrder | null>({
    url: '/charge-order/advance/getFixPoleOrderDetail/' + segment(id),
    method: 'GET',
    notShowLoading: opts.notShowLoading,
  })
}

/** Live data of a charging order; null while there is none. */
export function getChargingDetailByOrderId(
  id: string,
  opts: ReadOptions = {},
): Promise<ApiResponse<ChargingInfo | null>> {
  const client = opts.client ?? http
  return client.httpRequest<ChargingInfo | null>({
    url: '/charge-order/advance/getChargingDetailByOrderId/' + segment(id),
    method: 'GET',
    notShowLoading: opts.notShowLoading,
  })
}

/** The answer's order, or null for none: a refused answer carries no order either. */
export function currentOrderOf(res: ApiResponse<UserOrder | null>): UserOrder | null {
  const d = res.data
  return d && typeof d === 'object' ? d : null
}
