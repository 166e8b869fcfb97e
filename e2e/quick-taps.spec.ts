/*
 * Recreates races between a finger and the network. Taps go to fixed screen points, so they land
 * on whatever is there at that moment, and `service.control('delay', …)` holds an answer back
 * until the user has moved on. A test then checks both sides: which screen or popup is showing,
 * and how many requests the service really received. A delay has to be set before the tap that
 * sends the request.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type Service } from './fixtures'

// Quick fingers and slow answers: a double tap acts once, a closing tap stays on what it
// closed, a popup lies above the bars, and an answer for a screen the user left acts no more.

const DETAIL = 'subpackages/home/stancedetail/index'
const ORDER = '[data-route="subpackages/home/movingSite/order"]'
const CHOOSER = '[data-route="subpackages/home/choose/select"]'
const LIVE = '[data-route="subpackages/home/movingSite/index"]'
const ORDER_DETAIL = '[data-route="subpackages/my/myorder/orderdetail/index-new"]'
const WALLET = '[data-route="subpackages/my/money/recharge/index-new"]'
const WITHDRAW = '[data-route="subpackages/my/money/withdraw/index"]'
const PROGRESS = '[data-route="subpackages/my/money/withdrawing/index"]'
const TRANSACTIONS = '[data-route="subpackages/my/money/detail/index"]'
const CASHIER = '[data-route="packages/payment/web"]'
const SMS = '[data-route="subpackages/login/message"]'
const HOURS_STATION = '1810980898984824832'
const SAVE = '/charge-order/advance/saveAdvanceOrder'

interface Seen {
  path: string
  body: Record<string, unknown> | null
}

/**
 * The path is encoded because it travels inside a query string. The length of the list tells how
 * often the app sent that request.
 */
const requests = (service: Service, path: string) => service.control<Seen[]>('requests?path=' + encodeURIComponent(path))

/**
 * Gives the centre in viewport coordinates, which is what `touchscreen.tap` takes: a box at x 10
 * with width 100 gives 60. An element that is not visible has no box, so this throws instead of
 * tapping somewhere wrong.
 */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Two taps at the element's centre, one right after the other, as a quick finger does. */
async function doubleTap(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  // where it rests once its opening motion is over
  await target.tap({ trial: true })
  // Measured once for both taps. A locator would look its target up again and wait for it, while
  // the second tap here must hit the same point even if the first has closed what was there.
  const at = await centre(target)
  await page.touchscreen.tap(at.x, at.y)
  await page.touchscreen.tap(at.x, at.y)
  // The point is handed back so that a caller can compare it with what lies beneath.
  return at
}

/**
 * Opens a form that is ready to submit: signed in, with enough balance and the submit button on.
 * Waiting for that button matters, because the tests would prove little if a stray tap hit a
 * submit that was still off.
 */
async function openReservation(page: Page, service: Service, cars = 1): Promise<Locator> {
  await service.signIn(page, { balance: 500, cars })
  await page.goto(`${service.base}/#/${DETAIL}?id=${HOURS_STATION}&poleTypeList=2`)
  await page.locator(`[data-route="${DETAIL}"]`).getByRole('button', { name: '预约充电' }).tap()
  const form = page.locator(ORDER)
  await expect(form.locator('.order__station-name')).toHaveText('博兴路移动充电站')
  await expect(form.locator('.order-submit__button')).not.toHaveClass(/disabled/)
  return form
}

test('a double tap on the spot chooser’s confirm returns one choice and leaves the user on the form, nothing ordered', async ({ page, service }) => {
  const form = await openReservation(page, service)
  // Taken before the chooser opens, while the submit button is still in view.
  const submit = await centre(form.getByRole('button', { name: '点击下单' }))
  await form.getByRole('button', { name: '更多车位', exact: true }).tap()
  const chooser = page.locator(CHOOSER)
  await chooser.getByRole('button', { name: '地下B1层' }).tap()
  const at = await doubleTap(page, chooser.getByRole('button', { name: '确定' }))
  // the confirm lies over the form's submit: the second tap would land on it
  expect(Math.abs(at.y - submit.y)).toBeLessThan(30)
  // The test picks an area but no place, so the pattern fixes the area and accepts whichever place
  // was selected.
  await expect(form.locator('.order__spot')).toHaveText(/^地下B1层-/)
  await expect(chooser).toHaveCount(0)
  await expect(page.locator(LIVE)).toHaveCount(0)
  // a tap that comes once the gesture is over orders as usual
  await form.getByRole('button', { name: '点击下单' }).tap()
  await expect(page.locator(LIVE)).toBeVisible()
  // One save in total: the deliberate tap made it, and the double tap added none.
  expect(await requests(service, SAVE)).toHaveLength(1)
})

test('an option picker opens above the submit bar: a tap at the bar’s centre lands in the picker', async ({ page, service }) => {
  // Signs in with two cars, so that there is a choice to be made in the form.
  const form = await openReservation(page, service, 2)
  const bar = await centre(form.getByRole('button', { name: '点击下单' }))
  await form.locator('.my-picker').first().tap()
  const sheet = page.locator('.my-picker__sheet')
  await expect(sheet).toBeVisible()
  // A trial tap does the waiting of a real one, until the button is stable and reachable, but
  // presses nothing. The sheet has then finished opening.
  await sheet.locator('.van-picker__confirm').tap({ trial: true })
  // Asks the browser which element is on top at the bar's centre and climbs to the sheet or the
  // submit button, whichever encloses it. Neither gives an empty string, which fails the check
  // below.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.my-picker__sheet, .order-submit__button')?.className ?? '', bar)
  expect(hit).toContain('my-picker__sheet')
  await page.touchscreen.tap(bar.x, bar.y)
  await expect(sheet).toBeVisible()
  // The sheet still being open is not enough: a tap that reached the bar would show up here as a
  // save.
  expect(await requests(service, SAVE)).toEqual([])
  await sheet.locator('.van-picker__confirm').tap()
  await expect(sheet).toBeHidden()
  await expect(form).toBeVisible()
  expect(await requests(service, SAVE)).toEqual([])
})

test('a stop is sent once while the card still reads charging; no failure follows the success', async ({ page, service }) => {
  const user = await service.signIn(page, { balance: 100 })
  const order = await service.control<{ id: string }>('order', { userId: user.id, orderStat: 5, poleType: 2 })
  // A settlement of a minute keeps the order from becoming payable during the test, so the
  // settling text stays up long enough to be seen.
  await service.control('settle', { ms: 60000 })
  await page.goto(`${service.base}/#/subpackages/my/myorder/orderdetail/index-new?orderId=${order.id}`)
  const detail = page.locator(ORDER_DETAIL)
  const stop = detail.getByRole('button', { name: '结束充电' })
  await expect(stop).toBeVisible()
  await doubleTap(page, stop)
  const modal = page.locator('.kit-modal')
  // Two taps on stop may open one dialog; a second would be counted here.
  await expect(modal).toHaveCount(1)
  await doubleTap(page, modal.getByRole('button', { name: '确定' }))
  await expect(page.getByText('结束充电成功!')).toBeVisible()
  // the charging card stays up until the re-read a second later: a tap meanwhile, beside the
  // toast in the middle and once the closing tap's gesture is over, stops nothing
  await expect(modal).toBeHidden()
  // While the shield is up it could swallow the next tap, and the test would pass for the wrong
  // reason. Waiting until it is gone makes that tap a real one.
  await expect(page.locator('.kit-tap-shield')).toHaveCount(0)
  const box = (await stop.boundingBox())!
  // Aims near the button's left edge, clear of the toast: on a button 300 wide that is 36 pixels
  // in.
  await page.touchscreen.tap(box.x + box.width * 0.12, box.y + box.height / 2)
  await expect(detail.getByText('正在结算中,请稍后...')).toBeVisible({ timeout: 10000 })
  // a second confirmation, had one opened, is what a user would accept
  if (await modal.isVisible()) await modal.getByRole('button', { name: '确定' }).tap()
  // Counts the stops the service received, whatever the screen shows. One is right after two taps
  // on stop, two on confirm and one more afterwards.
  await expect.poll(async () => (await requests(service, '/charge-order/order/userStopCharge')).length).toBe(1)
  await expect(page.getByText('结束充电失败,请联系工作人员')).toHaveCount(0)
})

test('a withdrawal answered after the user went back opens nothing over the wallet, which shows the frozen amount when shown', async ({ page, service }) => {
  const me = await service.signIn(page, { balance: 100 })
  // Installed before the page loads, so that the form's timers run on this clock and can be moved
  // on at the end.
  await page.clock.install()
  await page.goto(service.base + '/#/subpackages/my/money/recharge/index-new')
  const wallet = page.locator(WALLET)
  await expect(wallet.locator('[data-test="frozen"]')).toHaveText('0')
  await wallet.getByRole('button', { name: '提现', exact: true }).tap()
  const form = page.locator(WITHDRAW)
  await form.getByLabel('提现金额').fill('12.5')
  await form.getByRole('button', { name: '提现', exact: true }).tap()
  // The address contains the user and the amount, so it has to match the 12.5 typed above. Two
  // seconds leave room to go back before the answer arrives.
  await service.control('delay', { path: `/payment/payment/launchWithdrawal/${me.id}/12.5`, ms: 2000 })
  await page.getByRole('dialog', { name: '余额提现' }).getByRole('button', { name: '确认提现' }).tap()
  await page.goBack()
  await expect(wallet).toBeVisible()
  // Reads the frozen amount straight from the service with the user's token, independent of what
  // the wallet is showing.
  const frozen = async () =>
    (await (await page.request.get(`${service.base}/dev-api/payment/payment/getFreezeAmount?userId=${me.id}`, { headers: { token: me.token } })).json()).data
  // The wallet must not be shown again before the service has frozen the money, or it would read
  // the old 0.
  await expect.poll(frozen).toBe(12.5)
  // the wallet reads again when it is shown next
  await wallet.getByRole('button', { name: '交易明细' }).tap()
  await expect(page.locator(TRANSACTIONS)).toBeVisible()
  await page.goBack()
  await expect(wallet.locator('[data-test="frozen"]')).toHaveText('12.5')
  // well past the form's own step after an acceptance
  await page.clock.runFor(1000)
  await expect(wallet).toBeVisible()
  await expect(page.locator(PROGRESS)).toHaveCount(0)
  await expect(page.getByText('操作成功!')).toHaveCount(0)
})

test('a cashier left while its confirmation is out: the wallet shows the credited balance', async ({ page, service }) => {
  await service.signIn(page, { balance: 100 })
  await page.goto(service.base + '/#/subpackages/my/money/recharge/index-new')
  const wallet = page.locator(WALLET)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('100')
  await wallet.getByRole('button', { name: '立即充值' }).tap()
  const cashier = page.locator(CASHIER)
  await expect(cashier).toContainText('¥100.00')
  // Holds the payment's answer for 1.5 seconds, so the user is back in the wallet before the money
  // has been credited.
  await service.control('delay', { path: '/payment-sandbox/pay', ms: 1500 })
  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await page.goBack()
  await expect(wallet).toBeVisible()
  // 100 and the top-up of 100 make 200. The wallet is already showing when the credit arrives, so
  // it has to pick up the new balance by itself, hence the long wait.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('200', { timeout: 10000 })
  await expect(cashier).toHaveCount(0)
})

test('a late prepare answer opens no cashier over the transactions', async ({ page, service }) => {
  const me = await service.signIn(page, { balance: 100 })
  await page.goto(service.base + '/#/subpackages/my/money/recharge/index-new')
  const wallet = page.locator(WALLET)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('100')
  // Ends with the user and the amount of the top-up; the delay applies to this address, so the
  // amount must be the one the wallet will send.
  const prepare = `/payment/wechat_pay/trade/app/pay/${me.id}/100`
  await service.control('delay', { path: prepare, ms: 1000 })
  await wallet.getByRole('button', { name: '立即充值' }).tap()
  // Follows at once, while the prepare request is still out, so its answer finds the wallet
  // covered by another screen.
  await wallet.getByRole('button', { name: '交易明细' }).tap()
  await expect(page.locator(TRANSACTIONS)).toBeVisible()
  // the wallet, covered, hears the answer: its button is free again, and no cashier came
  await expect(wallet.locator('.wallet__submit')).not.toHaveClass(/disabled/, { timeout: 5000 })
  await expect(page.locator(TRANSACTIONS)).toBeVisible()
  await expect(page.locator(CASHIER)).toHaveCount(0)
  await page.goBack()
  await expect(wallet).toBeVisible()
  // Checked again after going back, because a cashier that was merely put off would open when the
  // wallet returns.
  await expect(page.locator(CASHIER)).toHaveCount(0)
})

test('a double tap on 获取验证码 sends one code request', async ({ page, service }) => {
  await page.goto(service.base + '/#/subpackages/login/message')
  const sms = page.locator(SMS)
  await sms.getByPlaceholder('请输入电话号码').fill('13612345678')
  // Keeps the first request unanswered for half a second, so the second tap falls while it is
  // still out and no countdown can have blocked it yet.
  await service.control('delay', { path: '/auth/user/sendMsgVerificationCode', ms: 500 })
  await doubleTap(page, sms.getByRole('button', { name: '获取验证码' }))
  await expect(page.getByText('发送成功!')).toBeVisible()
  // The countdown starts at 60 and may have lost a second by the time it is read, so both values
  // are accepted.
  await expect(sms.locator('.sms__suffix')).toHaveText(/^\s*(60|59)\s*$/)
  expect(await requests(service, '/auth/user/sendMsgVerificationCode')).toHaveLength(1)
  // A second request could be answered with this message, so its absence supports the count above
  // from the user's side.
  await expect(page.getByText('验证码发送过于频繁')).toHaveCount(0)
})
