import { sandboxProvider } from './sandbox'

// In-app payment: one provider per name behind one interface. A native shell registers its
// SDKs here; the browser build has the sandbox for both names. The app hands over only the
// service's trade number and fee: no merchant key or secret lives in the app.

/** The order a screen hands to the payment part, as the service prepared it. */
export interface PaymentRecord {
  /** "wxpay" or "alipay" */
  provider: string
  /** whole fen */
  total_fee: number
  order_no: string
  out_trade_no: string
  description: string
  type: string
  custom: Record<string, unknown>
}

export type PaymentOutcome = 'paid' | 'cancelled' | 'failed'

export interface PaymentProvider {
  /** Carries out the payment; settles once the user paid, gave up or the provider refused. */
  pay(record: PaymentRecord): Promise<PaymentOutcome>
}

export const PROVIDER_NAMES = ['wxpay', 'alipay'] as const

const providers = new Map<string, PaymentProvider>()

export function resetPaymentProviders(): void {
  providers.clear()
  for (const name of PROVIDER_NAMES) providers.set(name, sandboxProvider)
}
resetPaymentProviders()

export function setPaymentProvider(name: string, provider: PaymentProvider): void {
  providers.set(name, provider)
}

export function paymentProvider(name: string): PaymentProvider | undefined {
  return providers.get(name)
}

/** A provider for tests: keeps every record and answers each payment when told to. */
export function createPaymentFake(opts: { answer?: PaymentOutcome } = {}) {
  const records: PaymentRecord[] = []
  const waiting: Array<(o: PaymentOutcome) => void> = []
  const provider: PaymentProvider = {
    pay(record) {
      records.push(record)
      if (opts.answer) return Promise.resolve(opts.answer)
      return new Promise((resolve) => waiting.push(resolve))
    },
  }
  return {
    provider,
    records,
    /** settles the oldest payment still waiting */
    answer(outcome: PaymentOutcome): void {
      waiting.shift()?.(outcome)
    },
    pending: () => waiting.length,
  }
}
