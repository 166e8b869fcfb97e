import { log } from '../log'
import { request } from '../http'
import { open } from '../navigation'
import { paymentSandboxUrl } from '@/settings'
import type { PaymentOutcome, PaymentProvider, PaymentRecord } from './index'
import { CASHIER_ROUTE } from './routes'

// The browser's stand-in for WeChat Pay and Alipay: a cashier screen that completes the trade
// at the payment sandbox. Each payment waits under its session until the cashier settles it.

const waiting = new Map<string, (o: PaymentOutcome) => void>()
let sessions = 0

const enc = encodeURIComponent

export function cashierUrl(session: string, r: PaymentRecord): string {
  const q = [
    ['session', session],
    ['provider', r.provider],
    ['total_fee', String(r.total_fee)],
    ['order_no', r.order_no],
    ['out_trade_no', r.out_trade_no],
    ['description', r.description],
    ['type', r.type],
    ['custom', JSON.stringify(r.custom ?? {})],
  ]
  return '/' + CASHIER_ROUTE + '?' + q.map(([k, v]) => `${k}=${enc(v)}`).join('&')
}

export const sandboxProvider: PaymentProvider = {
  pay(record) {
    const session = String(++sessions)
    return new Promise<PaymentOutcome>((resolve) => {
      waiting.set(session, resolve)
      try {
        open(cashierUrl(session, record))
      } catch (err) {
        log.warn('the cashier did not open', err)
        settlePayment(session, 'failed')
      }
    })
  },
}

/** Ends a waiting payment; a session already settled (or unknown, after a reload) is ignored. */
export function settlePayment(session: string, outcome: PaymentOutcome): void {
  const resolve = waiting.get(session)
  if (!resolve) return
  waiting.delete(session)
  resolve(outcome)
}

export type SandboxAnswer = { paid: true } | { paid: false; message: string }

/** Asks the sandbox to complete the trade for its fee. Rejects only when no answer came. */
export async function completeAtSandbox(tradeNo: string, fee: number): Promise<SandboxAnswer> {
  const res = await request({
    url: paymentSandboxUrl + '/pay',
    method: 'POST',
    body: { out_trade_no: tradeNo, total_fee: fee },
  })
  const body = res.data as { code?: unknown; msg?: unknown; message?: unknown; data?: { status?: unknown } | null } | null
  if (res.statusCode === 200 && body && typeof body === 'object' && body.code === 200 && body.data?.status === 'paid') {
    return { paid: true }
  }
  const text = body && typeof body === 'object' ? body.message || body.msg : ''
  return { paid: false, message: typeof text === 'string' && text ? text : '支付失败' }
}
