/*
 * Checks the top-up screen from the outside: its two figures, the amount picked by tile or typed,
 * and the payment it hands to a provider. Before each test a user with 100 in balance and 5 frozen
 * is signed in and one fake is set behind both providers; mountWallet then opens the screen. Reads
 * and prepares are counted at the in-process service through env, payments in fake.records, and
 * fake.answer decides how a payment ends. A scripted answer or delay has to be in place before the
 * step that sends the request.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { back, open } from '@/kit/navigation'
import { createPaymentFake, setPaymentProvider } from '@/kit/payment'
import { mountAt, settle, signedInService } from '../moneyTest'
import Wallet from './index-new.vue'

const ROUTE = 'subpackages/my/money/recharge/index-new'
const DETAIL = '/user/user/getUserDetailInfo'
const FROZEN = '/payment/payment/getFreezeAmount'

let env: Awaited<ReturnType<typeof signedInService>>
let fake: ReturnType<typeof createPaymentFake>
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  env = await signedInService({ balance: 100, frozen: 5 })
  fake = createPaymentFake()
  // Both provider names share one fake, so fake.records collects a payment whichever method is
  // chosen; the record's provider field tells them apart.
  setPaymentProvider('wxpay', fake.provider)
  setPaymentProvider('alipay', fake.provider)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function mountWallet(): Promise<void> {
  wrapper = await mountAt({ [ROUTE]: Wallet }, '/' + ROUTE)
}

/**
 * Looked up anew at each call and limited to this route, because tests open other pages on top of
 * the wallet.
 */
const screen = () => wrapper!.find(`[data-route="${ROUTE}"]`)
const field = () => screen().find('input.wallet__field')
const balance = () => screen().find('[data-test="balance"]').text()
const frozen = () => screen().find('[data-test="frozen"]').text()
// a tile reads as its figure and unit; the brand under it is drawn only
const tileName = (t: { find(s: string): { text(): string } }) => t.find('.wallet__tile-value').text()
const lit = () => screen().findAll('.wallet__tile--on').map(tileName)
/**
 * Compares the whole label, so 100 finds 100元 and not 1000元.
 */
const tile = (yuan: number) => screen().findAll('.wallet__tile').find((t) => tileName(t) === `${yuan}元`)!

async function type(text: string): Promise<void> {
  await field().setValue(text)
  await settle()
}

async function submit(): Promise<void> {
  await screen().find('.wallet__submit').trigger('click')
  await settle()
}

/**
 * Tops up at the service without the screen taking part: the prepare answers a trade number, and
 * the sandbox call pays that trade. The screen isn't told, so its figures change only when it
 * reads again. total_fee is in fen, so 1.5 yuan goes out as 150.
 */
async function credit(yuan: number): Promise<void> {
  const no = (
    await (
      await env.svc.svc.app.fetch(
        new Request(`http://local/dev-api/payment/alipay/trade/app/pay/${env.me.id}/${yuan}`, { method: 'POST', headers: { token: env.me.token } }),
      )
    ).json()
  ).data as string
  await env.svc.svc.app.fetch(
    new Request('http://local/payment-sandbox/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ out_trade_no: no, total_fee: yuan * 100 }),
    }),
  )
}

describe('figures', () => {
  it('reads both figures on show; a show resets the amount and re-reads, a payment re-reads only', async () => {
    await mountWallet()
    expect([balance(), frozen()]).toEqual(['100', '5'])
    expect(lit()).toEqual(['100元'])

    await type('12')
    expect(lit()).toEqual([])
    await credit(20)
    open('/subpackages/my/money/withdraw/index')
    await settle()
    back(1)
    await settle()
    // Coming back shows the wallet again: 100 + 20 reads as 120, the typed 12 is gone and the 100
    // tile is lit as at first.
    expect(balance()).toBe('120')
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(lit()).toEqual(['100元'])
    // One read at mounting and one at the return make two for each figure.
    expect(await env.requests(DETAIL)).toHaveLength(2)
    expect(await env.requests(FROZEN)).toHaveLength(2)

    // a payment that went through: figures again, the typed amount stays
    await type('12')
    await submit()
    // The fake moves no money at the service, so the 12 is credited by hand before the payment is
    // reported as paid; the re-read then finds 120 + 12 = 132.
    await credit(12)
    fake.answer('paid')
    await settle()
    expect(balance()).toBe('132')
    expect((field().element as HTMLInputElement).value).toBe('12')
    expect(await env.requests(DETAIL)).toHaveLength(3)
  })

  it.each(['cancelled', 'failed'] as const)('a %s payment reads nothing again', async (outcome) => {
    await mountWallet()
    await submit()
    fake.answer(outcome)
    await settle()
    // The single read is the one made at mounting.
    expect(await env.requests(DETAIL)).toHaveLength(1)
  })

  it('keeps the frozen figure when its read is refused, while the balance updates', async () => {
    await mountWallet()
    await credit(1.5)
    // Set after mounting, so the first read has already put 5 on show and the refusal meets the
    // re-read.
    await env.svc.control('answer', { path: FROZEN, code: 500, msg: '系统繁忙' })
    open('/subpackages/my/money/detail/index')
    await settle()
    back(1)
    await settle()
    expect([balance(), frozen()]).toEqual(['101.5', '5'])
    expect(env.toasts()).toContain('系统繁忙')
  })

  it('shows figures rounded to two decimals, without trailing zeros', async () => {
    // Replaces the user from beforeEach, and has to do so before mounting, when the figures are
    // read.
    env = await signedInService({ balance: 12.505, frozen: 0 })
    await mountWallet()
    expect(balance()).toBe('12.51')
    expect(frozen()).toBe('0')
  })
})

describe('the amount', () => {
  it('lights a tile only for its number: typed 100 and the cap light none', async () => {
    await mountWallet()
    await tile(500).trigger('click')
    expect(lit()).toEqual(['500元'])
    await type('100')
    // The typed amount equals a tile's number, yet the tile stays dark: a tile is lit by being
    // picked, not by a matching amount.
    expect(lit()).toEqual([])
    await type('3000')
    // 3000 is above the cap, and the field itself is rewritten to 2000.
    expect((field().element as HTMLInputElement).value).toBe('2000')
    expect(lit()).toEqual([])
    await tile(200).trigger('click')
    expect(lit()).toEqual(['200元'])
    // Picking a tile empties the field, so the typed 2000 doesn't stay beside the chosen 200.
    expect((field().element as HTMLInputElement).value).toBe('')
  })

  it('shows the cleaned text even when the amount already holds it', async () => {
    await mountWallet()
    await type('1.99')
    // 1.999 cleans to 1.99, which the amount already is. A field redrawn only when the amount
    // changes would go on showing 1.999.
    await type('1.999')
    expect((field().element as HTMLInputElement).value).toBe('1.99')
    await type('00')
    expect((field().element as HTMLInputElement).value).toBe('0')
  })

  it('is a text field with a decimal keyboard', async () => {
    await mountWallet()
    expect(field().attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
  })
})

describe('paying', () => {
  it.each(['00', '0.', '0.00', '1.2.', 'abc'])('refuses %j with a toast and sends nothing', async (typed) => {
    await mountWallet()
    await type(typed)
    await submit()
    // The whole toast list is compared, so a second toast would fail too.
    expect(env.toasts()).toEqual(['请输入充值金额'])
    expect(await env.requests(`/payment/wechat_pay/trade/app/pay/${env.me.id}/${typed}`)).toHaveLength(0)
    expect(fake.records).toHaveLength(0)
  })

  // The path carries the amount as typed and the fee is its value in fen: "12." keeps its dot in
  // the path and pays 12 × 100 = 1200.
  it.each([
    ['wxpay', '1.99', 'wechat_pay', 199],
    ['alipay', '0.05', 'alipay', 5],
    ['alipay', '12.', 'alipay', 1200],
  ])('%s with %s prepares on its path and pays %i fen', async (provider, typed, segment, fee) => {
    await mountWallet()
    await type(typed)
    await screen().find(`input[value="${provider}"]`).setValue(true)
    await submit()
    expect(await env.requests(`/payment/${segment}/trade/app/pay/${env.me.id}/${typed}`)).toHaveLength(1)
    const [record] = fake.records
    expect(record).toMatchObject({ provider, total_fee: fee, description: 'Kestavo充值', type: 'none', custom: {} })
    expect(record!.order_no).toBe(record!.out_trade_no)
    // Nineteen digits are more than a JavaScript number holds exactly, so the trade number has to
    // travel as text.
    expect(record!.out_trade_no).toMatch(/^\d{19}$/)
  })

  it.each(['wxpay', 'alipay'])('%s pays under the trade number the prepare answered, twice', async (provider) => {
    const segment = provider === 'wxpay' ? 'wechat_pay' : 'alipay'
    // Scripting the answer makes the number known in advance; it must turn up unchanged in both
    // order_no and out_trade_no. Turned into a number, it would round to 1830000000000000000.
    await env.svc.control('answer', { path: `/payment/${segment}/trade/app/pay/${env.me.id}/1.99`, code: 200, data: '1830000000000000001' })
    await mountWallet()
    await type('1.99')
    await screen().find(`input[value="${provider}"]`).setValue(true)
    await submit()
    expect(fake.records).toEqual([
      {
        provider,
        total_fee: 199,
        order_no: '1830000000000000001',
        out_trade_no: '1830000000000000001',
        description: 'Kestavo充值',
        type: 'none',
        custom: {},
      },
    ])
  })

  it('pays the 1000 tile as 100000 fen', async () => {
    await mountWallet()
    await tile(1000).trigger('click')
    await submit()
    expect(await env.requests(`/payment/wechat_pay/trade/app/pay/${env.me.id}/1000`)).toHaveLength(1)
    expect(fake.records[0]?.total_fee).toBe(100000)
  })

  it('prepares once for a double tap', async () => {
    // Holds the prepare for 30 ms so that the second tap falls while it is still under way; the 60
    // ms wait below outlasts it. No amount is typed, so the 100 tile lit at the start is what gets
    // paid.
    await env.svc.control('delay', { path: `/payment/wechat_pay/trade/app/pay/${env.me.id}/100`, ms: 30 })
    await mountWallet()
    const button = screen().find('.wallet__submit')
    await button.trigger('click')
    await button.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(await env.requests(`/payment/wechat_pay/trade/app/pay/${env.me.id}/100`)).toHaveLength(1)
    expect(fake.records).toHaveLength(1)
  })

  it.each([
    ['covered by the transactions', () => void open('/subpackages/my/money/detail/index'), 0],
    ['still on top', () => {}, 1],
  ])('opens the cashier for a late prepare only while the wallet is on top: %s', async (_, meanwhile, payments) => {
    await env.svc.control('delay', { path: `/payment/wechat_pay/trade/app/pay/${env.me.id}/100`, ms: 30 })
    await mountWallet()
    await submit()
    // Runs while the prepare is still held back. The request is sent in both rows; whether a
    // payment follows depends on the page on top when the answer arrives.
    meanwhile()
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(await env.requests(`/payment/wechat_pay/trade/app/pay/${env.me.id}/100`)).toHaveLength(1)
    expect(fake.records).toHaveLength(payments)
  })

  it('calls no payment for a refused prepare, and credits nothing itself on success', async () => {
    await env.svc.control('answer', { path: `/payment/wechat_pay/trade/app/pay/${env.me.id}/100`, code: 500, msg: '渠道维护中' })
    await mountWallet()
    await submit()
    expect(fake.records).toHaveLength(0)
    expect(env.toasts()).toEqual(['渠道维护中'])
    await submit()
    fake.answer('paid')
    await settle()
    // the fake paid nobody at the service: the balance stays as the service has it
    expect(balance()).toBe('100')
  })
})
