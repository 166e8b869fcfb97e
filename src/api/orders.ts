import { http, type ApiResponse, type ServiceClient } from '@/utils/axios'
import { POLE_TYPE, type PricePeriod } from './kinds'
import type { ReadOptions } from './currentOrder'

// Charging orders as the service returns them. Every field may be missing; ids are texts.

export { POLE_TYPE }
// the home's check for a current order, kept apart so that the entry carries no more
export { currentOrderOf, getOrderDetailByUserId, ORDER_STAT, SETTLING, type ReadOptions } from './currentOrder'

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

const segment = (id: string) => encodeURIComponent(id)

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

// ---- Detail titles and routes, the order list, and the calls that move an order on

/** The detail screens' title by `orderStat`, as message keys. */
export const ORDER_TITLES: Readonly<Record<number, string>> = Object.freeze({
  1: '待支付',
  2: '已完成',
  3: '确认接单',
  4: '开始充电',
  5: '充电中',
  98: '已取消',
  99: '已拒绝',
})

/** Shown for a state without a row; not looked up. */
export const UNKNOWN_TITLE = '未知'

/** Empty before the first answer; a state without a row reads "未知". */
export function orderTitle(stat: number | string | null | undefined, t: (key: string) => string): string {
  if (stat === undefined || stat === null || stat === '') return ''
  const key = ORDER_TITLES[Number(stat)]
  return key === undefined ? UNKNOWN_TITLE : t(key)
}

export const MOBILE_DETAIL_ROUTE = '/subpackages/my/myorder/orderdetail/index-new'
export const FIXED_DETAIL_ROUTE = '/subpackages/my/myorder/orderdetail/index-new2'
export const LIVE_ORDER_ROUTE = '/subpackages/home/movingSite/index'

/** The detail screen of an order by its kind, the id encoded; null for an unknown kind. */
export function detailRoute(poleType: number | string | null | undefined, id: string): string | null {
  const kind = Number(poleType)
  const base = kind === POLE_TYPE.mobile ? MOBILE_DETAIL_ROUTE : kind === POLE_TYPE.fixed ? FIXED_DETAIL_ROUTE : null
  return base === null ? null : base + '?orderId=' + encodeURIComponent(id)
}

/**
 * A picture address the screens may show: http(s), or a path on the service host. Anything
 * else (a script or data address) gives ''.
 */
export function pictureAddress(url: string | null | undefined, serviceBase: string): string {
  const text = (url ?? '').trim()
  if (text === '') return ''
  if (/^https?:\/\//i.test(text)) return text
  if (text.startsWith('/') && !text.startsWith('//')) return serviceBase.replace(/\/+$/, '') + text
  return ''
}

/** One entry of the order list. */
export interface OrderListItem {
  orderId?: string
  advanceId?: string
  orderNumber?: string
  orderStat?: number
  stopCallBack?: number
  stationName?: string
  carNumber?: string
  advanceChargeTime?: string
  startChargeTime?: string
  forecastEndTime?: string
  stopChargeTime?: string
  cancelCause?: string
}

export interface OrderListQuery {
  pageCurr: number
  pageSize: number
  /** `orderStat` values joined by "," */
  modelId: string
  userId: string
  poleType: number
}

export interface OrderListPage {
  list?: OrderListItem[]
  total?: number
}

export interface ActionOptions {
  notShowLoading?: boolean
  client?: ServiceClient
}

/** One page of the user's orders of one kind and state set; the keys go in this order. */
export function getUserOrderList(q: OrderListQuery, opts: ActionOptions = {}): Promise<ApiResponse<OrderListPage | null>> {
  const client = opts.client ?? http
  return client.httpRequest<OrderListPage | null>(
    { url: '/charge-order/userOrder/getUserOrderList', method: 'POST', notShowLoading: opts.notShowLoading },
    { pageCurr: q.pageCurr, pageSize: q.pageSize, modelId: q.modelId, userId: q.userId, poleType: q.poleType },
  )
}

/** Cancels a reservation; only `code` is read. */
export function cancelAdvanceOrder(orderId: string, opts: ActionOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest({ url: '/charge-order/advance/cancelAdvanceOrder', method: 'POST' }, { orderId, cancelCause: '1' })
}

/** The service's word on a parking-spot change: 1 changed twice already, 2 attendant near, 3 changed. */
export interface PositionInfo {
  code?: number
  data?: string
}

/** Moves a reservation to another spot; refusals are not toasted, the screen shows its own popup. */
export function updateAdvanceOrderParking(
  id: string,
  chargePosition: string,
  opts: ActionOptions = {},
): Promise<ApiResponse<PositionInfo | null>> {
  const client = opts.client ?? http
  return client.httpRequest<PositionInfo | null>(
    { url: '/charge-order/advance/updateAdvanceOrderParking', method: 'POST', notShowMessage: true },
    { id, chargePosition },
  )
}

/** Stops a mobile charge. */
export function userStopCharge(orderId: string, opts: ActionOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest({ url: '/charge-order/order/userStopCharge', method: 'POST' }, { orderId })
}

/** Stops a charge at a fixed pile. */
export function stopfixedChargeOrder(orderId: string, opts: ActionOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest({ url: '/charge-order/fixedPole/stopfixedChargeOrder', method: 'POST' }, { orderId })
}

export interface DiscountQuery {
  couponId: string
  electricityAmount: number | undefined
  serviceAmount: number | undefined
  userId: string
  plateNumber: string | undefined
}

/** The discount in yuan that a coupon gives on an order's fees. */
export function getDiscountAmount(q: DiscountQuery, opts: ActionOptions = {}): Promise<ApiResponse<number | string | null>> {
  const client = opts.client ?? http
  return client.httpRequest<number | string | null>(
    { url: '/coupon/coupon/getDiscountAmount', method: 'GET' },
    {
      couponId: q.couponId,
      electricityAmount: q.electricityAmount,
      serviceAmount: q.serviceAmount,
      userId: q.userId,
      plateNumber: q.plateNumber,
    },
  )
}

/** Pays an order from the wallet: the order and its coupons, never an amount; no mask. */
export function orderWalletPay(orderId: string, couponIds: string[], opts: ActionOptions = {}): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  return client.httpRequest(
    { url: '/charge-order/orderPay/orderWalletPay', method: 'POST', notShowLoading: true },
    { orderId, couponIds },
  )
}

export interface StartChargeBody {
  carNumber: string
  qrCode: string
  connectorId: string
  userId: string
}

/** Asks a connector to start; code 200 carries the charge's `seq`, 5005 means not connected. */
export function queryStartCharge(body: StartChargeBody, opts: ActionOptions = {}): Promise<ApiResponse<{ seq?: string } | null>> {
  const client = opts.client ?? http
  return client.httpRequest<{ seq?: string } | null>(
    { url: '/order/queryStartCharge', method: 'POST' },
    { carNumber: body.carNumber, qrCode: body.qrCode, connectorId: body.connectorId, userId: body.userId },
  )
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
