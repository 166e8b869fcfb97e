/*
 * Drives the wallet in a mobile browser: topping up through a cashier, withdrawing, and reading
 * the transaction list. Each test signs in a user holding 100 through openWallet, then acts on the
 * screens, which are told apart by their data-route attribute. What the app shows is checked
 * against the user's starting balance, and what it sent is checked through the request log the
 * service keeps. The user's id links the two, because the payment paths carry it together with the
 * amount.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Service } from './fixtures'

const WALLET = '[data-route="subpackages/my/money/recharge/index-new"]'
const CASHIER = '[data-route="packages/payment/web"]'
const RESULT = '[data-route="packages/payment/success"]'
const FORM = '[data-route="subpackages/my/money/withdraw/index"]'
const PROGRESS = '[data-route="subpackages/my/money/withdrawing/index"]'
const HISTORY = '[data-route="subpackages/my/money/withdraw/list"]'
const DETAIL = '[data-route="subpackages/my/money/detail/index"]'

/**
 * One entry of the service's request log. The tests read the method or count the entries; the path
 * is already chosen by the query.
 */
interface Seen {
  method: string
  path: string
  url: string
}

/**
 * Signs in before loading the page, then waits until the balance reads 100, so no test acts on a
 * wallet whose figures have not arrived. The returned id is needed to build the payment paths.
 */
async function openWallet(page: Page, service: Service): Promise<{ id: string }> {
  const me = await service.signIn(page, { balance: 100 })
  await page.goto(service.base + '/#/subpackages/my/money/recharge/index-new')
  await expect(page.locator(WALLET)).toBeVisible()
  await expect(page.locator(`${WALLET} [data-test="balance"]`)).toHaveText('100')
  return me
}

/**
 * The path is encoded so that it reaches the service as one query value.
 */
const requests = (service: Service, path: string) => service.control<Seen[]>('requests?path=' + encodeURIComponent(path))

/**
 * Without a typed amount the selected tile decides what is paid. The amount is sent key by key, so
 * the field handles each character as it would from a keyboard, which the test with too many
 * decimals depends on.
 */
async function topUp(page: Page, provider: '微信支付' | '支付宝', typed?: string): Promise<void> {
  const wallet = page.locator(WALLET)
  if (typed !== undefined) await wallet.getByLabel('输入其他金额').pressSequentially(typed)
  await wallet.getByRole('radio', { name: provider }).check()
  await wallet.getByRole('button', { name: '立即充值' }).click()
}

test('a top-up by tile and by typed amount goes through the cashier; a cancelled one changes nothing', async ({ page, service }) => {
  const me = await openWallet(page, service)
  const wallet = page.locator(WALLET)
  await expect(wallet.getByRole('button', { name: '100元' })).toHaveAttribute('aria-pressed', 'true')

  await topUp(page, '微信支付')
  const cashier = page.locator(CASHIER)
  await expect(cashier).toBeVisible()
  await expect(cashier).toContainText('微信支付')
  await expect(cashier).toContainText('Kestavo充值')
  await expect(cashier).toContainText('¥100.00')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const result = page.locator(RESULT)
  await expect(result.locator('.kit-pay-result__title')).toHaveText('支付成功')
  await expect(result).toContainText('¥100.00')
  await result.locator('.kit-pay-result__back').click()

  await expect(wallet).toBeVisible()
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('200')
  // Coming back from a payment leaves the form in its starting state: the 100 tile pressed and the
  // typed field empty.
  await expect(wallet.getByRole('button', { name: '100元' })).toHaveAttribute('aria-pressed', 'true')
  await expect(wallet.getByLabel('输入其他金额')).toHaveValue('')
  // The path ends in user id and amount, so a single POST here shows that the right sum was asked
  // for, and asked for once.
  expect((await requests(service, `/payment/wechat_pay/trade/app/pay/${me.id}/100`)).map((r) => r.method)).toEqual(['POST'])

  // typed over the limit of two decimals: the field shows the cleaned text
  await topUp(page, '支付宝', '1.999')
  // The third decimal is cut, not rounded: 1.999 becomes 1.99, where rounding would give 2.00. The
  // balance below follows from it: 100 + 100 + 1.99 = 201.99.
  await expect(page.locator(CASHIER)).toContainText('¥1.99')
  await expect(page.locator(CASHIER)).toContainText('支付宝')
  // Checked before the payment is confirmed: the order request goes out when the cashier opens.
  expect(await requests(service, `/payment/alipay/trade/app/pay/${me.id}/1.99`)).toHaveLength(1)
  await page.locator(CASHIER).getByRole('button', { name: '确认支付' }).click()
  await page.locator(`${RESULT} .kit-pay-result__back`).click()
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('201.99')

  // cancelled at the cashier: the wallet is back, nothing credited
  await topUp(page, '支付宝')
  await page.locator(CASHIER).getByRole('button', { name: '取消' }).click()
  await expect(wallet).toBeVisible()
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('201.99')
  // and left by the system back key
  await topUp(page, '微信支付')
  await expect(page.locator(CASHIER)).toBeVisible()
  await page.goBack()
  await expect(wallet).toBeVisible()
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('201.99')
})

test('a withdrawal sends once, shows its steps and lands back on the wallet with the amount frozen', async ({ page, service }) => {
  const me = await openWallet(page, service)
  // Holding the answer back for 400 ms keeps the first request open while the second click of the
  // double click lands. With a quick answer the popup could be gone before that click.
  await service.control('delay', { path: `/payment/payment/launchWithdrawal/${me.id}/12.5`, ms: 400 })
  await page.locator(WALLET).getByRole('button', { name: '提现' }).click()
  const form = page.locator(FORM)
  await expect(form).toContainText('当前可提现余额: 100元')
  await form.getByLabel('提现金额').pressSequentially('12.5')
  await form.getByRole('button', { name: '提现', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '余额提现' })
  await expect(popup).toContainText('¥12.5')
  const confirm = popup.getByRole('button', { name: '确认提现' })
  await confirm.dblclick()
  await expect(page.getByText('操作成功!')).toBeVisible()

  const progress = page.locator(PROGRESS)
  await expect(progress).toBeVisible()
  await expect(progress).toContainText('¥12.5')
  await expect(progress).toContainText('打款中（预计1-7个工作日内到账）')
  // Two full timestamps are expected on the progress screen; the pattern is anchored, so text
  // around a time would not match.
  await expect(progress.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toHaveCount(2)
  expect(await requests(service, `/payment/payment/launchWithdrawal/${me.id}/12.5`)).toHaveLength(1)

  await progress.getByRole('button', { name: '返回' }).click()
  const wallet = page.locator(WALLET)
  await expect(wallet).toBeVisible()
  // The form must be gone from the page, not just hidden: returning from the progress screen skips
  // it and lands on the wallet.
  await expect(page.locator(FORM)).toHaveCount(0)
  // The sum moves from one figure to the other: 100 - 12.5 = 87.5 available and 12.5 frozen.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('87.5')
  await expect(wallet.locator('[data-test="frozen"]')).toHaveText('12.5')

  await wallet.getByRole('button', { name: '提现' }).click()
  await page.locator(FORM).getByRole('button', { name: '提现明细' }).click()
  const history = page.locator(HISTORY)
  const row = history.locator('li')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('-12.5')
  await expect(row.locator('.withdraw-list__tag')).toHaveText('提现中')
  await expect(row.locator('.withdraw-list__tag')).toHaveCSS('color', 'rgb(255, 132, 74)')
})

test('the transactions list both movements and filter them by kind', async ({ page, service }) => {
  const me = await openWallet(page, service)
  // a top-up and a withdrawal, made through the service as the app makes them
  const no = (
    await (await page.request.post(`${service.base}/dev-api/payment/alipay/trade/app/pay/${me.id}/30`, { headers: { token: await token(page) } })).json()
  ).data as string
  // The payment is settled by the order number from the call before. The fee is in hundredths, so
  // 3000 stands for the 30 that was ordered.
  await page.request.post(`${service.base}/payment-sandbox/pay`, { data: { out_trade_no: no, total_fee: 3000 } })
  // Made after the top-up on purpose: the list puts the newest movement first, so the withdrawal
  // is expected in row 0 and the top-up in row 1.
  await page.request.post(`${service.base}/dev-api/payment/payment/launchWithdrawal/${me.id}/12.5`, { headers: { token: await token(page) } })

  await page.locator(WALLET).getByRole('button', { name: '交易明细' }).click()
  const detail = page.locator(DETAIL)
  const rows = detail.locator('li')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('-12.5')
  await expect(rows.nth(1)).toContainText('+30')

  await detail.getByRole('tab', { name: '充值' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('.detail__amount')).toHaveText('+30')
  await expect(rows.locator('.detail__amount')).toHaveCSS('color', 'rgb(105, 201, 54)')

  await detail.getByRole('tab', { name: '提现' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('.detail__amount')).toHaveText('-12.5')
  await expect(rows.locator('.detail__amount')).toHaveCSS('color', 'rgb(255, 132, 74)')
})

/**
 * Reads the sign-in token from the page's own storage, where it sits wrapped as {"v": …}. The page
 * must already be on the app's origin, which openWallet sees to; with nothing stored the result is
 * an empty string.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('kv:token') ?? '{}') as { v?: string }).v ?? '')
}
