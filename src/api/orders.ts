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

/** The service's forecast of an order; orders carry it as `forecastMoneyResultVo`. */
export interface PriceDetail {
  /** a display text, shown as it comes */
  sumTime?: string
  /** yuan */
  elecMoney?: number
  /** yuan */
  serviceMoney?: number
  /** kWh */
  powerAll?: number
  /** yuan */
  allMoney?: number
  forecastEndTime?: string
  detailList?: ForecastDetail[]
}

export type ForecastMoneyResult = PriceDetail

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

// ---- order placement: the forecast, the checks, the two kinds of order and the parking spots

/** The free-slot hint of a slot-unavailable answer (code 2); date-time texts. */
export interface AvailableTime {
  startTime?: string
  endTime?: string
  /** a vehicle is free after this */
  recommendTime?: string
}

/** One parking area of a station; `childlen` (spelt so on the wire) are its spots. */
export interface ParkingArea {
  label?: string
  childlen?: string[]
}

/** A chosen spot: both null when the station has no areas, `subArea` null for an area without spots. */
export interface ParkingSpot {
  area: string | null
  subArea: string | null
}

export type ForecastBody = {
  userId: string
  stationId: string
  chargeType: number
  chargeThresholdValue: number | string
  advanceChargeTime: string
  poleType: number
  /** fixed piles only */
  connectorId?: string
}

export type AdvanceCheckBody = {
  userId: string
  stationId: string
  chargeType: number
  chargeThresholdValue: number | string
  advanceChargeTime: string
  chargePositionLng: number
  chargePositionLat: number
  /** "-" while no forecast has arrived */
  forecastAllMoney: number | string
  /** left out while the chosen car is not listed */
  carNumber?: string
}

export type AdvanceOrderBody = {
  userId: string
  stationId: string
  carId: string
  expensesId: string
  chargeType: number
  chargeThresholdValue: number | string
  advanceChargeTime: string
  forecastServiceFee: number | string | undefined
  forecastElecFree: number | string | undefined
  forecastElectric: number | string | undefined
  forecastEndTime: string | undefined
  forecastPrice: number | string | undefined
  chargePosition: string
  chargePositionLng: number
  chargePositionLat: number
  remarks: string
  poleType: number
}

export type FixedCheckBody = {
  stationId: string
  chargeType: number
  connectorId: string
  chargeThresholdValue: number
  /** yuan; 0 before any forecast */
  forecastAllMoney: number | string
}

export type FixedOrderBody = {
  stationId: string
  connectorId: string
  carId: string
  chargeType: number
  chargeThresholdValue: number
  forecastPrice: number | string
}

/** A new fixed-pile order: its id, as the record or as the bare text. */
export type CreatedOrder = { id?: string } | string

const post = <T>(url: string, data: Record<string, unknown>, notShowMessage = false) =>
  http.httpRequest<T>({ url, method: 'POST', notShowMessage }, data)

/** The price forecast; the client shows a refusal's text itself. */
export function advancePriceForecast(body: ForecastBody): Promise<ApiResponse<PriceDetail | null>> {
  return post<PriceDetail | null>('/charge-order/advance/advancePriceForecast', body)
}

/** The service's check of a reservation before it is saved; the form shows the outcome itself. */
export function saveAdvanceOrderBeforeCheck(body: AdvanceCheckBody): Promise<ApiResponse<AvailableTime | null>> {
  return post<AvailableTime | null>('/charge-order/advance/saveAdvanceOrderBeforeCheck', body, true)
}

/** Saves a reservation; on 200 it is the user's current order. */
export function saveAdvanceOrder(body: AdvanceOrderBody): Promise<ApiResponse<AvailableTime | string | null>> {
  return post<AvailableTime | string | null>('/charge-order/advance/saveAdvanceOrder', body, true)
}

export function saveFixedChargeOrderBeforeCheck(body: FixedCheckBody): Promise<ApiResponse<AvailableTime | null>> {
  return post<AvailableTime | null>('/charge-order/fixedPole/saveFixedChargeOrderBeforeCheck', body, true)
}

export function createfixedChargeOrder(body: FixedOrderBody): Promise<ApiResponse<CreatedOrder | AvailableTime | null>> {
  return post<CreatedOrder | AvailableTime | null>('/charge-order/fixedPole/createfixedChargeOrder', body, true)
}

/** The parking areas of a station, in the order they are shown. */
export function getParkingSpots(stationId: string): Promise<ApiResponse<ParkingArea[] | null>> {
  return http.httpRequest<ParkingArea[] | null>({
    url: '/charge-order/advance/getParkingSpots/' + segment(stationId),
    method: 'GET',
  })
}
