// Records as the app reads them. Every id is a decimal text: station ids have 19 digits and
// would lose digits as JSON numbers.

export interface PricePeriod {
  id: string
  expensesId: string
  start: string
  end: string
  electricity: number
  service: number
  isCurrentTime: boolean
  timeInterval: number
}

export interface ServiceEntry {
  id: string
  title: string
  picture: string
  isCurrServ: boolean
}

export interface ConnectorEntry {
  connectorName: string
  power: number
  status: number
  statusStr: string
}

/** A tariff period without the flag that depends on the time of the query. */
export type TariffPeriod = Omit<PricePeriod, 'isCurrentTime'>

export interface Station {
  id: string
  stationTitle: string
  stationDesc: string
  address: string
  lat: number
  lng: number
  /** Kinds offered, the main kind first (1 fixed pile, 2 mobile charging vehicle). */
  poleTypeList: number[]
  carOpenness: string
  poleOpenness: string
  serviceTel: string
  stationLabel: string[]
  parkingFee: string
  /** Picture paths under the service's own static images. */
  pictures: string[]
  services: Array<{ id: string; title: string; picture: string; isCurrServ: boolean }>
  tariff: Partial<Record<1 | 2, TariffPeriod[]>>
  connectors: Partial<Record<1 | 2, ConnectorEntry[]>>
}

export interface User {
  id: string
  phone: string
  nickName: string
  headPhoto: string
  sex: string
  balance: number
  vipcardNo: string
  /** scrypt hash "salt:hash"; never the password itself. */
  passwordHash: string
  operatorIds: string[]
  createdAt: number
  /** false for an account made by registration until a code sent to its phone signed it in */
  phoneVerified: boolean
}

export interface CarInfo {
  id: string
  userId: string
  carNumber: string
  carType: string
  chargeType: number
  chargePosition: number
  isDefault: number
  batteryCapacity: number
}

/** A member card; its password is kept only as a scrypt hash. */
export interface VipCard {
  cardNo: string
  passwordHash: string
  /** the user holding it; empty while free */
  userId: string
}

export interface ForecastDetail {
  timeInterval: number
  queryStartDate: string
  queryEndDate: string
  allMoney: number
  elecMoney: number
  serviceMoney: number
}

/** A price forecast as the forms show it and an order keeps it. */
export interface PriceDetail {
  sumTime: string
  elecMoney?: number
  serviceMoney?: number
  powerAll?: number
  allMoney: number
  forecastEndTime?: string
  detailList: ForecastDetail[]
}

export interface OrderPictureGroup {
  model: number
  files: Array<{ name: string; url: string }>
}

export interface ChargeOrder {
  id: string
  userId: string
  orderNum: string
  orderStat: number
  poleType: number
  stopCallBack: number
  stationId: string
  stationName: string
  areaLevelStr: string
  carNumber: string
  chargePosition: string
  connectorName: string
  advanceChargeTime: string
  arriveTime: string
  forecastElectric: number
  startTime: string
  endTime: string
  electric: number
  elecFee: number
  serviceFee: number
  price: number
  discount: number
  actualPaid: number
  forecastElecFree: number
  forecastServiceFee: number
  forecastPrice: number
  forecastMoneyResultVo: PriceDetail | null
  expensesSub: PricePeriod[]
  couponIds: string[]
  operationName: string
  operationPhoneNumber: string
  cancelCause: string
  orderPictureVos: OrderPictureGroup[]
  createTime: string
}

export interface ChargingInfo {
  soc: number | null
  chargeStatus: number
  startChargeTime: string
  totalPower: number
  elec: number
  vblt: number
  totalMoney: number
}

/** States in which an order is the user's current one. */
export const CURRENT_ORDER_STATES: readonly number[] = [1, 3, 4, 5]

// ---- coupons

/** A coupon of a user; `qrKey` names its QR picture without giving its id away. */
export interface UserCouponRecord {
  couponId: string
  userId: string
  couponCategory: number
  couponStatus: number
  serviceDiscountRate: number
  deductibleAmount: number
  minConsumeAmount: number
  logo: string
  couponTemplateName: string
  packetName: string
  startDate: string
  endDate: string
  stationNameList: string[]
  regionNameList: string[]
  stationList: string[]
  regionList: string[]
  plateNumber: string
  qrKey: string
}

// ---- order placement

/** One parking area of a station; the wire name of its spots is spelt `childlen`. */
export interface ParkingArea {
  label: string
  childlen: string[]
}

/** A connector number printed on a pile's QR code, and the pile it names. */
export interface ConnectorNumber {
  stationId: string
  /** position in the station's fixed-pile connectors */
  index: number
}

/** What a packet issues: a coupon's own fields, valid for `days` from the claim. */
export type PacketCoupon = Pick<
  UserCouponRecord,
  'couponCategory' | 'serviceDiscountRate' | 'deductibleAmount' | 'minConsumeAmount' | 'couponTemplateName'
> & { days: number }

export interface Packet {
  name: string
  coupons: PacketCoupon[]
}

/** A notice about the user's coupons, shown once. */
export interface CouponNotice {
  popTitle: string
  popContent: string
}

// ---- the wallet: amounts in whole fen, the balance in yuan

export type Provider = 'wxpay' | 'alipay'

export interface Trade {
  /** the trade number, a decimal text */
  tradeNo: string
  userId: string
  provider: Provider
  fen: number
  paid: boolean
  createdAt: string
}

/** One movement of a wallet; `matter` is "recharge", "consume" or "withdrawal". */
export interface Movement {
  tradeId: string
  userId: string
  matter: string
  trade: string
  tradeDate: string
  tradeAmount: number
  /** how a top-up came in: 1 paid money, 2 a gift (older top-up records) */
  rechargePlatform: number
  rechargePlatformStr: string
  giftMoney: number
  seq: number
}

/** `progress` 1 in progress, 2 paid out, 3 failed. */
export interface WithdrawalEntry {
  id: string
  userId: string
  amount: number
  requestTime: string
  requestStatusName: string
  progress: number
  seq: number
}

// ---- the benefit areas: invitations, carbon points, notices, leads, activities

export interface InviteEntry {
  maskPhoneNumber: string
  userRegTime: string
}

export interface RewardEntry {
  rewardName: string
  rewardTime: string
}

export interface CarbonRecord {
  createTime: string
  /** absent on a record the service could not rate */
  emissionReductions?: number
}

export interface Notice {
  messageId: string
  publishTime: string
  message: string
  read: boolean
}

export interface Lead {
  id: string
  userId: string
  userNick: string
  phoneNumber: string
  userEmail: string
  company: string
  companyAddress: string
  sellElectrics: string
  sellType: number
  type: number
  source: number
  createTime: string
}

export interface ActivityCoupon {
  couponName: string
  couponType: string
  couponTime: string
}

export interface Activity {
  id: string
  eventImg: string
  name: string
  type: number
  eventDesc?: string
  couponInfo?: ActivityCoupon
}

/** A coupon granted to a user by an activity claim. */
export interface GrantedCoupon {
  id: string
  userId: string
  eventId: string
  couponName: string
  couponType: string
  couponTime: string
  createTime: string
}
