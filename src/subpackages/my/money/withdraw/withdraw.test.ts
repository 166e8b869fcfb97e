/*
 * Walks the withdrawal flow over a page stack: the form with its confirm popup, the progress steps
 * and the history. openForm starts at the wallet route and opens the form above it, because the
 * way back is judged by the page that ends up on top. typeAmount and ask then lead to the popup,
 * and its confirm button sends the request. Tests that depend on delays switch to fake timers just
 * before confirming, and afterEach restores the real ones.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, getCurrentPages, open, topPage } from '@/kit/navigation'
import { mountAt, settle, signedInService } from '../moneyTest'
import Withdrawing from '../withdrawing/index.vue'
import Wallet from '../recharge/index-new.vue'
import Form from './index.vue'
import History from './list.vue'

const WALLET = 'subpackages/my/money/recharge/index-new'
const FORM = 'subpackages/my/money/withdraw/index'
const PROGRESS = 'subpackages/my/money/withdrawing/index'
const LIST = 'subpackages/my/money/withdraw/list'
/**
 * The wallet component is not in this set: openForm needs only its route on the stack, and the
 * test that reads the frozen figure adds the component itself.
 */
const screens = { [FORM]: Form, [PROGRESS]: Withdrawing, [LIST]: History }

let env: Awaited<ReturnType<typeof signedInService>>
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  env = await signedInService({ balance: 100 })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Done here so that a test failing halfway doesn't leave its stopped clock to the next one.
  vi.useRealTimers()
})

const page = (route: string) => wrapper!.find(`[data-route="${route}"]`)
/**
 * Built at each call, because env is replaced before every test and the user's id is part of the
 * path.
 */
const launch = (amount: string) => `/payment/payment/launchWithdrawal/${env.me.id}/${amount}`

/**
 * Takes the popup as closed both when it is absent from the page and when it is there with display
 * none.
 */
function popupOpen(): boolean {
  const el = page(FORM).find('.withdraw-popup')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

async function openForm(): Promise<void> {
  wrapper = await mountAt(screens, '/' + WALLET)
  open('/' + FORM)
  await settle()
}

async function typeAmount(text: string): Promise<void> {
  await page(FORM).find('input.withdraw__field').setValue(text)
  await settle()
}

async function ask(): Promise<void> {
  await page(FORM).find('.withdraw__submit').trigger('click')
  await settle()
}

const confirmButton = () => page(FORM).find('.withdraw-popup__confirm')

describe('withdrawal form', () => {
  it('shows the balance unrounded, read once', async () => {
    env = await signedInService({ balance: 12.505 })
    await openForm()
    // The same 12.505 that the wallet shows as 12.51 stays whole here.
    expect(page(FORM).text()).toContain('当前可提现余额: 12.505元')
  })

  it.each(['', '0', '0.0', '00', '1.2.'])('%j asks for more than 0 with no popup', async (typed) => {
    await openForm()
    await typeAmount(typed)
    await ask()
    expect(env.toasts()).toEqual(['提现金额必须大于0'])
    expect(env.fb.toasts()[0]?.icon).toBe('none')
    expect(popupOpen()).toBe(false)
  })

  // The field drops a leading dot, so .5 becomes 5, and cuts a third decimal, so 12.345 becomes
  // 12.34. 500 passes although the balance is 100: the form doesn't compare the two, and the
  // refusal comes after confirming.
  it.each([
    ['.5', '5'],
    ['12.345', '12.34'],
    ['500', '500'],
  ])('typed %j opens the popup with ¥%s, even above the balance', async (typed, shown) => {
    await openForm()
    await typeAmount(typed)
    expect((page(FORM).find('input.withdraw__field').element as HTMLInputElement).value).toBe(shown)
    await ask()
    expect(popupOpen()).toBe(true)
    expect(page(FORM).find('.withdraw-popup__amount').text()).toBe('¥' + shown)
  })

  it('asks from the keyboard Enter too', async () => {
    await openForm()
    await typeAmount('3')
    await page(FORM).find('input.withdraw__field').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(popupOpen()).toBe(true)
  })

  it('keeps the popup on a refusal, and may confirm again', async () => {
    await openForm()
    await typeAmount('500')
    await ask()
    await confirmButton().trigger('click')
    await settle()
    expect(env.toasts()).toEqual(['可提现余额不足'])
    expect(popupOpen()).toBe(true)
    expect(topPage()?.route).toBe(FORM)
    await confirmButton().trigger('click')
    await settle()
    // Two requests show that a refusal lets the button send again, unlike an acceptance.
    expect(await env.requests(launch('500'))).toHaveLength(2)
  })

  it('sends one request for a double confirm, and opens the steps 300 ms after acceptance', async () => {
    await openForm()
    await typeAmount('12.5')
    await ask()
    // Set once the popup is open and before confirming, so the wait that starts at acceptance runs
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmButton().trigger('click')
    // Tapped again before the first answer has been waited for.
    await confirmButton().trigger('click')
    await settle()
    expect(env.toasts()).toEqual(['操作成功!'])
    // after acceptance the popup sends nothing more
    await confirmButton().trigger('click')
    await settle()
    expect(await env.requests(launch('12.5'))).toHaveLength(1)

    // 299 ms and then 1 ms more pin the wait to exactly 300: until then the popup stays open and
    // the form stays on top.
    vi.advanceTimersByTime(299)
    await settle()
    expect(topPage()?.route).toBe(FORM)
    expect(popupOpen()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(popupOpen()).toBe(false)
    // The steps get the amount through the query, and backTwo tells them to skip the form on the
    // way back.
    expect(topPage()).toMatchObject({ route: PROGRESS, query: { backTwo: '1', price: '12.5' } })
    expect(page(PROGRESS).find('.withdrawing__amount').text()).toBe('¥12.5')
  })

  it('opens nothing when the answer comes after the form was left; the wallet shows the frozen amount at its next show', async () => {
    wrapper = await mountAt({ ...screens, [WALLET]: Wallet }, '/' + WALLET)
    open('/' + FORM)
    await settle()
    await typeAmount('12.5')
    await ask()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await env.svc.control('delay', { path: launch('12.5'), ms: 2000 })
    await confirmButton().trigger('click')
    await settle()
    back()
    await settle()
    // 3000 ms covers the 2000 ms delay and the 300 ms wait that would follow an acceptance, so
    // steps opened by mistake would be on the stack by now.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index', WALLET])
    // The late acceptance shows no toast either, though the request was sent.
    expect(env.toasts()).toEqual([])
    expect(await env.requests(launch('12.5'))).toHaveLength(1)
    // Opening a page and leaving it makes the wallet show again and re-read its figures, which now
    // include the 12.5 held for the withdrawal.
    open('/' + LIST)
    await settle()
    back()
    await settle()
    expect(page(WALLET).find('[data-test="frozen"]').text()).toBe('12.5')
  })

  it('opens the history from its link', async () => {
    await openForm()
    await page(FORM).find('.withdraw__link').trigger('click')
    await settle()
    expect(topPage()?.route).toBe(LIST)
  })
})

describe('withdrawal in progress', () => {
  it('goes back past the form to the wallet with backTwo, and shows two draw times', async () => {
    await openForm()
    open(`/${PROGRESS}?backTwo=1&price=12.5`)
    await settle()
    // The times aren't known in advance, so only their format is compared.
    expect(page(PROGRESS).findAll('.withdrawing__step-time').map((t) => t.text())).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ])
    expect(page(PROGRESS).find('[aria-current="step"]').text()).toContain('打款中（预计1-7个工作日内到账）')
    await page(PROGRESS).find('[aria-label="返回"]').trigger('click')
    await settle()
    // The stack was wallet, form, steps; two screens back lands on the wallet.
    expect(topPage()?.route).toBe(WALLET)
  })

  it('without a price shows ¥0, and without backTwo goes back one screen', async () => {
    await openForm()
    open('/' + PROGRESS)
    await settle()
    expect(page(PROGRESS).find('.withdrawing__amount').text()).toBe('¥0')
    await page(PROGRESS).find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(topPage()?.route).toBe(FORM)
  })

  it('clamps two screens back on a short stack', async () => {
    wrapper = await mountAt(screens, `/${PROGRESS}?backTwo=1&price=3`)
    // Opened directly, the steps have only the home page below them. Two screens back would pass
    // the bottom of the stack, so the move ends at home.
    expect(getCurrentPages()).toHaveLength(2)
    await page(PROGRESS).find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(topPage()?.route).toBe('pages/tabbar/home/index')
  })
})

describe('withdrawal history', () => {
  it('shows "暂无记录" without entries', async () => {
    wrapper = await mountAt(screens, '/' + LIST)
    expect(page(LIST).text()).toContain('暂无记录')
  })

  it('lists the entries as given, tagged by state, their texts as text', async () => {
    await env.svc.control('records', {
      userId: env.me.id,
      withdrawals: [
        { amount: 10, progress: 2, requestTime: '2024-05-01 10:00:00' },
        { amount: 3, progress: 3, requestTime: '2024-05-02 10:00:00' },
        { amount: 1.5, requestStatusName: '<b>审核中</b>', requestTime: '2024-05-03 10:00:00' },
      ],
    })
    wrapper = await mountAt(screens, '/' + LIST)
    const rows = page(LIST).findAll('li')
    // The rows come out in the opposite order to the records given above, with the latest
    // requestTime first.
    expect(rows.map((r) => r.find('.withdraw-list__amount').text())).toEqual(['-1.5', '-3', '-10'])
    // The colours follow progress: none is orange, 3 is grey and 2 is green.
    expect(rows.map((r) => r.find('.withdraw-list__tag').classes())).toEqual([
      expect.arrayContaining(['withdraw-list__tag--orange']),
      expect.arrayContaining(['withdraw-list__tag--grey']),
      expect.arrayContaining(['withdraw-list__tag--green']),
    ])
    // The tags in the name must appear as characters; no b element may come of them.
    expect(rows[0]!.find('.withdraw-list__tag').text()).toBe('<b>审核中</b>')
    expect(rows[0]!.find('b').exists()).toBe(false)
  })
})
