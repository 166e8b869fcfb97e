/*
 * Tests payments at three levels: the payment part against scripted providers, the functions that
 * write and read an order as a query, and the sandbox cashier mounted beside a host screen and a
 * local service. In the last group a payment starts at the host, waits in the sandbox provider
 * while the cashier is open, and settles the promise the host's call returned. The outcome is
 * checked against the balance and requests the service holds, not only against the screens.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { handleBackKey } from '@/kit/page'
import { setSystemOverride } from '@/kit/system'
import { changeLocale, resetTranslators } from '@/locales'
import { open, topPage } from '@/kit/navigation'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import { feeOf, fenText, readCashierQuery } from './cashier'
import { createPaymentFake, setPaymentProvider, type PaymentOutcome, type PaymentRecord } from './index'
import Payment from './Payment.vue'
import PaySuccess from './PaySuccess.vue'
import PayWeb from './PayWeb.vue'
import { CASHIER_ROUTE, RESULT_ROUTE } from './routes'
import { cashierUrl } from './sandbox'

/**
 * The default fee is 10000 fen because the cashier tests prepare trades of 100 yuan: the two must
 * agree, or the service refuses the payment.
 */
const record = (fields: Partial<PaymentRecord> = {}): PaymentRecord => ({
  provider: 'wxpay',
  total_fee: 10000,
  order_no: 'T1',
  out_trade_no: 'T1',
  description: 'Kestavo充值',
  type: 'none',
  custom: {},
  ...fields,
})

/**
 * Gives chained requests, route changes and renders ten timer turns to finish. Promise callbacks
 * already queued run before each turn, so a chain of several awaits gets through.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the payment part', () => {
  it.each<[PaymentOutcome, number]>([
    ['paid', 1],
    ['cancelled', 0],
    ['failed', 0],
  ])('a %s payment emits success %i times and hands the record over as it is', async (outcome, times) => {
    // Without a preset answer the fake leaves the payment waiting, so the record can be checked
    // before the outcome is chosen.
    const fake = createPaymentFake()
    setPaymentProvider('alipay', fake.provider)
    const part = mount(Payment)
    const vm = part.vm as unknown as { createOrder(r: PaymentRecord): Promise<PaymentOutcome> }
    const done = vm.createOrder(record({ provider: 'alipay', total_fee: 199 }))
    // Checked before anything is awaited: the part must hand the record over within the call
    // itself. Were it later, the answer below would find no waiting payment and the await would
    // never end.
    expect(fake.records).toEqual([record({ provider: 'alipay', total_fee: 199 })])
    fake.answer(outcome)
    expect(await done).toBe(outcome)
    // The wrapper gives undefined, not an empty list, for an event never emitted; the fallback
    // makes that count as 0.
    expect(part.emitted('success') ?? []).toHaveLength(times)
  })

  it('emits nothing for a provider that throws or a name with none', async () => {
    // A rejected payment has to come back as the outcome 'failed'; if the rejection passed
    // through, the await below would throw.
    setPaymentProvider('wxpay', { pay: () => Promise.reject(new Error('sdk crashed')) })
    const part = mount(Payment)
    const vm = part.vm as unknown as { createOrder(r: PaymentRecord): Promise<PaymentOutcome> }
    expect(await vm.createOrder(record())).toBe('failed')
    expect(await vm.createOrder(record({ provider: 'applepay' }))).toBe('failed')
    expect(part.emitted('success')).toBeUndefined()
  })
})

describe('cashier query', () => {
  it('carries the record, encoded, and reads it back decoded once', () => {
    // The trade number is above 2^53, so it survives only as text; turned into a number it would
    // lose its last digit. The & in the description must be encoded, or splitting the query would
    // cut the text in two.
    const url = cashierUrl('7', record({ description: '充值 & 测试', out_trade_no: '1830000000000000001', order_no: '1830000000000000001' }))
    expect(url.startsWith('/' + CASHIER_ROUTE + '?')).toBe(true)
    // Split by hand so that the values stay encoded, as the reader expects them. A parser that
    // decodes would make the reader's own decoding a second one.
    const query = Object.fromEntries(url.split('?')[1]!.split('&').map((p) => p.split('=') as [string, string]))
    expect(query.description).toBe(encodeURIComponent('充值 & 测试'))
    expect(readCashierQuery(query)).toEqual({
      session: '7',
      provider: 'wxpay',
      fee: 10000,
      tradeNo: '1830000000000000001',
      description: '充值 & 测试',
    })
  })

  // In turn: nothing at all, a fee without a trade number, a fee of digits that is not above 0,
  // and two fees that are not plain digits.
  it.each([[{}], [{ total_fee: '100' }], [{ out_trade_no: 'T', total_fee: '0' }], [{ out_trade_no: 'T', total_fee: '1.5' }], [{ out_trade_no: 'T', total_fee: '-1' }]])(
    '%j holds no order',
    (query) => expect(readCashierQuery(query)).toBeNull(),
  )

  // For 5 fen the whole part is 0 and the remainder 5 is padded to 05, giving 0.05; without the
  // padding it would read 0.5.
  it.each([
    [10000, '100.00'],
    [199, '1.99'],
    [5, '0.05'],
    [100000, '1000.00'],
  ])('%i fen show as ¥%s', (fen, text) => expect(fenText(fen)).toBe(text))

  it.each([['12', 12], ['%31%32', 12], ['x', null], [undefined, null]])('reads the fee %j as %j', (text, fee) =>
    expect(feeOf(text)).toBe(fee),
  )
})

describe('the sandbox cashier', () => {
  const HOST = 'subpackages/home/empty/index'
  let wrapper: VueWrapper | null = null
  let successes: number
  let svc: ReturnType<typeof useLocalService>
  let me: { token: string; id: string }
  let fb: ReturnType<typeof createFeedbackRecorder>
  let createOrder: (r: PaymentRecord) => Promise<PaymentOutcome>

  const Host = defineComponent({
    setup() {
      const pay = ref<{ createOrder(r: PaymentRecord): Promise<PaymentOutcome> } | null>(null)
      // The ref is read at call time, since it is still null during setup and filled only once the
      // part is mounted.
      createOrder = (r) => pay.value!.createOrder(r)
      return () => h('div', { class: 'host' }, [h(Payment, { ref: pay, onSuccess: () => successes++ })])
    },
  })

  const page = (route: string) => wrapper!.find(`[data-route="${route}"]`)
  // Asks the service itself, so a screen showing an old figure cannot mislead a test. The figure
  // is in yuan: a payment of 10000 fen raises it by 100.
  const balance = async () => {
    const res = await svc.svc.app.fetch(new Request('http://local/dev-api/user/user/getUserDetailInfo', { headers: { token: me.token } }))
    return ((await res.json()) as { data: { balance: number } }).data.balance
  }

  // Has the service create a trade for the user and returns its number, which the sandbox later
  // needs to find the trade and compare its fee.
  async function prepared(amount: string): Promise<string> {
    const res = await svc.svc.app.fetch(
      new Request(`http://local/dev-api/payment/wechat_pay/trade/app/pay/${me.id}/${amount}`, { method: 'POST', headers: { token: me.token } }),
    )
    return ((await res.json()) as { data: string }).data
  }

  beforeEach(async () => {
    successes = 0
    fb = createFeedbackRecorder()
    setFeedback(fb.feedback)
    svc = useLocalService()
    me = await svc.control('user', { balance: 100 })
    // a Chinese phone; the kit's views show their texts through the app's translator
    setSystemOverride({ language: 'zh-Hans' })
    resetTranslators()
    wrapper = await mountScreens({ [HOST]: Host, [CASHIER_ROUTE]: PayWeb, [RESULT_ROUTE]: PaySuccess }, '/' + HOST)
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  /** Opens the cashier; `done` settles with the payment's outcome. */
  async function startPayment(fields: Partial<PaymentRecord> = {}): Promise<{ done: Promise<PaymentOutcome> }> {
    const no = await prepared('100')
    const done = createOrder(record({ order_no: no, out_trade_no: no, ...fields }))
    await settle()
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited with it, and the caller would hang until a cashier it has not yet touched
    // settled the payment.
    return { done }
  }

  it('shows the provider, the description and the fee, and on paid emits success and shows the result', async () => {
    const { done } = await startPayment({ provider: 'alipay' })
    expect(topPage()?.route).toBe(CASHIER_ROUTE)
    const cashier = page(CASHIER_ROUTE)
    expect(cashier.text()).toContain('支付宝')
    expect(cashier.text()).toContain('Kestavo充值')
    expect(cashier.text()).toContain('¥100.00')
    const confirm = cashier.findAll('button').find((b) => b.text() === '确认支付')!
    await confirm.trigger('click')
    // A second press must not pay twice: the balance rises once, from 100 to 200, and the service
    // sees a single request.
    await confirm.trigger('click')
    await settle()
    expect(await done).toBe('paid')
    expect(successes).toBe(1)
    expect(await balance()).toBe(200)
    expect(await svc.control<unknown[]>('requests?path=/payment-sandbox/pay')).toHaveLength(1)
    // the cashier was replaced: the result's back lands on the screen that paid
    expect(topPage()?.route).toBe(RESULT_ROUTE)
    expect(page(RESULT_ROUTE).text()).toContain('支付成功')
    expect(page(RESULT_ROUTE).text()).toContain('¥100.00')
    await page(RESULT_ROUTE).find('.kit-pay-result__back').trigger('click')
    await settle()
    expect(topPage()?.route).toBe(HOST)
  })

  // The ways to leave are functions because this table is built before a wrapper exists; the
  // button can be looked up only while the test runs.
  it.each([
    ['the cancel button', async () => page(CASHIER_ROUTE).findAll('button').find((b) => b.text() === '取消')!.trigger('click')],
    ['the back key', async () => void handleBackKey()],
  ])('%s ends the payment as cancelled, and nothing is paid', async (_name, leave) => {
    const { done } = await startPayment()
    await leave()
    await settle()
    expect(await done).toBe('cancelled')
    expect(successes).toBe(0)
    expect(topPage()?.route).toBe(HOST)
    expect(await balance()).toBe(100)
  })

  it('the back key while the confirm is out leaves the screen that paid in place, and still reports the payment made', async () => {
    const { done } = await startPayment()
    // Not awaited, so that the back key arrives while the service's answer is still out.
    void page(CASHIER_ROUTE).findAll('button').find((b) => b.text() === '确认支付')!.trigger('click')
    handleBackKey()
    await settle()
    // the sandbox took the money: the payer hears so and reads its figures again
    expect(await done).toBe('paid')
    expect(successes).toBe(1)
    expect(await balance()).toBe(200)
    // the late answer must not put the result screen in place of the screen beneath
    expect(topPage()?.route).toBe(HOST)
    expect(page(HOST).exists()).toBe(true)
  })

  it('shows a refusal, stays open, and reports nothing', async () => {
    // The trade was prepared for 10000 fen, so a fee of 9999 makes the service refuse. A refusal
    // does not settle the payment: the promise stays open until the cancel button below ends it.
    const { done } = await startPayment({ total_fee: 9999 })
    await page(CASHIER_ROUTE).findAll('button').find((b) => b.text() === '确认支付')!.trigger('click')
    await settle()
    expect(fb.toasts().map((t) => t.title)).toEqual(['支付金额与交易不符'])
    expect(topPage()?.route).toBe(CASHIER_ROUTE)
    expect(successes).toBe(0)
    await page(CASHIER_ROUTE).findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(await done).toBe('cancelled')
    expect(await balance()).toBe(100)
  })

  it('shows the cashier and the result in English once the app is switched', async () => {
    changeLocale('en')
    await startPayment({ provider: 'wxpay' })
    const cashier = page(CASHIER_ROUTE).find('.kit-cashier')
    expect(cashier.find('.kit-cashier__provider').text()).toBe('WeChat Pay')
    expect(cashier.findAll('button').map((b) => b.text())).toEqual(['Confirm Payment', 'Cancel'])
    // Looks for the kit's own words, not for Chinese in general, because the order's description
    // is shown as handed over and keeps its 充值.
    expect(cashier.text()).not.toMatch(/支付|取消|沙箱/)
    await cashier.find('.kit-cashier__confirm').trigger('click')
    await settle()
    expect(page(RESULT_ROUTE).find('.kit-pay-result__title').text()).toBe('Payment Successful')
    expect(page(RESULT_ROUTE).find('.kit-pay-result__back').text()).toBe('Back')
  })

  it('shows an empty state on both screens when opened without a query', async () => {
    // With no fee and no trade number the query reader gives null, so there must be nothing to
    // confirm.
    open('/' + CASHIER_ROUTE)
    await settle()
    expect(page(CASHIER_ROUTE).text()).toContain('没有待支付的订单')
    expect(page(CASHIER_ROUTE).findAll('button').filter((b) => b.text() === '确认支付')).toHaveLength(0)
    open('/' + RESULT_ROUTE)
    await settle()
    expect(page(RESULT_ROUTE).find('.kit-pay-result').text()).toBe('暂无支付结果')
  })
})
