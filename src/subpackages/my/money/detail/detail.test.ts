/*
 * Runs the transactions screen and three older record screens against a local service with a
 * signed-in user. Each test stores records for that user, mounts one screen by its route, then
 * reads the rendered rows and the requests sent. Records have to be stored before mounting,
 * because the first page is loaded then; later loads come from tab taps or from the near-bottom
 * page event.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { firePage, pageContext } from '@/kit/page'
import { topPage } from '@/kit/navigation'
import { i18n } from '@/locales'
import { mountAt, settle, signedInService } from '../moneyTest'
import RechargeRecords from '../rechargerecord/index.vue'
import Spending from '../use/index.vue'
import WithdrawRecords from '../withdrawrecord/index.vue'
import Detail from './index.vue'

const DETAIL = 'subpackages/my/money/detail/index'
const RECHARGES = 'subpackages/my/money/rechargerecord/index'
const WITHDRAWALS = 'subpackages/my/money/withdrawrecord/index'
const SPENDING = 'subpackages/my/money/use/index'
const RECORDS = '/payment/payment/getConsumeRecords'
const screens = { [DETAIL]: Detail, [RECHARGES]: RechargeRecords, [WITHDRAWALS]: WithdrawRecords, [SPENDING]: Spending }

let env: Awaited<ReturnType<typeof signedInService>>
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  // Signs in before anything mounts, as the record queries carry this user's id.
  env = await signedInService({ balance: 100 })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const page = (route: string) => wrapper!.find(`[data-route="${route}"]`)
const addMovements = (movements: object[]) => env.svc.control('records', { userId: env.me.id, movements })

/**
 * Dates rise down this list, while the screen is expected to show the rows newest first.
 */
const MOVEMENTS = [
  { matter: 'recharge', tradeAmount: 50, trade: '微信充值', tradeDate: '2024-05-01 10:00:00' },
  { matter: 'consume', tradeAmount: 30.36, trade: '充电消费', tradeDate: '2024-05-02 10:00:00' },
  { matter: 'withdrawal', tradeAmount: 12.5, trade: '余额提现', tradeDate: '2024-05-03 10:00:00' },
  { matter: 'refund', tradeAmount: 2, trade: '<i>退款</i>', tradeDate: '2024-05-04 10:00:00' },
]

function rows() {
  return page(DETAIL)
    .findAll('li')
    .map((r) => {
      const amount = r.find('.detail__amount')
      // The tone is read from the class modifier: "detail__amount--green" gives "green". Without
      // such a class it is undefined, which fails the comparison instead of throwing.
      const tone = amount.classes().find((c) => c.startsWith('detail__amount--'))?.slice('detail__amount--'.length)
      const icon = r.find('.detail__icon').classes().find((c) => c.startsWith('detail__icon--'))?.slice('detail__icon--'.length)
      return [r.find('.detail__trade').text(), amount.text(), tone, icon]
    })
}

async function tap(label: string): Promise<void> {
  const tabs = page(DETAIL).findAll('[role="tab"]')
  const hit = tabs.find((t) => t.text() === label)
  // Fails with the labels that are present, which tells a wrong locale or a renamed tab apart from
  // a missing screen.
  if (!hit) throw new Error('no tab ' + label + ' in ' + tabs.map((t) => t.text()).join('/'))
  await hit.trigger('click')
  await settle()
}

describe('transactions', () => {
  it('shows each kind with its sign, colour and icon; service texts stay text', async () => {
    await addMovements(MOVEMENTS)
    wrapper = await mountAt(screens, '/' + DETAIL)
    expect(rows()).toEqual([
      ['<i>退款</i>', '-2', 'orange', 'other'],
      ['余额提现', '-12.5', 'orange', 'other'],
      ['充电消费', '-30.36', 'orange', 'consume'],
      ['微信充值', '+50', 'green', 'recharge'],
    ])
    expect(page(DETAIL).find('li i').exists()).toBe(false)
  })

  it('sends matter only for a kind, reads nothing for the chosen tag, and "全部" drops the key again', async () => {
    await addMovements(MOVEMENTS)
    wrapper = await mountAt(screens, '/' + DETAIL)
    // This tag is already chosen after loading, so the tap must not send a request.
    await tap('全部')
    await tap('充值')
    expect(rows().map((r) => r[1])).toEqual(['+50'])
    await tap('充值')
    await tap('提现')
    expect(rows().map((r) => r[1])).toEqual(['-12.5'])
    await tap('全部')
    const sent = await env.requests(RECORDS)
    // Five taps, two of them on the chosen tag, leave three requests plus the one on load. Testing
    // for the key separates an absent matter from an empty one; null stands for absent.
    expect(sent.map((r) => ('matter' in r.query ? r.query.matter : null))).toEqual([null, 'recharge', 'withdrawal', null])
    expect(sent.every((r) => r.query.userId === env.me.id)).toBe(true)
    expect(page(DETAIL).find('[aria-selected="true"]').text()).toBe('全部')
  })

  it('drops a slow answer of the kind chosen before', async () => {
    await addMovements(MOVEMENTS)
    // Set before mounting so that the first, unfiltered query is the slow one and can be overtaken
    // by the tap.
    await env.svc.control('delay', { path: RECORDS, ms: 40 })
    wrapper = await mountAt(screens, '/' + DETAIL)
    await tap('充值')
    expect(rows().map((r) => r[1])).toEqual(['+50'])
    // Waits twice the 40 ms delay, so the late answer has arrived. Had it been applied, all four
    // movements would replace the single top-up.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(rows().map((r) => r[1])).toEqual(['+50'])
  })

  it('looks the tag labels up when created', async () => {
    // The locale has to change before mounting, since the labels are looked up once at creation.
    i18n.setLocale('en')
    wrapper = await mountAt(screens, '/' + DETAIL)
    expect(page(DETAIL).findAll('[role="tab"]').map((t) => t.text())).toEqual(['All', 'Recharge', 'Consumption', 'Withdraw'])
  })

  it('shows no rows and no text for an empty list', async () => {
    wrapper = await mountAt(screens, '/' + DETAIL)
    expect(page(DETAIL).findAll('li')).toHaveLength(0)
    expect(page(DETAIL).find('.detail__rows').text()).toBe('')
  })
})

describe('older record screens', () => {
  // Fires the event on the top page's own context, so a screen must be mounted first.
  const nearBottom = () => firePage(pageContext(topPage()!.id)!, 'nearBottom')

  it('pages the top-up records by 20 and says when there are no more', async () => {
    // 25 records make one full page of 20 and a last page of 5.
    await addMovements(Array.from({ length: 25 }, (_, i) => ({ matter: 'recharge', tradeAmount: i + 1, trade: '微信充值' })))
    wrapper = await mountAt(screens, '/' + RECHARGES)
    expect(page(RECHARGES).findAll('li')).toHaveLength(20)
    nearBottom()
    await settle()
    expect(page(RECHARGES).findAll('li')).toHaveLength(25)
    // One loading call is expected over the two page loads so far.
    expect(env.fb.calls.filter((c) => c.kind === 'loading').map((c) => c.opts)).toEqual([{ title: '正在加载...' }])
    expect(env.fb.calls.some((c) => c.kind === 'hideLoading')).toBe(true)
    // The end is already known after the short page, so this event only shows the toast; the
    // request count below stays at 2.
    nearBottom()
    await settle()
    expect(env.toasts()).toEqual(['没有更多了'])
    const sent = await env.requests('/user/rechargeRecord')
    expect(sent).toHaveLength(2)
  })

  it('says "没有更多了" at the end of the only page, and shows gifts by their gift money', async () => {
    await addMovements([
      { matter: 'recharge', tradeAmount: 20, trade: '支付宝充值', tradeDate: '2024-05-01 10:00:00' },
      { matter: 'recharge', tradeAmount: 0, giftMoney: 5, rechargePlatform: 2, rechargePlatformStr: '平台赠送', tradeDate: '2024-05-02 10:00:00' },
    ])
    wrapper = await mountAt(screens, '/' + RECHARGES)
    // The gift's tradeAmount is 0, so "+5" can only come from giftMoney.
    expect(page(RECHARGES).findAll('.old-records__amount').map((a) => a.text())).toEqual(['+5', '+20'])
    nearBottom()
    await settle()
    expect(env.toasts()).toEqual(['没有更多了'])
    expect(env.fb.toasts()[0]?.icon).toBe('none')
  })

  it('asks a page again when its answer was refused', async () => {
    // 21 records put exactly one on the second page, which makes a skipped page visible.
    await addMovements(Array.from({ length: 21 }, () => ({ matter: 'recharge', tradeAmount: 1 })))
    wrapper = await mountAt(screens, '/' + RECHARGES)
    // Set after mounting, so the refusal meets the second page and not the first.
    await env.svc.control('answer', { path: '/user/rechargeRecord', code: 500, msg: '系统繁忙' })
    nearBottom()
    await settle()
    expect(page(RECHARGES).findAll('li')).toHaveLength(20)
    // The page number must not advance on a refusal; otherwise this would ask for page 3 and the
    // last record would not appear.
    nearBottom()
    await settle()
    expect(page(RECHARGES).findAll('li')).toHaveLength(21)
    const sent = await env.requests('/user/rechargeRecord')
    // Three requests: the first page, the refused second page and its repeat.
    expect(sent.map((r) => r.url.length > 0)).toHaveLength(3)
  })

  it('splits the withdrawal records by state in four tabs', async () => {
    await env.svc.control('records', {
      userId: env.me.id,
      withdrawals: [
        { amount: 10, progress: 2, requestTime: '2024-05-01 10:00:00' },
        { amount: 3, progress: 3, requestTime: '2024-05-02 10:00:00' },
        { amount: 1, progress: 1, requestTime: '2024-05-03 10:00:00' },
      ],
    })
    wrapper = await mountAt(screens, '/' + WITHDRAWALS)
    const shown = () => page(WITHDRAWALS).findAll('.old-records__amount').map((a) => a.text())
    // Progress 1 reads as under way, 2 as succeeded and 3 as failed, again in reverse of the
    // stored order.
    expect(shown()).toEqual(['-1提现中', '-3提现失败', '-10提现成功'])
    // The const assertion keeps each entry a pair, so tab is typed as a string and not as a string
    // or a list.
    for (const [tab, expected] of [
      ['提现中', ['-1提现中']],
      ['提现成功', ['-10提现成功']],
      ['提现失败', ['-3提现失败']],
    ] as const) {
      // Only the re-render is awaited here, so the tab has to pick from records already loaded.
      await page(WITHDRAWALS).findAll('[role="tab"]').find((t) => t.text() === tab)!.trigger('click')
      expect(shown()).toEqual(expected)
    }
  })

  it('lists spending, or "~暂无记录~" without any', async () => {
    wrapper = await mountAt(screens, '/' + SPENDING)
    expect(page(SPENDING).find('.old-records__empty').text()).toBe('~暂无记录~')
    // The list is read on load, so the new record needs a fresh mount. afterEach unmounts only the
    // latest wrapper, which is why the first one is released here.
    wrapper.unmount()
    await addMovements([{ matter: 'consume', tradeAmount: 30.36, trade: '充电消费', tradeDate: '2024-05-02 10:00:00' }])
    wrapper = await mountAt(screens, '/' + SPENDING)
    expect(page(SPENDING).find('li').text()).toContain('充电消费')
    expect(page(SPENDING).find('.old-records__amount').text()).toBe('-30.36')
  })
})
