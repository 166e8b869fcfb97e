import type { ApiResponse } from '@/utils/axios'
import {
  getFixPoleOrderDetail,
  getOrderDetail,
  stopfixedChargeOrder,
  userStopCharge,
  type ChargeOrder,
  type ReadOptions,
} from '@/api/orders'

// The two order details are one screen; this table holds everything in which the fixed-pile
// detail differs from the mobile one.

export type DetailKind = 'mobile' | 'fixed'

type T = (key: string) => string

export interface DetailVariant {
  read(id: string, opts?: ReadOptions): Promise<ApiResponse<ChargeOrder | null>>
  stop(orderId: string): Promise<ApiResponse<unknown>>
  /** the order card's rows: field and label key */
  orderRows: ReadonlyArray<readonly [keyof ChargeOrder, string]>
  photos: boolean
  /** the top bar's back is the screen's own: always, or only with the `customBack` query */
  customBack: 'always' | 'query'
  /** the estimate card ends with the paid total, or with the user's balance */
  estimateEnd: 'paid' | 'balance'
  /** `chargeTime` when a time is missing */
  chargeTimeMissing: string
  /** what the duration row shows then */
  durationMissing(t: T): string
  /** the end step's title when `endTime` is empty */
  endStepEmpty: string
  /** unit after each fee row (and after the discount of a completed order) */
  feeUnit(t: T): string
  /** labels of a completed order's total line */
  paidTotalLabel(t: T): string
  /** the state-1 discount row's label, the "请选择" text and the total's unit */
  discountLabel(t: T): string
  chooseText(t: T): string
  payableUnit(t: T): string
  payLabel(t: T): string
  /** the fees card keeps room under it for the payment bar */
  feesMargin: boolean
  connectorInHeading: boolean
  attendantRow: boolean
  liveCostLabel(t: T): string
  /** the order states under which the invite banner and packet card stand; null for all */
  packetStates: readonly number[] | null
  /** settlement and balance tests before the payment dialog, and the user's record on show */
  walletChecks: boolean
}

const ORDER_NUM = ['orderNum', '订单编号'] as const
const CAR = ['carNumber', '充电车辆'] as const
const STATION = ['stationName', '充电站点'] as const

export const DETAIL_VARIANTS: Readonly<Record<DetailKind, DetailVariant>> = Object.freeze({
  mobile: {
    read: getOrderDetail,
    stop: userStopCharge,
    orderRows: [
      ORDER_NUM,
      CAR,
      STATION,
      ['chargePosition', '充电位置'],
      ['advanceChargeTime', '预约充电时间'],
      ['forecastElectric', '充电电量'],
    ],
    photos: true,
    customBack: 'always',
    estimateEnd: 'paid',
    chargeTimeMissing: '-',
    durationMissing: () => '-',
    endStepEmpty: '',
    feeUnit: () => '元',
    paidTotalLabel: () => '合计:',
    discountLabel: () => '优惠金额',
    chooseText: (t) => t('请选择'),
    payableUnit: (t) => t('元'),
    payLabel: (t) => t('还需支付') + ':',
    feesMargin: false,
    connectorInHeading: false,
    attendantRow: true,
    liveCostLabel: (t) => t('总计'),
    packetStates: [1, 2],
    walletChecks: false,
  },
  fixed: {
    read: getFixPoleOrderDetail,
    stop: stopfixedChargeOrder,
    orderRows: [ORDER_NUM, CAR, STATION],
    photos: false,
    customBack: 'query',
    estimateEnd: 'balance',
    chargeTimeMissing: '',
    durationMissing: (t) => t('加载中'),
    endStepEmpty: '正在计算中,请稍候...',
    feeUnit: (t) => t('元'),
    paidTotalLabel: (t) => t('总计') + ':',
    discountLabel: (t) => t('优惠金额'),
    chooseText: () => '请选择',
    payableUnit: () => '元',
    payLabel: () => '需支付:',
    feesMargin: true,
    connectorInHeading: true,
    attendantRow: false,
    liveCostLabel: () => '费用总计',
    packetStates: null,
    walletChecks: true,
  },
})
