import { kitText } from '../i18n'
import type { Query } from '../navigation'

// What the cashier and the result screen read from their query: raw values, decoded once.

function decode(text: string | undefined): string {
  if (text === undefined) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface CashierOrder {
  session: string
  provider: string
  fee: number
  tradeNo: string
  description: string
}

/** A fee in fen read from text: a whole number above 0, else null. */
export function feeOf(text: string | undefined): number | null {
  const t = decode(text)
  if (!/^\d{1,15}$/.test(t)) return null
  const fee = Number(t)
  return fee > 0 ? fee : null
}

/** The order in a cashier's query, or null when it holds none (opened without one). */
export function readCashierQuery(query: Query): CashierOrder | null {
  const fee = feeOf(query.total_fee)
  const tradeNo = decode(query.out_trade_no)
  if (fee === null || !tradeNo) return null
  return {
    session: decode(query.session),
    provider: decode(query.provider),
    fee,
    tradeNo,
    description: decode(query.description),
  }
}

/** 10000 → "100.00", 5 → "0.05": yuan with two decimals, from whole fen. */
export function fenText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

const PROVIDER_TEXT: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' }

export function providerText(name: string): string {
  const text = PROVIDER_TEXT[name]
  return text === undefined ? name : kitText(text)
}
