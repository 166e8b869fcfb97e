import { http, type ApiResponse, type PageResult } from '@/utils/axios'

// The wallet's service calls: top-up trades, the frozen amount, withdrawals and the lists of
// movements. Ids and amounts in a path are encoded segments; amounts are texts as typed.

export type PayProvider = 'wxpay' | 'alipay'

/** One movement of the wallet, element of the transactions list. */
export interface TransactionRecord {
  tradeId?: string
  /** "recharge", "consume" or "withdrawal" */
  matter?: string
  trade?: string
  tradeDate?: string
  /** yuan, without sign */
  tradeAmount?: number
}

export interface WithdrawalHistoryEntry {
  id?: string
  requestStatusName?: string
  requestTime?: string
  /** yuan, without sign */
  amount?: number
}

export interface RechargeRecord {
  id?: string
  /** 1: money paid in; any other: a gift */
  rechargePlatform?: number
  rechargePlatformStr?: string
  rechargeMoney?: number
  giftMoney?: number
  createtime?: string
}

export interface WithdrawRecord {
  id?: string
  amount?: number
  createtime?: string
  /** 1 in progress, 2 paid out, 3 failed */
  progress?: number
}

export interface ConsumeRecord {
  id?: string
  consumeTitle?: string
  consumeTime?: string
  consumeAmount?: number
}

const seg = (text: string) => encodeURIComponent(text)

/** The frozen amount in yuan. */
export function getFreezeAmount(userId: string): Promise<ApiResponse<number | null>> {
  return http.httpRequest<number | null>({ url: '/payment/payment/getFreezeAmount', method: 'GET' }, { userId })
}

const PREPARE_PATHS: Record<PayProvider, string> = {
  alipay: '/payment/alipay/trade/app/pay/',
  wxpay: '/payment/wechat_pay/trade/app/pay/',
}

/** Prepares a top-up; `data` is the trade number. Any provider but "alipay" goes by WeChat Pay. */
export function prepareRecharge(provider: string, userId: string, amount: string): Promise<ApiResponse<string | null>> {
  const base = provider === 'alipay' ? PREPARE_PATHS.alipay : PREPARE_PATHS.wxpay
  return http.httpRequest<string | null>({ url: base + seg(userId) + '/' + seg(amount), method: 'POST' })
}

/** The older top-up's prepare path, Alipay only. */
export function prepareAlipayRecharge(userId: string, amount: string): Promise<ApiResponse<string | null>> {
  return http.httpRequest<string | null>({ url: '/alipay/trade/app/pay/' + seg(userId) + '/' + seg(amount), method: 'POST' })
}

/** Asks the service to pay out; `code` 200 means accepted. */
export function launchWithdrawal(userId: string, amount: string): Promise<ApiResponse<unknown>> {
  return http.httpRequest<unknown>({
    url: '/payment/payment/launchWithdrawal/' + seg(userId) + '/' + seg(amount),
    method: 'POST',
  })
}

export function getWithdrawalHistory(userId: string): Promise<ApiResponse<WithdrawalHistoryEntry[] | null>> {
  return http.httpRequest<WithdrawalHistoryEntry[] | null>(
    { url: '/payment/payment/getWithdrawalHistory', method: 'GET' },
    { userId },
  )
}

/** The movements, all of them or of one `matter`; without a matter the key is left out. */
export function getConsumeRecords(userId: string, matter?: string): Promise<ApiResponse<TransactionRecord[] | null>> {
  return http.httpRequest<TransactionRecord[] | null>(
    { url: '/payment/payment/getConsumeRecords', method: 'GET' },
    matter === undefined ? { userId } : { userId, matter },
  )
}

export function getRechargeRecord(body: {
  pageCurr: number
  pageSize: number
  userId: string
}): Promise<ApiResponse<PageResult<RechargeRecord> | null>> {
  return http.httpRequest<PageResult<RechargeRecord> | null>({ url: '/user/rechargeRecord', method: 'POST' }, { ...body })
}

export function getWithdrawRecord(userId: string): Promise<ApiResponse<WithdrawRecord[] | null>> {
  return http.httpRequest<WithdrawRecord[] | null>({ url: '/withdraw/getRecord/' + seg(userId), method: 'GET' })
}

export function getConsumeRecord(userId: string): Promise<ApiResponse<ConsumeRecord[] | null>> {
  return http.httpRequest<ConsumeRecord[] | null>({ url: '/user/consumeRecord', method: 'POST' }, { userId })
}
