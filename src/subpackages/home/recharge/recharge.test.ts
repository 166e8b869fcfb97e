/*
 * Mounts the older top-up screen for a signed-in user and follows a payment from the form to the
 * provider. A submit first asks the service to prepare a trade, with the user id and amount in the
 * path, and then hands a record to the payment part; here a fake provider keeps those records, so
 * the tests can check both ends.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPaymentFake, setPaymentProvider } from '@/kit/payment'
import { mountAt, settle, signedInService } from '@/subpackages/my/money/moneyTest'
import OlderRecharge from './index.vue'

const ROUTE = 'subpackages/home/recharge/index'

let env: Awaited<ReturnType<typeof signedInService>>
let fake: ReturnType<typeof createPaymentFake>
let wrapper: VueWrapper | null = null

// A new fake for each test means its records start empty.
beforeEach(async () => {
  env = await signedInService({ balance: 100 })
  fake = createPaymentFake()
  setPaymentProvider('alipay', fake.provider)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const screen = () => wrapper!.find(`[data-route="${ROUTE}"]`)
const field = () => screen().find('input.old-recharge__field')
const pay = () => screen().find('.old-recharge__pay').text()
const path = (amount: string) => `/alipay/trade/app/pay/${env.me.id}/${amount}`

async function submit(): Promise<void> {
  await screen().find('.old-recharge__submit').trigger('click')
  await settle()
}

describe('older top-up', () => {
  it('shows the balance of its query and starts on the 20 tile', async () => {
    // 88.5 differs from the account's 100, so the text proves that the balance comes from the
    // query.
    wrapper = await mountAt({ [ROUTE]: OlderRecharge }, `/${ROUTE}?balance=88.5`)
    expect(screen().text()).toContain('账户余额: 88.5元')
    expect(screen().find('[aria-pressed="true"]').attributes('aria-label')).toBe('20元')
    expect(pay()).toBe('付款金额 ¥ 20')
  })

  // In floating point 1.1 * 100 is 110.00000000000001, so the fee has to be rounded to reach a
  // whole 110. Typing also releases the chosen tile.
  it('pays a typed 1.1 as 110 whole fen with its test texts', async () => {
    wrapper = await mountAt({ [ROUTE]: OlderRecharge }, `/${ROUTE}?balance=100`)
    await field().setValue('1.1')
    await settle()
    expect(screen().find('[aria-pressed="true"]').exists()).toBe(false)
    await submit()
    expect(await env.requests(path('1.1'))).toHaveLength(1)
    expect(fake.records).toEqual([
      expect.objectContaining({ provider: 'alipay', total_fee: 110, description: '测试订单', type: 'test', custom: { a: 'a', b: 1 } }),
    ])
  })

  it('pays under the trade number the prepare answered, twice', async () => {
    // The number has 19 digits, more than a JavaScript number holds exactly: as a number it would
    // end in 000 instead of 002, so it must stay a string throughout.
    await env.svc.control('answer', { path: path('1.1'), code: 200, data: '1830000000000000002' })
    wrapper = await mountAt({ [ROUTE]: OlderRecharge }, `/${ROUTE}?balance=100`)
    await field().setValue('1.1')
    await settle()
    await submit()
    expect(fake.records).toEqual([
      {
        provider: 'alipay',
        total_fee: 110,
        order_no: '1830000000000000002',
        out_trade_no: '1830000000000000002',
        description: '测试订单',
        type: 'test',
        custom: { a: 'a', b: 1 },
      },
    ])
  })

  // The screen starts on the 20 tile, so even the empty case needs its input event: that lets go
  // of the tile and leaves no amount to pay.
  it.each(['', '0', '0.00'])('refuses %j with a toast and sends nothing', async (typed) => {
    wrapper = await mountAt({ [ROUTE]: OlderRecharge }, `/${ROUTE}`)
    await field().setValue(typed)
    await settle()
    await submit()
    expect(env.toasts()).toEqual(['请输入充值金额'])
    expect(fake.records).toHaveLength(0)
    expect((await env.requests(path(typed))).length).toBe(0)
  })

  it('caps a typed amount above 2000, and a tile empties the field', async () => {
    wrapper = await mountAt({ [ROUTE]: OlderRecharge }, `/${ROUTE}`)
    await field().setValue('5000')
    await settle()
    expect(pay()).toBe('付款金额 ¥ 2000')
    // Index 5 is the sixth tile, worth 500; its amount replaces the capped 2000.
    await screen().findAll('.old-recharge__tile')[5]!.trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(pay()).toBe('付款金额 ¥ 500')
  })

  it('hands nothing to the payment part for a refused prepare', async () => {
    // Nothing is typed, so the prepare goes out for the starting 20, and the service's own message
    // becomes the toast.
    await env.svc.control('answer', { path: path('20'), code: 500, msg: '渠道维护中' })
    wrapper = await mountAt({ [ROUTE]: OlderRecharge }, `/${ROUTE}`)
    await submit()
    expect(fake.records).toHaveLength(0)
    expect(env.toasts()).toEqual(['渠道维护中'])
  })
})
