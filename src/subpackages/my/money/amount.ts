import type { PaymentRecord } from '@/kit/payment'

// Amount rules of the wallet screens: what a typed amount is cleaned to, the cap, what may be
// paid, the payment record, and figures rounded to two decimals.

/** The wallet's top-up cap, yuan. */
export const RECHARGE_CAP = 2000

/**
 * The five cleaning rules, in order: only digits and points; no zeros before a digit at the
 * start; no points at the start; one point in a run between digits; two decimals at most.
 */
export function cleanAmount(text: string): string {
  return text
    .replace(/[^\d.]/g, '')
    .replace(/^0+(?=\d)/, '')
    .replace(/^\.+/, '')
    .replace(/^(\d+)\.+(\d*)$/, '$1.$2')
    .replace(/^(\d+\.\d{2}).*$/, '$1')
}

/**
 * What a typed top-up amount becomes: the cap as a number when the text, or the cleaned text,
 * reads above it ("3000..", "3,000"), else the cleaned text.
 */
export function typedRecharge(text: string): number | string {
  const cleaned = cleanAmount(text)
  if (Number(text) > RECHARGE_CAP || Number.parseFloat(cleaned) > RECHARGE_CAP) return RECHARGE_CAP
  return cleaned
}

/** Moves the decimal point of a number's own text, so 1.005 stays 1.005 and not 1.00499…. */
function shifted(n: number | string, places: number): number {
  const [mantissa, exp = '0'] = String(n).toLowerCase().split('e')
  return Number(`${mantissa}e${Number(exp) + places}`)
}

/** Rounds half away from zero to two decimals from the decimal value: 1.005 → 1.01. */
export function round2(n: number): number {
  if (!Number.isFinite(n)) return 0
  const sign = n < 0 ? -1 : 1
  const r = shifted(Math.round(shifted(Math.abs(n), 2)), -2)
  return r === 0 ? 0 : sign * r
}

/** A figure read from the service, rounded: anything but a finite number is none. */
export function figureOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? round2(v) : null
}

export interface PayAmount {
  /** written into the prepare path as it stands */
  text: string
  /** whole fen */
  fee: number
}

/**
 * An amount that may be paid: a number or digits with at most one point that read above 0
 * and come to at least one fen. "", "0", "0.", "0.00" and "1.2." are none.
 */
export function payAmount(price: unknown): PayAmount | null {
  let text: string
  if (typeof price === 'number') {
    if (!Number.isFinite(price)) return null
    text = String(price)
  } else if (typeof price === 'string') text = price
  else return null
  if (!/^\d+(\.\d*)?$/.test(text) || !(Number(text) > 0)) return null
  const fee = Math.round(shifted(text.endsWith('.') ? text.slice(0, -1) : text, 2))
  return fee >= 1 ? { text, fee } : null
}

/** The wallet's order for the payment part. */
export function rechargeRecord(provider: string, amount: PayAmount, tradeNo: string): PaymentRecord {
  return {
    provider,
    total_fee: amount.fee,
    order_no: tradeNo,
    out_trade_no: tradeNo,
    description: 'Kestavo充值',
    type: 'none',
    custom: {},
  }
}

/** The older top-up's order: Alipay, its test texts and custom record. */
export function legacyRechargeRecord(amount: PayAmount, tradeNo: string): PaymentRecord {
  return {
    provider: 'alipay',
    total_fee: amount.fee,
    order_no: tradeNo,
    out_trade_no: tradeNo,
    description: '测试订单',
    type: 'test',
    custom: { a: 'a', b: 1 },
  }
}

/** The trade number of a prepare answer, as text; empty when there is none. */
export function tradeNoOf(data: unknown): string {
  if (typeof data === 'string') return data
  if (typeof data === 'number' && Number.isFinite(data)) return String(data)
  return ''
}

export type Tone = 'green' | 'grey' | 'orange'

/** The tag of a withdrawal's state. */
export function withdrawalTone(state: string | undefined): Tone {
  if (state === '提现成功') return 'green'
  if (state === '提现失败') return 'grey'
  return 'orange'
}

export interface MovementLook {
  icon: 'recharge' | 'consume' | 'other'
  sign: '+' | '-'
  tone: 'green' | 'orange'
}

/** How a movement's row looks by its `matter`. */
export function movementLook(matter: string | undefined): MovementLook {
  const icon = matter === 'recharge' ? 'recharge' : matter === 'consume' ? 'consume' : 'other'
  return matter === 'recharge' ? { icon, sign: '+', tone: 'green' } : { icon, sign: '-', tone: 'orange' }
}
